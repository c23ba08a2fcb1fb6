/*
 * Renders the whole app over a dev API session and checks which tabs show, what a press does and
 * what a gated page says when it is refused. The rendering tests shape the session first, through
 * its memberships, its features or a fault on the capabilities call, and render afterwards, so the
 * app's first requests already meet the changed state. The bar's height and the waiting rule are
 * also checked directly as plain functions.
 */
import type { CurrentState } from '@/core/community';
import type { Community, Membership } from '@/dev-api/store';
import { control, devSession, endSessions, fireEvent, screen, waitFor, type DevSession } from '@/testing';
import { renderApp } from '@/testing/app';
import { chosen, scopeOf } from '@/testing/scopes';

import { tabBarHeight } from './TabBar';
import { tabsWaiting } from './TabsLayout';

afterEach(endSessions);

/**
 * The endings of the tab test IDs in bar order. The first is "home", although that tab's route is
 * named "index".
 */
const TABS = ['home', 'activities', 'announcements', 'members', 'more'];

const community = (session: DevSession, id: string) => session.dev.store.communities.find((c) => c.id === id) as Community;
const memberships = (session: DevSession, userId: string) => session.dev.store.memberships.filter((m) => m.userId === userId) as Membership[];

/** Amara, the owner of Grace Chapel, whose first openable community it is. */
async function owner(change?: (session: DevSession) => void) {
  // The change runs before the session is handed back, and so before the caller renders: the app
  // never sees the community as it was.
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  change?.(session);
  return session;
}

async function tabsShown() {
  // Home has no condition of its own, so once it is found the bar is drawn and the other tabs can
  // be looked up without waiting.
  await screen.findByTestId('tab-home', {}, { timeout: 3000 });
  // The result follows the order of TABS, not the order on the screen, so these tests prove which
  // tabs are present and not how they are arranged.
  return TABS.filter((tab) => screen.queryByTestId(`tab-${tab}`));
}

/**
 * Takes the feature first and the session later, so that a call such as
 * withoutFeature('activities') can be passed to owner as its change.
 */
const withoutFeature = (feature: string) => (session: DevSession) => {
  const grace = community(session, 'com_grace');
  const { featuresOf } = jest.requireActual('@/dev-api/rights');
  // Starts from the list the dev API works out for the community and writes it back without the
  // one feature, so the others stay on.
  grace.features = featuresOf(grace).features.filter((f: string) => f !== feature);
};

