import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function YourDataScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('account:title.data')} />;
}
