/*
 * Serves one announcement's address; AnnouncementScreen gets no props, the id included.
 */
import { AnnouncementScreen } from '@/features/announcements/AnnouncementScreen';

export default function AnnouncementRoute() {
  return <AnnouncementScreen />;
}
