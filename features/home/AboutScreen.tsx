import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function AboutScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('home:title.about')} />;
}
