import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function ProfileScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('account:title.profile')} />;
}
