import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { useState, type ComponentType, type ReactNode } from 'react';

import { ApiClientProvider } from '@/core/apiClient';
import { CurrentCommunityProvider } from '@/core/community';
import { memoryChoiceStore } from '@/core/community/choiceStore/memory';
import { createQueryClient } from '@/core/query';
import {
  SessionProvider,
  SessionStore,
  memoryTokenStore,
  useSession,
  type Account,
  type MemoryTokenStore,
  type TokenSet,
} from '@/core/session';
import type { CreateDevApiOptions } from '@/dev-api/app';
import { DEMO_PASSWORD } from '@/dev-api/store';
import { DEV_BASE_URL, devApiClient } from '@/dev-api/testing';
import type { Fault } from '@/dev-api/faults';
import type { ApiClient } from '@/shared';

import { act, renderRouter } from './router';

export type DevSession = {
  /** The development API behind the session: its store, the requests it was sent, its faults. */
  dev: ReturnType<typeof devApiClient>;
  /** The API client over that development API, which the app's calls reach through the API-client context. */
  client: ApiClient;
  store: SessionStore;
  tokens: MemoryTokenStore;
  queryClient: QueryClient;
};

export type DevSessionOptions = CreateDevApiOptions & {
  /** A demo user signed in through the sign-in endpoint before anything renders. */
  signedInAs?: string;
  /** A demo user whose refresh token, from an earlier sign-in, waits in the token store for the app to restore. */
  restoring?: string;
  /** Keeps the app's own retry rule of queries; else a failed query fails at once, unless it sets its own rule. */
  appRetries?: boolean;
};

const sessions: DevSession[] = [];

async function signInThrough(client: ApiClient, email: string) {
  const answer = await client.post<{ tokens: TokenSet; account: Account }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  return answer.data;
}

// Router renders run on fake timers, which stay on; a start-up check without a stored token needs only promise turns.
async function settled(store: SessionStore) {
  for (let i = 0; i < 50 && store.getState().status === 'checking'; i += 1) await Promise.resolve();
}

/**
 * A development API with a session store and a query cache over it. Signed in as `signedInAs`; or
 * holding `restoring`'s refresh token for the app to start from; else started and signed out.
 * End it with `endSessions` in the test file's `afterEach`.
 */
export async function devSession(options: DevSessionOptions = {}): Promise<DevSession> {
  const { signedInAs, restoring, appRetries = false, ...apiOptions } = options;
  const dev = devApiClient(apiOptions);
  const tokens = memoryTokenStore(restoring ? (await signInThrough(dev.client, restoring)).tokens.refreshToken ?? null : null);
  const store = new SessionStore(dev.client, tokens);
  const queryClient = createQueryClient();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, ...(appRetries ? {} : { retry: false }), gcTime: Infinity } });
  const session: DevSession = { dev, client: dev.client, store, tokens, queryClient };
  sessions.push(session);
  if (signedInAs) {
    // Started first, so that a provider starting it again sends nothing more.
    store.start();
    const { tokens: signedIn, account } = await signInThrough(dev.client, signedInAs);
    await store.establish(signedIn, account);
  } else if (!restoring) {
    store.start();
    await settled(store);
  }
  return session;
}

/**
 * Ends every session made since the last call: signed-in stores hold a refresh timer, caches their polls.
 * A screen still drawn over a session takes in its sign-out as an update the test made.
 */
export async function endSessions() {
  for (const session of sessions.splice(0)) {
    await act(async () => {
      session.queryClient.clear();
      await session.store.signOut();
    });
  }
}

/** The requests the app sent to the development API (to one path, when given), their bodies read as JSON. */
export function sent(session: DevSession, path?: string, method?: string) {
  return session.dev.requests
    .filter((request) => (path === undefined || request.path === path) && (method === undefined || request.method === method))
    .map((request) => ({ ...request, json: request.body ? (JSON.parse(request.body) as unknown) : null }));
}

/** The development API's test controls: faults, its clock, a reset and any `/__dev/…` control. */
export function control(session: DevSession) {
  const { dev } = session;
  const post = async (path: string, body?: unknown) => {
    const answer = await dev.fetch(
      new Request(`${DEV_BASE_URL}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return ((await answer.json()) as { data: unknown }).data;
  };
  return {
    /** Makes the next request to a path (`count` of them) fail, wait, hang or drop. */
    fault: (fault: Partial<Fault> & { path: string }) => dev.fault(fault),
    clearFaults: () => {
      dev.faults.length = 0;
    },
    /** Sets the API's clock to an instant, from which it runs on; null gives it the real time back. */
    clock: (now: string | null) => post('/__dev/clock', { now }),
    /** Puts the seed back and forgets sessions, faults and idempotency keys. */
    reset: () => post('/__dev/reset'),
    post,
  };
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

export type ProviderOptions = {
  /** Chooses a community as the app does once signed in, starting from this stored choice. */
  community?: boolean | { stored: string | null };
};

/** The providers the app puts around its screens: query cache, API client, session and, when asked, the current community. */
export function SessionProviders({ session, community, children }: ProviderOptions & { session: DevSession; children: ReactNode }) {
  const tree = community ? (
    <CommunityForSession stored={typeof community === 'object' ? community.stored : null}>{children}</CommunityForSession>
  ) : (
    children
  );
  return (
    <QueryClientProvider client={session.queryClient}>
      <ApiClientProvider client={session.client}>
        <SessionProvider store={session.store}>{tree}</SessionProvider>
      </ApiClientProvider>
    </QueryClientProvider>
  );
}

function CommunityForSession({ stored, children }: { stored: string | null; children: ReactNode }) {
  const state = useSession();
  const [choices] = useState(() => memoryChoiceStore(stored));
  return (
    <CurrentCommunityProvider enabled={state.status === 'signed-in'} choiceStore={choices}>
      {children}
    </CurrentCommunityProvider>
  );
}

/** Renders routes (path to screen) inside the session's providers, starting at `url`. */
export function renderScreens(session: DevSession, routes: Record<string, ComponentType>, url: string, options: ProviderOptions = {}) {
  function Layout() {
    return (
      <SessionProviders session={session} {...options}>
        <Slot />
      </SessionProviders>
    );
  }
  return renderRouter({ _layout: { default: Layout }, ...routes }, { initialUrl: url });
}
