/*
 * Runs the signed-in member's attendance screen against a development session and checks what it
 * shows, which requests it sends and how it fails. Most of the setup is in one helper, which signs
 * in, renders the routes and waits for loading to end. The totals and the list come from two
 * requests, so the failure cases break one and check that the other still shows.
 */
import { RefreshControl } from 'react-native';

import { act, control, devSession, endSessions, fireEvent, loaded, renderScreens, reportOnline, screen, sent, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { activities } from '@/texts/activities';
import { common } from '@/texts/common';

import { YourAttendanceScreen } from './YourAttendanceScreen';

afterEach(endSessions);
beforeEach(() => reportOnline(true));

/**
 * The list's path. The summary's path is this one with "/summary" added, so a prefix match finds
 * both.
 */
const OWN = '/api/v1/communities/com_grace/members/mem_chidi_grace/attendance';

/**
 * The prepare step runs before rendering, so a fault set there already meets the screen's first
 * requests.
 */
async function open(email = 'chidi.nwosu@example.org', community = 'com_grace', prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: email });
  prepare?.(session);
  const router = renderScreens(
    session,
    { 'activities/your-attendance': YourAttendanceScreen, 'activities/[activityId]': () => <Text>the activity</Text> },
    '/activities/your-attendance',
    { community: { stored: community } },
  );
  await loaded();
  return { session, router };
}

describe('YourAttendanceScreen', () => {
  it('shows the member’s totals, then their activities, each opening its activity', async () => {
    const { router, session } = await open();
    expect(await screen.findByText(/^Attended \d+ of \d+ recorded activities\.$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Present \d+ · Late \d+ · Excused \d+ · Absent \d+$/)).toBeOnTheScreen();
    // Rows are told from other buttons by a label that ends in a status.
    const rows = screen.getAllByRole('button', { name: /, (Present|Late|Excused|Absent)$/ });
    expect(rows[0].props.accessibilityLabel).toMatch(/^[^,]+, \w+day, \d{1,2} \w+ \d{4}, (Present|Late|Excused|Absent)$/);
    expect(screen.getByRole('button', { name: common.action.showMore })).toBeOnTheScreen();
    // The order counts here: the screen calls the summary hook before the list hook, and swapping
    // them would fail this line. The limit shows that one page of 25 was asked for.
    expect(sent(session).map((r) => r.path).filter((p) => p.startsWith(OWN))).toEqual([`${OWN}/summary`, `${OWN}?limit=25`]);
    await act(async () => {
      fireEvent.press(rows[0]);
    });
    expect(router.getPathname()).toMatch(/^\/activities\/act_grace_/);
  });

  it('pulling refreshes the totals as well as the list', async () => {
    const { session } = await open();
    await screen.findByText(/^Attended/);
    // Forgets the requests of the first load, so what is checked below comes from the pull alone.
    session.dev.requests.length = 0;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Both sides are sorted because the two refetches run side by side and their order is not the
    // point.
    expect(sent(session).map((r) => r.path).sort()).toEqual([`${OWN}/summary`, `${OWN}?limit=25`].sort());
  });

  it('a member with no records: the empty page, and the totals’ single line', async () => {
    await open('amara.okafor@example.org', 'com_alumni');
    expect(await screen.findByText(activities.attendance.member.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(activities.attendance.member.emptySelf)).toBeOnTheScreen();
    expect(screen.getByText(activities.attendance.summary.none)).toBeOnTheScreen();
    // The line of counts by status must be gone too, not shown as a row of zeros.
    expect(screen.queryByText(/^Present \d/)).toBeNull();
  });

  it('a failed list: its own page with the problem’s sentence, and "Try again" loads it; the totals stay', async () => {
    // The fault is set on the list's path and the summary is still expected to load. Its status
    // 409 leads to the conflict sentence checked below, not the service's title "Busy".
    await open('chidi.nwosu@example.org', 'com_grace', (session) =>
      control(session).fault({ path: OWN, status: 409, body: { status: 409, code: 'BUSY', title: 'Busy' } }),
    );
    expect(await screen.findByText(activities.attendance.member.loadYourFailedTitle)).toBeOnTheScreen();
    expect(screen.getByText(activities.attendance.problem.conflict)).toBeOnTheScreen();
    expect(screen.getByText(/^Attended/)).toBeOnTheScreen();
    // The test does not lift the fault itself, so the retry counts on it no longer applying to the
    // second request.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: common.action.tryAgain }));
    });
    expect(await screen.findByRole('button', { name: common.action.showMore })).toBeOnTheScreen();
  });

  it('a failed summary shows no totals and no error', async () => {
    await open('chidi.nwosu@example.org', 'com_grace', (session) =>
      control(session).fault({ path: `${OWN}/summary`, status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } }),
    );
    expect(await screen.findByRole('button', { name: common.action.showMore })).toBeOnTheScreen();
    // The totals are an extra above the list: when they fail they are left out, and the server
    // problem's sentence must not appear either.
    expect(screen.queryByText(/^Attended/)).toBeNull();
    expect(screen.queryByText(common.problem.server)).toBeNull();
  });
});
