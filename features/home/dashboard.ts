// The dashboard record behind Home's overview: who gets it, and the pure rules its sections read.
import type { CommunityScope } from '@/core/community';
import {
  ATTENDANCE_STATUSES,
  attendanceCount,
  type ActivitySummary,
  type AttendanceStatus,
} from '@/features/activities';
import type { AnnouncementSummary } from '@/features/announcements';
import { i18n } from '@/texts/i18n';

export type DashboardCounts = { activeMembers: number; upcomingActivities: number | null };

export type AttendanceToRecord = { activityId: string; title: string; startsAt: string };

export type PendingActions = { invitations: number | null; attendanceToRecord: AttendanceToRecord[] | null };

export type RecentActivity = {
  activityId: string;
  title: string;
  startsAt: string;
  attendance: Partial<Record<AttendanceStatus, number>> | null;
  myAttendance: AttendanceStatus | null;
};

/** A null member is not part of this viewer's overview; an empty list is a part with nothing in it. */
export type Dashboard = {
  counts: DashboardCounts | null;
  pendingActions: PendingActions;
  upcomingActivities: ActivitySummary[] | null;
  recentAnnouncements: AnnouncementSummary[] | null;
  recentActivity: RecentActivity[] | null;
};

/** Whether the viewer's role and plan include the dashboard overview. */
export function canSeeDashboard(scope: CommunityScope | null): boolean {
  return scope !== null && scope.hasFeature('dashboard') && scope.can('dashboard.read');
}

/** The to-do part counts as present when either of its members is given. */
export function hasPending(pending: PendingActions | null | undefined): pending is PendingActions {
  return pending != null && (pending.invitations != null || pending.attendanceToRecord != null);
}

/** One line of an activity's recorded attendance, such as "3 present, 1 excused". */
export function attendanceSummary(counts: Partial<Record<AttendanceStatus, number>>): string {
  const parts = ATTENDANCE_STATUSES.flatMap((status) => {
    const n = counts[status];
    return typeof n === 'number' && n > 0 ? [attendanceCount(status, n)] : [];
  });
  return parts.length > 0 ? parts.join(', ') : i18n.t('community:overview.attendanceNotRecorded');
}

// Kept in memory for the app's run only: signing out or switching community does not forget it.
const seen = new Set<string>();

/** True the first time a community's overview is created during this run of the app. */
export function takeFirstView(communityId: string): boolean {
  if (seen.has(communityId)) return false;
  seen.add(communityId);
  return true;
}
