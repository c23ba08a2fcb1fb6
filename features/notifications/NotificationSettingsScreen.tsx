import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('notifications:title.settings')} />;
}
