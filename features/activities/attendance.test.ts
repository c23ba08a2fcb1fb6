/*
 * Pins the attendance rules and wording: status tones and labels, who may read a member's
 * attendance, the sentence for a failed request, and the summary lines of a roster and of a
 * member's totals. Tables of cases call one pure function at a time and compare exact English
 * texts, so a change of wording fails here as well as a change of logic. Scopes come from a shared
 * fixture, and the summaries are plain counts.
 */
import { ApiError, NetworkError } from '@/shared';

import {
  ATTENDANCE_STATUS,
  ATTENDANCE_STATUSES,
  attendanceCount,
  attendanceProblem,
  attendanceStatusLabel,
  attendanceTotalsLines,
  canReadAttendanceOf,
  rosterSummaryLine,
  type RosterSummary,
} from './attendance';
import { scopeWith } from './fixtures';

describe('the attendance status table', () => {
  it.each([
    ['present', 'success', 'Present'],
    ['late', 'warning', 'Late'],
    ['excused', 'info', 'Excused'],
    ['absent', 'danger', 'Absent'],
  ] as const)('%s is %s, "%s"', (status, tone, label) => {
    expect(ATTENDANCE_STATUS[status].tone).toBe(tone);
    expect(attendanceStatusLabel(status)).toBe(label);
  });

  it('keeps the statuses in their fixed order', () => {
    // Array equality includes the order, so moving a status fails even when the set stays the
    // same.
    expect(ATTENDANCE_STATUSES).toEqual(['present', 'late', 'excused', 'absent']);
  });
});

describe('attendanceCount', () => {
  // Counts of a thousand or more are grouped with commas, and zero is still written out. The
  // unrecorded count is not one of the four statuses but takes the same path.
  it.each([
    ['present', 1234, '1,234 present'],
    ['late', 0, '0 late'],
    ['excused', 2, '2 excused'],
    ['absent', 1000000, '1,000,000 absent'],
    ['unrecorded', 3, '3 not recorded'],
  ] as const)('%s %i', (status, n, text) => {
    expect(attendanceCount(status, n)).toBe(text);
  });
});

describe('canReadAttendanceOf', () => {
  const own = 'mem_self';
  // Reading one's own record needs the membership ids to match, while the general permission
  // covers anyone. Either counts only when the community has the feature: the fifth row holds both
  // permissions and is still refused. A read-only feature is enough, since nothing is written.
  // Without a scope the answer is false.
  it.each([
    ['no scope', null, own, false],
    ['read_own for the own membership', scopeWith(['attendance.read_own']), own, true],
    ['read_own for someone else', scopeWith(['attendance.read_own']), 'mem_other', false],
    ['read for anyone', scopeWith(['attendance.read']), 'mem_other', true],
    ['both without the feature', scopeWith(['attendance.read', 'attendance.read_own'], { features: ['activities'] }), own, false],
    ['a read-only feature', scopeWith(['attendance.read_own'], { features: [], readOnly: ['attendance'] }), own, true],
    ['neither permission', scopeWith(['activities.read']), own, false],
  ])('%s', (_name, scope, membershipId, expected) => {
    expect(canReadAttendanceOf(scope, membershipId)).toBe(expected);
  });
});

describe('attendanceProblem', () => {
  const problem = (status: number, code: string) => new ApiError({ status, code, title: 'The service’s own words.' });
  // The same code appears with three statuses to fix the order of the checks: 500 and 403 are
  // explained by status, and only the 409 lets NOT_A_MEMBER choose the sentence. Any other 409
  // gets the general conflict text, and a 404 falls through to the service's title. Errors that
  // are not an answer from the service read as a network failure.
  it.each([
    ['a network failure', new NetworkError('x'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['the missing API address', new Error('No API address'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['a 500', problem(500, 'NOT_A_MEMBER'), 'Something went wrong on our side. Try again in a moment.'],
    ['a 403 with NOT_A_MEMBER', problem(403, 'NOT_A_MEMBER'), 'Your role doesn’t allow this.'],
    ['a 409 with NOT_A_MEMBER', problem(409, 'NOT_A_MEMBER'), 'Someone in the list is no longer an active member. Pull down to refresh, then save again.'],
    ['another 409', problem(409, 'ACTIVITY_NOT_RECORDABLE'), 'Attendance can’t be recorded for this activity now. Pull down to refresh.'],
    ['a 404', problem(404, 'NOT_FOUND'), 'The service’s own words.'],
  ])('%s', (_name, error, sentence) => {
    expect(attendanceProblem(error)).toBe(sentence);
  });
});

describe('rosterSummaryLine', () => {
  // Counts left out are zero, and the function does not make them add up, so a case may state an
  // uneven roster.
  const summary = (over: Partial<RosterSummary>): RosterSummary => ({
    expected: 0,
    present: 0,
    late: 0,
    excused: 0,
    absent: 0,
    unrecorded: 0,
    ...over,
  });

  // Late people count as attended: 30 + 2 gives 32. The "not recorded yet" line depends on nobody
  // having a status, not on everyone expected being open. In the last row 3 of 3 expected are
  // unrecorded, yet the one person present still brings out the counts.
  it.each([
    ['an empty roster', summary({}), 'Not recorded yet.'],
    ['nobody recorded', summary({ expected: 40, unrecorded: 40 }), 'Not recorded yet.'],
    [
      'late counts as attended',
      summary({ expected: 40, present: 30, late: 2, absent: 5, excused: 1, unrecorded: 2 }),
      '32 attended, 5 absent, 1 excused, 2 not recorded.',
    ],
    // Someone outside the audience was recorded while every expected person is still open.
    [
      'a record of someone not expected',
      summary({ expected: 3, present: 1, unrecorded: 3 }),
      '1 attended, 0 absent, 0 excused, 3 not recorded.',
    ],
  ])('%s', (_name, value, line) => {
    expect(rosterSummaryLine(value)).toBe(line);
  });
});

describe('attendanceTotalsLines', () => {
  // With nothing recorded the second line is null rather than a row of zeros. Attended is again
  // present plus late, 1200 + 100 = 1300, and the noun follows the recorded total, so 1 takes the
  // singular. Unlike attendanceCount, these lines write thousands without commas.
  it.each([
    ['nothing recorded: one line', { recorded: 0, present: 0, late: 0, excused: 0, absent: 0 }, 'No attendance recorded yet.', null],
    [
      'one recorded activity: the singular, all four statuses',
      { recorded: 1, present: 0, late: 1, excused: 0, absent: 0 },
      'Attended 1 of 1 recorded activity.',
      'Present 0 · Late 1 · Excused 0 · Absent 0',
    ],
    [
      'plain numbers without grouping',
      { recorded: 1500, present: 1200, late: 100, excused: 50, absent: 150 },
      'Attended 1300 of 1500 recorded activities.',
      'Present 1200 · Late 100 · Excused 50 · Absent 150',
    ],
  ])('%s', (_name, summary, attended, byStatus) => {
    expect(attendanceTotalsLines(summary)).toEqual({ attended, byStatus });
  });
});
