/*
 * Renders `usePublicQuery` over the dev API client and checks what reaches the service and what
 * the hook gives back. `setup` wraps the hook in an API client provider, which may hold null, and
 * a query client provider. The query client is shared by the tests, while each test makes its own
 * dev client and reads its `requests` log. Faults queued on the dev client stand for failing
 * answers, so the number of logged requests shows how often a query was tried.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClientProvider } from '@/core/apiClient';
import { devApiClient } from '@/dev-api/testing';
import type { ApiClient } from '@/shared';

import { createQueryClient } from './client';
import { usePublicQuery, type PublicSource } from './public';

/**
 * Several tests use the key `['links']` on this one client, so data or an error left by one would
 * show up in the next without the clear.
 */
const queryClient = createQueryClient();
afterEach(() => queryClient.clear());

/**
 * The current query defaults are spread in first, so the client's own retry rule stays in force
 * and only the wait between tries changes.
 */
function setup(client: ApiClient | null) {
  // A short back-off, so the cache's own retries run within the test.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 1 } });
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ApiClientProvider client={client}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </ApiClientProvider>
    );
  };
}

describe('usePublicQuery', () => {
  it('gives the data of a GET of the path, sent without an access token', async () => {
    const dev = devApiClient();
    const { result } = renderHook(() => usePublicQuery<{ links: unknown }>(['links'], '/api/v1/social-links'), { wrapper: setup(dev.client) });
    await waitFor(() => expect(result.current.data).toHaveProperty('links'));
    expect(dev.requests.map((r) => r.path)).toEqual(['/api/v1/social-links']);
    expect(dev.requests[0].headers.authorization).toBeUndefined();
  });

  it('runs its own request with the client', async () => {
    const dev = devApiClient();
    // The answer joins both arguments into one string, so a single comparison shows that the
    // source got the configured client and a signal not yet aborted.
    const source: PublicSource<string> = async (client, signal) => `${client.baseUrl}:${signal.aborted}`;
    const { result } = renderHook(() => usePublicQuery(['own'], source), { wrapper: setup(dev.client) });
    await waitFor(() => expect(result.current.data).toBe(`${dev.client.baseUrl}:false`));
  });

  it.each([
    ['without an API address', null, true],
    ['while not enabled', 'dev', false],
  ] as const)('stays idle %s', (_name, client, enabled) => {
    const dev = devApiClient();
    // `client && dev.client` stays null in the first row and becomes the dev client in the second,
    // so each row turns off just one of the two conditions.
    const { result } = renderHook(() => usePublicQuery(['links'], '/api/v1/social-links', { enabled }), {
      wrapper: setup(client && dev.client),
    });
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.error).toBeNull();
    expect(dev.requests).toHaveLength(0);
  });

  // The last column counts the first try plus the retries: 1 + 3 = 4 under the cache's rule, 1 + 1
  // = 2 with `retry` 1, and 1 with `retry` false.
  it.each([
    ['the cache’s rule tries a server failure three more times', undefined, 503, 4],
    ['the cache’s rule shows a definite refusal at once', undefined, 404, 1],
    ['its own count tries a server failure once more', 1, 503, 2],
    ['none at all when it says so', false as const, 503, 1],
  ])('retries: %s', async (_name, retry, status, requests) => {
    const dev = devApiClient();
    // Ten faults outlast the longest row's four tries, so no retry can succeed and hide the error.
    dev.fault({ path: '/api/v1/social-links', count: 10, status, body: { status, code: 'X', title: `Failed ${status}` } });
    const { result } = renderHook(() => usePublicQuery(['links'], '/api/v1/social-links', { retry }), { wrapper: setup(dev.client) });
    await waitFor(() => expect(result.current.error).toMatchObject({ name: 'ApiError', status }));
    expect(dev.requests).toHaveLength(requests);
  });
});
