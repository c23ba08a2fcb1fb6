import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function PlanScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('community:phone.title.plan')} />;
}
