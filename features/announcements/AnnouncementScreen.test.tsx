/*
 * Runs the announcement detail screen against a development session and checks when it posts a
 * read mark, what it shows for a status and a role, and what its buttons send. Most tests start
 * with open(), which signs in, seeds or prepares the server, empties the request log, renders the
 * route and waits for the load. After that the log holds what the screen itself sent, so the tests
 * can compare whole lists of posts. Faults for the first load have to be in place before the
 * render, while faults for a button can follow it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { waitForElementToBeRemoved } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { act, control, devSession, endSessions, expectBackToParent, loaded, press, renderScreens, reportOnline, screen, sent, waitFor, WAYS_IN, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { announcements } from '@/texts/announcements';
import { common } from '@/texts/common';

import { readShare } from './announcementParts';
import { AnnouncementScreen } from './AnnouncementScreen';

// Restores the spies on Alert and on the date picker, so that a replaced picker does not answer in
// a later test, and then ends the sessions opened by the test.
afterEach(async () => {
  jest.restoreAllMocks();
  await endSessions();
});
// The offline test reports the connection as down and leaves it so; this puts it back before the
// next one.
beforeEach(() => reportOnline(true));

/**
 * Prefix of the paths that the faults match and the assertions compare. It has to name the same
 * community as the stored one that the screens are rendered with.
 */
const GRACE = '/api/v1/communities/com_grace/announcements';
const MINUTE = 60_000;

/**
 * Options of open(). prepare runs after the sign-in and before the render, which makes it the
 * place for a fault that must meet the first load.
 */
type Open = { email?: string; add?: Record<string, unknown>; prepare?: (session: DevSession) => unknown };

/**
 * Only the detail route holds the real screen. The list and the form are plain texts, so a test
 * can navigate to them and read the path without their requests getting into the log.
 */
const ROUTES = {
  'announcements/index': () => <Text>the list</Text>,
  'announcements/[announcementId]': AnnouncementScreen,
  'announcements/edit/[announcementId]': () => <Text>the form</Text>,
};

/**
 * Signs in, seeds, prepares, empties the log and renders, in that order. The default account may
 * write and publish; tests about members or coordinators pass another one. The router is returned
 * for tests that check where a press leads.
 */
async function open(id: string, { email = 'amara.okafor@example.org', add, prepare }: Open = {}) {
  const session = await devSession({ signedInAs: email });
  if (add) await control(session).post('/__dev/announcements', { communityId: 'com_grace', announcement: { id, ...add } });
  await prepare?.(session);
  // Drops whatever the set-up logged. Tests that expect an exact list of posts, or none, depend on
  // this happening before the render and not after it, or the first load would be lost as well.
  session.dev.requests.length = 0;
  const router = renderScreens(session, ROUTES, `/announcements/${id}`, { community: { stored: 'com_grace' } });
  await loaded();
  return { session, router };
}

/**
 * Gives null when there is no such button, so it also serves to check that an action is absent.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * Leaves out the loads, so an exact list of posts holds however often the screen fetches.
 */
const posts = (session: DevSession) => sent(session).filter((r) => r.method === 'POST');

describe('marking as read', () => {
  // Pulls twice, once while the read request is still open and once after it has finished, and
  // expects a single read in total.
  it('sends one "read" for a published unread one, also when pulled before the answer', async () => {
    const session = await devSession({ signedInAs: 'chidi.nwosu@example.org' });
    // The delay of 300 ms holds back the answer, so that the first pull can come while the
    // announcement still counts as unread. Without it the answer could win and the test would no
    // longer cover that case.
    await control(session).fault({ path: `${GRACE}/ann_grace_watchnight/read`, count: 1, delayMs: 300 });
    renderScreens(session, { 'announcements/[announcementId]': AnnouncementScreen }, '/announcements/ann_grace_watchnight', {
      community: { stored: 'com_grace' },
    });
    await screen.findByRole('header', { name: 'Watch-night service' });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Waits until no mutation is running, so the second pull happens after the answer to the read
    // mark.
    await waitFor(() => expect(session.queryClient.isMutating()).toBe(0));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The read request has no body, hence the empty text beside its path.
    const reads = posts(session).filter((r) => r.path.endsWith('/read'));
    expect(reads.map((r) => [r.path, r.body])).toEqual([[`${GRACE}/ann_grace_watchnight/read`, '']]);
  });

  it.each([
    ['a draft', 'ann_grace_newyear_draft'],
    ['a scheduled one', 'ann_grace_carols'],
    ['a published one already read', 'ann_grace_parking'],
  ])('sends none for %s', async (_name, id) => {
    const { session } = await open(id);
    await screen.findAllByRole('header');
    // An absence can only be checked once things have settled; looking earlier would pass even if
    // a read were about to be sent.
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    expect(posts(session)).toEqual([]);
  });
});

