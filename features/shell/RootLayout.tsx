// The catalogue must be ready before anything else of the app runs.
import '@/texts/i18n';

import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { ApiClientProvider } from '@/core/apiClient';
import { apiAddress, buildSettings } from '@/core/config';
import { connectQueryToDevice, createQueryClient } from '@/core/query';
import { SessionProvider, SessionStore, secureTokenStore } from '@/core/session';
import { prepareSpeaking } from '@/design/a11y';
import { ApiAddressProvider } from '@/design/apiAddress';
import { useTheme } from '@/design/theme';
import { seedProfile } from '@/features/account';
import type { ApiClient } from '@/shared';

import { appVersion } from './appVersion';
import { navigationTheme } from './navigationTheme';
import { Navigator } from './Navigator';
import { NoApiAddress } from './NoApiAddress';
import { fileWelcomeMarker, type WelcomeMarker, WelcomeProvider } from '@/features/welcome';

// The screen reader's messages have their place on the page before the first one is said.
prepareSpeaking();

// Held until the navigator knows the session, or the missing-address page shows.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

type AppObjects = {
  queryClient: ReturnType<typeof createQueryClient>;
  store: SessionStore | null;
  marker: WelcomeMarker;
};

/** The long-lived objects; without an API address no session store is made. */
export function createAppObjects(client: ApiClient | null, marker: WelcomeMarker = fileWelcomeMarker(appVersion)): AppObjects {
  return {
    queryClient: createQueryClient(),
    store: client ? new SessionStore(client, secureTokenStore, { problemTypeBase: buildSettings.problemBase }) : null,
    marker,
  };
}

/**
 * The root of the app: providers around the navigator, or the missing-address page. A given
 * `client` serves every call of the app in place of `api`.
 */
export function RootLayout({ client, objects }: { client?: ApiClient | null; objects?: AppObjects }) {
  const [{ queryClient, store, marker }] = useState(() => objects ?? createAppObjects(client === undefined ? api : client));
  const theme = useTheme();
  const canvas = theme.colour['bg-canvas'];

  useEffect(() => connectQueryToDevice(), []);
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(canvas).catch(() => undefined);
  }, [canvas]);

  const app = (
    <SafeAreaProvider>
      <ApiAddressProvider address={apiAddress}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider value={navigationTheme(theme.scheme)}>
            <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
            {store ? (
              <SessionProvider store={store} seed={seedProfile}>
                <WelcomeProvider marker={marker}>
                  <Navigator />
                </WelcomeProvider>
              </SessionProvider>
            ) : (
              <NoApiAddress />
            )}
          </ThemeProvider>
        </QueryClientProvider>
      </ApiAddressProvider>
    </SafeAreaProvider>
  );
  return client === undefined ? app : <ApiClientProvider client={client}>{app}</ApiClientProvider>;
}
