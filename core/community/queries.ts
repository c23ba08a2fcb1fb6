import { useAuthedQuery } from '@/core/query';

import type { Capabilities, Membership } from './memberships';

// Other areas refresh these by invalidating the same keys.

/**
 * Every screen waits for these two, so a hung or failing load must end soon: one retry instead of
 * the cache's three, which with the 20-second request limit kept a hung start busy for about 87 seconds.
 */
const SCOPE_QUERY_RETRIES = 1;
export const myCommunitiesKey = () => ['me', 'communities'] as const;
export const capabilitiesKey = (communityId: string | null) => ['me', 'capabilities', communityId] as const;

/** The user's memberships. Only the provider calls it. */
export function useMyCommunities(enabled = true) {
  return useAuthedQuery<Membership[]>(myCommunitiesKey(), '/api/v1/me/communities', { enabled, retry: SCOPE_QUERY_RETRIES });
}

/** What the user may do in a community; off while the id is null. Only the provider calls it. */
export function useCapabilities(communityId: string | null) {
  const path = `/api/v1/me/capabilities?communityId=${encodeURIComponent(communityId ?? '')}`;
  return useAuthedQuery<Capabilities>(capabilitiesKey(communityId), path, {
    enabled: communityId !== null,
    retry: SCOPE_QUERY_RETRIES,
  });
}

