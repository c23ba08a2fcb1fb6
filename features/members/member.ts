import type { CommunityScope } from '@/core/community';
import { explainProblem } from '@/core/problems';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

import type { Member } from './members';

/** One member as the member request gives them. */
export type MemberRecord = Member & {
  /** Only for viewers who may see it. */
  email?: string;
  /** MM-DD, or null or empty when not given; only for viewers who may see birthdays. */
  birthday?: string | null;
  /** null while the member has not joined. */
  joinedAt: string | null;
};

export type MemberStatusWrite = { status: 'suspended' | 'active'; reason?: string };

/** Whether the viewer may suspend or reactivate this member. */
export function statusChangeAllowed(scope: CommunityScope, member: Pick<Member, 'id' | 'status'>): boolean {
  return (
    scope.community.communityStatus === 'active' &&
    member.id !== scope.community.membershipId &&
    scope.can('members.change_status') &&
    (member.status === 'active' || member.status === 'suspended')
  );
}

/** The body of a status change: the reason trimmed, and left out when nothing is left of it. */
export function statusWrite(status: MemberStatusWrite['status'], reason: string): MemberStatusWrite {
  const trimmed = reason.trim();
  return trimmed ? { status, reason: trimmed } : { status };
}

/** The sentence of a refused status change: a 403 means the viewer's role does not allow it. */
export function statusProblem(error: unknown): string {
  if (error instanceof ApiError && error.status === 403) return i18n.t('members:detail.problemRole');
  return explainProblem(error, []).message ?? '';
}
