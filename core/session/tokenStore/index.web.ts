import { REFRESH_TOKEN_KEY, type TokenStore } from './types';

export type { TokenStore } from './types';

// The web build has no secure store: the browser's local storage stands in, behind the same interface.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

/** The browser's Web Locks, shared by the tabs of one origin; missing outside a secure context. */
function locks(): LockManager | undefined {
  return (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
}

/** The refresh token in the browser's local storage (web build only). */
export const secureTokenStore: TokenStore = {
  read: async () => storage().getItem(REFRESH_TOKEN_KEY),
  write: async (token) => storage().setItem(REFRESH_TOKEN_KEY, token),
  remove: async () => storage().removeItem(REFRESH_TOKEN_KEY),
  // Tabs share the token: one refreshes at a time, and the next reads the token the first stored.
  // Without Web Locks (a page served over plain http) there is no lock to take.
  withLock: (work) => {
    const manager = locks();
    return manager ? manager.request(REFRESH_TOKEN_KEY, work) : work();
  },
};
