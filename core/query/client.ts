import { QueryClient } from '@tanstack/react-query';

import { retryRule } from './definite';

/** How long a loaded query counts as fresh, so screens shown one after another share one request. */
export const STALE_TIME_MS = 10_000;

/**
 * The app's query cache. Queries keep the cache's own defaults but for the stale time and the retries:
 * a failure is tried again up to three times with the cache's back-off, but a definite refusal (a 4xx
 * answer other than 408 and 429) is shown at once. A change is never repeated by the cache (a repeat
 * is the person's choice) and is not held back while offline unless it asks to wait
 * (`useAuthedMutation`'s `whileOffline`).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: retryRule() },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
