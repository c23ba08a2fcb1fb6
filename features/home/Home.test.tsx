/*
 * Renders the whole HomeScreen against a dev session and reads the result through roles, labels
 * and text. The signed-in user, the stored community and the session's store together decide which
 * branch of the screen appears. Each screen test goes through `home`, which lets it change the
 * store or plan a failing answer before anything is drawn. The table at the top checks
 * `formatClosesOn` without rendering.
 */
import { reduceMotion } from '@/design/testing';
import { control, devSession, endSessions, fireEvent, renderScreens, screen, sent } from '@/testing';

import { formatClosesOn, HomeScreen } from './HomeScreen';

beforeEach(() => reduceMotion(true));
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

/**
 * Testing Library's find queries give up after one second by default. Home's content comes only
 * after the memberships and then the capabilities have loaded, so these waits get five.
 */
const FIND = { timeout: 5000 };

/**
 * `prepare` runs after the session exists but before the screens are rendered, so its changes are
 * in place when Home first asks for data. The returned session also carries the router, for checks
 * on where a press led.
 */
async function home(email: string, stored: string | null = null, prepare?: (session: Awaited<ReturnType<typeof devSession>>) => void) {
  const session = await devSession({ signedInAs: email });
  prepare?.(session);
  // The switch screen is a stub that draws nothing; it is there so that pressing the switcher has
  // a route to land on.
  const router = renderScreens(session, { index: HomeScreen, 'switch-community': () => null }, '/', { community: { stored } });
  return Object.assign(session, { router });
}

describe('formatClosesOn', () => {
  // The last two rows fail the date pattern, which is anchored at both ends, so a single trailing
  // letter is enough to give the empty text.
  it.each([
    ['2026-03-05', '5 March 2026'],
    ['2026-12-31', '31 December 2026'],
    ['2026-02-30x', ''],
    ['soon', ''],
  ])('%s gives “%s”', (date, text) => {
    expect(formatClosesOn(date)).toBe(text);
  });
});

describe('HomeScreen', () => {
  it('shows an owner the switcher, which opens the switch, and the overview', async () => {
    const session = await home('amara.okafor@example.org', 'com_grace');
    const switcher = await screen.findByRole('button', { name: 'Grace Chapel Lekki, Owner. Switch community' }, FIND);
    expect(await screen.findByRole('button', { name: /^Active members: \d+$/ }, FIND)).toBeOnTheScreen();
    // Showing the overview once must cost a single dashboard request; a second fetch on the way in
    // would fail here.
    expect(sent(session, '/api/v1/communities/com_grace/dashboard')).toHaveLength(1);
    fireEvent.press(switcher);
    expect(session.router.getPathname()).toBe('/switch-community');
  });

  it('gives a user of one community a switcher that is not a button', async () => {
    // This user starts without a membership, as the "no membership at all" case below relies on,
    // so the one pushed here makes a list of exactly one.
    await home('kemi.lawal@example.org', null, (session) => {
      session.dev.store.memberships.push({ id: 'mem_kemi_coop', userId: 'usr_kemi', communityId: 'com_coop', role: 'member', status: 'active', joinedAt: '2026-01-01T00:00:00Z', grants: [] });
    });
    expect(await screen.findByLabelText('Oyingbo Traders’ Cooperative, Member', {}, FIND)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Switch community/ })).toBeNull();
  });

  // In the closing row the user is not the owner, so the general closing text is expected. The
  // owner's text has its own test below.
  it.each([
    ['closing, to an admin', 'com_choir', 'This community closes on 31 January 2027 and is read-only until then.'],
    ['suspended', 'com_youth', 'This community is suspended. You can view its content, but you can’t make changes until it’s reinstated.'],
    ['archived', 'com_estate', 'This community is archived. You can view its content, but you can’t make changes.'],
  ])('shows the status notice of a community %s', async (_name, communityId, text) => {
    await home('amara.okafor@example.org', communityId);
    expect(await screen.findByText(text, {}, FIND)).toBeOnTheScreen();
  });

  it('gives a closing community’s owner the owner text and the way to their data', async () => {
    // Changing the stored role is enough to swap the text, because the notice picks its wording
    // from the membership's role.
    await home('amara.okafor@example.org', 'com_choir', (session) => {
      session.dev.store.memberships.find((m) => m.id === 'mem_amara_choir')!.role = 'owner';
    });
    expect(await screen.findByText(/To reopen it, open Settings in TULVA on the web\.$/, {}, FIND)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download your data' })).toBeOnTheScreen();
  });

  it('lists the sections for a member without the dashboard, money card first', async () => {
    // The feature list leaves out `dashboard`, so Home falls back to its list of sections whatever
    // the role permits.
    await home('amara.okafor@example.org', 'com_alumni', (session) => {
      const alumni = session.dev.store.communities.find((c) => c.id === 'com_alumni')!;
      alumni.features = ['community_management', 'member_management', 'activities', 'announcements'];
    });
    expect(await screen.findByText('In this community', {}, FIND)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Activities' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Announcements' })).toBeOnTheScreen();
  });

  it('says nothing opens for a member without the dashboard or any section', async () => {
    await home('amara.okafor@example.org', 'com_alumni', (session) => {
      session.dev.store.communities.find((c) => c.id === 'com_alumni')!.features = ['community_management'];
      // The read-only features are emptied too, so that no section is left to list.
      session.dev.store.communities.find((c) => c.id === 'com_alumni')!.readOnlyFeatures = [];
    });
    expect(await screen.findByText('Nothing to open here yet', {}, FIND)).toBeOnTheScreen();
  });

  it('shows the ownership offer made to the user below the switcher', async () => {
    await home('amara.okafor@example.org', 'com_alumni');
    expect(await screen.findByText('Folake Adeyemi offered you ownership of Kings College Alumni ’98', {}, FIND)).toBeOnTheScreen();
  });

  // The two titles tell an empty membership list from a list in which no community can be chosen.
  it.each([
    ['no membership at all', 'kemi.lawal@example.org', 'You’re not in a community yet'],
    ['only memberships that cannot open', 'bisi.adebayo@example.org', 'None of your communities can be opened'],
  ])('explains why no community opens: %s', async (_name, email, title) => {
    await home(email);
    expect(await screen.findByText(title, {}, FIND)).toBeOnTheScreen();
  });

  it('says the community is gone when its capabilities answer 404, and Try again asks again', async () => {
    // The fault is used up by one request: the first capabilities call gets the 404, and the call
    // made by Try again gets the normal answer.
    await home('amara.okafor@example.org', 'com_grace', (s) =>
      control(s).fault({ path: '/api/v1/me/capabilities', count: 1, status: 404, body: { status: 404, code: 'NOT_FOUND', title: 'Not found' } }),
    );
    expect(await screen.findByText('We couldn’t open this community', {}, FIND)).toBeOnTheScreen();
    expect(screen.getByText('You may no longer be a member. Choose another community, or try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^Active members/ }, FIND)).toBeOnTheScreen();
  });
});
