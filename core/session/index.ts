export { REQUEST_TIME_LIMIT_MS, SessionStore, type Account, type SessionState, type TokenSet } from './store';
export { SessionProvider, useAccount, useLastAccount, useSession, useSessionStore, type SeedFromMe } from './SessionProvider';
export { secureTokenStore } from './tokenStore';
export { memoryTokenStore, type MemoryTokenStore } from './tokenStore/memory';
