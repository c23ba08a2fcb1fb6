/*
 * Checks what the root layout does around the screens: the background, status bar and navigation
 * theme, the splash screen, and the notice in a build without an API address. The first two groups
 * render the layout with a null client and need no session; the later ones run the whole app on a
 * development session. The two native modules are mocked so that their calls can be checked.
 */
import { ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { palette, setThemePreference } from '@/design/theme';
import { act, cacheNotified, control, devSession, endSessions, renderRouter, screen, waitFor } from '@/testing';
import { renderApp, ROUTES_DIR, seenMarker } from '@/testing/app';

import { navigationTheme } from './navigationTheme';
import { RootLayout, createAppObjects } from './RootLayout';

// Jest lifts these mocks above the imports, so the layout gets them too. They still return
// promises, because the app calls catch on the result of hideAsync.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));

/** The navigation theme the root layout hands to the router (the router keeps an outer one of its own). */
const appTheme = () => {
  // Matches come in tree order, outer before inner, so the last one is the layout's.
  const providers = screen.UNSAFE_getAllByType(ThemeProvider);
  return providers[providers.length - 1].props.value;
};

/**
 * Keeps the real routes folder and swaps only its root layout, so a test can pass in its own
 * client and objects.
 */
function renderRoot(layout: () => React.ReactElement, url = '/') {
  return renderRouter({ appDir: ROUTES_DIR, overrides: { _layout: layout } }, { initialUrl: url });
}

afterEach(async () => {
  // The preference is set outside the rendered tree, so a dark scheme left by one test would carry
  // over into the next.
  act(() => setThemePreference('system'));
  await endSessions();
});

describe('a build without an API address', () => {
  it('makes no session store, sends nothing and explains itself', async () => {
    // The spy is in place before the objects are made, so a request sent while making them would
    // be caught as well.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const objects = createAppObjects(null, seenMarker);
    expect(objects.store).toBeNull();
    renderRoot(() => <RootLayout client={null} objects={objects} />);
    expect(await screen.findByText('The app doesn’t know where the API is.')).toBeOnTheScreen();
    expect(screen.getByText(/This build has no API address\./)).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the root theme', () => {
  it('repaints the background, the status bar and the navigation theme when the scheme changes', async () => {
    const objects = createAppObjects(null, seenMarker);
    renderRoot(() => <RootLayout client={null} objects={objects} />);
    await screen.findByText('The app doesn’t know where the API is.');
    // The status bar's style names the colour of its content, so it is the reverse of the scheme:
    // dark on the light canvas and light on the dark one.
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palette('light')['bg-canvas']);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    act(() => setThemePreference('dark'));
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palette('dark')['bg-canvas']);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    // Compares by identity: navigationTheme must return the same object for a scheme each time,
    // which spares the navigation a new theme on each render.
    expect(appTheme()).toBe(navigationTheme('dark'));
  });

  it('builds the navigation theme from the palette and the system faces', () => {
    const dark = navigationTheme('dark');
    const colour = palette('dark');
    expect(dark.dark).toBe(true);
    expect(dark.colors).toEqual({
      primary: colour['action-primary'],
      background: colour['bg-canvas'],
      card: colour['bg-surface'],
      text: colour['text-heading'],
      border: colour['border-subtle'],
      notification: colour['action-accent'],
    });
    // The medium face is a family of its own, so its weight stays normal; heavy takes the plain
    // family and asks for bold.
    expect(dark.fonts.bold).toEqual({ fontFamily: 'sans-serif-medium', fontWeight: 'normal' });
    expect(dark.fonts.heavy).toEqual({ fontFamily: 'sans-serif', fontWeight: 'bold' });
    expect(navigationTheme('light').dark).toBe(false);
  });
});

describe('the splash screen', () => {
  it('stays up while the session is checked and hides once the check ends', async () => {
    // Forgets calls made in earlier tests, since the mock must not have been called when it is
    // first checked below.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    const session = await devSession({ restoring: 'amara.okafor@example.org' });
    const { store } = session;
    control(session).fault({ path: '/api/v1/auth/refresh', delayMs: 200 });
    // The router's test renderer runs on fake timers: the refresh answers only when they move on.
    renderApp(session);
    // After 50 ms the refresh, held back for 200 ms, has not answered, so the session is still
    // being checked. The 300 ms further down bring the total to 350 ms, past the delay.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(store.getState().status).toBe('checking');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tab-home')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await waitFor(() => expect(store.getState().status).toBe('signed-in'));
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
  });
});

describe('the profile’s theme', () => {
  // A function, so that each wait reads the theme of the latest render.
  const navigationIsDark = () => appTheme().dark;

  it('applies a dark profile once it loads, and the system’s scheme after sign-out', async () => {
    const session = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    // The theme is changed in the development service's data before rendering, so the first
    // profile the app loads already carries it.
    const ngozi = session.dev.store.users.find((u) => u.id === 'usr_ngozi');
    if (ngozi) ngozi.theme = 'dark';
    renderApp(session);
    await waitFor(() => expect(navigationIsDark()).toBe(true));
    await act(() => session.store.signOut());
    await waitFor(() => expect(navigationIsDark()).toBe(false));
  });

  it('leaves the preference alone while the profile has no theme', async () => {
    const session = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    const ngozi = session.dev.store.users.find((u) => u.id === 'usr_ngozi');
    if (ngozi) (ngozi as { theme: unknown }).theme = null;
    // Dark differs from the scheme the system gives here, so a missing theme wrongly applied as a
    // reset would show in the last check.
    act(() => setThemePreference('dark'));
    renderApp(session);
    await waitFor(() => expect(session.queryClient.getQueryState(['me', 'profile'])?.status).toBe('success'));
    // The query can be successful before the components have heard of it. Waiting for the cache's
    // notices gives a wrong reset time to happen before the check.
    await cacheNotified();
    expect(navigationIsDark()).toBe(true);
  });
});
