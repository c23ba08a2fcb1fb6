export {
  EXPIRY_MARGIN_MS,
  MIN_REFRESH_DELAY_MS,
  REFRESH_LEAD_MS,
  REQUEST_TIME_LIMIT_MS,
  SessionStore,
  refreshDelay,
  type Account,
  type MeAnswer,
  type SessionState,
  type SessionStoreOptions,
  type SignOutReason,
  type TokenSet,
} from './store';
export { SessionProvider, useAccount, useLastAccount, useSession, useSessionStore, type SeedFromMe } from './SessionProvider';
export { secureTokenStore, type TokenStore } from './tokenStore';
export { memoryTokenStore, type MemoryTokenStore } from './tokenStore/memory';
