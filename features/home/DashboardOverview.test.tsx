/*
 * Checks Home's overview by what it renders, along with the helpers that decide what may be seen.
 * `show` signs in, can replace the dashboard answer with a record laid over `EMPTY`, and renders
 * with a scope made from the given permissions; without a record or a fault the dev service's own
 * data is used. Navigation is replaced by two mocks shared by the whole suite, so a press is
 * judged by the call it makes.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { reduceMotion } from '@/design/testing';
import { control, devSession, endSessions, fireEvent, scopeOf, SessionProviders, type DevSession } from '@/testing';

import { attendanceSummary, canSeeDashboard, takeFirstView, type Dashboard } from './dashboard';
import { DashboardOverview } from './DashboardOverview';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` above the declarations and lets its
 * factory refer to outside variables only when they are named this way. The two are read when
 * `useRouter` is called, by which time they exist.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
// Only `useRouter` is replaced; the rest of the module stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: mockPush, navigate: mockNavigate }) }));

beforeEach(() => reduceMotion(true));
afterEach(async () => {
  reduceMotion(false);
  // Without clearing, `toHaveBeenCalledWith` could pass on a call left over from an earlier test.
  mockPush.mockClear();
  mockNavigate.mockClear();
  await endSessions();
});

const PATH = '/api/v1/communities/com_grace/dashboard';
/**
 * The default permissions for `show`. Contributions appear neither here nor in `FEATURES`, and the
 * section order expected below has no entry for them.
 */
const EVERYTHING = [
  'dashboard.read',
  'members.read_directory',
  'activities.read',
  'announcements.read',
  'attendance.record',
];
const FEATURES = ['dashboard', 'member_management', 'activities', 'announcements', 'attendance'];

/**
 * Null means that a part is absent and its section is left out. That differs from an empty list,
 * which keeps the section and shows its "nothing yet" text.
 */
const EMPTY: Dashboard = {
  counts: null,
  pendingActions: { invitations: null, attendanceToRecord: null },
  upcomingActivities: null,
  recentAnnouncements: null,
  recentActivity: null,
};

/**
 * The record is merged over `EMPTY`, so a test names just the parts it is about. Both the fault
 * and `prepare` come before rendering, in time for the first request. A test that needs a failing
 * load passes no record and sets its own fault on the same path.
 */
async function show(record?: Partial<Dashboard>, permissions = EVERYTHING, prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  if (record) control(session).fault({ path: PATH, count: 5, status: 200, body: { data: { ...EMPTY, ...record }, meta: {} } });
  prepare?.(session);
  // Rendered in an async act, so that the effects' first answers (the motion setting) come in with it.
  await renderAsync(
    <SessionProviders session={session}>
      <DashboardOverview scope={scopeOf(permissions, FEATURES)} />
    </SessionProviders>,
  );
  return session;
}

describe('attendanceSummary', () => {
  // The first case lists its keys out of order on purpose: 'absent' comes first in the input, yet
  // 'present' leads the line, and the zeros drop out. `as never` gets a key outside the statuses
  // past the type checker.
  it.each([
    ['counts above zero in status order', { absent: 0, excused: 1, late: 0, present: 3 }, '3 present, 1 excused'],
    ['nothing counted', { present: 0, late: 0, excused: 0, absent: 0 }, 'Attendance not recorded'],
    ['thousands grouped', { absent: 1200 }, '1,200 absent'],
    ['keys outside the statuses', { present: 2, maybe: 4 } as never, '2 present'],
  ])('%s', (_name, counts, line) => {
    expect(attendanceSummary(counts)).toBe(line);
  });
});

describe('takeFirstView and canSeeDashboard', () => {
  // The answers are remembered between calls, so these ids must not be asked about earlier in the
  // same run, or the first `true` would be gone.
  it('answers true once per community per run', () => {
    expect([takeFirstView('com_a'), takeFirstView('com_a'), takeFirstView('com_b')]).toEqual([true, false, true]);
  });

  // The third argument of `scopeOf` lists read-only features: a feature that can only be read is
  // still enough to see the dashboard.
  it.each([
    ['no scope', null, false],
    ['feature and permission', scopeOf(['dashboard.read'], ['dashboard']), true],
    ['the feature read-only', scopeOf(['dashboard.read'], [], ['dashboard']), true],
    ['no permission', scopeOf([], ['dashboard']), false],
    ['no feature', scopeOf(['dashboard.read'], []), false],
  ])('%s', (_name, scope, expected) => {
    expect(canSeeDashboard(scope)).toBe(expected);
  });
});

