/*
 * Shows whether the API is up, checks again on a timer and lets the user ask for a check by hand.
 * `StatusScreen` deals with a missing client first, then hands over to `StatusReport`, which owns
 * the query. `QueryScreen` picks between the skeleton, the error page and the report from that one
 * query. The "Check again" button receives the same query, so a manual check updates the same data
 * as the poll.
 */
import type { QueryObserverResult } from '@tanstack/react-query';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { apiAddress } from '@/core/api';
import { useApiClient } from '@/core/apiClient';
import { usePublicQuery } from '@/core/query';
import { QueryScreen } from '@/design/dataScreen';
import { List } from '@/design/list';
import { PageState } from '@/design/pageState';
import { Screen, useOnline } from '@/design/screen';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Button, Skeleton, StatusPill, SupportDetails, Text } from '@/design/ui';
import {
  HEALTH_REFRESH_MS,
  NetworkError,
  healthQuery,
  healthState,
  serviceRows,
  type ApiAddress,
  type ApiClient,
  type HealthReport,
} from '@/shared';

/**
 * Built once and reused, as making a formatter costs far more than using it. With two-digit parts
 * and no 12-hour clock, five past two in the afternoon reads 14:05:00.
 */
const clock = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });

/** A time as HH:MM:SS in the device's time zone. */
export function clockTime(at: Date | number): string {
  return clock.format(at);
}

/** Whether the service's API is up and ready; `address` is the resolved API address, the app's own by default. */
export function StatusScreen({ address = apiAddress }: { address?: ApiAddress }) {
  const { t } = useTranslation('home');
  // `useApiClient` returns a getter, hence the second pair of brackets.
  const client = useApiClient()();
  if (!client) {
    return (
      <Screen>
        <PageState kind="error" isScreenTitle title={t('phone.status.noAddress')} body={t('phone.status.noAddressBody')} />
      </Screen>
    );
  }
  // A component of its own because its query hook needs a client, and hooks can't be called after
  // the early return above.
  return <StatusReport client={client} address={address} />;
}

/**
 * The sentence of the error page. Only a check that got no answer says so: an API that answered
 * with an error did answer, and gets the server sentence instead.
 */
function failureBody(
  error: unknown,
  online: boolean,
  address: Pick<ApiAddress, 'kind'>,
): 'home:status.offline' | 'common:problem.server' | 'home:phone.status.devHost' | 'home:phone.status.noAnswer' {
  // Has to come first: a device without a connection also gets no answer, and the later branches
  // would then blame the API.
  if (!online) return 'home:status.offline';
  if (!(error instanceof NetworkError)) return 'common:problem.server';
  // Reached only when online and without an answer. The address kind decides whether the sentence
  // speaks of a development host or of the API in general.
  return address.kind === 'dev-host' ? 'home:phone.status.devHost' : 'home:phone.status.noAnswer';
}

/**
 * Runs the health query and gives its result to the error page, the report and the button. When a
 * poll fails after an earlier success, the report stays and `stale` is passed to it; the error
 * page is for a failure with no report to keep. Both pages end with support details, but only the
 * report can offer a request id, and only the error page lists the time of the failure.
 */
function StatusReport({ client, address }: { client: ApiClient; address: ApiAddress }) {
  const { t } = useTranslation('home');
  const online = useOnline();
  // Splits the health query into its key, its function and the remaining options, because
  // `usePublicQuery` takes the three as separate arguments.
  const { queryKey, queryFn, ...polling } = healthQuery(client);
  // The first argument is ignored because `queryFn` was already made for `client`. The signal is
  // passed on so that a check that is no longer wanted can be cancelled.
  const query = usePublicQuery(queryKey, (_api, signal) => queryFn({ signal }), polling);
  // A row's value may be undefined, as when the report has no request id; such a row is left out
  // of the details.
  const support = (rows: Record<string, string | undefined>) => <SupportDetails rows={rows} />;

  return (
    <QueryScreen
      query={query}
      what={t('title.status')}
      loadingLabel={t('phone.status.loading')}
      skeleton={<StatusSkeleton />}
      // The spinner is the pull's own: the 30-second poll runs without it.
      refreshIndicator="pull"
      // A failed poll keeps the last report, with a note that it may be out of date.
      staleOnError
      errorPage={(error) => (
        <PageState
          kind="error"
          isScreenTitle
          title={error instanceof NetworkError ? t('status.unreachable') : t('status.failed')}
          body={t(failureBody(error, online, address))}
          actions={[
            <CheckAgain key="check" query={query} online={online} />,
            <View key="support">
              {support({
                [t('phone.status.apiAddress')]: client.baseUrl,
                // The moment the check failed, not the moment of this redraw.
                [t('status.checked')]: clockTime(query.errorUpdatedAt),
              })}
            </View>,
          ]}
        />
      )}
    >
      {(report, { stale }) => (
        <>
          <Report report={report} stale={stale} />
          <CheckAgain query={query} online={online} />
          {support({
            [t('common:support.requestId')]: report.requestId,
            [t('phone.status.apiAddress')]: client.baseUrl,
          })}
        </>
      )}
    </QueryScreen>
  );
}

