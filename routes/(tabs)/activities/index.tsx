/*
 * Draws the activities list, the anchor below the tab's other screens.
 */
import { ActivitiesScreen } from '@/features/activities/ActivitiesScreen';

export default function ActivitiesRoute() {
  return <ActivitiesScreen />;
}
