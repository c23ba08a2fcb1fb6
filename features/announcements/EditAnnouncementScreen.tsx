import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function EditAnnouncementScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('announcements:title.edit')} />;
}
