import { QueryClient } from '@tanstack/react-query';

/** How long a loaded query counts as fresh, so screens shown one after another share one request. */
export const STALE_TIME_MS = 10_000;

/** The app's query cache; everything but the stale time is the cache's own default. */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { staleTime: STALE_TIME_MS } } });
}
