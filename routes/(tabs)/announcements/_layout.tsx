import { AnnouncementsLayout } from '@/features/announcements/AnnouncementsLayout';

export default function AnnouncementsLayoutRoute() {
  return <AnnouncementsLayout />;
}
