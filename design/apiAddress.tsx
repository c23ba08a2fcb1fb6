import { createContext, useContext, type ReactNode } from 'react';

import { fileUri, type ApiAddress } from '@/shared';

// Missing until the root gives one: an API path then resolves to nothing, and avatars show initials.
const ApiAddressContext = createContext<ApiAddress>({ kind: 'missing' });

/** Gives the parts below it the API address that the pictures the API serves (avatars, logos) resolve against. */
export function ApiAddressProvider({ address, children }: { address: ApiAddress; children: ReactNode }) {
  return <ApiAddressContext.Provider value={address}>{children}</ApiAddressContext.Provider>;
}

/** An absolute address for a picture: a full address as it is, an API path against the given API address, else null. */
export function useFileUri(uri: string | null | undefined): string | null {
  return fileUri(uri, useContext(ApiAddressContext));
}
