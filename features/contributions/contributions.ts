import type { CommunityScope } from '@/core/community';
import type { Tone } from '@/design/theme';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

export type ContributionStatus = 'recorded' | 'verified' | 'reversed';

export type PaymentMethod = 'cash' | 'bank_transfer' | 'online' | 'other';

/** The methods a treasurer records on the phone; online payments arrive by themselves. */
export type RecordMethod = Exclude<PaymentMethod, 'online'>;

/** One recorded payment. */
export type Contribution = {
  id: string;
  status: ContributionStatus;
  amountMinor: number;
  currency: string;
  memberName: string;
  typeName: string;
  periodLabel?: string | null;
  paidOn: string;
  method: PaymentMethod;
  reference?: string | null;
  /** Seen only by those who read all payments. */
  note?: string | null;
  recordedByYou: boolean;
  recordedBy: string;
  recordedAt: string;
  verifiedAt?: string | null;
  verifiedBy?: string | null;
  reversedAt?: string | null;
  reversedBy?: string | null;
  reversalReason?: string | null;
};

export type ContributionTotals = {
  verifiedMinor: number;
  verifiedCount: number;
  awaitingMinor: number;
  awaitingCount: number;
  reversedMinor: number;
  reversedCount: number;
};

export type TypeTotal = { contributionTypeId: string; typeName: string; verifiedMinor: number; awaitingMinor: number };

export type ContributionSummary = {
  currency: string;
  totals: ContributionTotals;
  byType: TypeTotal[];
  /** The number of members who paid in the range. */
  contributors: number;
};

export type ContributionStatement = { memberName: string; currency: string; totals: ContributionTotals; byType: TypeTotal[] };

export type ContributionType = {
  id: string;
  name: string;
  currency: string;
  /** Only "fixed" is told apart; any other kind takes a free amount. */
  amountKind: string;
  defaultAmountMinor: number | null;
};

export type ContributionPeriod = { id: string; label: string; status: string };

/** The body of the record request, its members in this order. */
export type ContributionWrite = {
  membershipId: string;
  contributionTypeId: string;
  periodId: string | null;
  amountMinor: number;
  method: RecordMethod;
  reference: string;
  paidOn: string;
  note: string;
};

export const STATUS: { readonly [status in ContributionStatus]: { readonly tone: Tone } } = {
  recorded: { tone: 'warning' },
  verified: { tone: 'success' },
  reversed: { tone: 'neutral' },
};

export const entryStatusLabel = (status: ContributionStatus): string => i18n.t(`contributions:status.${status}`);

export const methodLabel = (method: PaymentMethod): string => i18n.t(`contributions:method.${method}`);

export type StatusFilter = 'all' | ContributionStatus;

type Option<V extends string> = { value: V; label: string };

const RECORD_METHODS: readonly RecordMethod[] = ['cash', 'bank_transfer', 'other'];

export const recordMethodOptions = (): Option<RecordMethod>[] =>
  RECORD_METHODS.map((method) => ({ value: method, label: methodLabel(method) }));

export const rangeOptions = (): Option<'month' | 'year' | 'all'>[] => [
  { value: 'month', label: i18n.t('contributions:range.month') },
  { value: 'year', label: i18n.t('contributions:range.year') },
  { value: 'all', label: i18n.t('contributions:range.all') },
];

export const filterOptions = (): Option<StatusFilter>[] => [
  { value: 'all', label: i18n.t('contributions:page.filter.all') },
  { value: 'recorded', label: i18n.t('contributions:phone.filterRecorded') },
  { value: 'verified', label: i18n.t('contributions:status.verified') },
  { value: 'reversed', label: i18n.t('contributions:status.reversed') },
];

/** The viewer sees the whole community's payments, their notes and other members' statements. */
export const readsAll = (scope: CommunityScope | null): boolean =>
  !!scope && scope.hasFeature('contributions') && scope.can('contributions.read_all');

/** The viewer sees their own statement. */
export const readsOwn = (scope: CommunityScope | null): boolean =>
  !!scope && scope.hasFeature('contributions') && scope.can('contributions.read_own');

export const readsContributions = (scope: CommunityScope | null): boolean => readsAll(scope) || readsOwn(scope);

/** The viewer may record payments now: read-only contributions stop even a treasurer. */
export const recordsPayments = (scope: CommunityScope | null): boolean =>
  !!scope && scope.writable('contributions') && scope.can('contributions.record');

/** The periods that take payments, in the server's order. */
export const openPeriods = (periods: readonly ContributionPeriod[]): ContributionPeriod[] =>
  periods.filter((period) => period.status === 'open');

/** One sentence for a failed load or change of the area. */
export function contributionProblem(error: unknown): string {
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.code === 'PLAN_UPGRADE_REQUIRED') return i18n.t('contributions:problem.planEnded');
  const reason = error.problem.reason;
  if (reason === 'period_closed') return i18n.t('contributions:problem.periodClosed');
  if (reason === 'type_archived') return i18n.t('contributions:phone.typeArchived');
  if (error.status === 429) return i18n.t('common:problem.tooManyAttempts');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  return error.problem.title;
}
