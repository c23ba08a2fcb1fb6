/*
 * Exercises the activity screen against a dev server: what it shows to different readers, how its
 * actions change the record, and how it behaves when requests fail or the phone is offline. `open`
 * prepares the session and waits for loading to finish; tests that need a fault on the first load,
 * or a pushed route, render by hand. System features such as sharing, links and alerts are mocked,
 * so their calls are checked instead of their effects. The session, the mocks and the reported
 * connection are reset around each test.
 */
import { waitForElementToBeRemoved } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Alert, Linking, RefreshControl } from 'react-native';

import {
  act,
  control,
  devSession,
  endSessions,
  expectBackToParent,
  fireEvent,
  loaded,
  press,
  pressRepeatedly,
  renderScreens,
  reportOnline,
  screen,
  sent,
  waitFor,
  WAYS_IN,
  within,
  type DevSession,
} from '@/testing';

import { Text } from '@/design/ui';
import { activities } from '@/texts/activities';
import { common } from '@/texts/common';

import { ActivityScreen } from './ActivityScreen';

// Jest lifts this call above the imports, so the screen receives the mocked module too. The bare
// functions answer nothing until a test or `beforeEach` gives them a result.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// Spies are undone here, and ending the sessions is awaited so that the next test does not start
// while the last one is still closing.
afterEach(async () => {
  jest.restoreAllMocks();
  await endSessions();
});
beforeEach(() => {
  // The native mocks of Linking and Alert live across tests.
  jest.clearAllMocks();
  reportOnline(true);
  // By default the phone has no share sheet, so sharing a calendar file ends in the
  // `shareUnavailable` message that the calendar tests look for.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
});

const GRACE = '/api/v1/communities/com_grace/activities';
const HOUR = 3_600_000;

/**
 * Only the activity's own screen is real. The others are a line of text, enough to tell where a
 * press led.
 */
const ROUTES = {
  'activities/index': () => <Text>the list</Text>,
  'activities/[activityId]': ActivityScreen,
  'activities/edit/[activityId]': () => <Text>the form</Text>,
  'activities/attendance/[activityId]': () => <Text>the register</Text>,
};

/**
 * Each part is optional: with none given, the reader is the organiser's account in `com_grace`,
 * and the activity must already be in the dev server's data.
 */
type Open = { email?: string; community?: string; add?: Record<string, unknown> };

/** The activity screen for `id` as `email` sees it; `add` first puts that activity (with this id) in the store. */
async function open(id: string, { email = 'amara.okafor@example.org', community = 'com_grace', add }: Open = {}) {
  const session = await devSession({ signedInAs: email });
  if (add) await control(session).post('/__dev/activities', { communityId: community, activity: { id, ...add } });
  // Emptied before rendering, so the screen's first load is counted. A test that expects one
  // reload therefore looks for two GETs.
  session.dev.requests.length = 0;
  const router = renderScreens(session, ROUTES, `/activities/${id}`, { community: { stored: community } });
  await loaded();
  return { session, router };
}

