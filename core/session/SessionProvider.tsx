import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { Account, SessionState, SessionStore } from './store';

const SessionContext = createContext<SessionStore | null>(null);

/** Gives the store to every screen inside it, starts it, and empties the query cache whenever the user stops being signed in. */
export function SessionProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  const queryClient = useQueryClient();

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
