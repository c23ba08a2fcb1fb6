import { control, devSession, endSessions, press, renderScreens, reportOnline, screen, sent, waitFor, waitMs, type DevSession } from '@/testing';

import { useCurrentCommunity } from '@/core/community';
import { Text } from '@/design/ui';
import { common } from '@/texts/common';
import { notifications } from '@/texts/notifications';

import { NotificationsScreen } from './NotificationsScreen';

// Sessions end after each test, so that queries and faults of one test do not reach the next.
afterEach(endSessions);
// The online state is set anew before each test, so none depends on what an earlier one left
// behind.
beforeEach(() => reportOnline(true));

const LIST = '/api/v1/me/notifications';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, as a random version 4 UUID
 * does; any other UUID version fails the match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A target screen that says which community it opened in. */
function Target({ what }: { what: string }) {
  // A chosen community may still have no scope, which happens when its capabilities could not be
  // loaded. The suffix makes that case visible, and a status other than chosen is printed as it
  // is.
  const { current } = useCurrentCommunity();
  const where = current.status === 'chosen' ? `${current.community.name}${current.scope ? '' : ' (no scope)'}` : current.status;
  return <Text>{`${what} in ${where}`}</Text>;
}

/**
 * Renders the screen at /notifications with com_grace as the stored community, so a notification
 * of com_grace needs no switch while one of com_alumni does.
 */
async function open(options: { email?: string; prepare?: (session: DevSession) => Promise<void> } = {}) {
  const session = await devSession({ signedInAs: options.email ?? 'amara.okafor@example.org' });
  // This must come before renderScreens: the first requests leave on rendering, and a fault set
  // later would miss them.
  await options.prepare?.(session);
  const router = renderScreens(
    session,
    {
      notifications: NotificationsScreen,
      'notification-settings': () => <Text>the settings</Text>,
      'announcements/[announcementId]': () => <Target what="the announcement" />,
      'activities/[activityId]': () => <Target what="the activity" />,
    },
    '/notifications',
    { community: { stored: 'com_grace' } },
  );
  return { session, router };
}

/**
 * The intro stands in the header, which appears only when there are rows and no error, so finding
 * it means that the list is on screen.
 */
const loaded = () => screen.findByText(notifications.list.intro);
const row = (name: RegExp) => screen.findByRole('button', { name });
const pressWhenShown = async (name: RegExp | string) => press(await screen.findByRole('button', { name }));
/**
 * The query also looks at elements hidden from screen readers, and it gives an empty array when
 * there are none, so a test can expect a length of 0.
 */
const dots = () => screen.queryAllByTestId('unread-dot', { includeHiddenElements: true });
/**
 * The paths come in the order of sending with their query string, so a test can read from them
 * which communities were chosen, and in which order.
 */
const choiceOf = (session: DevSession) => sent(session).filter((r) => r.path.startsWith('/api/v1/me/capabilities')).map((r) => r.path);

