/*
 * Covers the unread text, the retry rule and the bell in the tabs' header. The first two are
 * tables over plain functions; the bell is rendered in a development session whose notification
 * state is changed through a development route. Its tests combine what is shown with the number of
 * count requests, since a hidden bell alone would not tell whether the app keeps retrying. Polling
 * is tested by moving Jest's fake clock forward.
 */
import { act, control, devSession, endSessions, fireEvent, renderScreens, screen, sent, waitFor, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { ApiError } from '@/shared';

import { NotificationBell } from './NotificationBell';
import { notificationRetry, unreadText } from './notifications';

describe('unreadText', () => {
  // 99 is the last number shown as it is; from 100 on the text stays "99+", so the badge never
  // needs more than three characters.
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i gives %s', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });
});

describe('notificationRetry', () => {
  const off = new ApiError({ status: 403, code: 'FEATURE_NOT_AVAILABLE', title: 'Off' });
  const down = new ApiError({ status: 503, code: 'UNAVAILABLE', title: 'Down' });
  // The answers belong to 0, 1 and 2 earlier failures. True, true, false therefore means two
  // retries, three requests in all. The code for switched off wins over the status: with 503 it is
  // not retried, although another 503 is.
  it.each([
    ['retries another failure twice', down, [true, true, false]],
    ['never retries notifications that are switched off', off, [false, false, false]],
    ['never retries them switched off whatever the status', new ApiError({ status: 503, code: 'FEATURE_NOT_AVAILABLE', title: 'Off' }), [false, false, false]],
    ['never retries a definite refusal', new ApiError({ status: 404, code: 'NOT_FOUND', title: 'Gone' }), [false, false, false]],
    ['retries too many requests twice', new ApiError({ status: 429, code: 'TOO_MANY_REQUESTS', title: 'Slow down' }), [true, true, false]],
  ])('%s', (_name, error, answers) => {
    expect([0, 1, 2].map((n) => notificationRetry(n, error))).toEqual(answers);
  });
});

describe('NotificationBell', () => {
  afterEach(endSessions);

  // The list is only a text here, so the count requests and the route can be checked without
  // loading the real screen.
  const renderBell = (session: DevSession) =>
    renderScreens(session, { index: () => <NotificationBell />, notifications: () => <Text>notification list</Text> }, '/');

  const unreadRequests = (session: DevSession) => sent(session, '/api/v1/me/notifications/unread-count');

  it('shows the unread count and opens the list', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    const router = renderBell(session);
    const bell = await screen.findByLabelText('Notifications, 7 unread');
    expect(screen.getByTestId('notification-badge', { includeHiddenElements: true })).toHaveTextContent('7');
    fireEvent.press(bell);
    expect(router.getPathname()).toBe('/notifications');
    expect(await screen.findByText('notification list')).toBeOnTheScreen();
  });

  it('shows "99+" above 99 and no badge for nothing unread', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // The development route sets 120 unread for this user before the bell first asks, so the first
    // answer is already above the limit.
    await control(session).post('/__dev/notifications', { userId: 'usr_amara', unread: 120 });
    renderBell(session);
    expect(await screen.findByLabelText('Notifications, 99+ unread')).toBeOnTheScreen();

    const quiet = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    // The first bell has to go before the second session is rendered, or its badge could still be
    // found below.
    screen.unmount();
    renderBell(quiet);
    // Waiting for the refetch makes sure that the count has been answered. Without it, the missing
    // badge might only mean that nothing had loaded yet.
    await act(async () => {
      await quiet.queryClient.refetchQueries();
    });
    expect(screen.getByLabelText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('hides itself while notifications are switched off, without retrying, and returns with the next poll', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    await control(session).post('/__dev/notifications', { off: true });
    renderBell(session);
    await waitFor(() => expect(screen.queryByTestId('notification-bell')).not.toBeOnTheScreen());
    // One request only: the refusal was not retried, although another failure would be tried twice
    // more.
    expect(unreadRequests(session)).toHaveLength(1);
    await control(session).post('/__dev/notifications', { off: false });
    // One minute on the fake clock brings the next poll, which finds notifications switched on
    // again; together with the first request that makes the two expected below.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(await screen.findByLabelText('Notifications, 7 unread')).toBeOnTheScreen();
    expect(unreadRequests(session)).toHaveLength(2);
  });

  it('asks nothing while signed out', async () => {
    const session = await devSession();
    renderBell(session);
    // The session must have settled as signed out first; before that, zero requests would prove
    // nothing about the signed-out state.
    await waitFor(() => expect(session.store.getState().status).toBe('signed-out'));
    expect(screen.queryByTestId('notification-bell')).toBeNull();
    expect(unreadRequests(session)).toHaveLength(0);
  });
});
