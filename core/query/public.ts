import { useQuery, type QueryKey } from '@tanstack/react-query';

import { requireClient, useApiClient } from '@/core/apiClient';
import type { ApiClient } from '@/shared';

import { useQueryOptions, type QueryOptions } from './options';

/** How a query that needs no sign-in loads: a path whose answer's `data` is the value, or its own request. */
export type PublicSource<T> = string | ((client: ApiClient, signal: AbortSignal) => Promise<T>);

/**
 * A query under `key` sent with the plain API client, without an access token: for what the service
 * shows to anyone. It runs only while an API address is configured (and `enabled`, when given).
 */
export function usePublicQuery<T = unknown, S = T>(key: QueryKey, source: PublicSource<T>, options: QueryOptions<T, S> = {}) {
  const client = useApiClient();
  const { enabled = true, ...rest } = options;
  return useQuery({
    queryKey: key,
    queryFn: async ({ signal }) => {
      const api = requireClient(client());
      return typeof source === 'string' ? (await api.get<T>(source, { signal })).data : source(api, signal);
    },
    ...useQueryOptions({ ...rest, enabled: enabled && client() !== null }),
  });
}
