import { Stack, type Href } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { CurrentCommunityProvider } from '@/core/community';
import { useSession, useSessionStore } from '@/core/session';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { Button } from '@/design/ui';
import { useProfileTheme } from '@/features/account/profile';

import { FallbackBack } from './back';
import { useStackOptions } from './stackOptions';
import { useWelcome } from './WelcomeProvider';

// The showcase keeps a fixed developer title, not a catalogue text.
const DESIGN_TITLE = 'Design tokens';

const NAMESPACES = ['common', 'contributions', 'community', 'notifications', 'account', 'auth', 'home', 'partnership'] as const;

type Group = 'welcome' | 'signedIn' | 'signedOut' | 'open';

type RootScreen = {
  name: string;
  group: Group;
  /** The header title's key; screens without one show no header. */
  title?: string;
  /** Where "back" goes when the screen has no history. */
  fallback?: Href;
  modal?: boolean;
};

/**
 * Every route of the root stack with the group that may reach it. A refused address lands on the
 * first route still open, so the order decides where: the tour, then Home, then sign-in.
 */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { name: 'welcome', group: 'welcome' },
  { name: '(tabs)', group: 'signedIn' },
  { name: 'switch-community', group: 'signedIn', title: 'community:phone.title.switch', modal: true },
  { name: 'notifications', group: 'signedIn', title: 'notifications:title.list' },
  { name: 'notification-settings', group: 'signedIn', title: 'notifications:title.settings' },
  { name: 'plan', group: 'signedIn', title: 'community:phone.title.plan' },
  { name: 'profile', group: 'signedIn', title: 'account:title.profile' },
  { name: 'your-data', group: 'signedIn', title: 'account:title.data' },
  { name: 'delete-account', group: 'signedIn', title: 'account:title.deleteAccount', modal: true },
  { name: 'about', group: 'signedIn', title: 'home:title.about' },
  { name: 'partnership', group: 'signedIn', title: 'partnership:title.page' },
  { name: 'contributions/index', group: 'signedIn', title: 'contributions:title.list' },
  { name: 'contributions/[contributionId]', group: 'signedIn', title: 'contributions:phone.titlePayment', fallback: '/contributions' },
  { name: 'contributions/record', group: 'signedIn', title: 'contributions:phone.record', fallback: '/contributions', modal: true },
  { name: 'contributions/pay/[periodId]', group: 'signedIn', title: 'contributions:mine.pay', fallback: '/contributions', modal: true },
  { name: 'contributions/member/[membershipId]', group: 'signedIn', title: 'contributions:phone.titleStatement', fallback: '/contributions' },
  { name: 'sign-in', group: 'signedOut' },
  { name: 'forgot-password', group: 'signedOut', title: 'auth:title.forgot', fallback: '/sign-in' },
  { name: 'status', group: 'open', title: 'home:title.status' },
  { name: 'design', group: 'open', title: DESIGN_TITLE },
  { name: '+not-found', group: 'open', title: 'common:loadError.notFoundTitle' },
];

/** The root stack: the session and the welcome tour decide which group of routes is open. */
export function Navigator() {
  useProfileTheme();
  const session = useSession();
  const checking = session.status === 'checking';

  useEffect(() => {
    if (!checking) void SplashScreen.hideAsync().catch(() => undefined);
  }, [checking]);

  if (checking) return null;
  if (session.status === 'unavailable') return <SessionUnavailable />;
  return (
    <CurrentCommunityProvider enabled={session.status === 'signed-in'}>
      <RootStack signedIn={session.status === 'signed-in'} />
    </CurrentCommunityProvider>
  );
}

function SessionUnavailable() {
  const { t } = useTranslation();
  const store = useSessionStore();
  return (
    <Screen topInset>
      <PageState
        kind="error"
        isScreenTitle
        title={t('session.uncheckedTitle')}
        body={t('problem.network')}
        actions={
          <Button variant="primary" onPress={store.retry}>
            {t('action.tryAgain')}
          </Button>
        }
      />
    </Screen>
  );
}

function RootStack({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation(NAMESPACES);
  const stackOptions = useStackOptions();
  const { seen } = useWelcome();
  const open: Record<Group, boolean> = {
    welcome: !seen,
    signedIn: seen && signedIn,
    signedOut: seen && !signedIn,
    open: true,
  };

  const options = (screen: RootScreen) => {
    if (!screen.title) return screen.name === 'welcome' ? { animation: 'fade' as const } : {};
    // Keys of the table above; the catalogue's checks make sure each one has a text.
    const title = screen.title === DESIGN_TITLE ? DESIGN_TITLE : (t as (key: string) => string)(screen.title);
    return ({ navigation }: { navigation: { canGoBack(): boolean } }) => ({
      headerShown: true,
      title,
      ...(screen.modal ? { presentation: 'modal' as const } : null),
      // Opened by a link or after a reload there is no history: offer a way back anyway.
      ...(navigation.canGoBack() ? null : { headerLeft: () => <FallbackBack fallback={screen.fallback ?? '/'} /> }),
    });
  };

  return (
    <Stack screenOptions={{ ...stackOptions, headerShown: false }}>
      {(['welcome', 'signedIn', 'signedOut', 'open'] as const).map((group) => (
        <Stack.Protected key={group} guard={open[group]}>
          {ROOT_SCREENS.filter((screen) => screen.group === group).map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} options={options(screen)} />
          ))}
        </Stack.Protected>
      ))}
    </Stack>
  );
}
