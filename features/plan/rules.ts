import type { CommunityScope } from '@/core/community';

/** Whether the viewer may see the community's plan: its managers, and those who invite members. */
export function seesPlan(scope: CommunityScope | null): boolean {
  if (!scope) return false;
  return (scope.hasFeature('community_management') && scope.can('billing.read')) || (scope.hasFeature('member_management') && scope.can('members.invite'));
}
