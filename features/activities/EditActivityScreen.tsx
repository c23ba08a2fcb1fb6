import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function EditActivityScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('activities:title.edit')} />;
}
