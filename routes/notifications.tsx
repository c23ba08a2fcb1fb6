/*
 * Sits beside the tab group, so the tabs' layout does not wrap this screen.
 */
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
