/*
 * Serves activities/your-attendance, a fixed name that wins over the [activityId] route.
 */
import { YourAttendanceScreen } from '@/features/activities/YourAttendanceScreen';

export default function YourAttendanceRoute() {
  return <YourAttendanceScreen />;
}
