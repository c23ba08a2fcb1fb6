import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function NewAnnouncementScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('announcements:title.new')} />;
}
