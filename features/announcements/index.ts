// The announcements area's public surface: whether the tab shows (the tab bar, Home), the summary and
// its time that Home and the dashboard list, the body renderer for the about screen, and the body and its
// editor for the design reference screen.
export { announcementWhen, canSeeAnnouncements, type AnnouncementSummary } from './announcements';
export { AnnouncementBody, BodyBlocks } from './AnnouncementBody';
export { BodyEditor } from './BodyEditor';
