/*
 * Serves the attendance address of one activity, passing AttendanceScreen no props.
 */
import { AttendanceScreen } from '@/features/activities/AttendanceScreen';

export default function AttendanceRoute() {
  return <AttendanceScreen />;
}
