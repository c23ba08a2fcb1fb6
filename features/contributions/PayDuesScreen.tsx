import { useTranslation } from 'react-i18next';

import { ModuleGate, NotBuiltScreen } from '@/features/navigation';

export function PayDuesScreen() {
  const { t } = useTranslation();
  return (
    <ModuleGate feature="contributions" permission="contributions.read_own">
      <NotBuiltScreen title={t('contributions:mine.pay')} />
    </ModuleGate>
  );
}
