import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function EditAnnouncementScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('announcements:title.edit')} />;
}
