import { ActivitiesLayout } from '@/features/activities/ActivitiesLayout';

export default function ActivitiesLayoutRoute() {
  return <ActivitiesLayout />;
}
