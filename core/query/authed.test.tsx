/*
 * Runs the query hooks and the default cache settings against an in-process dev API, checking both
 * what the hooks return and which requests were sent. A test that renders a hook starts with
 * `setup`, which signs in a session, builds a fresh query cache and empties the request log, then
 * hands back a wrapper holding the providers the hooks read from. Assertions then compare hook
 * results with the logged paths, so caching, polling, paging and retrying show up as request
 * counts. The module-level `cleanups` list links each `setup` to the hook that runs after every
 * test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClientProvider } from '@/core/apiClient';
import { SessionProvider, type SessionStore } from '@/core/session';
import type { RouteModule } from '@/dev-api/context';
import { paged } from '@/dev-api/http';
import { routeModules } from '@/dev-api/routes';
import type { ApiClient } from '@/shared';
import { devApiClient } from '@/dev-api/testing';
import { cacheNotified, devSession, endSessions } from '@/testing';

import { PAGE_SIZE, authedGet, useAuthedGet, useAuthedPagedList, useAuthedQuery, withQuery } from './authed';
import { STALE_TIME_MS, createQueryClient } from './client';

describe('withQuery', () => {
  // A member is dropped only when it is undefined, null or an empty string, so 0 and false stay in
  // the query. In the last two encoding cases "ada lovelace" first becomes "ada%20lovelace" and
  // then "ada+lovelace", while !'()~ need the extra replacement because `encodeURIComponent`
  // leaves them alone; * stays as it is.
  it.each([
    ['an empty object', {}, '/x'],
    ['only absent and empty members', { a: undefined, b: '', c: null }, '/x'],
    ['zero and false', { n: 0, b: false }, '/x?n=0&b=false'],
    ['a blank inside a value', { q: 'ada lovelace' }, '/x?q=ada+lovelace'],
    ['the members’ order', { z: 1, a: 2, m: 'x' }, '/x?z=1&a=2&m=x'],
    ['characters the form encoding escapes', { q: "a&b=c/d?é!'()~*" }, '/x?q=a%26b%3Dc%2Fd%3F%C3%A9%21%27%28%29%7E*'],
  ])('with %s', (_name, params, expected) => {
    expect(withQuery('/x', params)).toBe(expected);
  });
});

describe('createQueryClient', () => {
  it('keeps queries fresh for 10 seconds and retries them by its rule; changes are neither repeated nor held offline', () => {
    const client = createQueryClient();
    // The retry rule is matched only as being a function; what it decides is tested under
    // 'retries' below.
    expect(client.getDefaultOptions()).toEqual({
      queries: { staleTime: STALE_TIME_MS, retry: expect.any(Function) },
      mutations: { networkMode: 'always', retry: false },
    });
    // The comparison above uses the constant itself and would follow any change to it, so the
    // number is pinned here.
    expect(STALE_TIME_MS).toBe(10_000);
  });
});

type Dev = ReturnType<typeof devApiClient>;

/**
 * Thirty items are more than one page of 25 and fewer than two, so paging gives 25 and then 5.
 */
const list = Array.from({ length: 30 }, (_, i) => ({ id: `item_${i + 1}` }));

// Throwaway list endpoints over the dev API's own paging.
const testRoutes: RouteModule = (app) => {
  // The status does not filter: "none" gives an empty list and any other value, or no value, gives
  // all 30 items.
  app.get('/api/v1/test-items', (c) => paged(c, c.req.query('status') === 'none' ? [] : list));
  // Answers with `data` alone, without going through `paged`, to stand for a list that carries no
  // page information.
  app.get('/api/v1/test-flat', (c) => c.json({ data: [{ id: 'a' }] }));
};

/**
 * Builds a separate session, cache and wrapper for one test. `noClient` gives the hooks a null
 * client while the session stays signed in; `retries` keeps the cache's own retry rule instead of
 * turning retries off.
 */
async function setup(options: { noClient?: boolean; retries?: boolean } = {}) {
  const { dev, store } = await devSession({ signedInAs: 'amara.okafor@example.org', modules: [...routeModules, testRoutes] });
  const queryClient = createQueryClient();
  // The cache's own retry rule when asked for, with a short back-off; else a failure fails at once.
  const queries = queryClient.getDefaultOptions().queries;
  // `setDefaultOptions` replaces the defaults as a whole, so the query defaults are spread in to
  // keep the stale time. The mutation defaults are not carried over, so a test of changes could
  // not rely on them here.
  queryClient.setDefaultOptions({ queries: options.retries ? { ...queries, retryDelay: 1 } : { ...queries, retry: false } });
  // Emptied after signing in, so that tests count only the requests their own hooks make.
  dev.requests.length = 0;
  cleanups.push(() => {
    queryClient.clear();
    store.endAfterDeletion('');
  });
  return { dev, store, queryClient, wrapper: wrapperFor(options.noClient ? null : dev.client, store, queryClient) };
}

