/*
 * Runs the whole app on a dev session and checks the community switch from the outside, by path,
 * label and text. Each test signs in as a user whose memberships fit the case, opens Home or the
 * switch itself, and waits for the lists to load. Sessions are ended after each test so that none
 * carries over into the next.
 */
import { control, devSession, endSessions, fireEvent, screen, waitFor, within } from '@/testing';
import { renderApp } from '@/testing/app';

const AMARA = 'amara.okafor@example.org';

afterEach(endSessions);

/**
 * Three seconds instead of the library's usual one, because the app has to start and load the
 * memberships first.
 */
const find = (label: string | RegExp) => screen.findByLabelText(label, {}, { timeout: 3000 });
/** Home's community row: it names the current community and opens the switch. */
const homeSwitcher = (name: string, role: string) =>
  screen.findByRole('button', { name: `${name}, ${role}. Switch community` }, { timeout: 3000 });

describe('switching community', () => {
  it('lists openable communities with role, notice and the current one, and switches from Home and back', async () => {
    const app = renderApp(await devSession({ signedInAs: AMARA }), '/');
    fireEvent.press(await homeSwitcher('Grace Chapel Lekki', 'Owner'));
    await waitFor(() => expect(app.getPathname()).toBe('/switch-community'));

    const list = await find('Your communities');
    expect(within(list).getByLabelText('Grace Chapel Lekki, Owner, current community')).toBeOnTheScreen();
    // The query includes hidden elements, so the tick is found even when it is hidden from screen
    // readers; the row's label already says which community is current.
    expect(within(list).getByTestId('current-community-check', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(list).getByLabelText('Lagos Community Choir, Admin, Closing')).toBeOnTheScreen();
    expect(within(list).getByLabelText('Palm Grove Estate Residents, Owner, Archived')).toBeOnTheScreen();
    // A user whose memberships can all be opened must not see the heading of the second list.
    expect(screen.queryByText('Can’t be opened right now')).toBeNull();

    fireEvent.press(within(list).getByLabelText('Kings College Alumni ’98, Member'));
    // Choosing a community also closes the switch, so the path has to return to Home before the
    // new name is looked for.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await homeSwitcher('Kings College Alumni ’98', 'Member')).toBeOnTheScreen();
  });

  it('lists memberships that cannot be opened apart, without their role', async () => {
    renderApp(await devSession({ signedInAs: 'chidi.nwosu@example.org' }), '/switch-community');
    expect(await screen.findByText('Can’t be opened right now', {}, { timeout: 3000 })).toBeOnTheScreen();
    const blocked = screen.getByLabelText('Communities you can’t open right now');
    expect(within(blocked).getByLabelText('Oyingbo Traders’ Cooperative, Unavailable')).toBeOnTheScreen();
    // The label leaves the role out, and this checks that the role is not drawn as text in the row
    // either.
    expect(within(blocked).queryByText('Member')).toBeNull();
  });

  it('shows a suspended membership with its notice', async () => {
    const session = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    const choir = session.dev.store.communities.find((c) => c.id === 'com_choir');
    // The first test shows this community as closing. Making it active leaves the suspended
    // membership as the reason for the notice.
    if (choir) choir.status = 'active';
    renderApp(session, '/switch-community');
    const blocked = await find('Communities you can’t open right now');
    expect(within(blocked).getByLabelText('Lagos Community Choir, Your membership is suspended')).toBeOnTheScreen();
  });

  it('keeps the current community when it is chosen again', async () => {
    const app = renderApp(await devSession({ signedInAs: AMARA }), '/');
    fireEvent.press(await homeSwitcher('Grace Chapel Lekki', 'Owner'));
    // Pressing the current community takes the same path as any other: it is chosen again and the
    // screen closes.
    fireEvent.press(await find('Grace Chapel Lekki, Owner, current community'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await homeSwitcher('Grace Chapel Lekki', 'Owner')).toBeOnTheScreen();
  });

  it('shows only "No community to switch to" when the memberships failed to load', async () => {
    const session = await devSession({ signedInAs: AMARA });
    // Set before the app starts, and for ten requests, so that repeated attempts fail as well and
    // the load can't recover during the test.
    control(session).fault({ path: '/api/v1/me/communities', status: 500, count: 10 });
    renderApp(session, '/switch-community');
    expect(await screen.findByText('No community to switch to', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your communities')).toBeNull();
  });
});
