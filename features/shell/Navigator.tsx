/*
 * Decides what the app shows at its root. While the session is being checked it renders nothing
 * and the splash screen stays up; a check that could not be made gets a screen with a retry; after
 * that the root stack is rendered inside the current community's provider. The stack turns two
 * facts, signed in and tour seen, into guards for four groups of routes, and the router moves a
 * person off a screen whose guard closes.
 */
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { CurrentCommunityProvider } from '@/core/community';
import { useSession, useSessionStore } from '@/core/session';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { Button } from '@/design/ui';
import { useProfileTheme } from '@/features/account';

import { FallbackBack, useDocumentTitle, useScreenFocus, useStackOptions } from '@/features/navigation';
import { homeHref } from './homeHref';
import { DESIGN_TITLE, ROOT_SCREENS, type RootGroup, type RootScreen } from './rootScreens';
import { useWelcome } from '@/features/welcome';

const NAMESPACES = ['common', 'contributions', 'community', 'notifications', 'account', 'auth', 'home', 'partnership'] as const;

/** The root stack: the session and the welcome tour decide which group of routes is open. */
export function Navigator() {
  // These hooks stand above the early returns because React needs the same hooks to run on every
  // render.
  useProfileTheme();
  useDocumentTitle();
  useScreenFocus();
  const session = useSession();
  const checking = session.status === 'checking';

  // Runs once the check is over, whatever its result, so the error screen is not left behind the
  // splash. A failure to hide it is ignored.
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
  // Of the first three exactly one is true: welcome until the tour is seen, then signedIn or
  // signedOut. Signed in with the tour unseen opens welcome and the open group only.
  const open: Record<RootGroup, boolean> = {
    welcome: !seen,
    signedIn: seen && signedIn,
    signedOut: seen && !signedIn,
    open: true,
  };
  const home = homeHref(signedIn, seen);

  // A screen without a title keeps the stack's hidden header. The others get their options from a
  // function, because whether there is history to go back to is known only from the navigation. A
  // screen that names no fallback leads to home, which follows the session and the tour.
  const options = (screen: RootScreen) => {
    if (!screen.title) return screen.name === 'welcome' ? { animation: 'fade' as const } : {};
    const title = screen.title === DESIGN_TITLE ? DESIGN_TITLE : t(screen.title);
    return ({ navigation }: { navigation: { canGoBack(): boolean } }) => ({
      headerShown: true,
      title,
      ...(screen.modal ? { presentation: 'modal' as const } : null),
      // Opened by a link or after a reload there is no history: offer a way back anyway.
      ...(navigation.canGoBack() ? null : { headerLeft: () => <FallbackBack fallback={screen.fallback ?? home} /> }),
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
