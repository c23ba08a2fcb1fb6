import { useInfiniteQuery, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { requireClient, useApiClient } from '@/core/apiClient';
import { useSessionStore, type SessionStore } from '@/core/session';
import type { ApiClient, ApiResult } from '@/shared';

import { QUERY_RETRIES, retryRule } from './definite';

/** The number of items every paged list asks for at a time. */
export const PAGE_SIZE = 25;

/** One page of a cursor-paged list as the cache holds it; a null cursor marks the last page. */
export type ListPage<T> = { items: T[]; nextCursor: string | null };

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

// application/x-www-form-urlencoded leaves only letters, digits and *-._ as they are, and writes a blank as "+".
const formEncode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** The path with the parameters that have a value appended as a query string, in the object's order. */
export function withQuery(path: string, params: QueryParams): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** An authorised GET of a path: a fresh access token, repeated once after a 401. */
export async function authedGet<T = unknown>(
  client: ApiClient | null,
  store: SessionStore,
  path: string,
  signal?: AbortSignal,
): Promise<ApiResult<T>> {
  const api = requireClient(client);
  return store.authed((accessToken) => api.get<T>(path, { accessToken, signal }));
}

/** One page of a cursor-paged list: the parameters, then `limit`, then `cursor` when there is one. */
export async function fetchListPage<T>(
  client: ApiClient | null,
  store: SessionStore,
  path: string,
  params: QueryParams,
  cursor: string | null,
  signal?: AbortSignal,
): Promise<ListPage<T>> {
  const answer = await authedGet<T[]>(client, store, withQuery(path, { ...params, limit: PAGE_SIZE, cursor }), signal);
  const next = answer.page?.nextCursor;
  return { items: answer.data, nextCursor: typeof next === 'string' ? next : null };
}

/** A function of (path, signal) giving the whole `ApiResult` of an authorised GET. */
export function useAuthedGet(): <T = unknown>(path: string, signal?: AbortSignal) => Promise<ApiResult<T>> {
  const store = useSessionStore();
  const client = useApiClient();
  return useCallback(<T,>(path: string, signal?: AbortSignal) => authedGet<T>(client(), store, path, signal), [client, store]);
}

/** What a query may set for itself; everything else is the cache's default. */
export type AuthedQueryOptions = {
  /** Its own number of retries in place of the cache's; a definite refusal is still never retried. */
  retry?: number;
  /** Failures the area knows to be final whatever their status (a feature that is switched off): never retried. */
  isFinal?: (error: unknown) => boolean;
};

type RetryValue = boolean | number | ((failureCount: number, error: Error) => boolean);

/** The cache's own rule as a function, whatever form it was given in. */
function asRetryFunction(retry: RetryValue | undefined): (failureCount: number, error: Error) => boolean {
  if (typeof retry === 'function') return retry;
  if (typeof retry === 'number') return (failureCount) => failureCount < retry;
  // Unset, the cache tries three more times.
  if (retry === undefined) return (failureCount) => failureCount < QUERY_RETRIES;
  return () => retry;
}

/**
 * A query's retry setting: its own count under the rule for definite refusals; a failure it knows to
 * be final only narrows the cache's default; with neither, the default holds as it is.
 */
function useRetryOption({ retry, isFinal }: AuthedQueryOptions) {
  const cache = useQueryClient();
  if (retry !== undefined) return { retry: retryRule(retry, isFinal) };
  if (isFinal === undefined) return {};
  const byDefault = asRetryFunction(cache.getDefaultOptions().queries?.retry as RetryValue | undefined);
  return { retry: (failureCount: number, error: Error) => !isFinal(error) && byDefault(failureCount, error) };
}

/** A query under `key` whose value is the `data` of an authorised GET of `path`. */
export function useAuthedQuery<T = unknown>(key: QueryKey, path: string, enabled = true, options: AuthedQueryOptions = {}) {
  const store = useSessionStore();
  const client = useApiClient();
  const retry = useRetryOption(options);
  return useQuery({
    queryKey: key,
    queryFn: async ({ signal }) => (await authedGet<T>(client(), store, path, signal)).data,
    enabled,
    ...retry,
  });
}

/** A cursor-paged list keyed by the key base followed by the parameter object. */
export function useAuthedPagedList<T = unknown>(
  keyBase: QueryKey,
  path: string,
  params: QueryParams = {},
  enabled = true,
  options: AuthedQueryOptions = {},
) {
  const store = useSessionStore();
  const client = useApiClient();
  const retry = useRetryOption(options);
  return useInfiniteQuery({
    queryKey: [...keyBase, params],
    initialPageParam: null as string | null,
    queryFn: ({ pageParam, signal }) => fetchListPage<T>(client(), store, path, params, pageParam, signal),
    getNextPageParam: (last: ListPage<T>) => last.nextCursor ?? undefined,
    enabled,
    ...retry,
  });
}
