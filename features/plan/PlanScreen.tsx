import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function PlanScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('community:phone.title.plan')} />;
}
