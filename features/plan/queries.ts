/*
 * Reads a community's billing through a query whose cache key holds the community's id, so two
 * communities never share an entry.
 */
import type { CommunityScope } from '@/core/community';
import { useAuthedQuery } from '@/core/query';

import type { Billing } from './billing';
import { seesPlan } from './rules';

export const planKeys = {
  billing: (communityId: string) => ['community', communityId, 'billing'] as const,
};

export const billingKey = planKeys.billing;

/** The community's billing, for those who may see the plan. */
export function useBilling(scope: CommunityScope | null) {
  // Without a scope the id is empty, but seesPlan is false for null as well, so the query is told
  // that the viewer may not see the plan.
  const communityId = scope?.community.communityId ?? '';
  return useAuthedQuery<Billing>(planKeys.billing(communityId), `/api/v1/communities/${communityId}/billing`, seesPlan(scope));
}