describe('the list', () => {
  it('asks for the first page and shows each row with its community, time and unread dot', async () => {
    const { session } = await open();
    await loaded();
    // Exactly one request, so neither a repeat nor an early load of the second page slips in.
    expect(sent(session, `${LIST}?limit=25`)).toHaveLength(1);
    expect(await row(/^Join us on the last night of the year/)).toHaveProp(
      'accessibilityLabel',
      'Join us on the last night of the year from 22:00. Bring a friend, and a torch for the car park., unread, Watch-night service, 4 minutes ago, Grace Chapel Lekki',
    );
    // Only a title: it is the main text, and the second line has only the time and the community.
    expect(screen.getByText('The church picnic is cancelled', { includeHiddenElements: true })).toBeOnTheScreen();
    // No part is left blank when the body is missing: the line starts with the time instead of a
    // separator.
    expect(screen.getByText('3 days ago · Grace Chapel Lekki', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Reunion dinner · 38 minutes ago · Kings College Alumni ’98', { includeHiddenElements: true })).toBeOnTheScreen();
    // A community the user has no membership of has no name to show.
    expect(screen.getByText('Membership ended · 2 days ago', { includeHiddenElements: true })).toBeOnTheScreen();
    // Seven dots match the unread count of 7 that this user's bell shows.
    expect(dots()).toHaveLength(7);
  });

  it('does not let a row without a target be pressed', async () => {
    await open();
    await loaded();
    const support = screen.getByLabelText(/^A TULVA support engineer/);
    // The row is still readable by its label; it only lacks the button role, because the screen
    // passes no onOpen when a notification has no target.
    expect(support.props.accessibilityRole).not.toBe('button');
    expect(screen.queryByRole('button', { name: /^A TULVA support engineer/ })).toBeNull();
  });

  it('loads older notifications a page at a time, busy while it loads, until the last page', async () => {
    const { session } = await open({
      // With count: 2 the delay covers both the first page and the older one, so each needs its
      // own wait of 500 ms below.
      prepare: async (s) => control(s).fault({ path: LIST, method: 'GET', delayMs: 500, count: 2 }),
    });
    await waitMs(500);
    await loaded();
    await pressWhenShown(notifications.list.showOlder);
    // A wait of 10 ms lets the press take effect but stays well inside the delay of 500 ms, so the
    // request is still under way when the busy state is checked.
    await waitMs(10);
    expect(screen.getByRole('button', { name: notifications.list.showOlder })).toBeBusy();
    await waitMs(500);
    // The first page held 25 rows, so the next one is asked for from cursor 25.
    expect(sent(session, `${LIST}?limit=25&cursor=25`)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('button', { name: notifications.list.showOlder })).not.toBeOnTheScreen());
  });
});

describe('opening a notification', () => {
  it('of the chosen community marks it read without waiting and opens its screen at once', async () => {
    const { session, router } = await open({
      // Marking takes 2000 ms here. The route is checked right after the press, so the test would
      // fail if opening waited for the answer.
      prepare: async (s) => control(s).fault({ path: `${LIST}/ntf_amara_32/read`, delayMs: 2000 }),
    });
    await loaded();
    await pressWhenShown(/^Join us on the last night of the year/);
    expect(router.getPathname()).toBe('/announcements/ann_grace_watchnight');
    expect(await screen.findByText('the announcement in Grace Chapel Lekki')).toBeOnTheScreen();
    const [marked] = sent(session, `${LIST}/ntf_amara_32/read`, 'POST');
    // The id is in the path, so the request has no body; the idempotency key is a fresh UUID.
    expect(marked.body).toBe('');
    expect(marked.headers['idempotency-key']).toMatch(UUID_V4);
    // The single request is the one from the start: opening in the community already chosen does
    // not load its capabilities again.
    expect(choiceOf(session)).toEqual(['/api/v1/me/capabilities?communityId=com_grace']);
  });

  it('whose marking fails opens all the same and reports nothing', async () => {
    const { session, router } = await open({
      prepare: async (s) => control(s).fault({ path: `${LIST}/ntf_amara_32/read`, status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' } }),
    });
    await loaded();
    await pressWhenShown(/^Join us on the last night of the year/);
    expect(router.getPathname()).toBe('/announcements/ann_grace_watchnight');
    // Waiting for the request first gives the next two checks their meaning, since before it is
    // sent there could be no error text to find.
    await waitFor(() => expect(sent(session, `${LIST}/ntf_amara_32/read`, 'POST')).toHaveLength(1));
    expect(screen.queryByText('Broken')).toBeNull();
    // The notification is still unread in the service's store, which proves that the marking did
    // fail.
    expect(session.dev.store.notifications.items.find((n) => n.id === 'ntf_amara_32')?.readAt).toBeNull();
  });

  it('of another community switches first and opens only once that community is ready', async () => {
    const { session, router } = await open();
    await loaded();
    // Set only after the list has loaded, so the delay falls on the capabilities of com_alumni and
    // not on those of com_grace at the start.
    control(session).fault({ path: '/api/v1/me/capabilities', delayMs: 1000 });
    await pressWhenShown(/^The annual reunion dinner is at the Eko Hotel/);
    // Not yet: the screen would open in the community that was left.
    expect(router.getPathname()).toBe('/notifications');
    // Half of the delay of 1000 ms: the route must not have changed yet. The second 500 ms
    // complete it, and only then may the activity open.
    await waitMs(500);
    expect(router.getPathname()).toBe('/notifications');
    await waitMs(500);
    await waitFor(() => expect(router.getPathname()).toBe('/activities/act_alumni_dinner'));
    expect(await screen.findByText('the activity in Kings College Alumni ’98')).toBeOnTheScreen();
    expect(choiceOf(session)).toEqual([
      '/api/v1/me/capabilities?communityId=com_grace',
      '/api/v1/me/capabilities?communityId=com_alumni',
    ]);
    // The notification is marked once, although pressing and opening lie a second apart.
    expect(sent(session, `${LIST}/ntf_amara_31/read`, 'POST')).toHaveLength(1);
  });

  it('of another community whose capabilities fail still opens there, for the gate to explain', async () => {
    const { session, router } = await open();
    await loaded();
    // Every attempt fails, the one repeat included.
    control(session).fault({ path: '/api/v1/me/capabilities', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' }, count: 5 });
    await pressWhenShown(/^The annual reunion dinner is at the Eko Hotel/);
    // Long enough for the failed attempt, the pause and the repeat to pass before the route is
    // expected to change.
    await waitMs(5000);
    await waitFor(() => expect(router.getPathname()).toBe('/activities/act_alumni_dinner'));
    expect(await screen.findByText('the activity in Kings College Alumni ’98 (no scope)')).toBeOnTheScreen();
  });

  it('of a community that can no longer be opened switches nothing, opens nothing and says so', async () => {
    const { session, router } = await open();
    await loaded();
    await pressWhenShown(/^You are no longer a member of Oyingbo/);
    const notice = screen.getByText(notifications.list.communityGone);
    expect(notice).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(router.getPathname()).toBe('/notifications');
    // Only the first choice of com_grace is listed, so the press did not try to switch to the
    // closed community.
    expect(choiceOf(session)).toEqual(['/api/v1/me/capabilities?communityId=com_grace']);
  });
});

describe('"Mark all as read"', () => {
  it('marks all, busy while it is sent, and the dots and the button follow the reload', async () => {
    const { session } = await open({
      prepare: async (s) => control(s).fault({ path: `${LIST}/read-all`, delayMs: 500 }),
    });
    await loaded();
    await pressWhenShown(notifications.list.markAllRead);
    // 10 of the 500 ms have passed, so the request is still open and the button must be busy.
    await waitMs(10);
    expect(screen.getByRole('button', { name: notifications.list.markAllRead })).toBeBusy();
    await waitMs(500);
    // The button goes when the reloaded count is 0, while the dots go with the reloaded rows; they
    // come from two separate queries, and both must have followed.
    await waitFor(() => expect(screen.queryByRole('button', { name: notifications.list.markAllRead })).not.toBeOnTheScreen());
    expect(dots()).toHaveLength(0);
    const [all] = sent(session, `${LIST}/read-all`, 'POST');
    expect(all.body).toBe('');
    expect(all.headers['idempotency-key']).toMatch(UUID_V4);
    // The count and the list were asked again; nothing was lowered by hand.
    expect(sent(session, `${LIST}/unread-count`).length).toBeGreaterThanOrEqual(2);
    // The list is asked for exactly twice, at the start and after marking. The count above only
    // has a lower bound because polling may add requests of its own.
    expect(sent(session, `${LIST}?limit=25`)).toHaveLength(2);
  });

  it('is not offered while the polled count is 0, even with unread dots in the rows', async () => {
    await open({
      // The faked answer is a success with 0 unread, and count: 5 makes it last over repeated
      // polls. The list itself is untouched, so count and rows disagree on purpose.
      prepare: async (s) => control(s).fault({ path: `${LIST}/unread-count`, status: 200, body: { data: { unread: 0 }, meta: {} }, count: 5 }),
    });
    await loaded();
    expect(dots()).toHaveLength(7);
    expect(screen.queryByRole('button', { name: notifications.list.markAllRead })).toBeNull();
    expect(screen.getByRole('button', { name: notifications.list.settings })).toBeOnTheScreen();
  });
});

describe('the states of the list', () => {
  it('shows nothing for 300 ms, then three skeleton rows', async () => {
    // The answer takes 2000 ms, so the list is still loading during both checks below.
    await open({ prepare: async (s) => control(s).fault({ path: LIST, method: 'GET', delayMs: 2000 }) });
    expect(screen.getByLabelText(common.status.loading)).toBeOnTheScreen();
    // The loading label is there at once even though nothing is drawn yet, so a screen reader does
    // not have to wait for the skeleton.
    expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0);
    await waitMs(300);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('says when notifications are switched off, without a button', async () => {
    // prepare must return Promise<void>, and void drops the answer of the post to fit that type.
    await open({ prepare: async (s) => void (await control(s).post('/__dev/notifications', { off: true })) });
    expect(await screen.findByText(notifications.list.offTitle)).toBeOnTheScreen();
    expect(screen.getByText(notifications.list.offBody)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: common.action.tryAgain })).toBeNull();
  });

  it('offers "Try again" after a failed load, with the network sentence when the service cannot be reached', async () => {
    const { session } = await open({ prepare: async (s) => control(s).fault({ path: LIST, method: 'GET', drop: true }) });
    expect(await screen.findByText(notifications.phone.loadFailed)).toBeOnTheScreen();
    expect(screen.getByText(common.problem.network)).toBeOnTheScreen();
    await pressWhenShown(common.action.tryAgain);
    await loaded();
    // The dropped request and the one from the button make two. An automatic repeat after the
    // failure would make it three, so this also shows that there was none.
    expect(sent(session, `${LIST}?limit=25`)).toHaveLength(2);
  });

  it('has an empty state that still leads to the settings', async () => {
    // This user has no notifications, so the header is absent and the settings button comes from
    // the empty state.
    const { router } = await open({ email: 'chidi.nwosu@example.org' });
    expect(await screen.findByText(notifications.list.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(notifications.list.emptyBody)).toBeOnTheScreen();
    await pressWhenShown(notifications.list.settings);
    expect(router.getPathname()).toBe('/notification-settings');
  });
});
