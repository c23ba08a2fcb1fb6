/*
 * Serves the notification-settings address from outside the tab group, passing no props.
 */
import { NotificationSettingsScreen } from '@/features/notifications/NotificationSettingsScreen';

export default function NotificationSettingsRoute() {
  return <NotificationSettingsScreen />;
}
