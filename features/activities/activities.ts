import type { ScopeQuestions } from '@/features/shell/scope';

/** Whether the Activities tab and the activities entry of Home show. */
export function canSeeActivities(scope: ScopeQuestions | null | undefined): boolean {
  return !!scope && scope.hasFeature('activities') && scope.can('activities.read');
}
