/*
 * Shows the community's payments with totals, filters and a way to record a new one. The range
 * chips drive both the summary and the records, while the status chips narrow the records alone,
 * so the totals stay the same when the filter changes. Both queries are merged for the list
 * screen, which draws the header, the rows and the empty state. The same record button element
 * serves the header and the empty page.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { ChoiceChips } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Banner, Button } from '@/design/ui';
import { ListScreen } from '@/design/dataScreen';

import { filterOptions, rangeOptions, recordsPayments, type StatusFilter } from './contributions';
import { CONTRIBUTIONS_ICON, PaymentRow, WebOnlyNote } from './contributionsParts';
import { rangeDates, todayIn, type Range } from './days';
import { PaymentsToCheck, YourDues } from './duesSections';
import { useRecords, useSummary } from './queries';
import { LoadError, PaymentsLoading, paymentsWithTotals, RangeTotals } from './totalsAndPayments';

/** The community's view for those who read every payment: totals, the breakdown and the payments by status. */
export function TeamView({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('contributions');
  const router = useRouter();
  const [range, setRange] = useState<Range>('month');
  // Besides choosing the records, this value picks the title of the empty page, so each status
  // filter needs a text under that key.
  const [filter, setFilter] = useState<StatusFilter>('all');
  // Worked out on every drawing, so the month and the year follow the date in Lagos.
  const bounds = rangeDates(range, todayIn());
  // Takes the bounds without the status: the totals cover the whole range whichever filter is set.
  const summary = useSummary(scope, bounds);
  // "all" exists only for the chips. It becomes undefined here, so the query carries no status
  // condition.
  const records = useRecords(scope, { ...bounds, status: filter === 'all' ? undefined : filter });
  // Decides whether the record button is offered. The read-only banner has its own test: it shows
  // when the viewer holds the record permission but contributions are not writable.
  const mayRecord = recordsPayments(scope);

  // Built once and placed twice. The empty page leaves it out under the "reversed" filter, as
  // recording a payment would not fill that list.
  const recordButton = (
    <Button variant="primary" fullWidth onPress={() => router.push('/contributions/record')}>
      {t('phone.record')}
    </Button>
  );

  return (
    <ListScreen
      query={paymentsWithTotals(summary, records)}
      what={t('page.paymentsWhat')}
      // "Try again" reloads the payments only; pulling reloads the totals too.
      errorPage={(error) => <LoadError error={error} what={t('page.paymentsWhat')} retry={() => void records.refetch()} />}
      skeleton={<PaymentsLoading />}
      header={
        <>
          <ScreenIntro accent="green" icon={CONTRIBUTIONS_ICON}>
            {t('page.intro')}
          </ScreenIntro>
          {scope.can('contributions.record') && !scope.writable('contributions') ? <Banner tone="info">{t('phone.readOnly')}</Banner> : null}
          {mayRecord ? recordButton : null}
          <PaymentsToCheck scope={scope} />
          <YourDues scope={scope} />
          <ChoiceChips label={t('page.dates')} options={rangeOptions()} value={range} onChange={(value) => setRange(value as Range)} />
          <RangeTotals query={summary} what={t('page.totalsWhat')} contributors />
          <View style={{ gap: space['3'] }}>
            <HeadingText variant="h4" colour="text-heading">
              {t('page.payments')}
            </HeadingText>
            <ChoiceChips label={t('page.show')} options={filterOptions()} value={filter} onChange={(value) => setFilter(value as StatusFilter)} />
          </View>
        </>
      }
      empty={
        <PageState
          kind="empty"
          accent="green"
          icon={CONTRIBUTIONS_ICON}
          title={t(`phone.empty.${filter}`)}
          body={filter === 'recorded' ? t('page.emptyRecorded') : t('page.emptyOther')}
          actions={mayRecord && filter !== 'reversed' ? recordButton : undefined}
        />
      }
      renderItem={(payment) => <PaymentRow payment={payment} team />}
      keyOf={(payment) => payment.id}
      label={t('page.payments')}
      accent="green"
      moreLabel={t('phone.showMore')}
      after={<WebOnlyNote>{t('phone.teamWebOnly')}</WebOnlyNote>}
    />
  );
}
