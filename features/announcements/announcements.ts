import type { ScopeQuestions } from '@/features/shell/scope';

/** Whether the Announcements tab and the announcements entry of Home show. */
export function canSeeAnnouncements(scope: ScopeQuestions | null | undefined): boolean {
  return !!scope && scope.hasFeature('announcements') && scope.can('announcements.read');
}
