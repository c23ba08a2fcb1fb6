// The activities area's public surface: the record and its labels, whether the tab shows, the row
// that Home lists, the attendance statuses and texts that the welcome pictures and the dashboard
// draw, and the member attendance section of the member screen.
export {
  ACTIVITY_STATUS,
  ACTIVITY_TYPES,
  activityStatusLabel,
  activityTypeLabel,
  canSeeActivities,
  type Activity,
  type ActivityStatus,
  type ActivitySummary,
  type ActivityType,
} from './activities';
export { ActivityRow } from './ActivityRow';
export {
  ATTENDANCE_STATUS,
  ATTENDANCE_STATUSES,
  attendanceCount,
  attendanceStatusLabel,
  canReadAttendanceOf,
  type AttendanceStatus,
  type AttendanceSummary,
} from './attendance';
export { AttendanceTotals } from './attendanceParts';
export { MemberAttendanceSection } from './MemberAttendanceSection';
export { activitiesPath, activityKey, attendanceKey, memberAttendanceKey } from './queries';
