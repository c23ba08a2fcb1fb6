import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function AboutScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('home:title.about')} />;
}
