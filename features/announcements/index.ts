// The announcements area's public surface.
export { canSeeAnnouncements } from './announcements';
export { AnnouncementBody, BodyBlocks } from './AnnouncementBody';
export { BodyEditor, type BodyEditorProps } from './BodyEditor';
