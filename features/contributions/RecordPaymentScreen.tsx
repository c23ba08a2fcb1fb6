/*
 * Puts the record form behind two checks. The gate tests the feature and the permission, and the
 * inner component then asks whether this community takes payments now, showing either the form or
 * a page that explains why not.
 */
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { ModuleGate } from '@/features/navigation';

import { recordsPayments } from './contributions';
import { RecordPaymentForm } from './RecordPaymentForm';

/** "/contributions/record": the record form, or why payments can't be recorded here now. */
export function RecordPaymentScreen() {
  return (
    <ModuleGate feature="contributions" permission="contributions.record">
      <RecordPayment />
    </ModuleGate>
  );
}

function RecordPayment() {
  const { t } = useTranslation('contributions');
  const scope = useCommunityScope();
  // Without a community scope there is nothing to check or load, so nothing is drawn.
  if (!scope) return null;
  if (!recordsPayments(scope)) {
    return (
      <Screen>
        <PageState kind="no-permission" isScreenTitle title={t('phone.recordClosedTitle')} body={t('phone.recordClosedBody')} />
      </Screen>
    );
  }
  return (
    <Screen>
      <RecordPaymentForm scope={scope} />
    </Screen>
  );
}
