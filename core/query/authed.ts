import { useInfiniteQuery, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { requireClient, useApiClient } from '@/core/apiClient';
import { useSessionStore, type SessionStore } from '@/core/session';
import type { ApiClient, ApiResult } from '@/shared';

import { optionsOf, useQueryBehaviour, useQueryOptions, type QueryBehaviour, type QueryOptions } from './options';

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

/**
 * What an authorised query may set for itself. `value` makes the query's value from the answer's
 * `data` (the data as it is when not given); the cache keeps what it makes, so whatever is written
 * under the same key elsewhere has that shape too.
 */
export type AuthedQueryOptions<T = unknown, S = T, A = T> = QueryOptions<T, S> & { value?: (data: A) => T };

/** What a paged list may set for itself. */
export type AuthedPagedListOptions = QueryBehaviour;

/**
 * A query under `key` whose value is the `data` of an authorised GET of `path`. The third argument
 * is its options, or just whether it is enabled.
 */
export function useAuthedQuery<T = unknown, S = T, A = T>(
  key: QueryKey,
  path: string,
  options: boolean | AuthedQueryOptions<T, S, A> = true,
) {
  const store = useSessionStore();
  const client = useApiClient();
  const { value, ...rest } = optionsOf(options);
  return useQuery({
    queryKey: key,
    queryFn: async ({ signal }) => {
      const { data } = await authedGet<A>(client(), store, path, signal);
      return value ? value(data) : (data as unknown as T);
    },
    ...useQueryOptions(rest),
  });
}

/**
 * A cursor-paged list keyed by the key base followed by the parameter object. The fourth argument
 * is its options, or just whether it is enabled.
 */
export function useAuthedPagedList<T = unknown>(
  keyBase: QueryKey,
  path: string,
  params: QueryParams = {},
  options: boolean | AuthedPagedListOptions = true,
) {
  const store = useSessionStore();
  const client = useApiClient();
  return useInfiniteQuery({
    queryKey: [...keyBase, params],
    initialPageParam: null as string | null,
    queryFn: ({ pageParam, signal }) => fetchListPage<T>(client(), store, path, params, pageParam, signal),
    getNextPageParam: (last: ListPage<T>) => last.nextCursor ?? undefined,
    ...useQueryBehaviour(optionsOf(options)),
  });
}
