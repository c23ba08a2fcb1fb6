// The activities area's public surface: whether the tab shows (the tab bar, Home), the row and summary
// that Home and the dashboard list, the attendance statuses and texts that the dashboard and the welcome
// pictures draw, and the member attendance section of the member screen.
export { canSeeActivities, type ActivitySummary } from './activities';
export { ActivityRow } from './ActivityRow';
export {
  ATTENDANCE_STATUS,
  ATTENDANCE_STATUSES,
  attendanceCount,
  attendanceStatusLabel,
  type AttendanceStatus,
} from './attendance';
export { MemberAttendanceSection } from './MemberAttendanceSection';
