/*
 * Serves the plan address from outside the tab group, passing no props.
 */
import { PlanScreen } from '@/features/plan/PlanScreen';

export default function PlanRoute() {
  return <PlanScreen />;
}
