import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCurrentCommunity, type CurrentState } from '@/core/community';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { Button } from '@/design/ui';
import { NotBuiltScreen } from '@/features/navigation';
import { ApiError, NetworkError } from '@/shared';

type LoadFailure = {
  title: 'community:phone.home.loadFailed' | 'community:phone.home.openFailed' | 'community:phone.home.loadCommunityFailed';
  body: 'common:problem.network' | 'common:problem.server' | 'community:phone.home.gone';
  retry: () => void;
};

const sentenceOf = (error: Error) => (error instanceof NetworkError ? 'common:problem.network' : 'common:problem.server');

/** What Home says when the memberships, or the current community's capabilities, failed to load; null otherwise. */
export function homeLoadFailure(current: CurrentState): LoadFailure | null {
  if (current.status === 'error') {
    return { title: 'community:phone.home.loadFailed', body: sentenceOf(current.error), retry: current.retry };
  }
  if (current.status !== 'chosen' || current.scope || !current.capabilitiesError) return null;
  const error = current.capabilitiesError;
  if (error instanceof ApiError && error.status === 404) {
    return { title: 'community:phone.home.openFailed', body: 'community:phone.home.gone', retry: current.retryCapabilities };
  }
  return { title: 'community:phone.home.loadCommunityFailed', body: sentenceOf(error), retry: current.retryCapabilities };
}

export function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { current } = useCurrentCommunity();
  const communities = current.status === 'chosen' || current.status === 'none' ? current.communities : [];
  const switchButton =
    communities.length > 1 ? (
      <Button onPress={() => router.push('/switch-community')}>{t('community:phone.title.switch')}</Button>
    ) : null;
  const failure = homeLoadFailure(current);
  if (failure) {
    return (
      <Screen>
        <PageState
          kind="error"
          isScreenTitle
          title={t(failure.title)}
          body={t(failure.body)}
          actions={
            <>
              <Button variant="primary" onPress={failure.retry}>
                {t('common:action.tryAgain')}
              </Button>
              {switchButton}
            </>
          }
        />
      </Screen>
    );
  }
  return (
    <NotBuiltScreen title={current.status === 'chosen' ? current.community.name : t('community:phone.tab.home')}>
      {switchButton}
    </NotBuiltScreen>
  );
}
