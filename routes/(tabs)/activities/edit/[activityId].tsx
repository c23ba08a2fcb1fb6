/*
 * Serves the edit address of one activity, passing EditActivityScreen no props.
 */
import { EditActivityScreen } from '@/features/activities/EditActivityScreen';

export default function EditActivityRoute() {
  return <EditActivityScreen />;
}
