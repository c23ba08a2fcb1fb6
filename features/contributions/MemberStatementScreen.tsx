import { useTranslation } from 'react-i18next';

import { ModuleGate } from '@/features/shell/ModuleGate';
import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function MemberStatementScreen() {
  const { t } = useTranslation();
  return (
    <ModuleGate feature="contributions" permission="contributions.read_all">
      <NotBuiltScreen title={t('contributions:phone.titleStatement')} />
    </ModuleGate>
  );
}
