/*
 * Serves the edit address of one announcement, passing EditAnnouncementScreen no props.
 */
import { EditAnnouncementScreen } from '@/features/announcements/EditAnnouncementScreen';

export default function EditAnnouncementRoute() {
  return <EditAnnouncementScreen />;
}
