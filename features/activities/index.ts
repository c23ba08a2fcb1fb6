// The activities area's public surface: whether the tab shows, and the attendance statuses that
// the welcome pictures draw.
export { canSeeActivities } from './activities';
export { ATTENDANCE_STATUS, ATTENDANCE_STATUSES, attendanceStatusLabel, type AttendanceStatus } from './attendance';
