/*
 * Serves announcements/new, a fixed name that wins over the [announcementId] route.
 */
import { NewAnnouncementScreen } from '@/features/announcements/NewAnnouncementScreen';

export default function NewAnnouncementRoute() {
  return <NewAnnouncementScreen />;
}
