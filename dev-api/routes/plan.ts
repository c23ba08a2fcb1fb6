import type { Hono } from 'hono';

import { PLAN_ENTITLEMENTS } from '../../domain';
import type { DevApi, DevArea } from '../context';
import { forbidden, notFound, ok } from '../http';
import { featuresOf, permissionsOf } from '../rights';
import type { Community, CoreStore, Store } from '../store';

// The community's plan: its billing state and the places it uses, and the administrator places the
// members area counts before it gives someone a leader's role.

export type Usage = { used: number; max: number | null };

/** The billing state of a community; usage left out is counted from its memberships. */
export type BillingRecord = {
  status: 'active' | 'grace' | 'expired';
  plan: { key: string; name: string };
  currentPeriodEnd: string | null;
  graceEndsAt?: string | null;
  cancelAtPeriodEnd: boolean;
  scheduledChange?: { at: string; plan: { key: string; name: string }; period: string | null } | null;
  source: string;
  usage?: { members?: Usage; administrators?: Usage };
};

export type PlanSlice = {
  billing: Record<string, BillingRecord>;
  /** A smaller administrator limit than the plan's, as when the plan changed since the phone last looked. */
  adminLimits: Record<string, number>;
};

/** The memberships that take a place: everyone who is, or is about to be, in the community. */
const CURRENT = ['invited', 'active', 'suspended'];

function seed(): PlanSlice {
  return {
    billing: {
      com_grace: {
        status: 'active',
        plan: { key: 'growth', name: 'Growth' },
        currentPeriodEnd: '2027-03-31T21:00:00.000Z',
        cancelAtPeriodEnd: false,
        scheduledChange: { at: '2027-03-31T21:00:00.000Z', plan: { key: 'growth', name: 'Growth' }, period: 'yearly' },
        source: 'paystack',
      },
      com_alumni: { status: 'active', plan: { key: 'starter', name: 'Starter' }, currentPeriodEnd: null, cancelAtPeriodEnd: false, source: 'free' },
      // Past its period, in grace; its places nearly or wholly taken.
      com_choir: {
        status: 'grace',
        plan: { key: 'community', name: 'Community' },
        currentPeriodEnd: '2026-12-20T21:00:00.000Z',
        graceEndsAt: '2027-01-03T21:00:00.000Z',
        cancelAtPeriodEnd: false,
        source: 'paystack',
        usage: { members: { used: 172, max: 200 }, administrators: { used: 5, max: 5 } },
      },
      com_youth: { status: 'active', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2027-02-14T21:00:00.000Z', cancelAtPeriodEnd: true, source: 'paystack' },
      com_coop: { status: 'active', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2027-06-30T21:00:00.000Z', cancelAtPeriodEnd: false, source: 'manual' },
      com_estate: { status: 'expired', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2026-10-31T21:00:00.000Z', cancelAtPeriodEnd: false, source: 'paystack' },
    },
    adminLimits: {},
  };
}

/** Owners and administrators each take one of the plan's administrator places. */
export const isLeaderRole = (role: string) => role === 'owner' || role === 'admin';

const leadersOf = (store: CoreStore, communityId: string) =>
  store.memberships.filter((m) => m.communityId === communityId && isLeaderRole(m.role) && CURRENT.includes(m.status)).length;

function adminLimit(store: Store, community: Community): number | null {
  const override = store.plan.adminLimits[community.id];
  if (override !== undefined) return override;
  const value = PLAN_ENTITLEMENTS[community.plan]['limit.administrators'];
  return typeof value === 'number' ? value : null;
}

/** The community's administrator places: how many leaders take one, and how many the plan gives (null: no limit). */
export const administratorPlaces = (store: Store, community: Community): Usage => ({
  used: leadersOf(store, community.id),
  max: adminLimit(store, community),
});

/** Changes a community's billing fields, as the service's billing would; false when it has no plan. */
export function changeBilling(store: Store, communityId: string, fields: Partial<BillingRecord>): boolean {
  const record = store.plan.billing[communityId];
  if (!record) return false;
  Object.assign(record, fields);
  return true;
}

/** Gives a community fewer administrator places than its plan. */
export function limitAdministrators(store: Store, communityId: string, max: number) {
  store.plan.adminLimits[communityId] = max;
}

function usageOf(store: Store, community: Community, record: BillingRecord) {
  const values = PLAN_ENTITLEMENTS[record.status === 'expired' ? 'starter' : community.plan];
  const members = store.memberships.filter((m) => m.communityId === community.id && CURRENT.includes(m.status)).length;
  const limit = values['limit.members'];
  return {
    members: record.usage?.members ?? { used: members, max: typeof limit === 'number' ? limit : null },
    administrators: record.usage?.administrators ?? administratorPlaces(store, community),
  };
}

function billingRoutes(app: Hono, api: DevApi) {
  app.get('/api/v1/communities/:communityId/billing', api.requireMember(), (c) => {
    const { community, membership } = c.var.member;
    const held = permissionsOf(membership);
    const { features, readOnly } = featuresOf(community);
    const has = (f: string) => features.includes(f) || readOnly.includes(f);
    const sees = (has('community_management') && held.includes('billing.read')) || (has('member_management') && held.includes('members.invite'));
    if (!sees) return forbidden(c);
    const record = api.store.plan.billing[community.id];
    if (!record) return notFound(c, 'This community has no plan.');
    const { usage: _counted, ...rest } = record;
    return ok(c, { ...rest, graceEndsAt: record.graceEndsAt ?? null, scheduledChange: record.scheduledChange ?? null, usage: usageOf(api.store, community, record) });
  });
}

/** The community's plan with its usage. */
export const planArea: DevArea<PlanSlice> = {
  seed,
  routes: billingRoutes,
};
