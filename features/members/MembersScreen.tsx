import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function MembersScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('members:title.list')} />;
}