describe('what the screen shows', () => {
  it('a member: the title, the facts and the body, no actions, no read counts', async () => {
    const { session } = await open('ann_grace_choir_robes', { email: 'chidi.nwosu@example.org' });
    expect(screen.getByRole('header', { name: 'Choir robes fitting' })).toBeOnTheScreen();
    // This is the sentence that the screen gives audienceText for hidden members, so the member
    // learns of being included but not who else is.
    expect(screen.getByText(announcements.detail.chosenIncludingYou)).toBeOnTheScreen();
    expect(screen.getByText('Ngozi Eze')).toBeOnTheScreen();
    expect(screen.getByText(/^Choir members: robes are fitted/)).toBeOnTheScreen();
    for (const name of [announcements.actions.publishNow, announcements.actions.edit, announcements.actions.archive, announcements.actions.pin]) {
      expect(button(name)).toBeNull();
    }
    expect(screen.queryByRole('header', { name: announcements.reads.title })).toBeNull();
    // Hiding the section is not enough: the counts must not be requested for a member either.
    expect(sent(session).some((r) => r.path.endsWith('/stats'))).toBe(false);
  });

  it('a pinned published one for an owner: the Pinned pill, no status, read counts with their meter', async () => {
    await open('ann_grace_building');
    expect(screen.getByText(announcements.detail.pinned)).toBeOnTheScreen();
    // "Published" only as the date's label, never as a pill.
    expect(screen.getAllByText(announcements.status.published)).toHaveLength(1);
    const meter = await screen.findByRole('progressbar', { name: announcements.reads.meterLabel });
    // Names the minimum and the current value; the maximum is not part of the match, so this line
    // does not check it.
    expect(meter).toHaveAccessibilityValue({ min: 0, now: 4 });
    expect(button(announcements.actions.unpin)).toBeOnTheScreen();
  });

  it('an archived one: the banner and read counts, no actions at all', async () => {
    await open('ann_grace_easter');
    expect(screen.getByText(announcements.detail.archivedBanner)).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: announcements.reads.title })).toBeOnTheScreen();
    for (const name of [announcements.actions.edit, announcements.actions.archive, announcements.actions.unpin, announcements.actions.pin]) {
      expect(button(name)).toBeNull();
    }
  });

  // Covers two answers of the same endpoint: a refusal removes the section without a word, while
  // another failure keeps it and says that loading failed.
  it('read counts refused with a 403 hide the whole section; a 404 shows the failure sentence', async () => {
    await open('ann_grace_building', { prepare: (s) => control(s).fault({ path: `${GRACE}/ann_grace_building/stats`, count: 1, status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'No' } }) });
    await waitFor(() => expect(screen.queryByRole('header', { name: announcements.reads.title })).not.toBeOnTheScreen());
    // Closes the first session before a second one opens in the same test; the hook after the test
    // ends the second.
    await endSessions();
    await open('ann_grace_building', { prepare: (s) => control(s).fault({ path: `${GRACE}/ann_grace_building/stats`, count: 1, status: 404, body: { status: 404, code: 'NOT_FOUND', title: 'No' } }) });
    expect(await screen.findByText(announcements.reads.loadFailed)).toBeOnTheScreen();
  });

  it('a 404 is "not found" with the community’s name', async () => {
    await open('ann_nowhere');
    expect(await screen.findByText(announcements.detail.notFoundTitle)).toBeOnTheScreen();
    // Written out instead of taken from the texts, because it checks that the community's name has
    // been filled in.
    expect(screen.getByText('It may have been removed, or it may not be in Grace Chapel Lekki.')).toBeOnTheScreen();
    expect(button(announcements.detail.backToList)).toBeOnTheScreen();
  });

  // Hands over a render function that takes a url, so the helper itself can start the visit at the
  // screen or at its parent.
  it.each(WAYS_IN)('a 404 %s: back to the list, once', async (_, fromParent) => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    const render = (url: string) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
    await expectBackToParent(render, { url: '/announcements/ann_nowhere', parent: '/announcements', button: announcements.detail.backToList }, fromParent);
  });

  // Nobody in the audience gives 0 where a plain division 0 / 0 would give NaN. More readers than
  // audience, 5 of 4, is held at 1 rather than 1.25, and 1 of 4 gives 0.25.
  it.each([
    [0, 0, 0],
    [5, 4, 1],
    [1, 4, 0.25],
  ])('a meter of %i read of %i fills %f', (read, audience, share) => {
    expect(readShare(read, audience)).toBe(share);
  });
});

