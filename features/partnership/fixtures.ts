// Small records for the area's tests.
import { communityScope, type CommunityScope, type Membership } from '@/core/community';

import type { PartnershipOverview, PartnershipVote } from './partnership';

const grace: Membership = {
  communityId: 'com_grace',
  membershipId: 'mem_self',
  name: 'Grace Chapel Lekki',
  logoUrl: null,
  role: 'member',
  membershipStatus: 'active',
  communityStatus: 'active',
} as Membership;

type ScopeOptions = {
  permissions?: string[];
  /** How the partnership feature is on: fully (the default), readable only, or not at all. */
  feature?: 'full' | 'read-only' | 'off';
  status?: Membership['communityStatus'];
};

/** A member's scope: partnership fully on in an active community unless told otherwise. */
export function partnershipScope(options: ScopeOptions = {}): CommunityScope {
  const feature = options.feature ?? 'full';
  return communityScope(
    { ...grace, communityStatus: options.status ?? 'active' },
    {
      permissions: options.permissions ?? ['community.read', 'partnership.read'],
      features: feature === 'full' ? ['member_management', 'member_partnership'] : ['member_management'],
      readOnlyFeatures: feature === 'read-only' ? [{ key: 'member_partnership' }] : [],
      plan: { key: 'growth', entitlements: {} },
    },
  );
}

const LAGOS = 'Africa/Lagos';

/** Sunday 3 January 2027, 12:00am in Lagos. */
const VOTE_OPENS = '2027-01-02T23:00:00.000Z';

function voteWith(over: Partial<PartnershipVote> = {}): PartnershipVote {
  return {
    status: 'open',
    opensAt: VOTE_OPENS,
    myVote: null,
    candidates: [
      { membershipId: 'mem_tunde', displayName: 'Tunde Bello' },
      { membershipId: 'mem_folake', displayName: 'Folake Adeyemi' },
      { membershipId: 'mem_ngozi', displayName: 'Ngozi Eze' },
    ],
    results: null,
    ...over,
  };
}

/** A running round with a partner, last week's Head of House and an open vote. */
export function overviewWith(over: Partial<PartnershipOverview> = {}): PartnershipOverview {
  return {
    state: 'running',
    timeZone: LAGOS,
    nextRoundStartsAt: '2027-01-24T23:00:00.000Z',
    round: { number: 3, startsAt: '2026-11-22T23:00:00.000Z', endsAt: '2027-01-24T23:00:00.000Z' },
    partner: { displayName: 'Tunde Bello' },
    sittingOut: false,
    headOfHouse: {
      head: { membershipId: 'mem_folake', displayName: 'Folake Adeyemi' },
      assistant: { displayName: 'Chidi Nwosu' },
      until: '2027-01-03T17:00:00.000Z',
      tieBroken: false,
    },
    vote: voteWith(),
    myGender: 'female',
    ...over,
  };
}
