import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCurrentCommunity } from '@/core/community';
import { Button } from '@/design/ui';
import { NotBuiltScreen } from '@/features/navigation';

export function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { current } = useCurrentCommunity();
  const communities = current.status === 'chosen' || current.status === 'none' ? current.communities : [];
  return (
    <NotBuiltScreen title={current.status === 'chosen' ? current.community.name : t('community:phone.tab.home')}>
      {communities.length > 1 ? (
        <Button onPress={() => router.push('/switch-community')}>{t('community:phone.title.switch')}</Button>
      ) : null}
    </NotBuiltScreen>
  );
}
