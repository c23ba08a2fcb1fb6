/*
 * Runs the Activities screen against a development session and checks its lists, buttons, empty
 * pages, failures and row labels. `open` signs in, lets a test prepare data or faults, renders the
 * routes and waits for the first load; the tests then press controls and read the screen, the
 * route or the record of sent requests. The other routes are plain texts, since only arriving at
 * them matters here.
 */
import { RefreshControl } from 'react-native';

import { act, cacheNotified, control, devSession, endSessions, fireEvent, loaded, press, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { activities } from '@/texts/activities';
import { common } from '@/texts/common';

import { ActivitiesScreen } from './ActivitiesScreen';

afterEach(endSessions);
// Each test starts online, whatever the one before it reported.
beforeEach(() => reportOnline(true));

const LIST = '/api/v1/communities/com_grace/activities';

/** The list as `email` sees it in Grace Chapel, with the activity screen's route standing by. */
async function open(email = 'amara.okafor@example.org', prepare?: (session: DevSession) => Promise<void>) {
  const session = await devSession({ signedInAs: email });
  // Runs before anything is rendered, so replaced activities and planned faults already hold for
  // the screen's first list request.
  await prepare?.(session);
  const router = renderScreens(
    session,
    {
      'activities/index': ActivitiesScreen,
      'activities/[activityId]': () => <Text>the activity</Text>,
      'activities/your-attendance': () => <Text>your attendance</Text>,
      'activities/new': () => <Text>a new activity</Text>,
    },
    '/activities',
    { community: { stored: 'com_grace' } },
  );
  // The intro belongs to the header, so it is found whether the list loads, is empty or fails; the
  // wait for the load itself comes next.
  await screen.findByText(activities.list.intro);
  await loaded();
  return { session, router };
}

/** Only these activities in Grace Chapel: the seed's are cleared first. */
const only = (...list: Record<string, unknown>[]) => async (session: DevSession) => {
  // Called without activities, this leaves the community empty, which the empty-page tests rely
  // on.
  await control(session).post('/__dev/activities', { communityId: 'com_grace', clear: true });
  for (const activity of list) await control(session).post('/__dev/activities', { communityId: 'com_grace', activity });
};

const choose = (name: string) => press(name, 'radio');

/** The rows' list (the chips carry the same names, so the role tells them apart). */
const rowsLabelled = (name: string) =>
  waitFor(() => {
    const found = screen.getAllByLabelText(name).find((node) => node.props.accessibilityRole === 'list');
    // While only the chip carries the name, `found` is undefined and this check fails, which makes
    // `waitFor` try again until the list is there.
    expect(found).toBeDefined();
    return found;
  });

/**
 * The question mark in the prefix leaves out requests for a single activity, whose path goes on
 * with a slash. What remains is the query text, such as `?when=past&limit=25`.
 */
const listRequests = (session: DevSession) =>
  sent(session)
    .filter((r) => r.path.startsWith(`${LIST}?`))
    .map((r) => r.path.slice(LIST.length));

describe('the lists', () => {
  it('asks for the upcoming page first, then the past one, each keeping its own pages', async () => {
    const { session } = await open();
    await rowsLabelled(activities.list.upcoming);
    await choose(activities.list.past);
    await rowsLabelled(activities.list.past);
    await choose(activities.list.upcoming);
    await rowsLabelled(activities.list.upcoming);
    // Going back to the upcoming list adds no third request: its page is still in the cache.
    expect(listRequests(session)).toEqual(['?when=upcoming&limit=25', '?when=past&limit=25']);
  });

  it('pages the past a page at a time until the last, and "Show more activities" goes', async () => {
    const { session } = await open();
    await choose(activities.list.past);
    await screen.findByRole('button', { name: activities.list.showMore });
    await press(activities.list.showMore);
    await waitFor(() => expect(listRequests(session)).toContain('?when=past&limit=25&cursor=25'));
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    await cacheNotified();
    // Seed: a year of services, Bible studies and meetings; page on until the end.
    const pageTurns = () => listRequests(session).filter((p) => p.includes('cursor')).length;
    // One further page is already loaded, so after the press of turn 1 the count must be 2. The
    // limit of 10 ends the loop even if the button never goes.
    for (let turn = 1; turn < 10 && screen.queryByRole('button', { name: activities.list.showMore }); turn += 1) {
      await press(activities.list.showMore);
      await waitFor(() => expect(pageTurns()).toBe(turn + 1));
      await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
      // The cache tells the screen on a timer of its own.
      await cacheNotified();
    }
    expect(screen.queryByRole('button', { name: activities.list.showMore })).toBeNull();
    // The first press accounts for one page, so three or more prove that the loop pressed the
    // button at least twice before it went.
    expect(pageTurns()).toBeGreaterThanOrEqual(3);
  });

  it('pulling fetches the loaded pages again; a further page is no refresh', async () => {
    const { session } = await open();
    await choose(activities.list.past);
    await screen.findByRole('button', { name: activities.list.showMore });
    await press(activities.list.showMore);
    // Read straight after the press, before waiting for the further page, so that the pull spinner
    // is seen to stay off for paging.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    // Empties the record of requests, so that the check below sees only what the pull sends.
    session.dev.requests.length = 0;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Both loaded pages are asked for again in order, the second with its cursor, and the upcoming
    // list is left alone.
    expect(listRequests(session)).toEqual(['?when=past&limit=25', '?when=past&limit=25&cursor=25']);
  });

  it('opens a row’s activity', async () => {
    const { router } = await open('amara.okafor@example.org', only({ id: 'act_one', title: 'Elders’ meeting' }));
    await act(async () => {
      // The activity was made without dates, so only the start of the row's label can be matched.
      fireEvent.press(screen.getByRole('button', { name: /^Elders’ meeting, / }));
    });
    expect(router.getPathname()).toBe('/activities/act_one');
  });

  it('shows the page again on pull after a failure, and a server failure in its own words', async () => {
    const { session } = await open('amara.okafor@example.org', async (s) => {
      control(s).fault({ path: LIST, status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } });
    });
    // The texts are read raw here, so the `{{what}}` placeholder has to be filled in by hand.
    expect(screen.getByText(common.loadError.title.replace('{{what}}', activities.list.what))).toBeOnTheScreen();
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    await press(common.action.tryAgain);
    await rowsLabelled(activities.list.upcoming);
    // One failed request and one from the button: a server failure is not retried by itself.
    expect(listRequests(session)).toHaveLength(2);
  });

  it('gives the network sentence when the API cannot be reached', async () => {
    await open('amara.okafor@example.org', async (s) => control(s).fault({ path: LIST, drop: true }));
    expect(screen.getByText(common.problem.network)).toBeOnTheScreen();
  });
});

