import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function AnnouncementsScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('announcements:title.list')} />;
}
