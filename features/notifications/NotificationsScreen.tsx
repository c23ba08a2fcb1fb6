import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function NotificationsScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('notifications:title.list')} />;
}
