/*
 * Serves activities/new, a fixed name that wins over the [activityId] route.
 */
import { NewActivityScreen } from '@/features/activities/NewActivityScreen';

export default function NewActivityRoute() {
  return <NewActivityScreen />;
}
