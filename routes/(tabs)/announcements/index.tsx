/*
 * Draws the announcements list, the anchor below the tab's other screens.
 */
import { AnnouncementsScreen } from '@/features/announcements/AnnouncementsScreen';

export default function AnnouncementsRoute() {
  return <AnnouncementsScreen />;
}