// Nothing may keep timers running once a test is over: the refresh timer and the cache's own.
const cleanups: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  await endSessions();
});

/**
 * Called once per `setup`, so the component keeps its identity across rerenders. A new component
 * type on each render would remount the hooks and lose their state.
 */
function wrapperFor(client: ApiClient | null, store: SessionStore, queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ApiClientProvider client={client}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider store={store}>{children}</SessionProvider>
        </QueryClientProvider>
      </ApiClientProvider>
    );
  };
}

const paths = (dev: Dev) => dev.requests.map((r) => r.path);

describe('authorised reads', () => {
  it('useAuthedQuery gives the data of a GET sent with the access token, only while enabled', async () => {
    const { dev, wrapper } = await setup();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useAuthedQuery<{ account: { email: string } }>(['me'], '/api/v1/me', enabled),
      { wrapper, initialProps: { enabled: false } },
    );
    expect(result.current.fetchStatus).toBe('idle');
    expect(dev.requests).toHaveLength(0);
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.data?.account.email).toBe('amara.okafor@example.org'));
    expect(dev.requests[0].headers.authorization).toMatch(/^Bearer at_/);
  });

  it('useAuthedGet gives the whole result, with its request id', async () => {
    const { wrapper } = await setup();
    const { result } = renderHook(() => useAuthedGet(), { wrapper });
    const answer = await result.current<{ account: unknown }>('/api/v1/me');
    expect(answer.requestId).toMatch(/^req_/);
    expect(answer.data.account).toBeDefined();
  });

  it('fails with "No API address" without a client', async () => {
    const { store, wrapper } = await setup({ noClient: true });
    // `authedGet` is async, so the missing client arrives as a rejection and not as a synchronous
    // throw. In the hook below the client is asked for inside the query function, which turns the
    // same failure into the query's error instead of breaking the render.
    await expect(authedGet(null, store, '/api/v1/me')).rejects.toThrow('No API address');
    const { result } = renderHook(() => useAuthedQuery(['me'], '/api/v1/me'), { wrapper });
    await waitFor(() => expect(result.current.error?.message).toBe('No API address'));
  });

  it('passes failures on as they are', async () => {
    const { dev, wrapper } = await setup();
    dev.fault({ path: '/api/v1/me', status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'Not yours' } });
    const { result } = renderHook(() => useAuthedQuery(['me'], '/api/v1/me'), { wrapper });
    await waitFor(() => expect(result.current.error).toMatchObject({ name: 'ApiError', status: 403 }));
  });
});

