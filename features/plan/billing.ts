import Building2 from 'lucide-react-native/icons/building-2';
import Rocket from 'lucide-react-native/icons/rocket';
import Sprout from 'lucide-react-native/icons/sprout';
import Users from 'lucide-react-native/icons/users';

import { formatDate } from '@/core/community';
import type { Accent, Tone } from '@/design/theme';
import type { LineIcon } from '@/design/ui';
import type { PlanKey } from '@/domain';
import { i18n } from '@/texts/i18n';

export type BillingStatus = 'active' | 'grace' | 'expired';

/** Places in use and the plan's limit; a `max` of null is no limit. */
export type Usage = { used: number; max: number | null };

/** The community's plan, its billing state and its usage, as the service decides them. */
export type Billing = {
  status: BillingStatus;
  plan: { key: PlanKey | string; name: string };
  currentPeriodEnd?: string | null;
  graceEndsAt?: string | null;
  cancelAtPeriodEnd: boolean;
  scheduledChange?: { at: string; plan: { name: string }; period?: 'monthly' | 'quarterly' | 'yearly' | null } | null;
  /** "manual": arranged with the service's team; anything else a paid plan. */
  source: string;
  usage: { members: Usage; administrators: Usage };
};

export const PLAN_STATUS: { readonly [S in BillingStatus]: { readonly tone: Tone } } = {
  active: { tone: 'success' },
  grace: { tone: 'warning' },
  expired: { tone: 'neutral' },
};

export function planStatusLabel(status: BillingStatus | 'cancelled'): string {
  return i18n.t(`community:plan.status.${status}`);
}

export const PLAN_LOOK: { readonly [P in PlanKey]: { readonly accent: Accent; readonly icon: LineIcon } } = {
  starter: { accent: 'neutral', icon: Sprout },
  community: { accent: 'blue', icon: Users },
  growth: { accent: 'teal', icon: Rocket },
  enterprise: { accent: 'violet', icon: Building2 },
};

/** The look of a plan; an unknown plan looks like the free one. */
export const lookOf = (key: string) => PLAN_LOOK[key as PlanKey] ?? PLAN_LOOK.starter;

export type PlanDates = { text: string; tone?: 'warning' | 'info' };

/** The sentence about the plan's dates, and the banner tone it is shown in, if any. */
export function planDates(billing: Billing): PlanDates | null {
  const date = billing.currentPeriodEnd ? formatDate(billing.currentPeriodEnd) : '';
  if (billing.status === 'grace' && date && billing.graceEndsAt) {
    return { tone: 'warning', text: i18n.t('community:billing.grace', { date, until: formatDate(billing.graceEndsAt) }) };
  }
  if (billing.status === 'expired') {
    const plan = billing.plan.name;
    return { tone: 'info', text: date ? i18n.t('community:billing.expiredOn', { plan, date }) : i18n.t('community:billing.expired', { plan }) };
  }
  if (billing.plan.key === 'starter') return { text: i18n.t('community:billing.free') };
  // A paid plan that gives no end date says nothing about its dates rather than calling itself free.
  if (!date) return null;
  if (billing.cancelAtPeriodEnd) return { text: i18n.t('community:billing.cancelledUntil', { date }) };
  const base = i18n.t(billing.source === 'manual' ? 'community:billing.manualUntil' : 'community:billing.paidUntil', { date });
  const change = billing.scheduledChange;
  if (!change) return { text: base };
  const at = formatDate(change.at);
  const then = change.period
    ? i18n.t('community:billing.becomesPaid', { date: at, plan: change.plan.name, paid: i18n.t(`community:plan.paid.${change.period}`) })
    : i18n.t('community:billing.becomes', { date: at, plan: change.plan.name });
  return { text: `${base} ${then}` };
}

const grouped = new Intl.NumberFormat('en-GB');

export function usageText(usage: Usage): string {
  return usage.max === null
    ? i18n.t('community:billing.noLimit', { used: grouped.format(usage.used) })
    : i18n.t('community:billing.usage', { used: grouped.format(usage.used), max: grouped.format(usage.max) });
}

export type UsageLevel = 'ok' | 'near' | 'full';

export function usageLevel(usage: Usage): UsageLevel {
  if (usage.max === null) return 'ok';
  if (usage.used >= usage.max) return 'full';
  return usage.used >= 0.8 * usage.max ? 'near' : 'ok';
}

/** How much of the bar is filled: none without a limit or with a limit of 0, and never more than the whole. */
export function usageShare(usage: Usage): number {
  return usage.max === null || usage.max === 0 ? 0 : Math.min(1, usage.used / usage.max);
}
