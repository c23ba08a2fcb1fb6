/*
 * Drives the notification settings screen against a development session that can be told to delay,
 * refuse or drop requests. Most tests turn switches by their accessible names, then compare what
 * is shown with the PUT bodies the session recorded; the rest watch the first load. The cases
 * cover saving at once, moving back after a failure, waiting while offline, and the loading,
 * switched-off and failed states. Connectivity lives in the global `onlineManager`, so it is set
 * back after each test.
 */
import { onlineManager } from '@tanstack/react-query';

import { act, cacheNotified, control, devSession, endSessions, fireEvent, renderScreens, reportOnline, screen, sent, waitFor, waitMs, type DevSession } from '@/testing';

import { common } from '@/texts/common';
import { notifications } from '@/texts/notifications';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

afterEach(async () => {
  onlineManager.setOnline(true);
  await endSessions();
});
beforeEach(() => reportOnline(true));

const PREFERENCES = '/api/v1/me/notification-preferences';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b: the version and variant
 * marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const CATEGORIES = ['announcements', 'activities', 'contributions', 'partnership', 'membership'];
/**
 * The expected list: five in-app entries, enabled unless changed, so `listWith({ activities: false
 * })` differs from the default in its second entry alone.
 */
const listWith = (changes: Record<string, boolean> = {}) =>
  CATEGORIES.map((category) => ({ category, channel: 'in_app', enabled: changes[category] ?? true }));

/**
 * The saved notice and the standing sentence share one text, so this matches after a save, while
 * the standing sentence alone matches before it or after a failure.
 */
const saved = `${notifications.settings.saved} ${notifications.settings.applies}`;

async function open(prepare?: (session: DevSession) => unknown) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  // Faults are set before the screen renders, so they already apply to its first load.
  await prepare?.(session);
  renderScreens(session, { 'notification-settings': NotificationSettingsScreen }, '/notification-settings');
  return session;
}

const toggle = (name: string) => screen.findByRole('switch', { name });
async function turn(name: string, value: boolean) {
  const target = await toggle(name);
  await act(async () => {
    fireEvent(target, 'valueChange', value);
  });
  // The cache tells its observers on the next tick.
  await cacheNotified();
}
const shown = async (name: string) => (await toggle(name)).props.value as boolean;
const puts = (session: DevSession) => sent(session, PREFERENCES, 'PUT');

