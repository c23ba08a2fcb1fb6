import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function NewAnnouncementScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('announcements:title.new')} />;
}