describe('the buttons and empty pages', () => {
  it.each([
    ['an owner: both buttons', 'amara.okafor@example.org', true, true],
    ['a member: only their attendance', 'chidi.nwosu@example.org', true, false],
  ])('%s', async (_name, email, attendance, create) => {
    const { router } = await open(email);
    expect(!!screen.queryByRole('button', { name: activities.list.yourAttendance })).toBe(attendance);
    expect(!!screen.queryByRole('button', { name: activities.list.newActivity })).toBe(create);
    await press(activities.list.yourAttendance);
    expect(router.getPathname()).toBe('/activities/your-attendance');
  });

  it('an empty upcoming list: the creating body and its button for an organiser, no top button', async () => {
    const { router } = await open('amara.okafor@example.org', only());
    expect(screen.getByText(activities.list.emptyUpcomingTitle)).toBeOnTheScreen();
    expect(screen.getByText(activities.list.emptyUpcomingCreate)).toBeOnTheScreen();
    // The header leaves its button out while no activity is listed, so only the one in the empty
    // page remains and the press below has a single target.
    expect(screen.getAllByRole('button', { name: activities.list.newActivity })).toHaveLength(1);
    await press(activities.list.newActivity);
    expect(router.getPathname()).toBe('/activities/new');
  });

  it('an empty upcoming list for a member: the member body, no button; an empty past list', async () => {
    await open('chidi.nwosu@example.org', only());
    expect(screen.getByText(activities.list.emptyUpcomingMember)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: activities.list.newActivity })).toBeNull();
    // The past list is empty as well, because clearing removed every activity of the community.
    await choose(activities.list.past);
    expect(await screen.findByText(activities.list.emptyPastTitle)).toBeOnTheScreen();
    expect(screen.getByText(activities.list.emptyPastBody)).toBeOnTheScreen();
  });
});

describe('ActivityRow', () => {
  // Far ahead, so the rows stay upcoming whenever the suite runs; 5 March 2094 is a Friday.
  const base = { startsAt: '2094-03-05T09:00:00.000Z', endsAt: '2094-03-05T11:00:00.000Z', timeZone: 'Africa/Lagos' };

  // Lagos is one hour ahead of UTC all year, so 09:00 to 11:00 UTC reads 10:00 to 12:00, and the
  // vigil's end at 01:00 UTC reads 02:00 on Saturday. The unknown zone keeps the UTC hours and
  // says so. A label runs title, time, place, then pill, leaving out what the activity lacks.
  it.each([
    ['published in a place: no pill', { title: 'Choir practice', locationName: 'Choir room' }, 'Choir practice, Friday, 5 March 2094, 10:00 to 12:00, Choir room'],
    ['cancelled: its pill', { title: 'Picnic', status: 'cancelled' }, 'Picnic, Friday, 5 March 2094, 10:00 to 12:00, Cancelled'],
    ['a draft online: "Online"', { title: 'Planning call', status: 'draft', meetingUrl: 'https://meet.example.org/p' }, 'Planning call, Friday, 5 March 2094, 10:00 to 12:00, Online, Draft'],
    [
      'ending on a later day: the end’s day in the span',
      { title: 'Vigil', endsAt: '2094-03-06T01:00:00.000Z' },
      'Vigil, Friday, 5 March 2094, 10:00 to Saturday, 6 March 2094, 02:00',
    ],
    ['a zone the device does not know: UTC, labelled', { title: 'Call', timeZone: 'Mars/Olympus' }, 'Call, Friday, 5 March 2094, 09:00 to 11:00 (UTC)'],
  ])('%s', async (_name, over, label) => {
    // The row's own values are spread last, so they replace the shared dates and zone.
    await open('amara.okafor@example.org', only({ ...base, ...over }));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('a held activity has the pill "Held"', async () => {
    await open('amara.okafor@example.org', only({ ...base, startsAt: '2026-03-05T09:00:00.000Z', endsAt: '2026-03-05T11:00:00.000Z', status: 'completed' }));
    // The screen opens on the upcoming list, so the held activity has to be looked for under the
    // past one.
    await choose(activities.list.past);
    expect(await screen.findByRole('button', { name: /, Held$/ })).toBeOnTheScreen();
  });
});