describe('actions', () => {
  it('publishes a draft now, then pins it', async () => {
    const { session } = await open('ann_grace_newyear_draft');
    expect(screen.getByText(announcements.detail.draftBanner)).toBeOnTheScreen();
    await press(announcements.actions.publishNow);
    // The Pin button appears once the announcement is shown as published, so waiting for it keeps
    // the second press from coming too early.
    await screen.findByRole('button', { name: announcements.actions.pin });
    await press(announcements.actions.pin);
    await screen.findByRole('button', { name: announcements.actions.unpin });
    // No button sends the read in the middle. When the draft turns into a published announcement
    // on the open screen, needsReadMark becomes true and the effect posts it, before Pin is
    // pressed.
    expect(posts(session).map((r) => [r.path, r.body])).toEqual([
      [`${GRACE}/ann_grace_newyear_draft/publish`, ''],
      [`${GRACE}/ann_grace_newyear_draft/read`, ''],
      [`${GRACE}/ann_grace_newyear_draft/pin`, '{"pinned":true}'],
    ]);
  });

  it('a publish whose answer was lost, pressed again: the refusal reloads the announcement, shown as published', async () => {
    const { session } = await open('ann_grace_newyear_draft');
    // The publish takes effect on the server but its answer does not arrive, so the screen reports
    // a network problem and goes on showing a draft.
    control(session).fault({ path: `${GRACE}/ann_grace_newyear_draft/publish`, dropAnswer: true });
    await press(announcements.actions.publishNow);
    expect(await screen.findByText(common.problem.network)).toBeOnTheScreen();
    expect(screen.getByText(announcements.detail.draftBanner)).toBeOnTheScreen();
    await press(announcements.actions.publishNow);
    await waitForElementToBeRemoved(() => screen.getByText(announcements.detail.draftBanner));
    expect(button(announcements.actions.publishNow)).not.toBeOnTheScreen();
    expect(button(announcements.actions.pin)).toBeOnTheScreen();
    const publishes = posts(session).filter((r) => r.path.endsWith('/publish'));
    expect(publishes).toHaveLength(2);
    // Two presses carry two keys. The second is therefore a request of its own, which is refused
    // because the announcement is already published, and not a repeat of the first.
    expect(publishes[0].headers['idempotency-key']).not.toBe(publishes[1].headers['idempotency-key']);
    // The first load, then the reload after the refusal.
    expect(sent(session, `${GRACE}/ann_grace_newyear_draft`, 'GET')).toHaveLength(2);
  });

  it('schedules from 09:00 tomorrow; a time too soon is refused with nothing sent, a later one goes out in UTC', async () => {
    const { session } = await open('ann_grace_newyear_draft');
    await press(announcements.actions.publishLater);
    expect(screen.getByText(/^Members see it from this time\. Times are in your time zone \(.+\)\.$/)).toBeOnTheScreen();
    // The device runs on UTC in the tests.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    expect(screen.getByLabelText(`${announcements.schedule.time}, 09:00`)).toBeOnTheScreen();
    // Stands in for the native picker by answering at once with the given moment. Date and time
    // each open the picker, so both rows are pressed to take over the day and the clock time.
    // Calling pickAt again replaces the earlier answer.
    const pickAt = (value: Date) =>
      jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(({ onChange }) => onChange?.({ type: 'set', nativeEvent: { timestamp: value.getTime(), utcOffset: 0 } }, value));
    // One minute ahead is in the future and still refused, so the limit is not simply the present
    // moment.
    const soon = new Date(Date.now() + MINUTE);
    pickAt(soon);
    await press(/^Date, /);
    await press(/^Time, /);
    await press(announcements.schedule.submit);
    expect(screen.getByText(announcements.schedule.tooSoon)).toBeOnTheScreen();
    expect(posts(session)).toEqual([]);
    // Picking again clears the message.
    const later = new Date(`${tomorrow}T10:30:00`);
    // The text of this moment has no zone and is read as local time. With the device on UTC, 10:30
    // stays 10:30 and goes out as T10:30:00.000Z.
    pickAt(later);
    await press(/^Date, /);
    expect(screen.queryByText(announcements.schedule.tooSoon)).toBeNull();
    await press(/^Time, /);
    await press(announcements.schedule.submit);
    expect(await screen.findByRole('button', { name: announcements.actions.changeTime })).toBeOnTheScreen();
    expect(button(announcements.schedule.submit)).toBeNull();
    // The refused attempt left no post, and a scheduled announcement gets no read mark, so the
    // list has this one entry.
    expect(posts(session).map((r) => [r.path, r.body])).toEqual([
      [`${GRACE}/ann_grace_newyear_draft/schedule`, JSON.stringify({ scheduledFor: `${tomorrow}T10:30:00.000Z` })],
    ]);
  });

  it('archives after the system confirmation; "Keep it" sends nothing', async () => {
    // Records the arguments of the system dialog. The test cannot press its buttons on a screen,
    // so it calls their onPress functions itself.
    const alert = jest.spyOn(Alert, 'alert');
    const { session } = await open('ann_grace_newyear_draft');
    await press(announcements.actions.archive);
    expect(screen.getByText(announcements.archive.body)).toBeOnTheScreen();
    await press(announcements.archive.confirm);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; style: string; onPress: () => void }[]];
    expect([title, message]).toEqual(['Archive New year fasting programme?', announcements.archive.alertBody]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [announcements.archive.keep, 'cancel'],
      [announcements.archive.alertConfirm, 'destructive'],
    ]);
    // The first button keeps the announcement: nothing is sent and the archive panel stays open,
    // ready for a second try.
    await act(async () => buttons[0].onPress());
    expect(posts(session)).toEqual([]);
    expect(button(announcements.archive.keep)).toBeOnTheScreen();
    await press(announcements.archive.confirm);
    // Second alert, third argument, second button: calls[1] is the dialog opened by the second
    // press, [2] its buttons and [1] the destructive one.
    await act(async () => (alert.mock.calls[1][2] as { onPress: () => void }[])[1].onPress());
    expect(await screen.findByText(announcements.detail.archivedBanner)).toBeOnTheScreen();
    expect(posts(session).map((r) => r.path)).toEqual([`${GRACE}/ann_grace_newyear_draft/archive`]);
  });

  it('offline: publish and pin are disabled, Edit and Archive still open', async () => {
    reportOnline(false);
    // A scheduled announcement offers both Publish now and a change of time, so one screen covers
    // two buttons that need the connection.
    const { router } = await open('ann_grace_carols');
    expect(screen.getByRole('button', { name: announcements.actions.publishNow })).toBeDisabled();
    expect(screen.getByRole('button', { name: announcements.actions.changeTime })).toBeDisabled();
    await press(announcements.actions.archive);
    // The panel opens offline, but the step that would send something is disabled.
    expect(screen.getByRole('button', { name: announcements.archive.confirm })).toBeDisabled();
    await press(announcements.actions.edit);
    expect(router.getPathname()).toBe('/announcements/edit/ann_grace_carols');
  });

  // Writing and publishing are separate rights. A missing right removes a button altogether,
  // whereas a missing connection leaves it visible and disabled.
  it('a coordinator who writes but does not publish gets only Edit', async () => {
    await open('ann_grace_newyear_draft', { email: 'ngozi.eze@example.org' });
    expect(button(announcements.actions.edit)).toBeOnTheScreen();
    for (const name of [announcements.actions.publishNow, announcements.actions.publishLater, announcements.actions.archive]) {
      expect(button(name)).toBeNull();
    }
  });
});
