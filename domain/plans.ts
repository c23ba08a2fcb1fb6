import type { FeatureKey } from './features';

/** The service's plans, smallest first. */
export const PLAN_KEYS = ['starter', 'community', 'growth', 'enterprise'] as const;

export type PlanKey = (typeof PLAN_KEYS)[number];

/** The billing periods of a paid plan. */
export const PLAN_PERIODS = ['monthly', 'quarterly', 'yearly'] as const;

export type PlanPeriod = (typeof PLAN_PERIODS)[number];

/** What a plan may grant, in the service's order. */
export const ENTITLEMENT_KEYS = [
  'limit.members',
  'limit.administrators',
  'roles.coordinator',
  'roles.delegated_permissions',
  'attendance.reports',
  'announcements.targeted',
  'contributions.recording',
  'limit.contribution_categories',
  'contributions.reconciliation',
  'contributions.financial_reports',
  'partnership.pairs',
  'support.priority',
] as const;

export type EntitlementKey = (typeof ENTITLEMENT_KEYS)[number];

/** A "limit" caps a count; a "boolean" entitlement is simply on or off. */
type EntitlementKind = 'limit' | 'boolean';

export type Entitlement = {
  readonly kind: EntitlementKind;
  /** The feature the entitlement belongs to, or null for one that belongs to none. */
  readonly feature: FeatureKey | null;
  /** English description, as the service words it. */
  readonly description: string;
};

export const ENTITLEMENTS = {
  'limit.members': { kind: 'limit', feature: 'member_management', description: 'Members, counting active and suspended members and unexpired invitations' },
  'limit.administrators': { kind: 'limit', feature: 'roles_permissions', description: 'Owners and administrators, counting unexpired invitations to those roles' },
  'roles.coordinator': { kind: 'boolean', feature: 'roles_permissions', description: 'Assigning the coordinator role' },
  'roles.delegated_permissions': { kind: 'boolean', feature: 'roles_permissions', description: 'Individual permission grants' },
  'attendance.reports': { kind: 'boolean', feature: 'attendance', description: 'Attendance reports and exports' },
  'announcements.targeted': { kind: 'boolean', feature: 'announcements', description: 'Audiences other than the whole community, and read counts' },
  'contributions.recording': { kind: 'boolean', feature: 'contributions', description: 'The contributions module' },
  'limit.contribution_categories': { kind: 'limit', feature: 'contributions', description: 'Active contribution types' },
  'contributions.reconciliation': { kind: 'boolean', feature: 'contributions', description: 'Reconciliation' },
  'contributions.financial_reports': { kind: 'boolean', feature: 'contributions', description: 'Fuller financial reports and exports' },
  'partnership.pairs': { kind: 'boolean', feature: 'member_partnership', description: "Members' partnership: pairs and the weekly Head of House" },
  'support.priority': { kind: 'boolean', feature: null, description: 'Priority support queue; not enforced by the API' },
} as const satisfies { readonly [K in EntitlementKey]: Entitlement };

/** A limit's value: a count, "unlimited", or false when the thing is not available at all. */
type LimitValue = number | 'unlimited' | false;

/** One plan's value for every entitlement, typed by the entitlement's kind. */
export type PlanEntitlementValues = {
  readonly [K in EntitlementKey]: (typeof ENTITLEMENTS)[K]['kind'] extends 'limit' ? LimitValue : boolean;
};

const growth: PlanEntitlementValues = {
  'limit.members': 500,
  'limit.administrators': 15,
  'roles.coordinator': true,
  'roles.delegated_permissions': true,
  'attendance.reports': true,
  'announcements.targeted': true,
  'contributions.recording': true,
  'limit.contribution_categories': 'unlimited',
  'contributions.reconciliation': true,
  'contributions.financial_reports': true,
  'partnership.pairs': true,
  'support.priority': true,
};

export const PLAN_ENTITLEMENTS: { readonly [P in PlanKey]: PlanEntitlementValues } = {
  starter: {
    'limit.members': 20,
    'limit.administrators': 1,
    'roles.coordinator': false,
    'roles.delegated_permissions': false,
    'attendance.reports': false,
    'announcements.targeted': false,
    'contributions.recording': false,
    'limit.contribution_categories': false,
    'contributions.reconciliation': false,
    'contributions.financial_reports': false,
    'partnership.pairs': false,
    'support.priority': false,
  },
  community: {
    'limit.members': 200,
    'limit.administrators': 5,
    'roles.coordinator': true,
    'roles.delegated_permissions': true,
    'attendance.reports': true,
    'announcements.targeted': true,
    'contributions.recording': true,
    'limit.contribution_categories': 1,
    'contributions.reconciliation': false,
    'contributions.financial_reports': false,
    'partnership.pairs': true,
    'support.priority': false,
  },
  growth,
  // Enterprise holds exactly the growth plan's values; only its price is arranged separately.
  enterprise: { ...growth },
};

/** The plans with a list price. Starter is free; enterprise is priced by arrangement. */
export type PricedPlanKey = Exclude<PlanKey, 'starter' | 'enterprise'>;

/** Launch prices in kobo (integer minor units of the naira). */
export const LAUNCH_PRICES_MINOR: { readonly [P in PricedPlanKey]: { readonly [T in PlanPeriod]: number } } = {
  community: { monthly: 499900, quarterly: 1425000, yearly: 4999000 },
  growth: { monthly: 999900, quarterly: 2850000, yearly: 9999000 },
};

/** The plan entitlement a feature needs before it can be used. */
export const FEATURE_ENTITLEMENTS = {
  contributions: 'contributions.recording',
  member_partnership: 'partnership.pairs',
} as const satisfies { readonly [K in FeatureKey]?: EntitlementKey };

const entitlementKeys: ReadonlySet<string> = new Set(ENTITLEMENT_KEYS);

export function isEntitlementKey(text: string): text is EntitlementKey {
  return entitlementKeys.has(text);
}
