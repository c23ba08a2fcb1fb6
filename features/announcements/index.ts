// The announcements area's public surface.
export {
  ANNOUNCEMENT_STATUS,
  announcementStatusLabel,
  announcementWhen,
  canSeeAnnouncements,
  formatDateTime,
  writesAnnouncements,
  type Announcement,
  type AnnouncementStatus,
  type AnnouncementSummary,
} from './announcements';
export { AnnouncementBody, BodyBlocks } from './AnnouncementBody';
export { BodyEditor } from './BodyEditor';
export { announcementKey, announcementListKey, announcementsPath, useAnnouncement } from './queries';
