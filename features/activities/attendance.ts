import type { CommunityScope, MembershipStatus } from '@/core/community';
import type { Tone } from '@/design/theme';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

export type AttendanceStatus = 'present' | 'late' | 'excused' | 'absent';

/** The four statuses in the order every list of them follows. */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'late', 'excused', 'absent'];

export const ATTENDANCE_STATUS: { [status in AttendanceStatus]: { tone: Tone } } = {
  present: { tone: 'success' },
  late: { tone: 'warning' },
  excused: { tone: 'info' },
  absent: { tone: 'danger' },
};

/** A person's saved attendance; a missing note counts as none. */
export type AttendanceRecord = { status: AttendanceStatus; note?: string | null };

/** One earlier change of a saved record. */
export type AttendanceHistoryItem = { fromStatus: AttendanceStatus; changedBy: string };

/** One person on an activity's roster. */
export type RosterEntry = {
  membershipId: string;
  displayName: string;
  membershipStatus: MembershipStatus;
  /** In the activity's audience; people who are not can still be on the roster. */
  expected: boolean;
  record: AttendanceRecord | null;
  history: AttendanceHistoryItem[];
};

export type RosterSummary = {
  expected: number;
  present: number;
  late: number;
  excused: number;
  absent: number;
  /** Expected people without a saved record. */
  unrecorded: number;
};

/** An activity's register: the answer of the roster request and of a save. */
export type AttendanceRoster = { entries: RosterEntry[]; summary: RosterSummary };

/** One member's totals over all activities. */
export type AttendanceSummary = { recorded: number; present: number; late: number; excused: number; absent: number };

/** One activity in a member's attendance list. */
export type MemberAttendanceItem = {
  activityId: string;
  title: string;
  startsAt: string;
  timeZone: string;
  status: AttendanceStatus;
};

/** One entry of a save. */
export type AttendanceEntry = { membershipId: string; status: AttendanceStatus; note: string | null };

export function attendanceStatusLabel(status: AttendanceStatus): string {
  return i18n.t(`activities:attendance.status.${status}`);
}

const grouped = new Intl.NumberFormat('en-GB');

/** "1,234 present", or for "unrecorded" "3 not recorded". */
export function attendanceCount(status: AttendanceStatus | 'unrecorded', n: number): string {
  return i18n.t(`activities:attendance.counted.${status}`, { n: grouped.format(n) });
}

/** Whether the user may read the attendance of that membership: anyone's with `attendance.read`, else only their own. */
export function canReadAttendanceOf(scope: CommunityScope | null | undefined, membershipId: string): boolean {
  if (!scope || !scope.hasFeature('attendance')) return false;
  if (scope.can('attendance.read')) return true;
  return membershipId === scope.community.membershipId && scope.can('attendance.read_own');
}

/** One sentence for a failed attendance request. Status comes before code: a 403 is the role's, whatever its code. */
export function attendanceProblem(error: unknown): string {
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  if (error.code === 'NOT_A_MEMBER') return i18n.t('activities:attendance.problem.notMember');
  if (error.status === 409) return i18n.t('activities:attendance.problem.conflict');
  return error.problem.title;
}

/**
 * The activity section's line. "Not recorded yet." only while nobody has any record: a roster whose
 * records all belong to people outside the audience still counts as recorded.
 */
export function rosterSummaryLine(summary: RosterSummary): string {
  const { present, late, excused, absent, unrecorded } = summary;
  if (present + late + excused + absent === 0) return i18n.t('activities:attendance.section.notRecordedYet');
  return i18n.t('activities:attendance.section.phoneSummary', { attended: present + late, absent, excused, unrecorded });
}

/** The two lines of a member's totals; the second is null while nothing is recorded. */
export function attendanceTotalsLines(summary: AttendanceSummary): { attended: string; byStatus: string | null } {
  if (summary.recorded === 0) return { attended: i18n.t('activities:attendance.summary.none'), byStatus: null };
  return {
    attended: i18n.t('activities:attendance.summary.attended', {
      attended: summary.present + summary.late,
      count: summary.recorded,
    }),
    byStatus: ATTENDANCE_STATUSES.map((status) =>
      i18n.t('activities:attendance.summary.statusCount', { label: attendanceStatusLabel(status), count: summary[status] }),
    ).join(' · '),
  };
}
