import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { ChoiceChips, PageState, Screen, ScreenIntro, space, Text } from '@/design';

import { rangeOptions } from './contributions';
import { CONTRIBUTIONS_ICON, Totals, TypeBars, WebOnlyNote } from './contributionsParts';
import { rangeDates, todayIn, type Range } from './days';
import { useMemberRecords, useStatement } from './queries';
import { LoadError, Loading, Payments } from './viewParts';

/** One member's statement: the viewer's own, or any member's for those who read every payment. */
export function StatementView({ scope, membershipId, own }: { scope: CommunityScope; membershipId: string; own: boolean }) {
  const { t } = useTranslation('contributions');
  const [range, setRange] = useState<Range>('month');
  const bounds = rangeDates(range, todayIn());
  const statement = useStatement(scope, membershipId, bounds);
  const records = useMemberRecords(scope, membershipId, bounds);
  const items = records.data?.pages.flatMap((page) => page.items) ?? [];
  const name = statement.data?.memberName ?? t('phone.thisMember');

  return (
    <Screen
      refreshing={statement.isRefetching || records.isRefetching}
      onRefresh={() => {
        void statement.refetch();
        void records.refetch();
      }}
    >
      <ScreenIntro accent="green" icon={CONTRIBUTIONS_ICON}>
        {own ? t('phone.ownIntro') : t('phone.memberIntro', { name })}
      </ScreenIntro>
      {/* The viewer's own dues stand here on their own statement. */}
      <ChoiceChips label={t('page.dates')} options={rangeOptions()} value={range} onChange={(value) => setRange(value as Range)} />
      {statement.isPending ? (
        <Loading height={160} />
      ) : statement.isError ? (
        <LoadError
          error={statement.error}
          what={own ? t('phone.yourStatement') : t('statement.what')}
          retry={() => void statement.refetch()}
        />
      ) : (
        <View style={{ gap: space['4'] }}>
          <Totals totals={statement.data.totals} currency={statement.data.currency} />
          <TypeBars rows={statement.data.byType} currency={statement.data.currency} />
        </View>
      )}
      <Text variant="h4" colour="text-heading" accessibilityRole="header">
        {t('page.payments')}
      </Text>
      {records.isPending ? (
        <Loading height={88} />
      ) : records.isError ? (
        <LoadError error={records.error} what={t('page.paymentsWhat')} retry={() => void records.refetch()} />
      ) : items.length === 0 ? (
        <PageState
          kind="empty"
          accent="green"
          icon={CONTRIBUTIONS_ICON}
          title={t('phone.empty.all')}
          body={own ? t('phone.emptyOwn') : t('phone.emptyMember')}
        />
      ) : (
        <Payments items={items} paging={records} team={false} label={own ? t('phone.yourPayments') : t('page.payments')} />
      )}
      {own ? <WebOnlyNote>{t('phone.statementWebOnly')}</WebOnlyNote> : null}
    </Screen>
  );
}
