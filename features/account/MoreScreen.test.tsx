/*
 * Runs the menu screen against a development session and checks which rows each account gets, how
 * the unread count reads and what signing out does. `open` signs in, prepares the server's data
 * and renders the screen; `rowsOf` then reads a list as the labels a screen reader would speak. A
 * row that should appear is waited for, while a row that should be absent is checked only after
 * `settled`, because before the answers arrive it would be missing anyway.
 */
import { onlineManager } from '@tanstack/react-query';
import { Alert, type AlertButton } from 'react-native';

import { act, cacheNotified, control, devSession, endSessions, fireEvent, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';
import { home } from '@/texts/home';
import { notifications } from '@/texts/notifications';

import { MoreScreen } from './MoreScreen';

const more = home.phone.more;
let session: DevSession;

beforeEach(() => reportOnline(true));
// The alert spy and the offline state outlive a test, so both are undone here before the session
// ends.
afterEach(async () => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  await endSessions();
});

/**
 * `prepare` runs before the first render, so the screen's first requests already meet the changed
 * data. The note at the foot of the screen shows that it has been drawn, not that its requests are
 * done.
 */
async function open(email: string, prepare?: (s: DevSession) => unknown) {
  session = await devSession({ signedInAs: email });
  await prepare?.(session);
  const router = renderScreens(session, { more: MoreScreen, profile: () => null }, '/more', { community: { stored: 'com_grace' } });
  await screen.findByText(more.webNote);
  return router;
}

/** Everything the screen asked for has come, and the screen has heard of it. */
async function settled() {
  await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
  await cacheNotified();
}

const rowsOf = (label: string) => {
  // The bell's row carries the same label as its list when nothing is unread, so the role decides
  // which of the two is meant.
  const list = screen.queryAllByLabelText(label).find((node) => node.props.accessibilityRole === 'list');
  // Keeps the buttons that sit inside the list, in screen order. A missing list gives null, which
  // a test can tell from a list without rows.
  return list ? screen.getAllByRole('button').filter((b) => list.findAll((n) => n === b).length > 0).map((b) => b.props.accessibilityLabel as string) : null;
};

describe('the lists', () => {
  it('show the account, the notifications with the unread count, the community’s areas by permission, and help', async () => {
    await open('amara.okafor@example.org');
    // The community's rows depend on its scope, so they are waited for; the account rows after
    // them are read directly.
    await waitFor(() => expect(rowsOf(more.community)).toEqual([more.contributions, more.partnership, more.plan]));
    expect(rowsOf(more.account)).toEqual(['Your profile: Amara Okafor, amara.okafor@example.org', 'Your data']);
    await waitFor(() => expect(rowsOf(notifications.bell.label)).toEqual(['Notifications, 7 unread', notifications.title.settings]));
    expect(rowsOf(more.help)).toEqual([home.title.about, 'System status']);
  });

  it.each([
    ['a plain member', 'chidi.nwosu@example.org', [more.contributions, more.partnership]],
    ['a coordinator who invites members', 'ngozi.eze@example.org', [more.contributions, more.partnership, more.plan]],
  ])('follow the scope of %s', async (_name, email, rows) => {
    await open(email);
    await waitFor(() => expect(rowsOf(more.community)).toEqual(rows));
  });

  it('leave the community list out without a community', async () => {
    await open('kemi.lawal@example.org');
    // Without this wait the missing list would prove nothing, as it could still be on its way.
    await settled();
    expect(rowsOf(more.community)).toBeNull();
    expect(rowsOf(more.account)).toHaveLength(2);
  });

  it('write a count above 99 as 99+, and hide the notifications while they are switched off', async () => {
    await open('amara.okafor@example.org', (s) => control(s).post('/__dev/notifications', { userId: 'usr_amara', unread: 120 }));
    expect(await screen.findByRole('button', { name: 'Notifications, 99+ unread' })).toBeOnTheScreen();
    // The spoken label already holds the count, so the visible figure is looked up with hidden
    // elements included.
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeOnTheScreen();
    // `open` overwrites the shared session, so the first one is ended before the second starts.
    await endSessions();
    await open('amara.okafor@example.org', (s) => control(s).post('/__dev/notifications', { off: true }));
    await settled();
    expect(rowsOf(notifications.bell.label)).toBeNull();
  });

  it('open the profile', async () => {
    const router = await open('amara.okafor@example.org');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Your profile: / }));
    });
    expect(router.getPathname()).toBe('/profile');
  });
});

describe('signing out', () => {
  // Answers the question at once by pressing the button with the given text, and returns the spy
  // so that a test can look at what was asked.
  const answerAlert = (choice: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((b) => b.text === choice)?.onPress?.();
    });

  it('asks first; staying keeps everything as it was', async () => {
    await open('amara.okafor@example.org');
    const alert = answerAlert(more.stay);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: more.signOut }));
    });
    expect(alert).toHaveBeenCalledWith(more.signOutTitle, more.signOutBody, [expect.objectContaining({ text: more.stay, style: 'cancel' }), expect.objectContaining({ text: more.signOut, style: 'destructive' })], expect.anything());
    expect(session.store.getState().status).toBe('signed-in');
  });

  it('ends the session on the phone, even offline, and the screen stays whole meanwhile', async () => {
    await open('amara.okafor@example.org');
    answerAlert(more.signOut);
    reportOnline(false);
    // The request itself is dropped too, so the signed-out state below cannot come from a server's
    // answer.
    session.dev.fault({ path: '/api/v1/auth/sign-out', drop: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: more.signOut }));
    });
    await waitFor(() => expect(session.store.getState().status).toBe('signed-out'));
    // The account is gone from the session by now; the row is still whole because the screen draws
    // the last known account.
    expect(screen.getByRole('button', { name: 'Your profile: Amara Okafor, amara.okafor@example.org' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: more.signOut })).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    // One attempt is made and it is not repeated, although it failed.
    expect(sent(session, '/api/v1/auth/sign-out', 'POST')).toHaveLength(1);
  });
});
