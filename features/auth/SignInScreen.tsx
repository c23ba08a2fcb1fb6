import { useTranslation } from 'react-i18next';

import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';

export function SignInScreen() {
  const { t } = useTranslation();
  return <NotBuiltScreen title={t('auth:signIn.heading')} />;
}
