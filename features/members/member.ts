import type { CommunityScope } from '@/core/community';
import { explainProblem } from '@/core/problems';
import { useAuthedMutation, useAuthedQuery } from '@/core/query';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

import type { Member } from './members';
import { membersKey } from './queries';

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

export const memberKey = (communityId: string, membershipId: string) => [...membersKey(communityId), 'one', membershipId];

export function useMember(scope: CommunityScope | null, membershipId: string) {
  const communityId = scope?.community.communityId ?? '';
  return useAuthedQuery<MemberRecord>(
    memberKey(communityId, membershipId),
    `/api/v1/communities/${communityId}/members/${encodeURIComponent(membershipId)}`,
    !!scope && membershipId !== '',
  );
}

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

function statusProblem(error: unknown): string {
  if (error instanceof ApiError && error.status === 403) return i18n.t('members:detail.problemRole');
  return explainProblem(error, []).message ?? '';
}

/** Suspends or reactivates a member; the member, the directory and the pickers reload after. */
export function useChangeStatus(scope: CommunityScope, membershipId: string) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<MemberStatusWrite, unknown, 'reason'>({
    freshKeys: true,
    fields: ['reason'],
    explain: statusProblem,
    request: ({ client, options }, body) =>
      client.post(`/api/v1/communities/${communityId}/members/${membershipId}/status`, body, options).then((answer) => answer.data),
    invalidate: () => [membersKey(communityId)],
  });
}
