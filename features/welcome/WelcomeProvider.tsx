/*
 * Shares whether the tour was seen with the component tree. The marker answers at mount; after
 * that the React state is what consumers see.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { WelcomeMarker } from './welcomeMarker';

export type WelcomeState = { seen: boolean; markSeen: () => void };

const WelcomeContext = createContext<WelcomeState | null>(null);

/** Reads the marker once and holds the answer for the app's lifetime. */
export function WelcomeProvider({ marker, children }: { marker: WelcomeMarker; children: ReactNode }) {
  const [seen, setSeen] = useState(() => marker.seen());
  const markSeen = useCallback(() => {
    marker.markSeen();
    // The marker is not read again, so consumers re-render only through this state, even when the
    // marker swallowed a failed write.
    setSeen(true);
  }, [marker]);
  const value = useMemo(() => ({ seen, markSeen }), [seen, markSeen]);
  return <WelcomeContext.Provider value={value}>{children}</WelcomeContext.Provider>;
}

export function useWelcome(): WelcomeState {
  const value = useContext(WelcomeContext);
  if (!value) throw new Error('useWelcome needs a WelcomeProvider');
  return value;
}
