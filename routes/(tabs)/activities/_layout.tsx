import type { ActivitiesLayout as Layout } from '@/features/activities/ActivitiesLayout';

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function ActivitiesLayoutRoute() {
  const { ActivitiesLayout } = require('@/features/activities/ActivitiesLayout') as { ActivitiesLayout: typeof Layout };
  return <ActivitiesLayout />;
}
