import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function MemberScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('members:title.one')} />;
}
