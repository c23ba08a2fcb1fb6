/*
 * Starts the app's routes on a development session and checks where a person ends up: the welcome
 * tour, sign-in, Home or the address they asked for. A test picks the session, whether the tour
 * has been seen and the opening address, then reads the path. Paths are read inside waitFor where
 * a restore or a redirect has to settle first. The later tests cover screens opened by a link,
 * which have no history to go back to.
 */
import { Alert, type AlertButton } from 'react-native';

import { act, control, devSession, endSessions, fireEvent, screen, waitFor, type DevSession } from '@/testing';
import { renderApp as renderRoutes } from '@/testing/app';

import type { WelcomeMarker } from '@/features/welcome';

const AMARA = 'amara.okafor@example.org';

afterEach(endSessions);

/**
 * The answer of seen is fixed: pressing Skip calls the markSeen mock, which does not change it.
 * Moving on from the tour must therefore rest on the app's own state, not on reading the marker
 * again.
 */
function marker(seen: boolean): WelcomeMarker & { markSeen: jest.Mock } {
  return { seen: () => seen, markSeen: jest.fn() };
}

/**
 * By default the tour has been seen and the app opens at Home. The marker is handed back under
 * objects so that a test can look at its mock.
 */
function renderApp(session: DevSession, { seen = true, url = '/' }: { seen?: boolean; url?: string } = {}) {
  const objects = { marker: marker(seen) };
  return { ...renderRoutes(session, url, objects.marker), objects };
}

/** A store that restores its session from a refresh token kept from an earlier sign-in. */
const storedSession = () => devSession({ restoring: AMARA });

/**
 * Allows three seconds instead of the library's usual one, as the session and the routes have to
 * settle before the text appears.
 */