describe('DashboardOverview', () => {
  it('shows an owner the seeded sections in their order, with the figures as buttons', async () => {
    await show();
    // The pattern accepts any number, so the test does not depend on how many members are seeded.
    const members = await screen.findByRole('button', { name: /^Active members: \d+$/ }, { timeout: 5000 });
    fireEvent.press(members);
    expect(mockNavigate).toHaveBeenCalledWith('/members');
    expect(screen.getByRole('button', { name: /^Upcoming activities: \d+$/ })).toBeOnTheScreen();
    // Headings come back in the order they are drawn, so comparing the whole list checks both
    // which sections exist and their sequence.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(['To do', 'Coming up', 'Announcements', 'Recent activity']);
    fireEvent.press(screen.getByRole('button', { name: 'All announcements' }));
    expect(mockNavigate).toHaveBeenCalledWith('/announcements');
  });

  it('formats the figures, fills the row with one, and makes it no button without the directory', async () => {
    // Two things are tested at once: a null count inside `counts` drops the second figure, and a
    // scope without the directory permission leaves the first one without a press action.
    await show({ counts: { activeMembers: 1234, upcomingActivities: null } }, ['dashboard.read']);
    expect(await screen.findByLabelText('Active members: 1,234', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('1,234', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Active members/ })).toBeNull();
    expect(screen.queryByText('Upcoming activities')).toBeNull();
  });

  it('lists the to-dos: invitations, then each activity to record, which opens its register', async () => {
    await show({
      pendingActions: {
        invitations: 1,
        attendanceToRecord: [{ activityId: 'act/1', title: 'Choir practice', startsAt: '2026-12-20T17:00:00Z' }],
      },
    });
    // One invitation must read in the singular; the table below covers two.
    expect(await screen.findByText('1 invitation not answered yet', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByLabelText('1 invitation not answered yet. Resend or revoke them in TULVA on the web.')).toBeOnTheScreen();
    // The weekday and its comma are left open in the pattern, while the day, month and year are
    // fixed.
    fireEvent.press(screen.getByRole('button', { name: /^Record attendance: Choir practice, \w+,? 20 December 2026$/ }));
    // The id contains a slash to show that it travels as a parameter. Pasted into a path, 'act/1'
    // would become two segments.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/activities/attendance/[activityId]', params: { activityId: 'act/1' } });
  });

  // Zero and an empty list are answers, so the section stays and says that nothing is waiting. In
  // the second case the null part is passed over and the invitations stand alone.
  it.each([
    ['both zero and empty: the heading with nothing waiting', { invitations: 0, attendanceToRecord: [] }, 'Nothing is waiting for you.'],
    ['two invitations', { invitations: 2, attendanceToRecord: null }, '2 invitations not answered yet'],
  ])('to do: %s', async (_name, pendingActions, text) => {
    await show({ pendingActions, upcomingActivities: [] });
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('No activities are planned yet.')).toBeOnTheScreen();
  });

  it('shows announcements with their preview and byline, and recent activity with the viewer’s status', async () => {
    await show({
      recentAnnouncements: [
        { id: 'ann_1', title: 'Harvest', body: '<p>Bring <strong>food</strong>.</p>', isPinned: true, status: 'published', publishedAt: '2026-12-01T10:00:00Z', scheduledFor: null, author: 'Amara Okafor', readAt: null },
      ],
      recentActivity: [
        { activityId: 'act_9', title: 'Service', startsAt: 'not a date', attendance: { present: 3, excused: 1 }, myAttendance: 'late' },
      ],
    });
    // The markup is gone from the preview, "pinned" is spoken as part of the name, and the byline
    // after the last comma is left open.
    const row = await screen.findByRole('button', { name: /^Harvest, pinned, Bring food\., / }, { timeout: 5000 });
    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/announcements/[announcementId]', params: { announcementId: 'ann_1' } });
    // An unreadable day is left out rather than shown broken.
    expect(screen.getByRole('button', { name: 'Service, 3 present, 1 excused, You: Late' })).toBeOnTheScreen();
  });

  it('shows only the nothing page when no part is present and contributions are not read', async () => {
    // Every part is null, so neither an empty section nor its heading may be left on the page.
    await show(EMPTY);
    expect(await screen.findByText('Nothing to show yet', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryAllByRole('header').filter((h) => h.props.children === 'To do')).toHaveLength(0);
  });

  it('shows the overview’s error page for a failed load, and Try again loads it', async () => {
    // Just one request is dropped, so the one sent by Try again gets through to the seeded data.
    await show(undefined, EVERYTHING, (session) => control(session).fault({ path: PATH, count: 1, drop: true }));
    expect(await screen.findByText('We couldn’t load the overview', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('TULVA couldn’t be reached. Check your connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Coming up', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('shows its skeletons at once while loading', async () => {
    // The request gets no answer and the next check does not wait, so the skeletons have to be
    // there from the first drawing.
    await show(undefined, EVERYTHING, (session) => control(session).fault({ path: PATH, count: 1, hang: true }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
