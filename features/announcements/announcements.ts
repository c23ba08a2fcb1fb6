import type { CommunityScope } from '@/core/community';

/** Whether the Announcements tab and the announcements entry of Home show. */
export function canSeeAnnouncements(scope: CommunityScope | null | undefined): boolean {
  return !!scope && scope.hasFeature('announcements') && scope.can('announcements.read');
}
