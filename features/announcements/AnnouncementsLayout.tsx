/*
 * Declares the four routes of the tab for TabStack, where a bracketed part of a name is a route
 * parameter and the titles are translation keys rather than finished text.
 */
import { TabStack } from '@/features/navigation';

/** The Announcements tab's stack, started afresh for each community. */
export function AnnouncementsLayout() {
  return (
    <TabStack
      feature="announcements"
      permission="announcements.read"
      screens={[
        { name: 'index', title: 'announcements:title.list' },
        { name: '[announcementId]', title: 'announcements:title.one' },
        { name: 'new', title: 'announcements:title.new' },
        { name: 'edit/[announcementId]', title: 'announcements:title.edit' },
      ]}
    />
  );
}