const heading = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('the navigator', () => {
  it('shows the welcome tour on a first start, then sign-in', async () => {
    const session = await devSession();
    const app = renderApp(session, { seen: false });
    expect(await heading('Skip')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/welcome');
    fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(app.getPathname()).toBe('/sign-in'));
    expect(app.objects.marker.markSeen).toHaveBeenCalledTimes(1);
  });

  it('restores a stored session and opens Home without passing through sign-in', async () => {
    const session = await storedSession();
    const app = renderApp(session);
    // The opening address is already /, so the path proves little by itself; finding the Home tab
    // shows that Home was drawn.
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await screen.findByTestId('tab-home')).toBeOnTheScreen();
  });

  it('shows the tour again after an update while signed in, and Home after it', async () => {
    // Being signed in does not skip the tour: while it is unseen the signed-in routes stay shut,
    // so even / leads to /welcome.
    const session = await devSession({ signedInAs: AMARA });
    const app = renderApp(session, { seen: false, url: '/' });
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    fireEvent.press(await heading('Skip'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('offers "Try again" when the session cannot be checked', async () => {
    const session = await storedSession();
    // With the refresh request dropped, the session is neither signed in nor signed out, and the
    // navigator has a screen for that. The stored session must outlast the failure: Try again ends
    // signed in, without a new sign-in.
    control(session).fault({ path: '/api/v1/auth/refresh', drop: true });
    renderApp(session);
    expect(await heading('We couldn’t check whether you’re signed in')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
    expect(await screen.findByTestId('tab-home')).toBeOnTheScreen();
  });

  it.each([
    ['a signed-in user asking for sign-in lands on Home', true, '/sign-in', '/'],
    ['a signed-in user asking for the password reset lands on Home', true, '/forgot-password', '/'],
    ['a signed-out user asking for the profile lands on sign-in', false, '/profile', '/sign-in'],
    ['a signed-out user asking for a contribution lands on sign-in', false, '/contributions/pay/per_1', '/sign-in'],
    ['a signed-out user asking for Home lands on sign-in', false, '/', '/sign-in'],
  ])('%s', async (_name, signedIn, url, landing) => {
    // Each row asks for an address that is shut for its session. The contribution row shows that a
    // nested address with an id in it is guarded like a plain one.
    const session = await devSession(signedIn ? { signedInAs: AMARA } : {});
    const app = renderApp(session, { url });
    await waitFor(() => expect(app.getPathname()).toBe(landing));
  });

  it.each([
    ['signed in', true, true],
    ['signed out', false, true],
    ['before the tour', false, false],
  ])('opens the status page and the design showcase %s', async (_name, signedIn, seen) => {
    // Both addresses must open whatever the session and the tour say. Each pass makes its own
    // session and unmounts at the end, so the next pass does not find this one's screen.
    for (const url of ['/status', '/design']) {
      const session = await devSession(signedIn ? { signedInAs: AMARA } : {});
      const app = renderApp(session, { url, seen });
      await waitFor(() => expect(app.getPathname()).toBe(url));
      screen.unmount();
    }
  });

  it('shows the not-found screen for an unknown address, and "Go to Home" replaces it', async () => {
    const session = await devSession({ signedInAs: AMARA });
    const app = renderApp(session, { url: '/no/such/page' });
    expect(await heading('This screen doesn’t exist')).toBeOnTheScreen();
    // The native stack hands its header title to the platform's header, not to a text element.
    expect(screen.UNSAFE_getByProps({ title: 'Not found' })).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Home'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('signs out from More to the sign-in screen with the cache emptied', async () => {
    const session = await devSession({ signedInAs: AMARA });
    const app = renderApp(session, { url: '/more' });
    // More asks first; the person chooses to sign out.
    jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => buttons?.at(-1)?.onPress?.());
    // The mocked alert presses its last button at once, so this single press both asks and
    // confirms.
    fireEvent.press(await heading('Sign out'));
    await waitFor(() => expect(app.getPathname()).toBe('/sign-in'));
    // The key matches by its beginning, so ['me'] also takes in longer keys such as ['me',
    // 'profile']. An entry without data may stay; what must be gone is the data of the person who
    // signed out.
    const kept = session.queryClient.getQueryCache().findAll({ queryKey: ['me'] }).filter((q) => q.state.data !== undefined);
    expect(kept).toHaveLength(0);
  });
});

describe('back without history', () => {
  it('closes the switch-community modal opened by a link onto Home', async () => {
    const session = await devSession({ signedInAs: AMARA });
    const app = renderApp(session, { url: '/switch-community' });
    // The label is matched by its start, the name and the role, and the rest of it is left open.
    // Choosing a row closes the modal, and as a link opened it there is no screen beneath, so it
    // has to lead to Home.
    const row = await screen.findByLabelText(/^Kings College Alumni ’98, Member/, {}, { timeout: 3000 });
    fireEvent.press(row);
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  // The way back belongs to the screen and is not Home in every case: /delete-account leads to
  // /your-data, and /profile to /more.
  it.each([
    ['/profile', '/more'],
    ['/your-data', '/more'],
    ['/about', '/more'],
    ['/delete-account', '/your-data'],
    ['/notifications', '/'],
  ])('gives a header back button to %s opened by a link, leading where it is opened from: %s', async (url, landing) => {
    const session = await devSession({ signedInAs: AMARA });
    const app = renderApp(session, { url });
    fireEvent.press(await screen.findByTestId('header-back', {}, { timeout: 3000 }));
    await waitFor(() => expect(app.getPathname()).toBe(landing));
  });

  // Home is guarded: a move onto it that the guards refuse would leave the user where they are.
  const goHome = () => heading('Go to Home');
  const back = () => screen.findByTestId('header-back', {}, { timeout: 3000 });
  // The targets are functions because nothing is rendered yet when the table is built; the test
  // calls them after rendering. The sessions are signed out throughout, so the tour alone decides
  // between /sign-in and /welcome.
  it.each([
    ['"Go to Home" on the not-found screen, signed out', '/no/such/page', goHome, true, '/sign-in'],
    ['"Go to Home" on the not-found screen, before the tour', '/no/such/page', goHome, false, '/welcome'],
    ['the status page’s back button, signed out', '/status', back, true, '/sign-in'],
    ['the status page’s back button, before the tour', '/status', back, false, '/welcome'],
  ])('%s leads where Home leads', async (_name, url, target, seen, landing) => {
    const app = renderApp(await devSession(), { url, seen });
    fireEvent.press(await target());
    await waitFor(() => expect(app.getPathname()).toBe(landing));
  });
});

afterAll(async () => {
  // An empty asynchronous act lets updates that are still pending run before the file ends, rather
  // than after its tests are over.
  await act(async () => undefined);
});
