/*
 * Declares the screens of the activities stack, each with the key of its title text, and hands
 * them to `TabStack` together with the feature and the permission to read activities.
 */
import { TabStack } from '@/features/navigation';

/** The Activities tab's stack, started afresh for each community. */
export function ActivitiesLayout() {
  return (
    <TabStack
      feature="activities"
      permission="activities.read"
      screens={[
        { name: 'index', title: 'activities:title.list' },
        { name: '[activityId]', title: 'activities:title.one' },
        { name: 'new', title: 'activities:title.new' },
        { name: 'edit/[activityId]', title: 'activities:title.edit' },
        { name: 'attendance/[activityId]', title: 'activities:title.attendance' },
        { name: 'your-attendance', title: 'activities:title.yourAttendance' },
      ]}
    />
  );
}
