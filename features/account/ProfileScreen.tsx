import UserIcon from 'lucide-react-native/icons/user';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { QueryScreen } from '@/design/dataScreen';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import { NetworkError } from '@/shared';

import { AppearancePanel } from './AppearancePanel';
import { DetailsPanel } from './DetailsPanel';
import { PhotoPanel } from './PhotoPanel';
import { useProfile } from './queries';
import { TimeZonePanel } from './TimeZonePanel';

/** The signed-in user's photo, details, time zone and appearance, each panel saving its own change. */
export function ProfileScreen() {
  const { t } = useTranslation('account');
  const profile = useProfile();
  const retry = () => void profile.refetch();
  const failed = (error: unknown) => (
    <PageState
      kind="error"
      isScreenTitle
      title={t('phone.profile.loadFailed')}
      body={error instanceof NetworkError ? t('common:problem.network') : t('common:problem.server')}
      actions={
        <Button variant="primary" onPress={retry}>
          {t('common:action.tryAgain')}
        </Button>
      }
    />
  );
  return (
    <QueryScreen
      query={profile}
      what={t('title.profile')}
      refresh={false}
      errorPage={(error) => failed(error)}
      skeleton={
        <View style={{ gap: space['6'] }}>
          <Skeleton width="100%" height={160} />
          <Skeleton width="100%" height={320} />
        </View>
      }
    >
      {(loaded) =>
        loaded ? (
          <>
            <ScreenIntro accent="neutral" icon={UserIcon}>
              {t('profile.intro')}
            </ScreenIntro>
            <PhotoPanel profile={loaded} />
            <DetailsPanel profile={loaded} />
            <TimeZonePanel profile={loaded} />
            <AppearancePanel />
          </>
        ) : (
          // An answer without a profile counts as a failed load.
          failed(null)
        )
      }
    </QueryScreen>
  );
}
