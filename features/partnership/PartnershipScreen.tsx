import { useTranslation } from 'react-i18next';

import { ModuleGate, NotBuiltScreen } from '@/features/navigation';

export function PartnershipScreen() {
  const { t } = useTranslation();
  return (
    <ModuleGate feature="member_partnership" permission="partnership.read">
      <NotBuiltScreen title={t('partnership:title.page')} />
    </ModuleGate>
  );
}