/**
 * Turns one report into a headline, a time line and a row for each service. The names, purposes
 * and states are looked up by translation keys made from `row.id` and `row.state`, so a new id or
 * state needs its texts as well. A stale report keeps its headline and rows and only gains a
 * sentence after the time.
 */
function Report({ report, stale }: { report: HealthReport; stale: boolean }) {
  const { t } = useTranslation('home');
  // The text takes seconds and the constant is in milliseconds, so a poll of 30,000 ms is written
  // as 30. The time is the report's own `checkedAt`, so redrawing does not change it.
  const checkedAt = t('phone.status.checkedAt', { time: clockTime(report.checkedAt), seconds: HEALTH_REFRESH_MS / 1000 });
  return (
    <>
      <View style={{ gap: space['2'] }}>
        <HeadingText testID="status-headline" variant="display-compact" colour="text-heading" accessibilityLiveRegion="polite">
          {t(`status.headline.${healthState(report)}`)}
        </HeadingText>
        <Text testID="status-checked-at" variant="body-lg" colour="text-secondary">
          {stale ? `${checkedAt} ${t('status.stale')}` : checkedAt}
        </Text>
      </View>
      <BorderedList
        rows={serviceRows(report).map((row) => ({
          key: row.id,
          left: (
            <View testID={`status-row-${row.id}`} style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
              <Text variant="h4" colour="text-heading">
                {t(`status.service.${row.id}.name`)}
              </Text>
              <Text variant="body-sm" colour="text-secondary">
                {t(`status.service.${row.id}.purpose`)}
              </Text>
            </View>
          ),
          right: <StatusPill tone={row.tone}>{t(`status.state.${row.state}`)}</StatusPill>,
        }))}
      />
    </>
  );
}

/**
 * The two ends are ready-made nodes, which lets the real rows and the skeleton share one layout.
 */
type BorderedRow = { key: string; left: ReactNode; right: ReactNode };

/** A box of rows with content at both ends, separated by hairlines. */
function BorderedList({ rows }: { rows: BorderedRow[] }) {
  return (
    <List>
      {rows.map((row) => (
        <View
          key={row.key}
          style={[
            { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space['3'], padding: space['4'] },
            stacksWhenNarrow,
          ]}
        >
          {row.left}
          {row.right}
        </View>
      ))}
    </List>
  );
}

/**
 * Uses the same gaps and the same `BorderedList` as the report, so the page keeps its shape when
 * the data arrives. The letters serve only as React keys.
 */
function StatusSkeleton() {
  return (
    <View testID="status-skeleton" style={{ gap: space['6'] }}>
      <View style={{ gap: space['2'] }}>
        <Skeleton width="85%" height={space['10']} />
        <Skeleton width="65%" height={space['5']} />
      </View>
      <BorderedList
        rows={['a', 'b', 'c'].map((key) => ({
          key,
          left: <Skeleton width="40%" height={space['5']} />,
          right: <Skeleton width="25%" height={space['6']} />,
        }))}
      />
    </View>
  );
}

/**
 * Disabled while offline and while a check runs, including the timed poll, since `isFetching`
 * covers background requests too. The offline hint is given twice: as the button's accessibility
 * hint and as text below it. The promise from `refetch` can be dropped because by default it
 * resolves with the failure instead of rejecting.
 */
function CheckAgain({ query, online }: { query: QueryObserverResult<HealthReport>; online: boolean }) {
  const { t } = useTranslation('home');
  return (
    <View style={{ gap: space['2'] }}>
      <Button
        icon={RefreshCw}
        disabled={!online || query.isFetching}
        accessibilityHint={online ? undefined : t('status.offlineHint')}
        onPress={() => void query.refetch()}
      >
        {query.isFetching ? t('status.checking') : t('status.checkAgain')}
      </Button>
      {online ? null : (
        <Text variant="body-sm" colour="text-secondary">
          {t('status.offlineHint')}
        </Text>
      )}
    </View>
  );
}
