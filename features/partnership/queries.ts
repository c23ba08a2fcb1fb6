import type { CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedQuery } from '@/core/query';

import { type Gender, type PartnershipOverview } from './partnership';

/** Everything partnership caches for a community sits under this prefix. */
export const partnershipKey = (communityId: string) => ['community', communityId, 'partnership'] as const;

export const partnershipKeys = {
  overview: (communityId: string) => [...partnershipKey(communityId), 'overview'] as const,
};

// The community id goes in as the memberships give it.
export const partnershipPath = (communityId: string) => `/api/v1/communities/${communityId}/partnership`;

/** The viewer's partnership overview in the scope's community. */
export function usePartnership(scope: CommunityScope) {
  const { communityId } = scope.community;
  return useAuthedQuery<PartnershipOverview>(partnershipKeys.overview(communityId), partnershipPath(communityId));
}

/**
 * Casts or changes the viewer's vote for a candidate (a membership id). The overview then reloads;
 * nothing is written into it here. Each send carries a fresh idempotency key, and none is sent offline,
 * where it could only arrive after voting has closed.
 */
export function useVote(scope: CommunityScope) {
  const { communityId } = scope.community;
  return useAuthedMutation<string>({
    request: ({ client, options }, candidateMembershipId) =>
      client.put(`${partnershipPath(communityId)}/vote`, { candidateMembershipId }, options).then((r) => r.data),
    freshKeys: true,
    invalidate: () => [partnershipKey(communityId)],
  });
}

/** Records the viewer's gender; the answered overview shows at once, then everything reloads. */
export function useSetMyGender(scope: CommunityScope) {
  const { communityId } = scope.community;
  return useAuthedMutation<Gender, PartnershipOverview>({
    request: ({ client, options }, gender) =>
      client.put<PartnershipOverview>(`${partnershipPath(communityId)}/gender`, { gender }, options).then((r) => r.data),
    freshKeys: true,
    update: (overview, _gender, cache) => cache.setQueryData(partnershipKeys.overview(communityId), overview),
    invalidate: () => [partnershipKey(communityId)],
  });
}
