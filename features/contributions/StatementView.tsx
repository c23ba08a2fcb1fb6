/*
 * Shows a member's contributions for a chosen date range, with totals above a list of payments.
 * One range feeds two queries, the statement for the totals and the records for the list, and both
 * are merged into the single query that the list screen follows. The own flag changes the wording
 * and adds the viewer's dues and a closing note; which member is loaded depends on the membership
 * id alone.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { CommunityScope } from '@/core/community';
import { ChoiceChips } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { ListScreen } from '@/design/dataScreen';

import { rangeOptions } from './contributions';
import { CONTRIBUTIONS_ICON, PaymentRow, WebOnlyNote } from './contributionsParts';
import { rangeDates, todayIn, type Range } from './days';
import { YourDues } from './duesSections';
import { useMemberRecords, useStatement } from './queries';
import { LoadError, PaymentsLoading, paymentsWithTotals, RangeTotals } from './totalsAndPayments';

/** One member's statement: the viewer's own, or any member's for those who read every payment. */
export function StatementView({ scope, membershipId, own }: { scope: CommunityScope; membershipId: string; own: boolean }) {
  const { t } = useTranslation('contributions');
  const [range, setRange] = useState<Range>('month');
  // Worked out again on each render from the Lagos date, so "month" moves on to the new month
  // without the user touching the chips.
  const bounds = rangeDates(range, todayIn());
  // Both queries must get the same bounds, or the totals would describe other dates than the
  // payments listed under them.
  const statement = useStatement(scope, membershipId, bounds);
  const records = useMemberRecords(scope, membershipId, bounds);
  // The name arrives with the statement, so a general wording stands in while it loads or if it
  // fails.
  const name = statement.data?.memberName ?? t('phone.thisMember');

  return (
    <ListScreen
      query={paymentsWithTotals(statement, records)}
      what={t('page.paymentsWhat')}
      // "Try again" reloads the payments only; pulling reloads the totals too.
      errorPage={(error) => <LoadError error={error} what={t('page.paymentsWhat')} retry={() => void records.refetch()} />}
      skeleton={<PaymentsLoading />}
      header={
        <>
          <ScreenIntro accent="green" icon={CONTRIBUTIONS_ICON}>
            {own ? t('phone.ownIntro') : t('phone.memberIntro', { name })}
          </ScreenIntro>
          {own ? <YourDues scope={scope} /> : null}
          <ChoiceChips label={t('page.dates')} options={rangeOptions()} value={range} onChange={(value) => setRange(value as Range)} />
          <RangeTotals query={statement} what={own ? t('phone.yourStatement') : t('statement.what')} />
          <HeadingText variant="h4" colour="text-heading">
            {t('page.payments')}
          </HeadingText>
        </>
      }
      empty={
        <PageState
          kind="empty"
          accent="green"
          icon={CONTRIBUTIONS_ICON}
          title={t('phone.empty.all')}
          body={own ? t('phone.emptyOwn') : t('phone.emptyMember')}
        />
      }
      renderItem={(payment) => <PaymentRow payment={payment} team={false} />}
      keyOf={(payment) => payment.id}
      label={own ? t('phone.yourPayments') : t('page.payments')}
      accent="green"
      moreLabel={t('phone.showMore')}
      after={own ? <WebOnlyNote>{t('phone.statementWebOnly')}</WebOnlyNote> : undefined}
    />
  );
}
