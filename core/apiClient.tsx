import { createContext, useCallback, useContext, type ReactNode } from 'react';

import type { ApiClient } from '@/shared';

import { api } from './api';

// undefined: no provider above, so calls go to the app's own client.
const ApiClientContext = createContext<ApiClient | null | undefined>(undefined);

/** Gives the calls made below it this client in place of `api`; null means the build has no API address. */
export function ApiClientProvider({ client, children }: { client: ApiClient | null; children: ReactNode }) {
  return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
}

/**
 * A stable function giving the client for a call: the nearest `ApiClientProvider`'s, else `api`.
 * Call it when the request is made, not while rendering, so a call always goes to the current client.
 */
export function useApiClient(): () => ApiClient | null {
  const provided = useContext(ApiClientContext);
  return useCallback(() => (provided === undefined ? api : provided), [provided]);
}

/** The client itself; a missing one fails with the plain error "No API address". */
export function requireClient(client: ApiClient | null): ApiClient {
  if (!client) throw new Error('No API address');
  return client;
}
