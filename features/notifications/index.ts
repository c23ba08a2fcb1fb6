// The notifications area's public surface: the bell in Home's header and the unread count the More tab reads.
export { NotificationBell } from './NotificationBell';
export { unreadText } from './notifications';
export { useUnreadCount } from './queries';