describe('a query’s own options', () => {
  type Me = { account: { email: string; displayName: string } };
  const asked = (dev: Dev) => dev.requests.filter((r) => r.path === '/api/v1/me').length;

  it('value makes what the cache keeps; select gives the screen a part and leaves the cache the whole', async () => {
    const { wrapper, queryClient } = await setup();
    const { result } = renderHook(
      () => ({
        made: useAuthedQuery(['made'], '/api/v1/me', { value: (me: Me) => me.account.email }),
        picked: useAuthedQuery<Me, string>(['picked'], '/api/v1/me', { select: (me) => me.account.displayName }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.picked.data).toBe('Amara Okafor'));
    await waitFor(() => expect(result.current.made.data).toBe('amara.okafor@example.org'));
    expect(queryClient.getQueryData(['made'])).toBe('amara.okafor@example.org');
    expect(queryClient.getQueryData(['picked'])).toMatchObject({ account: { displayName: 'Amara Okafor' } });
  });

  it.each([
    ['the cache’s stale time serves a second screen from the cache', undefined, 1],
    ['its own stale time of 0 has a second screen load again', 0, 2],
  ])('%s', async (_name, staleTime, requests) => {
    const { dev, wrapper } = await setup();
    // Both observers share one key, and the second is enabled only after the first has its data.
    // Fresh data serves it without a request (1 in all); a stale time of 0 makes it load again (2
    // in all).
    const { result, rerender } = renderHook(
      ({ second }: { second: boolean }) => [
        useAuthedQuery(['me'], '/api/v1/me', { staleTime }),
        useAuthedQuery(['me'], '/api/v1/me', { staleTime, enabled: second }),
      ],
      { wrapper, initialProps: { second: false } },
    );
    await waitFor(() => expect(result.current[0].isSuccess).toBe(true));
    rerender({ second: true });
    await waitFor(() => expect(result.current[1].isFetching).toBe(false));
    expect(asked(dev)).toBe(requests);
  });

  it('polls while its interval says so, and stops when it gives false', async () => {
    const { dev, wrapper } = await setup();
    // The interval is worked out from the loads so far: after the first and second it is 10 ms,
    // after the third it is false, which makes three requests.
    const { result } = renderHook(
      () => useAuthedQuery(['me'], '/api/v1/me', { refetchInterval: (query) => (query.state.dataUpdateCount < 3 ? 10 : false) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.dataUpdatedAt).toBeGreaterThan(0));
    await waitFor(() => expect(asked(dev)).toBe(3));
    // Five intervals' worth of waiting, so a poll that had not stopped would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked(dev)).toBe(3);
  });

  it('takes the options object for a paged list too', async () => {
    const { dev, wrapper } = await setup();
    const { result } = renderHook(() => useAuthedPagedList(['items'], '/api/v1/test-items', {}, { enabled: false }), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(dev.requests).toHaveLength(0);
  });
});

describe('useAuthedPagedList', () => {
  it('asks for the parameters, limit 25 and then the cursor, and stops after the last page', async () => {
    const { dev, wrapper } = await setup();
    // The empty `search` is left out of the request, as is the null cursor of the first page; the
    // second page's cursor comes from the first answer.
    const { result } = renderHook(
      () => useAuthedPagedList<{ id: string }>(['items'], '/api/v1/test-items', { status: 'active', search: '' }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
    expect(result.current.data?.pages[0].items).toHaveLength(PAGE_SIZE);
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.data?.pages[1]).toEqual({ items: list.slice(25), nextCursor: null });
    expect(result.current.hasNextPage).toBe(false);
    expect(paths(dev)).toEqual([
      '/api/v1/test-items?status=active&limit=25',
      '/api/v1/test-items?status=active&limit=25&cursor=25',
    ]);
  });

  it('treats an answer without page information as the last page', async () => {
    const { wrapper } = await setup();
    const { result } = renderHook(() => useAuthedPagedList(['flat'], '/api/v1/test-flat'), { wrapper });
    // A missing `page` becomes a null cursor, which the list hook passes on as undefined, and that
    // means there is no next page.
    await waitFor(() => expect(result.current.data?.pages).toEqual([{ items: [{ id: 'a' }], nextCursor: null }]));
    expect(result.current.hasNextPage).toBe(false);
  });

  it('keeps one list per parameter set under a key base, and invalidating the base refreshes both', async () => {
    const { dev, wrapper, queryClient } = await setup();
    const { result } = renderHook(
      () => ({
        active: useAuthedPagedList(['items'], '/api/v1/test-items', { status: 'active' }),
        none: useAuthedPagedList(['items'], '/api/v1/test-items', { status: 'none' }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.none.data?.pages[0].items).toEqual([]));
    await waitFor(() => expect(result.current.active.data?.pages[0].items).toHaveLength(25));
    dev.requests.length = 0;
    // The parameters follow the base in each key, so ['items'] matches both lists as a prefix.
    // Invalidating reloads them although they are still within their stale time.
    await act(() => queryClient.invalidateQueries({ queryKey: ['items'] }));
    await cacheNotified();
    // Sorted because the order in which the two lists reload does not matter here.
    expect([...paths(dev)].sort()).toEqual([
      '/api/v1/test-items?status=active&limit=25',
      '/api/v1/test-items?status=none&limit=25',
    ]);
  });
});

describe('retries', () => {
  // The count is higher than the four requests of the longest case, so no retry meets a working
  // answer.
  const failure = (status: number) => ({ path: '/api/v1/me', count: 10, status, body: { status, code: 'X', title: `Failed ${status}` } });
  const asked = (dev: Dev) => dev.requests.filter((r) => r.path === '/api/v1/me').length;

  // The last number counts the first request too: three retries make 4, a query's own count of 1
  // makes 2, and a 404 stays at 1 even with that count.
  it.each([
    ['the cache’s rule shows a definite refusal after one request', undefined, 404, 1],
    ['the cache’s rule shows a forbidden read after one request', undefined, 403, 1],
    ['the cache’s rule tries a server failure three more times', undefined, 503, 4],
    ['the cache’s rule tries too many requests three more times', undefined, 429, 4],
    ['a query’s own count does not retry a definite refusal', 1, 404, 1],
    ['a query’s own count tries a server failure once more', 1, 500, 2],
    ['a query that asks for none tries a server failure no more', false as const, 503, 1],
  ])('%s', async (_name, retry, status, requests) => {
    // Keeps the real rule but waits 1 ms between tries; the library's default back-off starts at a
    // second and would outlast `waitFor`.
    const { dev, wrapper } = await setup({ retries: true });
    dev.fault(failure(status));
    const { result } = renderHook(() => useAuthedQuery(['me'], '/api/v1/me', { retry }), { wrapper });
    // The error is set only once the retries are used up, so the request count read next is final.
    await waitFor(() => expect(result.current.error).toMatchObject({ name: 'ApiError', status }));
    expect(asked(dev)).toBe(requests);
  });
});
