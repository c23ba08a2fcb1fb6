import { useTranslation } from 'react-i18next';

import { ModuleGate } from '@/features/shell/ModuleGate';
import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function RecordPaymentScreen() {
  const { t } = useTranslation();
  return (
    <ModuleGate feature="contributions" permission="contributions.record">
      <NotBuiltScreen title={t('contributions:phone.record')} />
    </ModuleGate>
  );
}
