// The contributions area's public surface: what other areas use, and nothing more. The Home and dashboard
// card in features/contributionsCard draws the all-time totals; Home, the dashboard, the More tab and the
// member screen ask who reads contributions; the welcome pictures draw a dues pill; the ownership offers
// say what is done on the web.
export { readsAll, readsContributions, readsOwn, type ContributionTotals } from './contributions';
export { CONTRIBUTIONS_ICON, useMoneyCountUp, WebOnlyNote } from './contributionsParts';
export { OWED, owedLabel } from './dues';
export { money } from './money';
export { contributionKeys, useStatement, useSummary } from './queries';
