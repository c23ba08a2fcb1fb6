import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/navigation';

export function DeleteAccountScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('account:title.deleteAccount')} />;
}