describe('a preference switch', () => {
  it('moves at once and saves the whole list, each entry but the turned one as it was', async () => {
    // The 500 ms delay keeps the PUT unanswered while the switch is read, so the `false` seen
    // first comes from the screen's own update, not from the reply.
    const session = await open((s) => control(s).fault({ path: PREFERENCES, method: 'PUT', delayMs: 500 }));
    expect(await toggle(notifications.category.activities)).toHaveProp('accessibilityHint', notifications.category.activitiesDetail);
    expect(screen.getByText(notifications.settings.applies)).toHaveProp('accessibilityLiveRegion', 'polite');
    await turn(notifications.category.activities, false);
    expect(await shown(notifications.category.activities)).toBe(false);
    await waitMs(500);
    const [put] = puts(session);
    expect(put.json).toEqual({ preferences: listWith({ activities: false }) });
    expect(put.headers['idempotency-key']).toMatch(UUID_V4);
    expect(await screen.findByText(saved)).toBeOnTheScreen();
    expect(await shown(notifications.category.activities)).toBe(false);
    // The next turn starts from the saved list.
    await turn(notifications.category.partnership, false);
    await waitFor(() => expect(puts(session)).toHaveLength(2));
    // Activities stays false: building from the list as first loaded would silently turn it on
    // again.
    expect(puts(session)[1].json).toEqual({ preferences: listWith({ activities: false, partnership: false }) });
    // A second change is a new request; under the first key it could be taken for a repeat of the
    // first.
    expect(puts(session)[1].headers['idempotency-key']).not.toBe(put.headers['idempotency-key']);
  });

  it.each([
    ['the problem’s title for a refusal', { status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'The service is busy.' } }, 'The service is busy.'],
    ['the network sentence when the service cannot be reached', { drop: true }, common.problem.network],
  ])('that fails to save moves back and shows %s, until the next turn starts', async (_name, fault, problem) => {
    // The fault must be used up by the first PUT, since the second turn below is expected to save.
    const session = await open((s) => control(s).fault({ path: PREFERENCES, method: 'PUT', ...fault }));
    await turn(notifications.category.announcements, false);
    const banner = await screen.findByText(`That change wasn’t saved. ${problem}`);
    expect(banner).toBeOnTheScreen();
    expect(await shown(notifications.category.announcements)).toBe(true);
    expect(screen.getByText(notifications.settings.applies)).toBeOnTheScreen();
    await turn(notifications.category.announcements, false);
    expect(screen.queryByText(`That change wasn’t saved. ${problem}`)).toBeNull();
    expect(await screen.findByText(saved)).toBeOnTheScreen();
    expect(puts(session)).toHaveLength(2);
  });

  it('turned offline moves at once, waits, and is sent once the device is online', async () => {
    const session = await open();
    // Waiting for the switch makes sure the list has loaded before the device goes offline;
    // otherwise the load itself could be held back.
    await toggle(notifications.category.contributions);
    act(() => onlineManager.setOnline(false));
    await turn(notifications.category.contributions, false);
    expect(await shown(notifications.category.contributions)).toBe(false);
    await waitMs(1000);
    expect(puts(session)).toHaveLength(0);
    // A second turn waits for the first: two whole lists must not race each other.
    expect(await toggle(notifications.category.membership)).toBeDisabled();
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(puts(session)).toHaveLength(1));
    expect(puts(session)[0].json).toEqual({ preferences: listWith({ contributions: false }) });
    expect(await screen.findByText(saved)).toBeOnTheScreen();
    expect(await toggle(notifications.category.membership)).not.toBeDisabled();
  });

  it('leaves a category it does not know out of the screen but keeps it in the saved list', async () => {
    const future = { category: 'surveys', channel: 'in_app', enabled: false };
    const session = await open((s) =>
      control(s).fault({ path: PREFERENCES, method: 'GET', status: 200, body: { data: [...listWith(), future], meta: {} } }),
    );
    await turn(notifications.category.membership, false);
    await waitFor(() => expect(puts(session)).toHaveLength(1));
    // Five switches for six entries: "surveys" has none.
    expect(screen.getAllByRole('switch')).toHaveLength(5);
    // The PUT carries the whole list, so dropping the unknown entry could lose the user's choice;
    // it goes back last and still false.
    expect(puts(session)[0].json).toEqual({ preferences: [...listWith({ membership: false }), future] });
  });
});

describe('the states of the settings', () => {
  it('shows nothing for 300 ms, then one skeleton block', async () => {
    await open((s) => control(s).fault({ path: PREFERENCES, method: 'GET', delayMs: 2000 }));
    expect(screen.getByLabelText(common.status.loading)).toBeOnTheScreen();
    // Hidden elements are included, so a skeleton merely concealed from assistive technology would
    // be found too and fail the check.
    expect(screen.queryAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(0);
    await waitMs(300);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('says there is nothing to set while notifications are switched off, without asking again', async () => {
    const session = await open((s) => control(s).post('/__dev/notifications', { off: true }));
    expect(await screen.findByText(notifications.list.offTitle)).toBeOnTheScreen();
    expect(screen.getByText(notifications.settings.offBody)).toBeOnTheScreen();
    // Five seconds is the time in which the failed load below makes both its retries, so a
    // repeated request would show up in the count here.
    await waitMs(5000);
    expect(sent(session, PREFERENCES)).toHaveLength(1);
  });

  it('retries a failed load twice, then offers "Try again"', async () => {
    // `count: 3` covers the first attempt and both retries, so the press on "Try again" sends the
    // fourth request, which the fault no longer touches.
    const session = await open((s) =>
      control(s).fault({ path: PREFERENCES, method: 'GET', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' }, count: 3 }),
    );
    await waitMs(5000);
    expect(await screen.findByText(notifications.phone.settingsLoadFailed)).toBeOnTheScreen();
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    expect(sent(session, PREFERENCES)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: common.action.tryAgain }));
    });
    expect(await toggle(notifications.category.announcements)).toBeOnTheScreen();
  });
});
