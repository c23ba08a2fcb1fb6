import { useTranslation } from 'react-i18next';

import { ModuleGate } from '@/features/shell/ModuleGate';
import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function ContributionsScreen() {
  const { t } = useTranslation();
  return (
    <ModuleGate feature="contributions" permission={['contributions.read_all', 'contributions.read_own']}>
      <NotBuiltScreen title={t('contributions:title.list')} />
    </ModuleGate>
  );
}
