import { REFRESH_TOKEN_KEY, type TokenStore } from './types';

export type { TokenStore } from './types';

// The web build has no secure store: the browser's local storage stands in, behind the same interface.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

/** The refresh token in the browser's local storage (web build only). */
export const secureTokenStore: TokenStore = {
  read: async () => storage().getItem(REFRESH_TOKEN_KEY),
  write: async (token) => storage().setItem(REFRESH_TOKEN_KEY, token),
  remove: async () => storage().removeItem(REFRESH_TOKEN_KEY),
};
