import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import type { PagedLoadState } from '@/design/dataScreen';
import { LoadingRegion } from '@/design/loadingRegion';

import { contributionProblem, type Contribution, type ContributionStatement, type ContributionSummary } from './contributions';
import { Totals, TypeBars } from './contributionsParts';

/** Placeholders for a section that loads, shown only once the load has taken the skeleton delay. */
export function Loading({ height }: { height: number }) {
  return (
    <LoadingRegion beforeDelay="nothing" gap="3">
      <Skeleton width="100%" height={height} />
      <Skeleton width="100%" height={88} />
    </LoadingRegion>
  );
}

/** The payments' placeholders; the list screen labels them and waits the skeleton delay itself. */
export function PaymentsLoading() {
  return (
    <View style={{ gap: space['3'] }}>
      <Skeleton width="100%" height={88} />
      <Skeleton width="100%" height={88} />
    </View>
  );
}

/** A section that failed to load, explained by the area's sentence, with "Try again" for that section only. */
export function LoadError({ error, what, retry }: { error: unknown; what: string; retry: () => void }) {
  const { t } = useTranslation('common');
  return (
    <PageState
      kind="error"
      title={t('loadError.title', { what })}
      body={contributionProblem(error)}
      actions={
        <Button variant="primary" onPress={retry}>
          {t('action.tryAgain')}
        </Button>
      }
    />
  );
}

type TotalsQuery = {
  data: ContributionSummary | ContributionStatement | undefined;
  error: unknown;
  isPending: boolean;
  isError: boolean;
  refetch: () => Promise<unknown>;
};

/** The totals of the range and the breakdown by contribution, or their loading and failed states in their place. */
export function RangeTotals({ query, what, contributors = false }: { query: TotalsQuery; what: string; contributors?: boolean }) {
  if (query.isPending) return <Loading height={160} />;
  if (query.isError || !query.data) return <LoadError error={query.error} what={what} retry={() => void query.refetch()} />;
  const { totals, currency, byType } = query.data;
  const count = contributors && 'contributors' in query.data ? query.data.contributors : undefined;
  return (
    <View style={{ gap: space['4'] }}>
      <Totals totals={totals} currency={currency} contributors={count} />
      <TypeBars rows={byType} currency={currency} />
    </View>
  );
}

/**
 * The payments as the list screen reads them, with the totals beside: pulling refetches both, and the
 * indicator shows while either is fetched again, but not while only a further page loads.
 */
export function paymentsWithTotals(totals: TotalsQuery & { isRefetching: boolean }, records: PagedLoadState<Contribution>): PagedLoadState<Contribution> {
  return {
    data: records.data,
    error: records.error,
    isError: records.isError,
    isFetching: records.isFetching || totals.isRefetching,
    isFetchingNextPage: records.isFetchingNextPage,
    hasNextPage: records.hasNextPage,
    fetchNextPage: records.fetchNextPage,
    refetch: () => Promise.all([totals.refetch(), records.refetch()]),
  };
}
