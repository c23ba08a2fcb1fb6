/*
 * Mounts `SessionProvider` around the session hooks and checks how store changes reach React and
 * the query cache. `render` puts one entry in a fresh query client before mounting, and whether
 * that entry survives tells if the provider emptied the cache. Stores come from `devSession`,
 * signed in or about to restore, or are built over an empty memory token store. Tests that depend
 * on the start-up check let it settle inside `act` before they look at the result.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { devApiClient } from '@/dev-api/testing';
import { devSession, endSessions } from '@/testing';

import { SessionProvider, useAccount, useSession, useSessionStore, type SeedFromMe } from './SessionProvider';
import { SessionStore } from './store';
import { memoryTokenStore } from './tokenStore/memory';

/**
 * `render` adds its teardown here; `splice(0)` empties the list as it hands the entries over, so
 * no cleanup runs again after a later test.
 */
const cleanups: (() => void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  await endSessions();
});

function render(store: SessionStore, seed?: SeedFromMe) {
  const queryClient = new QueryClient();
  cleanups.push(() => {
    queryClient.clear();
    // Ending the session this way sends no request and leaves no refresh timer running after the
    // test.
    store.endAfterDeletion('');
  });
  // The entry goes in before the provider mounts, so its later absence can only come from a clear.
  queryClient.setQueryData(['me', 'communities'], [{ communityId: 'com_grace' }]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SessionProvider store={store} seed={seed}>{children}</SessionProvider>
    </QueryClientProvider>
  );
  const view = renderHook(() => ({ store: useSessionStore(), session: useSession() }), { wrapper });
  return { queryClient, view };
}

const cached = (queryClient: QueryClient) => queryClient.getQueryData(['me', 'communities']);

const AMARA = 'amara.okafor@example.org';

describe('SessionProvider', () => {
  it('starts the store and follows its state', async () => {
    const dev = devApiClient();
    const store = new SessionStore(dev.client, memoryTokenStore());
    const { view } = render(store);
    expect(view.result.current.store).toBe(store);
    expect(view.result.current.session).toEqual({ status: 'checking' });
    // An empty async `act` lets the pending steps of the start-up check finish and React apply the
    // new state.
    await act(async () => {});
    expect(view.result.current.session).toEqual({ status: 'signed-out' });
  });

  it.each([
    ['signs out', (store: SessionStore) => store.signOut()],
    ['ends after deletion', async (store: SessionStore) => store.endAfterDeletion('2027-01-25T09:00:00.000Z')],
  ])('empties the query cache when the session %s', async (_name, end) => {
    const { store } = await devSession({ signedInAs: AMARA });
    const { queryClient } = render(store);
    await act(async () => {});
    // Without this check the test would also pass if mounting or starting had already emptied the
    // cache.
    expect(cached(queryClient)).toBeDefined();
    await act(() => end(store));
    expect(cached(queryClient)).toBeUndefined();
  });

  it('leaves the cache alone while the user stays signed in', async () => {
    const { store } = await devSession({ signedInAs: AMARA });
    const { queryClient, view } = render(store);
    await act(async () => {});
    const { account } = store.getState() as Extract<ReturnType<typeof store.getState>, { status: 'signed-in' }>;
    // The update notifies the provider's listener too, but the status goes from signed-in to
    // signed-in, which must not count as an end.
    act(() => store.updateAccount({ ...account, displayName: 'Amara O.' }));
    expect(view.result.current.session).toMatchObject({ status: 'signed-in', account: { displayName: 'Amara O.' } });
    expect(cached(queryClient)).toBeDefined();
  });
});

describe('seeding from a restored session', () => {
  it('hands the start-up check’s /me answer to the seed once, so its data is cached before anyone asks', async () => {
    const { dev, store } = await devSession({ restoring: AMARA });
    // Drops the requests made while preparing the session, so the `/api/v1/me` count below covers
    // the start-up check alone.
    dev.requests.length = 0;
    const seed = jest.fn<ReturnType<SeedFromMe>, Parameters<SeedFromMe>>((client, me) => client.setQueryData(['me', 'profile'], me.profile));
    const { queryClient } = render(store, seed);
    // A restore sends a refresh and then asks for the account, so two rounds of `act` give both
    // steps time to finish.
    await act(async () => {});
    await act(async () => {});
    expect(store.getState().status).toBe('signed-in');
    expect(seed).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(['me', 'profile'])).toEqual(expect.objectContaining({ displayName: 'Amara Okafor' }));
    // One request means the seed worked from the answer the check already had, without fetching it
    // again.
    expect(dev.requests.filter((r) => r.path === '/api/v1/me')).toHaveLength(1);
  });
});

describe('accessors', () => {
  // The three messages are the same because `useAccount` reads through `useSession`, which reads
  // through `useSessionStore`, where the missing provider is noticed.
  it.each([
    ['useSessionStore', (): unknown => useSessionStore(), 'useSessionStore needs a SessionProvider'],
    ['useSession', (): unknown => useSession(), 'useSessionStore needs a SessionProvider'],
    ['useAccount', (): unknown => useAccount(), 'useSessionStore needs a SessionProvider'],
  ])('%s outside a provider fails', (_name, hook, message) => {
    // React reports an error thrown during rendering on the console, so the expected failure is
    // kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(message);
  });

  it('useAccount gives the signed-in account and fails in any other state', async () => {
    const { store } = await devSession({ signedInAs: AMARA });
    const queryClient = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <SessionProvider store={store}>{children}</SessionProvider>
      </QueryClientProvider>
    );
    const { result, unmount } = renderHook(() => useAccount(), { wrapper });
    expect(result.current.email).toBe('amara.okafor@example.org');
    // A mounted `useAccount` would render again on the sign-out below and throw there, outside the
    // `expect` that waits for the error.
    unmount();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await store.signOut();
    expect(() => renderHook(() => useAccount(), { wrapper })).toThrow('useAccount needs a signed-in session');
  });
});
