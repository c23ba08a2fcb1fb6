import { QueryClient } from '@tanstack/react-query';

/** How long a loaded query counts as fresh, so screens shown one after another share one request. */
export const STALE_TIME_MS = 10_000;

/**
 * The app's query cache. Queries keep the cache's own defaults but for the stale time. A change is
 * never repeated by the cache (a repeat is the person's choice, under the same idempotency key) and is
 * not held back while offline unless it asks to wait (`useAuthedMutation`'s `whileOffline`).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
