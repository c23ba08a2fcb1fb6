import { communityScope, type CommunityScope, type CurrentState, type Membership } from '@/core/community';

/** An active member's membership of Grace Chapel, the community of the scopes built here. */
export const graceMembership: Membership = {
  communityId: 'com_grace',
  membershipId: 'mem_1',
  name: 'Grace Chapel',
  role: 'member',
  membershipStatus: 'active',
  communityStatus: 'active',
} as Membership;

/** A scope holding these permissions, with these features fully on and these readable only. */
export const scopeOf = (permissions: string[], features: string[], readOnly: string[] = []): CommunityScope =>
  communityScope(graceMembership, {
    permissions,
    features,
    readOnlyFeatures: readOnly.map((key) => ({ key })),
    plan: { key: 'growth', entitlements: {} },
  } as never);

/** The current community chosen, with its scope, or with none yet (and the capabilities' failure, if any). */
export const chosen = (scope: CommunityScope | null, capabilitiesError: Error | null = null): CurrentState => ({
  status: 'chosen',
  communities: [graceMembership],
  community: graceMembership,
  scope,
  capabilitiesError,
  retryCapabilities: () => undefined,
});
