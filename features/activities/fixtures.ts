// Small records for the area's tests.
import { communityScope, type CommunityScope, type Membership } from '@/core/community';

const grace: Membership = {
  communityId: 'com_grace',
  membershipId: 'mem_self',
  name: 'Grace Chapel Lekki',
  logoUrl: null,
  role: 'coordinator',
  membershipStatus: 'active',
  communityStatus: 'active',
} as Membership;

type ScopeOptions = { features?: string[]; readOnly?: string[]; status?: Membership['communityStatus'] };

/** A scope holding exactly these permissions, with activities and attendance fully on unless told. */
export function scopeWith(permissions: string[], options: ScopeOptions = {}): CommunityScope {
  return communityScope(
    { ...grace, communityStatus: options.status ?? 'active' },
    {
      permissions,
      features: options.features ?? ['activities', 'attendance', 'member_management'],
      readOnlyFeatures: (options.readOnly ?? []).map((key) => ({ key })),
      plan: { key: 'growth', entitlements: {} },
    },
  );
}
