import type { FeatureKey, PermissionKey } from '@/domain';

import type { Capabilities, Membership } from './memberships';

/** What the user may do in the current community; made once and never changed. */
export type CommunityScope = {
  readonly community: Membership;
  readonly capabilities: Capabilities;
  /** The permission is held. */
  can(permission: PermissionKey): boolean;
  /** The feature is on, fully or read-only. */
  hasFeature(feature: FeatureKey): boolean;
  /** The feature can be changed: the community is active and the feature is fully on. No permission is consulted. */
  writable(feature: FeatureKey): boolean;
};

export function communityScope(community: Membership, capabilities: Capabilities): CommunityScope {
  const permissions = new Set<string>(capabilities.permissions);
  const fullyOn = new Set<string>(capabilities.features);
  const present = new Set<string>([...capabilities.features, ...capabilities.readOnlyFeatures.map((f) => f.key)]);
  const active = community.communityStatus === 'active';
  return Object.freeze({
    community,
    capabilities,
    can: (permission: PermissionKey) => permissions.has(permission),
    hasFeature: (feature: FeatureKey) => present.has(feature),
    writable: (feature: FeatureKey) => active && fullyOn.has(feature),
  });
}
