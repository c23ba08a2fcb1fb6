import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { SessionProvider, SessionStore, memoryTokenStore } from '@/core/session';
import { signedInSession } from '@/core/session/testing';
import { DEMO_PASSWORD } from '@/dev-api/store';
import { devApiClient } from '@/dev-api/testing';

/**
 * A fresh dev API, a query cache and a session store over it, for tests of the shell and the
 * areas it loads. Tests point `@/core/api` at `dev.client` with a jest mock of their own.
 */
export function devSession() {
  const dev = devApiClient();
  const tokens = memoryTokenStore();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const session = { dev, tokens, queryClient, store: new SessionStore(dev.client, tokens) };
  sessions.push(session);
  return session;
}

const sessions: { store: SessionStore; queryClient: QueryClient }[] = [];

// A signed-in store holds a refresh timer and the cache its polls; both would keep jest running.
afterEach(async () => {
  for (const session of sessions.splice(0)) {
    session.queryClient.clear();
    await session.store.signOut();
  }
});

export type DevSession = ReturnType<typeof devSession>;

/** Signs a seeded user in through the sign-in endpoint and swaps the session's store for theirs. */
export async function signIn(session: DevSession, email = 'amara.okafor@example.org') {
  const signedIn = await signedInSession(session.dev.client, email, DEMO_PASSWORD);
  session.store = signedIn.store;
  session.tokens = signedIn.tokens;
  return session;
}

/** Sends a request to the dev API's test controls. */
export async function control(session: DevSession, path: string, body: unknown) {
  await session.dev.fetch(new Request(`http://dev-api.test${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
}

/** The query cache and the session around a tree. */
export function SessionWrapper({ session, children }: { session: DevSession; children: ReactNode }) {
  return (
    <QueryClientProvider client={session.queryClient}>
      <SessionProvider store={session.store}>{children}</SessionProvider>
    </QueryClientProvider>
  );
}
