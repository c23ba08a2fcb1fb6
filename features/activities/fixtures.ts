// Small records for the area's tests.
import { communityScope, type CommunityScope, type Membership } from '@/core/community';

import type { Activity } from './activities';

export const grace: Membership = {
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

export function activityWith(over: Partial<Activity> = {}): Activity {
  return {
    id: 'act_sunday',
    title: 'Sunday service',
    type: 'service',
    status: 'published',
    startsAt: '2027-01-10T08:00:00.000Z',
    endsAt: '2027-01-10T10:00:00.000Z',
    timeZone: 'Africa/Lagos',
    locationName: 'Main auditorium',
    locationAddress: '12 Admiralty Way, Lekki',
    meetingUrl: null,
    description: null,
    cancelReason: null,
    organiser: { displayName: 'Ngozi Eze' },
    audienceType: 'community',
    version: 1,
    ...over,
  };
}
