import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('notifications:title.settings')} />;
}
