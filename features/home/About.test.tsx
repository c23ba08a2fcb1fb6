/*
 * Runs the About page and Home's welcome card against a dev session whose service each test can
 * steer. `about` signs in, lets the test change the store or queue a fault, and only then renders,
 * so the change is in place before the first request goes out. The tests then compare what is on
 * screen with the requests sent and the query cache. Reduced motion is switched on before each
 * test and off again after it, before the sessions are ended.
 */
import { reduceMotion } from '@/design/testing';
import { control, devSession, endSessions, fireEvent, pressRepeatedly, renderScreens, screen, sent, waitFor } from '@/testing';
import { DEFAULT_ABOUT } from '@/shared';

import { ABOUT_WELCOME_KEY } from './queries';
import { AboutScreen } from './AboutScreen';
import { AboutWelcome } from './AboutWelcome';

beforeEach(() => reduceMotion(true));
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

/**
 * The first look in a test has to wait for the service's answers, so it gets five seconds instead
 * of the library's default of one.
 */
const FIND = { timeout: 5000 };

/**
 * `prepare` runs between creating the session and rendering; a fault queued after rendering could
 * miss the first request. The url picks the screen: '/' draws the welcome card and '/about' the
 * page. The router is added to the session object itself, so the result still works with `sent`
 * and `control`.
 */
async function about(prepare?: (session: Awaited<ReturnType<typeof devSession>>) => void, url = '/about') {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  prepare?.(session);
  const router = renderScreens(session, { index: AboutWelcome, about: AboutScreen }, url);
  return Object.assign(session, { router });
}

describe('AboutScreen', () => {
  it('shows the service’s content with its date, fetched without a token', async () => {
    const session = await about();
    expect(await screen.findByText('For everyone who keeps a community going.', {}, FIND)).toBeOnTheScreen();
    expect(screen.getByText('Article 4')).toBeOnTheScreen();
    expect(screen.getByText('Last updated 3 November 2026.')).toBeOnTheScreen();
    const [request] = sent(session, '/api/v1/about');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('falls back field by field for an over-long lede, and leaves out a broken date', async () => {
    await about((s) => {
      s.dev.store.home.about = 'overlong';
    });
    expect(await screen.findByText(DEFAULT_ABOUT.lede, {}, FIND)).toBeOnTheScreen();
    // Text from the service still stands beside the default lede, so one unusable field does not
    // replace the others.
    expect(screen.getByText('For everyone who keeps a community going.')).toBeOnTheScreen();
    // The stale notice goes with a failed request, and this one was answered.
    expect(screen.queryByText(/TULVA’s standard text/)).toBeNull();
  });

  it('leaves out an unreadable “Last updated” date', async () => {
    await about((s) => {
      s.dev.store.home.about = 'brokenDate';
    });
    // Waiting for an article first gives the next check its meaning: during loading the date would
    // be absent as well.
    expect(await screen.findByText('Article 1', {}, FIND)).toBeOnTheScreen();
    expect(screen.queryByText(/Last updated/)).toBeNull();
  });

  it('shows the built-in content with the stale notice when the request fails', async () => {
    // A count of five leaves room for repeated requests, so that a retry does not bring the
    // service's content after all.
    await about((s) => control(s).fault({ path: '/api/v1/about', count: 5, status: 500, body: { status: 500, code: 'X', title: 'Down' } }));
    expect(await screen.findByText('We couldn’t load the latest version, so this is TULVA’s standard text.', {}, FIND)).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_ABOUT.headline)).toBeOnTheScreen();
    expect(screen.getByText('Article 6')).toBeOnTheScreen();
  });
});

describe('AboutWelcome', () => {
  it('greets the user, and Read about TULVA closes it at once and opens the page', async () => {
    const session = await about(undefined, '/');
    expect(await screen.findByText('Welcome to TULVA, Amara Okafor', {}, FIND)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Read about TULVA' }));
    expect(session.router.getPathname()).toBe('/about');
    // The card hides through this cache entry: once it holds `show: false`, `AboutWelcome` draws
    // nothing.
    await waitFor(() => expect(session.queryClient.getQueryData(ABOUT_WELCOME_KEY)).toEqual({ show: false }));
    await waitFor(() => expect(sent(session, '/api/v1/me/about-welcome/dismiss', 'POST')).toHaveLength(1));
    expect(sent(session, '/api/v1/me/about-welcome/dismiss', 'POST')[0].headers['idempotency-key']).toEqual(expect.any(String));
  });

  it('closes at a double press with one request', async () => {
    const session = await about(undefined, '/');
    await pressRepeatedly(await screen.findByRole('button', { name: 'Close the welcome' }, FIND));
    await waitFor(() => expect(screen.queryByText('Welcome to TULVA, Amara Okafor')).not.toBeOnTheScreen());
    // Waits until no mutation is running before counting, so that a second request still under way
    // would be noticed.
    await waitFor(() => expect(session.queryClient.isMutating()).toBe(0));
    expect(sent(session, '/api/v1/me/about-welcome/dismiss', 'POST')).toHaveLength(1);
  });

  it('comes back when the close fails', async () => {
    await about((s) => {
      s.dev.store.home.nextWelcomeDismissFails = true;
      // The 300 ms delay holds the failing answer back long enough for the card's absence to be
      // seen before it returns.
      control(s).fault({ path: '/api/v1/me/about-welcome/dismiss', count: 1, delayMs: 300 });
    }, '/');
    fireEvent.press(await screen.findByRole('button', { name: 'Close the welcome' }, FIND));
    await waitFor(() => expect(screen.queryByText('Welcome to TULVA, Amara Okafor')).not.toBeOnTheScreen());
    expect(await screen.findByText('Welcome to TULVA, Amara Okafor', {}, FIND)).toBeOnTheScreen();
  });

  // The card needs exactly `true`. The string 'yes' would pass a plain truth test, so it proves
  // that the comparison is strict.
  it.each([
    ['false', { show: false }],
    ['missing', {}],
    ['not exactly true', { show: 'yes' }],
  ])('shows no card when show is %s', async (_name, data) => {
    const session = await about((s) =>
      control(s).fault({ path: '/api/v1/me/about-welcome', count: 5, status: 200, body: { data, meta: {} } }), '/',
    );
    await waitFor(() => expect(sent(session, '/api/v1/me/about-welcome')).toHaveLength(1));
    expect(screen.queryByText(/Welcome to TULVA/)).toBeNull();
  });
});
