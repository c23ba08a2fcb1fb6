// The notifications area's public surface: the bell that the tabs' header shows, and
// the unread count and its text that the More tab reads.
export { NotificationBell } from './NotificationBell';
export { unreadText } from './notifications';
export { useUnreadCount } from './queries';
