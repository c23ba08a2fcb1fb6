/*
 * Serves one activity's address; ActivityScreen gets no props, the id included.
 */
import { ActivityScreen } from '@/features/activities/ActivityScreen';

export default function ActivityRoute() {
  return <ActivityScreen />;
}
