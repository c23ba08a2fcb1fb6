import { Text } from 'react-native';

import { mockApi } from '@/features/shell/apiMock';
import { act, fireEvent, renderRouter, screen, waitFor } from '@/features/shell/routerTesting';
import { control, devSession, SessionWrapper, signIn, type DevSession } from '@/features/shell/testing';
import { ApiError } from '@/shared';

import { NotificationBell } from './NotificationBell';
import { notificationRetry, unreadText } from './notifications';

jest.mock('@/core/api', () => jest.requireActual('@/features/shell/apiMock').mockedApiModule);

describe('unreadText', () => {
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
  it.each([
    ['retries another failure twice', down, [true, true, false]],
    ['never retries notifications that are switched off', off, [false, false, false]],
  ])('%s', (_name, error, answers) => {
    expect([0, 1, 2].map((n) => notificationRetry(n, error))).toEqual(answers);
  });
});

describe('NotificationBell', () => {
  function renderBell(session: DevSession) {
    mockApi.current = session.dev.client;
    return renderRouter(
      {
        _layout: {
          default: function Layout() {
            const { Slot } = jest.requireActual('expo-router');
            return (
              <SessionWrapper session={session}>
                <Slot />
              </SessionWrapper>
            );
          },
        },
        index: () => <NotificationBell />,
        notifications: () => <Text>notification list</Text>,
      },
      { initialUrl: '/' },
    );
  }

  const unreadRequests = (session: DevSession) =>
    session.dev.requests.filter((r) => r.path === '/api/v1/me/notifications/unread-count');

  it('shows the unread count and opens the list', async () => {
    const session = await signIn(devSession());
    const router = renderBell(session);
    const bell = await screen.findByLabelText('Notifications, 7 unread');
    expect(screen.getByTestId('notification-badge', { includeHiddenElements: true })).toHaveTextContent('7');
    fireEvent.press(bell);
    expect(router.getPathname()).toBe('/notifications');
    expect(await screen.findByText('notification list')).toBeOnTheScreen();
  });

  it('shows "99+" above 99 and no badge for nothing unread', async () => {
    const session = devSession();
    await control(session, '/__dev/notifications', { userId: 'usr_amara', unread: 120 });
    await signIn(session);
    renderBell(session);
    expect(await screen.findByLabelText('Notifications, 99+ unread')).toBeOnTheScreen();

    const quiet = await signIn(devSession(), 'ngozi.eze@example.org');
    screen.unmount();
    renderBell(quiet);
    await act(async () => {
      await quiet.queryClient.refetchQueries();
    });
    expect(screen.getByLabelText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-badge', { includeHiddenElements: true })).toBeNull();
  });

  it('hides itself while notifications are switched off, without retrying, and returns with the next poll', async () => {
    const session = devSession();
    await control(session, '/__dev/notifications', { off: true });
    await signIn(session);
    renderBell(session);
    await waitFor(() => expect(screen.queryByTestId('notification-bell')).toBeNull());
    expect(unreadRequests(session)).toHaveLength(1);
    await control(session, '/__dev/notifications', { off: false });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(await screen.findByLabelText('Notifications, 7 unread')).toBeOnTheScreen();
    expect(unreadRequests(session)).toHaveLength(2);
  });

  it('asks nothing while signed out', async () => {
    const session = devSession();
    renderBell(session);
    await waitFor(() => expect(session.store.getState().status).toBe('signed-out'));
    expect(screen.queryByTestId('notification-bell')).toBeNull();
    expect(unreadRequests(session)).toHaveLength(0);
  });
});
