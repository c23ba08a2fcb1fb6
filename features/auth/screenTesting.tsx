// Test helpers for the signed-out screens: a dev API, a session store over it, and a small router.
import { act, renderRouter, screen } from '@/features/shell/routerTesting';

import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import type { ComponentType } from 'react';

import { SessionProvider, SessionStore, memoryTokenStore } from '@/core/session';
import { devApiClient } from '@/dev-api/testing';

export { screen };

export type SignedOut = Awaited<ReturnType<typeof signedOutSession>>;

// The router's test render turns on fake timers, and they stay on; the store's start-up check
// without a stored token needs only promise turns.
const settle = () => Promise.resolve();

/** A fresh dev API and a started session store over it that has settled on "signed-out". */
export async function signedOutSession() {
  const dev = devApiClient();
  const tokens = memoryTokenStore();
  const store = new SessionStore(dev.client, tokens);
  store.start();
  for (let i = 0; i < 50 && store.getState().status === 'checking'; i += 1) await settle();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return { dev, tokens, store, queryClient };
}

/** What the device reports of its connection from now on; `null` is a state not yet known. */
export function reportOnline(isConnected: boolean | null) {
  jest.mocked(useNetInfo).mockReturnValue({ isConnected } as NetInfoState);
}

/** Lets `ms` of fake time pass, with the answers that come due meanwhile. */
export async function waitMs(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The requests sent to one path, with their bodies read as JSON. */
export function sent(session: SignedOut, path: string) {
  return session.dev.requests
    .filter((request) => request.path === path)
    .map((request) => ({ ...request, json: request.body ? (JSON.parse(request.body) as unknown) : null }));
}

/** Renders routes around the session, starting at `initialUrl`. */
export function renderScreens(session: SignedOut, routes: Record<string, ComponentType>, initialUrl: string) {
  function Layout() {
    return (
      <QueryClientProvider client={session.queryClient}>
        <SessionProvider store={session.store}>
          <Slot />
        </SessionProvider>
      </QueryClientProvider>
    );
  }
  return renderRouter({ _layout: { default: Layout }, ...routes }, { initialUrl });
}
