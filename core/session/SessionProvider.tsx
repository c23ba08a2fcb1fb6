import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Account, MeAnswer, SessionState, SessionStore } from './store';

/** Puts what a start-up check's /me answer already holds into the cache, before the signed-in screens ask. */
export type SeedFromMe = (queryClient: QueryClient, me: MeAnswer) => void;

const SessionContext = createContext<SessionStore | null>(null);

/**
 * Gives the store to every screen inside it, starts it, seeds the cache from a restored session's
 * /me answer, and empties the query cache whenever the user stops being signed in.
 */
export function SessionProvider({ store, seed, children }: { store: SessionStore; seed?: SeedFromMe; children: ReactNode }) {
  const queryClient = useQueryClient();

  useEffect(() => (seed ? store.onRestored((me) => seed(queryClient, me)) : undefined), [store, seed, queryClient]);

  useEffect(() => {
    let seen = store.getState().status;
    store.start();
    // The store changes state only after the first asynchronous step of its check, so no change is missed here.
    return store.subscribe(() => {
      const status = store.getState().status;
      if (seen === 'signed-in' && status !== 'signed-in') queryClient.clear();
      seen = status;
    });
  }, [store, queryClient]);

  return <SessionContext.Provider value={store}>{children}</SessionContext.Provider>;
}

/** The store of the nearest `SessionProvider`. */
export function useSessionStore(): SessionStore {
  const store = useContext(SessionContext);
  if (!store) throw new Error('useSessionStore needs a SessionProvider');
  return store;
}

/** The current session state; the caller renders again on every change. */
export function useSession(): SessionState {
  const store = useSessionStore();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The signed-in account; only screens of the signed-in group use it. */
export function useAccount(): Account {
  const session = useSession();
  if (session.status !== 'signed-in') throw new Error('useAccount needs a signed-in session');
  return session.account;
}

/**
 * The signed-in account, or the last one seen while a screen stays up for a moment after the session
 * has ended (a sign-out, a deletion); null when nobody was signed in while the caller was shown.
 */
export function useLastAccount(): Account | null {
  const session = useSession();
  const current = session.status === 'signed-in' ? session.account : null;
  const [last, setLast] = useState(current);
  if (current && current !== last) setLast(current);
  return current ?? last;
}
