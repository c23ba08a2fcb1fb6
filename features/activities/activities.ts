import type { CommunityScope } from '@/core/community';

/** Whether the Activities tab and the activities entry of Home show. */
export function canSeeActivities(scope: CommunityScope | null | undefined): boolean {
  return !!scope && scope.hasFeature('activities') && scope.can('activities.read');
}
