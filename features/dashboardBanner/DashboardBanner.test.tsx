/*
 * Checks the play rule as a plain function, then mounts the banner against a dev session whose
 * server is told which banner to serve. The banner tests read the screen and, for closing, also
 * the recorded requests and the query cache, since a close has to hide the banner at once and
 * still reach the server.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { reduceMotion } from '@/design/testing';
import { control, devSession, endSessions, fireEvent, sent, SessionProviders } from '@/testing';

import { shouldPlay } from './BannerVideo';
import { DashboardBanner } from './DashboardBanner';
import { bannerKey } from './queries';

// The video layer asks whether its screen is focused, which needs a navigator. Here the answer is
// fixed at true, so losing focus is covered by the `shouldPlay` table alone.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

// Reduced motion is the default here, which leaves out the zoom, the entering and leaving
// animations and the video layer; a test that needs the video switches it off again.
beforeEach(() => reduceMotion(true));
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

const FIND = { timeout: 5000 };

async function show(banner?: string) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  // Has to be awaited before the render, or the first fetch could bring the default banner
  // instead.
  if (banner) await control(session).post('/__dev/home', { communityId: 'com_grace', banner });
  render(
    <SessionProviders session={session}>
      <DashboardBanner communityId="com_grace" />
    </SessionProviders>,
  );
  return session;
}

describe('shouldPlay', () => {
  // A state that plays. Each row changes only what it is about, and the rows for focus and failure
  // add a choice of play to show that it does not override them.
  const base = { hasVideo: true, failed: false, focused: true, choice: null, wifi: true } as const;
  it.each([
    ['on Wi-Fi without a choice', {}, true],
    ['on mobile data without a choice', { wifi: false }, false],
    ['on mobile data after pressing play', { wifi: false, choice: 'play' }, true],
    ['on Wi-Fi after pressing pause', { choice: 'pause' }, false],
    ['while Home is not focused, even when chosen', { focused: false, choice: 'play' }, false],
    ['after the player failed', { failed: true, choice: 'play' }, false],
    ['without a video', { hasVideo: false }, false],
  ] as const)('%s', (_name, change, expected) => {
    expect(shouldPlay({ ...base, ...change })).toBe(expected);
  });
});

describe('DashboardBanner', () => {
  it('shows the banner with its picture, text and link, which opens with the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    expect(await screen.findByText('Harvest thanksgiving is coming', {}, FIND)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Read the programme' }));
    expect(open).toHaveBeenCalledWith('https://tulva.app/news/harvest');
  });

  it('under reduced motion shows a video banner’s picture alone, with no play button, and “Find out more” for a missing label', async () => {
    await show('video');
    expect(await screen.findByRole('link', { name: 'Find out more' }, FIND)).toBeOnTheScreen();
    // Means something only after the link was found: before the banner loads there would be no
    // button either.
    expect(screen.queryByRole('button', { name: /Play the video/ })).toBeNull();
  });

  it('lays the video’s play button over the picture when motion is allowed', async () => {
    // Undoes the `beforeEach` before rendering, since `BannerVideo` draws just the cover while
    // motion is reduced.
    reduceMotion(false);
    await show('video');
    expect(await screen.findByRole('button', { name: 'Play the video in “See what’s new in TULVA”' }, FIND)).toBeOnTheScreen();
  });

  it('offers no link that is not safe, and encodes the banner’s id when closing it', async () => {
    const session = await show('unsafe');
    fireEvent.press(await screen.findByRole('button', { name: 'Close “A banner with a bad link”' }, FIND));
    expect(screen.queryByRole('link')).toBeNull();
    // The id holds a slash and a space, so it must travel as `%2F` and `%20`; a bare slash would
    // split it into two path segments.
    await waitFor(() => expect(sent(session, '/api/v1/me/banners/ban%2Funsafe%20link/dismiss', 'POST')).toHaveLength(1));
  });

  it('goes at once when closed, stays gone after the answer, and refreshes every community’s banner', async () => {
    const session = await show();
    // Puts a second community's banner in the cache with no component reading it, so that its
    // invalidation can be seen below.
    session.queryClient.setQueryData(bannerKey('com_other'), { banner: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Close “Harvest thanksgiving is coming”' }, FIND));
    // Checked without waiting: the `closing` state hides the banner on the press itself, before
    // the server answers.
    expect(screen.queryByText('Harvest thanksgiving is coming')).toBeNull();
    const [dismissal] = await waitFor(() => {
      const found = sent(session, '/api/v1/me/banners/ban_harvest/dismiss', 'POST');
      expect(found).toHaveLength(1);
      return found;
    });
    expect(dismissal.json).toEqual({});
    expect(dismissal.headers['idempotency-key']).toEqual(expect.any(String));
    // No component reads this entry, so it is not fetched again and keeps its invalidated mark.
    // The mounted community's banner is refetched instead, which shows as its second request.
    await waitFor(() => expect(session.queryClient.getQueryState(bannerKey('com_other'))?.isInvalidated).toBe(true));
    await waitFor(() => expect(sent(session, '/api/v1/communities/com_grace/banner')).toHaveLength(2));
    expect(screen.queryByText('Harvest thanksgiving is coming')).toBeNull();
  });

  it('brings the banner back when the close fails', async () => {
    const session = await show();
    control(session).fault({ path: '/api/v1/me/banners/ban_harvest/dismiss', count: 1, status: 500, body: { status: 500, code: 'X', title: 'Down' } });
    fireEvent.press(await screen.findByRole('button', { name: /^Close “Harvest/ }, FIND));
    // `closing` is cleared whether the request succeeds or fails, so a banner still in the query's
    // data is drawn again.
    expect(await screen.findByText('Harvest thanksgiving is coming', {}, FIND)).toBeOnTheScreen();
  });
});
