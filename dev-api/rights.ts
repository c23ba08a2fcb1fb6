import {
  DEFAULT_ROLE_GRANTS,
  FEATURE_ENTITLEMENTS,
  GRANTABLE_PERMISSIONS,
  MVP_FEATURE_KEYS,
  PLAN_ENTITLEMENTS,
  type CommunityRole,
  type EntitlementKey,
} from '../domain';
import type { Member } from './context';
import type { Community, Membership } from './store';

// What a membership may do and which features its community has on. Every area's routes read them,
// and so do the capabilities of GET /api/v1/me.

const isCommunityRole = (role: string): role is CommunityRole => role in GRANTABLE_PERMISSIONS;

/** The permissions a membership holds: its role's defaults, then the grants that role may be given. */
export function permissionsOf(membership: Membership): string[] {
  // A role outside the built-in four holds a member's defaults plus whatever was granted to it.
  const role = isCommunityRole(membership.role) ? membership.role : 'member';
  const defaults: readonly string[] = DEFAULT_ROLE_GRANTS[role];
  const grantable: readonly string[] = isCommunityRole(membership.role) ? GRANTABLE_PERMISSIONS[role] : membership.grants;
  const grants = membership.grants.filter((p) => grantable.includes(p) && !defaults.includes(p));
  return [...defaults, ...grants];
}

const entitled = (community: Community, key: EntitlementKey) => {
  const value = PLAN_ENTITLEMENTS[community.plan][key];
  return value !== false && value !== 0;
};

/** The features of a community: fully on, and readable only. */
export function featuresOf(community: Community): { features: string[]; readOnly: string[] } {
  const readOnly = community.readOnlyFeatures ?? [];
  const features =
    community.features ??
    [...MVP_FEATURE_KEYS, ...(community.pilots ?? [])].filter((key) => {
      const needs = (FEATURE_ENTITLEMENTS as Record<string, EntitlementKey | undefined>)[key];
      return (!needs || entitled(community, needs)) && !readOnly.includes(key);
    });
  return { features: [...features], readOnly: [...readOnly] };
}

/** What the member's role and the community's plan and state allow. */
export function access(member: Member) {
  const permissions = new Set(permissionsOf(member.membership));
  const { features, readOnly } = featuresOf(member.community);
  return {
    can: (permission: string) => permissions.has(permission),
    /** The feature is on, or kept readable after the plan dropped it. */
    has: (feature: string) => features.includes(feature) || readOnly.includes(feature),
    writable: (feature: string) => member.community.status === 'active' && features.includes(feature),
    /** Why a write to the feature would be refused before its body is read; null when it would not. */
    closed: (feature: string) => (!features.includes(feature) ? ('plan' as const) : member.community.status !== 'active' ? ('community' as const) : null),
  };
}

export type Access = ReturnType<typeof access>;
