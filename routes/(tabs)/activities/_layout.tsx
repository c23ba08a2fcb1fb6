import type { ActivitiesLayout as Layout } from '@/features/activities/ActivitiesLayout';

// The list sits below every screen of the tab, also one opened from its address or from another tab.
export const unstable_settings = { anchor: 'index' };

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function ActivitiesLayoutRoute() {
  const { ActivitiesLayout } = require('@/features/activities/ActivitiesLayout') as { ActivitiesLayout: typeof Layout };
  return <ActivitiesLayout />;
}
