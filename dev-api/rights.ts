import type { Member } from './context';
import { featuresOf, permissionsOf } from './routes/me';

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