describe('the tab bar', () => {
  it('shows all five tabs to an owner', async () => {
    renderApp(await owner());
    expect(await tabsShown()).toEqual(TABS);
  });

  it('opens a tab’s list by its press and marks that tab as the one selected', async () => {
    const app = renderApp(await owner());
    await tabsShown();
    // A function rather than a value, because the selection has to be read again after the press.
    const selected = () => TABS.filter((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected);
    expect(selected()).toEqual(['home']);
    fireEvent.press(screen.getByTestId('tab-announcements'));
    // The navigation settles after the press returns, so the path is waited for before the
    // selection is read a second time.
    await waitFor(() => expect(app.getPathname()).toBe('/announcements'));
    expect(selected()).toEqual(['announcements']);
  });

  it('leaves Members out for a member without the directory permission', async () => {
    renderApp(await devSession({ signedInAs: 'chidi.nwosu@example.org' }));
    expect(await tabsShown()).toEqual(['home', 'activities', 'announcements', 'more']);
  });

  it('leaves a tab out when its feature is off', async () => {
    renderApp(await owner(withoutFeature('activities')));
    expect(await tabsShown()).toEqual(['home', 'announcements', 'members', 'more']);
  });

  it('keeps a tab whose feature is read-only', async () => {
    renderApp(
      await owner((session) => {
        // The feature is gone from the normal list, so the read-only list set next is what has to
        // keep the tab.
        withoutFeature('announcements')(session);
        community(session, 'com_grace').readOnlyFeatures = ['announcements'];
      }),
    );
    expect(await tabsShown()).toEqual(TABS);
  });

  it('shows only Home and More without an openable community', async () => {
    renderApp(
      await owner((session) => {
        // With every membership suspended there is no community to open, so the tabs that depend
        // on a scope drop out.
        for (const m of memberships(session, 'usr_amara')) m.status = 'suspended';
      }),
    );
    expect(await tabsShown()).toEqual(['home', 'more']);
  });

  it('shows only Home and More after the capabilities fail', async () => {
    const session = await owner();
    // The count covers repeated requests, so a second try of the call does not succeed and bring
    // the other tabs back.
    control(session).fault({ path: '/api/v1/me/capabilities', status: 500, count: 5 });
    renderApp(session);
    expect(await tabsShown()).toEqual(['home', 'more']);
  });

  it('shows a blank view labelled "Loading" while the capabilities load', async () => {
    const session = await owner();
    // A request that never answers holds the app in the waiting state, so the blank view can be
    // checked without racing the response.
    control(session).fault({ path: '/api/v1/me/capabilities', hang: true });
    renderApp(session);
    expect(await screen.findByTestId('tabs-loading')).toHaveProp('accessibilityLabel', 'Loading');
    expect(screen.queryByTestId('tab-home')).toBeNull();
  });

  // Without an inset the bar is 56 high, and the inset is added in full: 56 + 24 = 80 and 56 + 48
  // = 104.
  it.each([
    [0, 56],
    [24, 80],
    [48, 104],
  ])('grows by the bottom inset %i to %i', (inset, height) => {
    expect(tabBarHeight(inset)).toBe(height);
  });

  // The second and third rows differ only in the error: a missing scope means waiting until the
  // capabilities have failed, and then the tabs must show without it.
  it.each<[string, CurrentState, boolean]>([
    ['loading', { status: 'loading' }, true],
    ['chosen without capabilities yet', chosen(null), true],
    ['chosen after the capabilities failed', chosen(null, new Error('down')), false],
    ['chosen with a scope', chosen(scopeOf([], [])), false],
    ['none', { status: 'none', communities: [] }, false],
  ])('waits when %s: %s', (_name, current, waiting) => {
    expect(tabsWaiting(current)).toBe(waiting);
  });
});

describe('the module gate inside the tabs', () => {
  // The two cases keep the causes apart. The first leaves Amara an owner and takes the feature
  // away; the second leaves the features alone and lowers her role, and the page has a different
  // title for each.
  it.each([
    ['the feature is missing', withoutFeature('member_management'), 'This feature isn’t available in your community'],
    [
      'only the permission is missing',
      (session: DevSession) => {
        for (const m of memberships(session, 'usr_amara')) m.role = 'member';
      },
      'You don’t have access to this',
    ],
  ])('explains a hidden Members tab opened by link when %s', async (_name, change, title) => {
    // The link resolves although the tab is hidden, because the layout declares a screen for every
    // tab entry and filters only the bar.
    renderApp(await owner(change), '/members');
    expect(await screen.findByText(title, {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  it('asks to choose a community when none can be opened', async () => {
    renderApp(
      await owner((session) => {
        for (const m of memberships(session, 'usr_amara')) m.status = 'removed';
      }),
      '/activities',
    );
    expect(await screen.findByText('Choose a community first', {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  it('says the check failed after the capabilities fail', async () => {
    const session = await owner();
    control(session).fault({ path: '/api/v1/me/capabilities', status: 500, count: 5 });
    renderApp(session, '/activities');
    expect(await screen.findByText('We couldn’t check what you can open', {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  it('replaces the refused page with Home', async () => {
    const app = renderApp(await owner(withoutFeature('member_management')), '/members');
    fireEvent.press(await screen.findByText('Go to Home', {}, { timeout: 3000 }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // The nested state of the outermost route is the root stack. A single "(tabs)" entry shows
    // that going Home did not pile a second one on top of the refused page.
    expect(app.getRouterState()?.routes[0].state?.routes.map((r) => r.name)).toEqual(['(tabs)']);
  });
});

describe('a gated screen outside the tabs', () => {
  it('shows a loading state, not a refusal, while the capabilities load', async () => {
    const session = await owner();
    control(session).fault({ path: '/api/v1/me/capabilities', hang: true });
    renderApp(session, '/contributions');
    // Once the loading view is found, the two refusal texts can be checked for absence at that
    // same moment.
    expect(await screen.findByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('We couldn’t check what you can open')).toBeNull();
    expect(screen.queryByText('Choose a community first')).toBeNull();
  });

  it('opens for a member who holds one of its permissions', async () => {
    renderApp(await devSession({ signedInAs: 'chidi.nwosu@example.org' }), '/contributions');
    expect(
      await screen.findByText('What you have paid to this community. A payment counts once someone on the team verifies it.', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
  });

  // The same member can open the contributions page in the test above, so recording must be gated
  // by a stricter rule than viewing.
  it('refuses recording a payment to a member', async () => {
    renderApp(await devSession({ signedInAs: 'chidi.nwosu@example.org' }), '/contributions/record');
    expect(await screen.findByText('You don’t have access to this', {}, { timeout: 3000 })).toBeOnTheScreen();
  });
});
