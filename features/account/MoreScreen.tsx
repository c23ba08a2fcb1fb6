import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useSessionStore } from '@/core/session';
import { Button } from '@/design/ui';
import { NotBuiltScreen } from '@/features/navigation';
import { SocialLinks } from '@/features/social';

export function MoreScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const store = useSessionStore();
  return (
    <NotBuiltScreen title={t('community:phone.tab.more')}>
      <Button onPress={() => router.push('/status')}>{t('shell.systemStatus')}</Button>
      <Button onPress={() => void store.signOut()}>{t('home:phone.more.signOut')}</Button>
      <SocialLinks />
    </NotBuiltScreen>
  );
}