/**
 * The query form gives null instead of throwing, so one helper serves checks for presence and for
 * absence.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const posts = (session: DevSession) => sent(session).filter((r) => r.method === 'POST');

describe('what the screen shows', () => {
  it('a published activity to a member: its facts, in the activity’s zone and the device’s, and only the calendar', async () => {
    await open('act_grace_seminar', { email: 'chidi.nwosu@example.org' });
    expect(screen.getByRole('header', { name: 'Marriage enrichment seminar' })).toBeOnTheScreen();
    expect(screen.getByText(activities.type.other)).toBeOnTheScreen();
    expect(screen.queryByText(activities.status.published)).toBeNull();
    // The search is limited to the details block, so the same words elsewhere on the screen cannot
    // satisfy these checks.
    const facts = within(screen.getByLabelText(activities.detail.details));
    expect(facts.getByText(/^\d\d:\d\d to \d\d:\d\d \(West Africa Time\)$/)).toBeOnTheScreen();
    // The device runs on UTC, an hour behind Lagos.
    expect(facts.getByText(/^Your time: .+, 09:00 to 13:00$/)).toBeOnTheScreen();
    expect(facts.getByText('Fellowship hall')).toBeOnTheScreen();
    expect(facts.getByText('14 Admiralty Way, Lekki Phase 1, Lagos')).toBeOnTheScreen();
    expect(facts.getByText('Folake Adeyemi')).toBeOnTheScreen();
    expect(facts.getByText('Everyone in Grace Chapel Lekki')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: activities.detail.about })).toBeOnTheScreen();
    expect(button(activities.actions.addToCalendar)).toBeOnTheScreen();
    // The reader is a plain member, so each control that changes the activity must be absent, not
    // merely disabled.
    for (const name of [activities.actions.publish, activities.actions.markHeld, activities.actions.edit, activities.cancel.open]) {
      expect(button(name)).toBeNull();
    }
    // A member does not read the register.
    expect(screen.queryByRole('header', { name: activities.attendance.section.heading })).toBeNull();
  });

  it.each([
    ['the device’s own zone', 'UTC'],
    ['another id with the same long name', 'Etc/UTC'],
  ])('no "Your time" line in %s', async (_name, timeZone) => {
    // The device is on UTC. For `Etc/UTC` a comparison of the zone ids alone would find a
    // difference and add a second line with the very same times.
    await open('act_utc', { add: { title: 'Call', timeZone, startsAt: '2027-03-05T09:00:00.000Z', endsAt: '2027-03-05T10:00:00.000Z' } });
    expect(screen.getByText('09:00 to 10:00 (Coordinated Universal Time)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Your time/)).toBeNull();
  });

  it('a zone the device does not know: the times in UTC, labelled', async () => {
    await open('act_mars', { add: { title: 'Call', timeZone: 'Mars/Olympus', startsAt: '2027-03-05T09:00:00.000Z', endsAt: '2027-03-05T10:00:00.000Z' } });
    expect(screen.getByText('Friday, 5 March 2027')).toBeOnTheScreen();
    // The stored 09:00Z and 10:00Z come out unshifted, and the label names UTC instead of the
    // unknown zone.
    expect(screen.getByText('09:00 to 10:00 (UTC)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Your time/)).toBeNull();
  });

  it.each([
    ['a cancelled activity with a reason', { status: 'cancelled', cancelReason: 'Rain' }, 'This activity was cancelled. Reason: Rain'],
    ['a cancelled activity without one', { status: 'cancelled' }, activities.detail.cancelled],
  ])('%s: the danger banner', async (_name, over, text) => {
    // Only the title and what matters to the case are given; the dev server fills in the rest of
    // the record.
    await open('act_x', { add: { title: 'Picnic', ...over } });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText(activities.status.cancelled)).toBeOnTheScreen();
  });

  it('a draft without rights to change it: the draft banner, no actions and no cancel block', async () => {
    // The same account that edits in `com_grace` has no such rights in this community, so the
    // rights must be read from the community in use and not from the person.
    await open('act_estate_draft', { community: 'com_estate', add: { title: 'Levy review', status: 'draft' } });
    expect(screen.getByText(activities.detail.draft)).toBeOnTheScreen();
    // No button at all may be left: a draft offers no calendar either, so even the control a
    // member normally gets is missing.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['a member list not given: "Invited members"', 'chidi.nwosu@example.org', { audienceType: 'members', memberIds: ['mem_chidi_grace'] }, activities.detail.invited],
    ['the list given to an organiser', 'amara.okafor@example.org', { audienceType: 'members', memberIds: ['mem_ifeoma_grace', 'mem_chidi_grace'] }, 'Ifeoma Okeke, Chidi Nwosu'],
    ['a group list not given: "Groups you are in"', 'chidi.nwosu@example.org', { audienceType: 'groups', groupIds: ['grp_grace_youth'] }, 'Groups you are in'],
    ['the groups given to an organiser', 'amara.okafor@example.org', { audienceType: 'groups', groupIds: ['grp_grace_youth', 'grp_grace_choir'] }, 'Groups: Youth fellowship, Choir'],
  ])('for: %s', async (_name, email, audience, text) => {
    // The cases come in pairs. A member learns only that they are invited or that it is for their
    // groups, while an organiser sees the names, in the order the ids were given.
    await open('act_audience', { email, add: { title: 'Rehearsal', ...audience } });
    expect(within(screen.getByLabelText(activities.detail.details)).getByText(text)).toBeOnTheScreen();
  });

  // The third link begins with https, so a check of the prefix alone would let it through; the
  // control character has to be looked for as well.
  it.each([
    ['an https link', 'https://meet.example.org/grace', true],
    ['an http link', 'http://meet.example.org/grace', false],
    ['a link with a control character', 'https://meet.example.org/\u0007', false],
  ])('the join row for %s: %s', async (_name, meetingUrl, shown) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open('act_online', { add: { title: 'Prayer call', meetingUrl } });
    // The query gives an element or null, and `!!` turns that into the true or false the table
    // holds.
    expect(!!button(activities.detail.joinOnlineLabel)).toBe(shown);
    if (shown) {
      await press(activities.detail.joinOnlineLabel);
      expect(openURL).toHaveBeenCalledWith(meetingUrl);
    }
  });

  it('a meeting link the system cannot open: an alert with the link', async () => {
    // Stands for a phone with no app for the link: opening it fails as a rejected promise, which
    // the screen has to catch.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open('act_online', { add: { title: 'Prayer call', meetingUrl: 'https://meet.example.org/grace' } });
    await press(activities.detail.joinOnlineLabel);
    // The link itself is the alert's message, so the reader can still see the address that did not
    // open.
    expect(alert).toHaveBeenCalledWith(activities.detail.linkFailed, 'https://meet.example.org/grace');
  });

  it('a 404: the not-found page naming the community, and back to the list', async () => {
    // No such activity is in the data, so the dev server gives the 404 itself and no fault is
    // needed.
    const { router } = await open('act_gone');
    expect(screen.getByText(activities.detail.notFoundTitle)).toBeOnTheScreen();
    expect(screen.getByText('It may have been removed, or it may not be in Grace Chapel Lekki.')).toBeOnTheScreen();
    await press(activities.detail.backToList);
    expect(router.getPathname()).toBe('/activities');
  });

  it.each(WAYS_IN)('a 404 %s: back to the list, once', async (_, fromParent) => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    const render = (url: string) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
    // The helper decides where to start and calls `render` with that address, so the way back is
    // tried with the same button in each case.
    await expectBackToParent(render, { url: '/activities/act_gone', parent: '/activities', button: activities.detail.backToList }, fromParent);
  });

  it('another failure: the error page, and "Try again" loads it', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // Has to be set before anything is rendered, which is why `open` is not used: it would already
    // have loaded the activity.
    control(session).fault({ path: `${GRACE}/act_grace_seminar`, status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down' } });
    renderScreens(session, { 'activities/[activityId]': ActivityScreen }, '/activities/act_grace_seminar', { community: { stored: 'com_grace' } });
    expect(await screen.findByText('We couldn’t load this activity')).toBeOnTheScreen();
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    // The fault was spent on the first load, so this request gets the real record.
    await press(common.action.tryAgain);
    expect(await screen.findByRole('header', { name: 'Marriage enrichment seminar' })).toBeOnTheScreen();
  });
});

describe('publish, mark as held and cancel', () => {
  it('publishes a draft: no body, one key, and the record changes on the screen', async () => {
    const { session } = await open('act_grace_briefing');
    expect(screen.getByText(activities.detail.draft)).toBeOnTheScreen();
    expect(button(activities.actions.addToCalendar)).toBeNull();
    await press(activities.actions.publish);
    // The banner goes only when the published record has replaced the draft on the screen, so
    // waiting for it means the answer has arrived.
    await waitFor(() => expect(screen.queryByText(activities.detail.draft)).not.toBeOnTheScreen());
    const [publish] = posts(session);
    expect(publish.path).toBe(`${GRACE}/act_grace_briefing/publish`);
    expect(publish.body).toBe('');
    // With no body there is no content type to declare, and the header must be left out as well.
    expect(publish.headers['content-type']).toBeUndefined();
    expect(publish.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(button(activities.actions.publish)).toBeNull();
    // The buttons follow the new status without a reload by hand: publishing is gone, and the
    // calendar, which a draft does not offer, has appeared.
    expect(button(activities.actions.addToCalendar)).toBeOnTheScreen();
  });

  it('a refused publish: the role’s sentence, and the draft stays', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // The screen offers the button because the role it knows allows it; the refusal comes from the
    // server alone, as when a role has changed since.
    control(session).fault({ path: `${GRACE}/act_grace_briefing/publish`, status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'No' } });
    renderScreens(session, { 'activities/[activityId]': ActivityScreen }, '/activities/act_grace_briefing', { community: { stored: 'com_grace' } });
    await screen.findByText(activities.detail.draft);
    await press(activities.actions.publish);
    expect(await screen.findByText(common.problem.roleNotAllowed)).toBeOnTheScreen();
    expect(screen.getByText(activities.detail.draft)).toBeOnTheScreen();
  });

  it('a publish whose answer was lost, pressed again: the refusal reloads the activity, shown as published', async () => {
    const { session } = await open('act_grace_briefing');
    // The dev server carries out the publish but the phone never gets the answer, so the screen
    // still shows a draft that is in fact published.
    control(session).fault({ path: `${GRACE}/act_grace_briefing/publish`, dropAnswer: true });
    await press(activities.actions.publish);
    expect(await screen.findByText(common.problem.network)).toBeOnTheScreen();
    expect(screen.getByText(activities.detail.draft)).toBeOnTheScreen();
    // The second publish is refused, because the activity is no longer a draft. That refusal is
    // what makes the screen fetch the record again.
    await press(activities.actions.publish);
    // This helper needs the element to be there when it starts; the check before the second press
    // has made sure of that.
    await waitForElementToBeRemoved(() => screen.getByText(activities.detail.draft));
    expect(button(activities.actions.publish)).toBeNull();
    expect(button(activities.actions.addToCalendar)).toBeOnTheScreen();
    expect(posts(session).map((r) => r.path)).toEqual([`${GRACE}/act_grace_briefing/publish`, `${GRACE}/act_grace_briefing/publish`]);
    // The first load, then the reload after the refusal.
    expect(sent(session, `${GRACE}/act_grace_briefing`, 'GET')).toHaveLength(2);
  });

  it('marks as held only an activity that had started when the block was first shown', async () => {
    // One minute ahead, so the activity has not started when the block is first drawn but has
    // after the clock moves two minutes.
    const soon = new Date(Date.now() + 60_000).toISOString();
    await open('act_soon', { add: { title: 'Vigil', startsAt: soon, endsAt: new Date(Date.now() + HOUR).toISOString() } });
    expect(button(activities.actions.markHeld)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    // By the clock it has now started, yet the button stays away, since the comparison uses the
    // moment the block was first shown.
    expect(button(activities.actions.markHeld)).toBeNull();
    // The first screen and session are closed by hand, because a second one is opened within the
    // same test.
    screen.unmount();
    await endSessions();

    const started = new Date(Date.now() - 60_000).toISOString();
    const { session } = await open('act_started', { add: { title: 'Vigil', startsAt: started, endsAt: new Date(Date.now() + HOUR).toISOString() } });
    await press(activities.actions.markHeld);
    expect(await screen.findByText(activities.status.completed)).toBeOnTheScreen();
    // Marking as held goes to its own path and, like publishing, sends no body.
    expect(posts(session).map((r) => [r.path, r.body])).toEqual([[`${GRACE}/act_started/complete`, '']]);
  });

  // The times in the table are worked out when the tests are collected, not when they run. A start
  // one minute in the past stays in the past, and an end an hour ahead leaves room for the run.
  it.each([
    { action: activities.actions.publish, id: 'act_grace_briefing', sends: 'publish', add: undefined },
    {
      action: activities.actions.markHeld,
      id: 'act_started',
      sends: 'complete',
      add: { title: 'Vigil', startsAt: new Date(Date.now() - 60_000).toISOString(), endsAt: new Date(Date.now() + HOUR).toISOString() },
    },
  ])('$action pressed three times before the screen changes sends once, and its answer shows', async ({ action, id, sends, add }) => {
    const { session } = await open(id, { add });
    // The presses arrive before the busy state is drawn, so the button's look cannot stop the
    // second one; the sending code has to turn it away itself.
    await pressRepeatedly(action, 3);
    // Done: the record has moved on, with no refusal of a second send.
    await waitFor(() => expect(button(action)).toBeNull());
    expect(posts(session).map((r) => r.path)).toEqual([`${GRACE}/${id}/${sends}`]);
    // A second send would have been refused, since the record had already moved on, and its
    // message would show as an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cancels after the confirmation, with the trimmed reason; then only "Add to calendar" is left', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { session } = await open('act_grace_seminar');
    expect(button(activities.cancel.confirm)).toBeNull();
    await press(activities.cancel.open);
    expect(screen.getByText(activities.cancel.body)).toBeOnTheScreen();
    // Spaces and a line break surround the word, and the body sent below must hold just `Rain`.
    fireEvent.changeText(screen.getByLabelText(activities.cancel.reasonLabel), '  Rain \n');
    await press(activities.cancel.confirm);
    // The alert belongs to the system and is not drawn in a test, so its texts and buttons are
    // read from the recorded call.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; style: string; onPress: () => void }[]];
    expect([title, message]).toEqual(['Cancel Marriage enrichment seminar?', activities.cancel.alertBody]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [activities.cancel.alertKeep, 'cancel'],
      [activities.cancel.confirm, 'destructive'],
    ]);
    // Pressing the button on the screen only asks; nothing may be sent until the alert's
    // destructive button is pressed.
    expect(posts(session)).toEqual([]);
    await act(async () => {
      buttons[1].onPress();
    });
    expect(await screen.findByText('This activity was cancelled. Reason: Rain')).toBeOnTheScreen();
    const [cancel] = posts(session);
    expect([cancel.path, cancel.body]).toEqual([`${GRACE}/act_grace_seminar/cancel`, '{"reason":"Rain"}']);
    expect(cancel.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // A cancelled activity can be neither cancelled again nor edited, but people may still want to
    // update their calendar from it.
    expect(button(activities.cancel.open)).toBeNull();
    expect(button(activities.actions.edit)).toBeNull();
    expect(button(activities.actions.addToCalendar)).toBeOnTheScreen();
  });

  it('keeps the activity when the confirmation is declined, and keeps the typed reason when the block closes', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { session } = await open('act_grace_seminar');
    await press(activities.cancel.open);
    fireEvent.changeText(screen.getByLabelText(activities.cancel.reasonLabel), 'Rain');
    await press(activities.cancel.confirm);
    const buttons = alert.mock.calls[0][2] as { onPress: () => void }[];
    await act(async () => {
      // The first button is the one that keeps the activity, in the order the test above fixes.
      buttons[0].onPress();
    });
    await press(activities.cancel.keep);
    await press(activities.cancel.open);
    // Closing the block takes the field off the screen, so the text has to be kept outside the
    // part that is closed.
    expect(screen.getByLabelText(activities.cancel.reasonLabel).props.value).toBe('Rain');
    expect(posts(session)).toEqual([]);
  });

  it('a pull fetches only the activity, and the same version keeps the blocks as they are', async () => {
    const { session } = await open('act_grace_seminar');
    // The open cancel block, the typed reason and the open calendar list are all state on the
    // screen. Building the blocks anew after the pull would lose them, which is what the last
    // checks look for.
    await press(activities.cancel.open);
    fireEvent.changeText(screen.getByLabelText(activities.cancel.reasonLabel), 'Rain');
    await press(activities.actions.addToCalendar);
    await act(async () => {
      // The pull is made by calling the control's handler directly, and awaiting it waits for the
      // fetch.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The first load and the pull make two.
    expect(sent(session, `${GRACE}/act_grace_seminar`)).toHaveLength(2);
    // Only the activity: the attendance section's roster is not fetched again.
    expect(sent(session, `${GRACE}/act_grace_seminar/attendance`)).toHaveLength(1);
    expect(screen.getByLabelText(activities.cancel.reasonLabel).props.value).toBe('Rain');
    expect(screen.getByLabelText(activities.calendar.menu)).toBeOnTheScreen();
  });

  it('offline: the sending controls are disabled, Edit still opens the form', async () => {
    // Only the reported connection changes; the dev server still answers, so the activity loads
    // and its controls can be looked at.
    reportOnline(false);
    const { router } = await open('act_grace_briefing');
    await press(activities.cancel.open);
    expect(screen.getByRole('button', { name: activities.actions.publish })).toBeDisabled();
    expect(screen.getByRole('button', { name: activities.cancel.confirm })).toBeDisabled();
    // Opening the form sends no change, so it stays available without a connection.
    await press(activities.actions.edit);
    expect(router.getPathname()).toBe('/activities/edit/act_grace_briefing');
  });
});

describe('add to calendar', () => {
  it('shows the calendar services and opens their links; going offline hides them', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open('act_grace_seminar', { email: 'chidi.nwosu@example.org' });
    const add = screen.getByRole('button', { name: activities.actions.addToCalendar });
    // Must be false here and not undefined: the button says that it opens something and that this
    // is closed.
    expect(add.props.accessibilityState.expanded).toBe(false);
    await press(activities.actions.addToCalendar);
    const menu = within(screen.getByLabelText(activities.calendar.menu));
    // Checks the order as well as the names, with the phone's own calendar last.
    expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Google Calendar, opens in a new tab',
      'Outlook.com, opens in a new tab',
      'Microsoft 365, opens in a new tab',
      activities.calendar.phoneApp,
    ]);
    await press('Google Calendar, opens in a new tab');
    // The pattern is tied to the start of the link only: the title has its spaces written as plus
    // signs, and whatever follows `dates=` is left open.
    expect(openURL.mock.calls[0][0]).toMatch(/^https:\/\/calendar\.google\.com\/calendar\/render\?action=TEMPLATE&text=Marriage\+enrichment\+seminar&dates=/);
    reportOnline(false);
    // The next drawing reads the connection: the phone's own calendar fails on a phone without a share sheet.
    await press(activities.calendar.phoneApp);
    await screen.findByText(activities.actions.shareUnavailable);
    // The list was open when the connection went, so it has to be hidden by being offline and not
    // by a press that closed it.
    expect(screen.queryByLabelText(activities.calendar.menu)).toBeNull();
    expect(screen.getByRole('button', { name: activities.actions.addToCalendar })).toBeDisabled();
  });

  it('a phone without a share sheet says so, and asks the server nothing', async () => {
    const { session } = await open('act_grace_seminar', { email: 'chidi.nwosu@example.org' });
    await press(activities.actions.addToCalendar);
    await press(activities.calendar.phoneApp);
    expect(await screen.findByText(activities.actions.shareUnavailable)).toBeOnTheScreen();
    // Whether the phone can share is asked first, so a phone that cannot does not download a file
    // it has no use for.
    expect(sent(session).filter((r) => r.path.endsWith('calendar.ics'))).toEqual([]);
  });

  it('a cancelled activity has no choices: the button shares the file at once', async () => {
    await open('act_grace_picnic');
    const add = screen.getByRole('button', { name: activities.actions.addToCalendar });
    // Undefined, unlike the false of a published activity: this button opens no list, so it must
    // not claim to.
    expect(add.props.accessibilityState.expanded).toBeUndefined();
    await press(activities.actions.addToCalendar);
    // One press is enough to reach the sharing step; with no share sheet, its message is the proof
    // that sharing was tried.
    expect(await screen.findByText(activities.actions.shareUnavailable)).toBeOnTheScreen();
    expect(screen.queryByLabelText(activities.calendar.menu)).toBeNull();
  });
});

describe('the attendance section', () => {
  it('an organiser sees the register’s summary and records attendance', async () => {
    const { router } = await open('act_grace_carols', { email: 'ngozi.eze@example.org' });
    // The counts depend on the dev server's data, so only the shape of the sentence is checked. It
    // appears after the roster has loaded, hence the waiting search.
    expect(await screen.findByText(/^\d+ attended, \d+ absent, \d+ excused, \d+ not recorded\.$/)).toBeOnTheScreen();
    await press(activities.attendance.section.record);
    expect(router.getPathname()).toBe('/activities/attendance/act_grace_carols');
  });

  it('a published activity nobody was recorded for: "Not recorded yet."', async () => {
    await open('act_new', { email: 'ngozi.eze@example.org', add: { title: 'Choir practice' } });
    // An empty register gets its own sentence instead of a row of zeros.
    expect(await screen.findByText(activities.attendance.section.notRecordedYet)).toBeOnTheScreen();
  });

  it('in a community where attendance is read-only: "See attendance"', async () => {
    // The button still leads to the register here; since attendance cannot be written in this
    // community, only the wording changes.
    await open('act_estate_agm', { community: 'com_estate' });
    expect(await screen.findByRole('button', { name: activities.attendance.section.see })).toBeOnTheScreen();
  });

  it('a draft has no section and sends no roster request', async () => {
    const { session } = await open('act_grace_briefing');
    expect(screen.queryByRole('header', { name: activities.attendance.section.heading })).toBeNull();
    // Hiding the section is not enough: the roster query has to be switched off too, or each draft
    // would ask for a register it never shows.
    expect(sent(session).filter((r) => r.path.endsWith('/attendance'))).toEqual([]);
  });
});
