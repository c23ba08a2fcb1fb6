import type { AnnouncementsLayout as Layout } from '@/features/announcements/AnnouncementsLayout';

// The list sits below every screen of the tab, also one opened from its address or from another tab.
export const unstable_settings = { anchor: 'index' };

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function AnnouncementsLayoutRoute() {
  const { AnnouncementsLayout } = require('@/features/announcements/AnnouncementsLayout') as { AnnouncementsLayout: typeof Layout };
  return <AnnouncementsLayout />;
}
