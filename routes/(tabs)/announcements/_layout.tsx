import type { AnnouncementsLayout as Layout } from '@/features/announcements/AnnouncementsLayout';

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function AnnouncementsLayoutRoute() {
  const { AnnouncementsLayout } = require('@/features/announcements/AnnouncementsLayout') as { AnnouncementsLayout: typeof Layout };
  return <AnnouncementsLayout />;
}
