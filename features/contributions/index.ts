// The contributions area's public surface: what Home, the dashboard, the member screen, the More tab and the
// dues parts use.
export {
  contributionProblem,
  entryStatusLabel,
  filterOptions,
  methodLabel,
  openPeriods,
  rangeOptions,
  readsAll,
  readsContributions,
  readsOwn,
  recordMethodOptions,
  recordsPayments,
  STATUS,
  type Contribution,
  type ContributionPeriod,
  type ContributionStatement,
  type ContributionStatus,
  type ContributionSummary,
  type ContributionTotals,
  type ContributionType,
  type ContributionWrite,
  type PaymentMethod,
  type StatusFilter,
  type TypeTotal,
} from './contributions';
export {
  checksPayments,
  duesProblem,
  OWED,
  owedLabel,
  paysDues,
  reportsPayments,
  type BankAccount,
  type DuesItem,
  type DuesStatus,
  type MyDues,
} from './dues';
export { dueText, PaymentsToCheck, TransferSlip, YourDues } from './duesParts';
export { CONTRIBUTIONS_ZONE, formatDay, isoDay, rangeDates, todayIn, type Range, type RangeBounds } from './days';
export { currencyExponent, DEFAULT_CURRENCY, money, toMajorText, toMinor, type Money } from './money';
export {
  contributionKeys,
  contributionsKey,
  useContribution,
  useMemberRecords,
  useMyDues,
  usePeriods,
  useRecordPayment,
  useRecords,
  useStatement,
  useSummary,
  useTypes,
} from './queries';
export {
  Bar,
  CONTRIBUTIONS_ICON,
  Figure,
  PaymentRow,
  Totals,
  TypeBars,
  useMoneyCountUp,
  WebOnlyNote,
} from './contributionsParts';
