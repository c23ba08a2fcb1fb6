import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('auth:title.forgot')} />;
}
