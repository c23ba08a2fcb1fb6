/*
 * Runs the provider against a development API session and an in-memory choice store, and reads its
 * value through both hooks at once. Each test calls `setup`, usually waits with `settledScope`
 * until a community and its capabilities are loaded, then chooses, refreshes, switches the
 * provider off or injects a fault. The outcome is read from the current state, the stored choice
 * and the log of sent requests. Faults and held store operations have to be set before the step
 * that triggers the load they are meant for.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NetworkError } from '@/shared';
import { devSession, endSessions, SessionProviders } from '@/testing';

import { memoryChoiceStore } from './choiceStore/memory';
import { CurrentCommunityProvider, useCommunityScope, useCurrentCommunity, type CurrentState } from './CurrentCommunityProvider';

type Chosen = Extract<CurrentState, { status: 'chosen' }>;

afterEach(endSessions);

/**
 * Signs in, renders both hooks below the provider and hands back the handles a test needs.
 * `stored` is the choice already in the store before the provider first reads it; null stands for
 * a first start.
 */
async function setup(email: string, stored: string | null = null) {
  const session = await devSession({ signedInAs: email });
  const { dev, store, queryClient } = session;
  // The memberships and capabilities retry once by themselves; a short delay keeps that quick here.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 10 } });
  const choices = memoryChoiceStore(stored);
  // Empties the request log so that `sent` counts only what goes out from the render on, not what
  // signing in sent.
  dev.requests.length = 0;
  // An object outside React, read by `Wrapper` on each render. `setEnabled` changes it first and
  // rerenders after; the other way round, the provider would render with the old value.
  const switched = { enabled: true };
  function Wrapper({ children }: { children: ReactNode }) {
    const { enabled } = switched;
    return (
      <SessionProviders session={session}>
        <CurrentCommunityProvider enabled={enabled} choiceStore={choices}>
          {children}
        </CurrentCommunityProvider>
      </SessionProviders>
    );
  }
  // Both hooks run in one render, so `scope` and `current` in a result belong to the same provider
  // value.
  const view = renderHook(() => ({ ...useCurrentCommunity(), scope: useCommunityScope() }), { wrapper: Wrapper });
  const setEnabled = (enabled: boolean) => {
    switched.enabled = enabled;
    view.rerender({});
  };
  // Matches by prefix, so a path without its query counts the requests for every community, and
  // one with `?communityId=` only those for that community.
  const sent = (path: string) => dev.requests.filter((r) => r.path.startsWith(path)).length;
  return { dev, store, queryClient, choices, setEnabled, result: view.result, sent };
}

/**
 * Narrows the state for the type checker and, in any other state, fails with the status found
 * instead of an undefined property.
 */
const chosen = (state: CurrentState): Chosen => {
  if (state.status !== 'chosen') throw new Error(`expected a chosen community, got ${state.status}`);
  return state;
};

/**
 * Waits for the capabilities as well as the community: a state can be "chosen" while its scope is
 * still null, and that does not count as settled. The state is read again after the wait, so the
 * caller gets the latest one.
 */
async function settledScope(result: { current: { current: CurrentState } }) {
  await waitFor(() => expect(result.current.current.status === 'chosen' && result.current.current.scope).toBeTruthy());
  return chosen(result.current.current);
}

const AMARA = 'amara.okafor@example.org';
const NGOZI = 'ngozi.eze@example.org';

describe('choosing the current community', () => {
  it('opens in the first openable community, with its scope and the server’s list', async () => {
    const { result, sent } = await setup(AMARA);
    // Nothing has been awaited since the render that lets the load end: neither the membership
    // list nor the stored choice is in yet, and either one missing means "loading".
    expect(result.current.current.status).toBe('loading');
    const state = await settledScope(result);
    expect(state.community.communityId).toBe('com_grace');
    expect(state.communities.map((c) => c.communityId)).toEqual(['com_grace', 'com_alumni', 'com_choir', 'com_youth', 'com_estate']);
    expect(result.current.scope).toBe(state.scope);
    expect(state.scope?.can('community.close')).toBe(true);
    // The exact count shows that the capabilities are asked for once, although the provider
    // renders several times while loading.
    expect(sent('/api/v1/me/capabilities?communityId=com_grace')).toBe(1);
  });

  it('opens in the stored community when it can be opened', async () => {
    const { result } = await setup(AMARA, 'com_alumni');
    const state = await settledScope(result);
    expect(state.community.communityId).toBe('com_alumni');
    // The free plan keeps old contributions readable only.
    expect(state.scope?.hasFeature('contributions')).toBe(true);
    // A read-only feature still counts as present, so `hasFeature` is true above while `writable`
    // is false here.
    expect(state.scope?.writable('contributions')).toBe(false);
    expect(state.scope?.writable('activities')).toBe(true);
    expect(state.scope?.can('members.read_directory')).toBe(false);
  });

  // Both rows end in the same fallback: the suspended membership is filtered out by `canOpen`, the
  // missing one is never found, and the first openable community is taken. Only `choose` writes to
  // the store, so the passed-over id stays and can apply again in a later list.
  it.each([
    ['a suspended membership', NGOZI, 'com_alumni'],
    ['a community no longer in the list', NGOZI, 'com_gone'],
  ])('passes over a stored choice naming %s, and keeps it stored', async (_name, email, stored) => {
    const { result, choices } = await setup(email, stored);
    const state = await settledScope(result);
    expect(state.community.communityId).toBe('com_grace');
    expect(choices.value).toBe(stored);
  });

  it.each([
    ['only memberships that cannot be opened', 'bisi.adebayo@example.org', ['invited', 'removed', 'left', 'suspended']],
    ['no memberships', 'kemi.lawal@example.org', []],
  ])('has none with %s', async (_name, email, statuses) => {
    const { result, sent } = await setup(email);
    await waitFor(() => expect(result.current.current.status).toBe('none'));
    const state = result.current.current as Extract<CurrentState, { status: 'none' }>;
    // Both sides are sorted because only the set of statuses matters here. The expected list is
    // copied first, as `sort` changes an array in place.
    expect(state.communities.map((c) => c.membershipStatus).sort()).toEqual([...statuses].sort());
    expect(result.current.scope).toBeNull();
    // Without an openable community the capabilities query gets a null id and must send nothing.
    expect(sent('/api/v1/me/capabilities')).toBe(0);
  });

  it('choose makes a community current at once and stores it; its scope follows', async () => {
    const { result, choices } = await setup(AMARA);
    await settledScope(result);
    // No wait follows: `act` applies the state change, and the memory store sets its value as soon
    // as `write` is called. The community is therefore current before its capabilities are loaded,
    // which is why the scope is null just below.
    act(() => result.current.choose('com_choir'));
    const state = chosen(result.current.current);
    expect(state.community.communityId).toBe('com_choir');
    expect(state.scope).toBeNull();
    expect(choices.value).toBe('com_choir');
    const loaded = await settledScope(result);
    // A closing community can be read but not changed.
    expect(loaded.scope?.hasFeature('activities')).toBe(true);
    expect(loaded.scope?.writable('activities')).toBe(false);
  });

  // `choose` does not check the id. The choice becomes "com_choir", which is not among this user's
  // openable communities, so the lookup falls back to "com_grace" while the store keeps what was
  // asked for.
  it('choose of a community that cannot be opened keeps the first openable one but stores the id', async () => {
    const { result, choices } = await setup(NGOZI);
    await settledScope(result);
    act(() => result.current.choose('com_choir'));
    expect(chosen(result.current.current).community.communityId).toBe('com_grace');
    expect(choices.value).toBe('com_choir');
  });
});

describe('switching on and off', () => {
  it('deletes the stored choice when switched off; the next switch-on starts with the first openable community', async () => {
    const { result, setEnabled, choices } = await setup(AMARA, 'com_alumni');
    expect((await settledScope(result)).community.communityId).toBe('com_alumni');
    setEnabled(false);
    // The state is "loading" in the very render that switches off, before the deletion has ended,
    // because `enabled` is tested ahead of everything else.
    expect(result.current.current).toEqual({ status: 'loading' });
    // The deletion has to reach the store before switching on again; otherwise the new read could
    // still find "com_alumni".
    await waitFor(() => expect(choices.value).toBeNull());
    setEnabled(true);
    await waitFor(() => expect(result.current.current.status).toBe('chosen'));
    expect(chosen(result.current.current).community.communityId).toBe('com_grace');
  });

  it('ignores a deletion that completes after the provider was switched on again', async () => {
    const { result, setEnabled, choices } = await setup(AMARA, 'com_alumni');
    await settledScope(result);
    // Holds the deletion at its gate, before it clears the value. The read of the switch-on
    // therefore still finds "com_alumni", and the deletion is left to finish last.
    const deletion = choices.holdNext('forget');
    setEnabled(false);
    setEnabled(true);
    await settledScope(result);
    expect(chosen(result.current.current).community.communityId).toBe('com_alumni');
    // The store is cleared now, but the effect's cleanup has already set `live` to false for this
    // deletion, so its completion must not reset the choice in the provider.
    await act(async () => deletion.release());
    expect(chosen(result.current.current).community.communityId).toBe('com_alumni');
  });

  it('ignores a read that completes after the provider was switched off', async () => {
    const { result, setEnabled, choices } = await setup(AMARA, 'com_alumni');
    await settledScope(result);
    setEnabled(false);
    await waitFor(() => expect(choices.value).toBeNull());
    // Goes straight to the store and not through `choose`, so the provider's own state is
    // untouched.
    await choices.write('com_choir');
    // Set after the first read has ended, so it catches the read of the coming switch-on. The
    // switch-off right after cancels that read's completion while it is still waiting.
    const read = choices.holdNext('read');
    setEnabled(true);
    setEnabled(false);
    await act(async () => read.release());
    expect(result.current.current).toEqual({ status: 'loading' });
  });

  it('is empty of community data after sign-out: the session clears the cache and the choice is deleted', async () => {
    const { result, setEnabled, store, queryClient, choices } = await setup(AMARA, 'com_alumni');
    await settledScope(result);
    await act(() => store.signOut());
    // Signing out does not switch the provider off by itself here: `enabled` is a plain prop, so
    // the test changes it as the provider's parent would.
    setEnabled(false);
    await waitFor(() => expect(choices.value).toBeNull());
    // The switched-off queries stay observed, but hold nothing of the signed-out user.
    expect(queryClient.getQueryCache().getAll().map((q) => q.state.data)).toEqual([undefined, undefined]);
  });
});

describe('failures and refreshing', () => {
  // For each load that fails: a server failure is tried once more, a 404 is an answer and is not.
  const problem = (status: number, count: number) => ({ status, count, body: { status, code: 'X', title: `Failed ${status}` } });

  it('after a 404 of the capabilities, retryCapabilities reloads the memberships too', async () => {
    const { result, dev, sent } = await setup(AMARA);
    // Has to be in place before the memberships arrive, since the capabilities are requested as
    // soon as a community is known. One fault is enough because a 404 is not retried, as the count
    // of 1 below confirms.
    dev.fault({ path: '/api/v1/me/capabilities', ...problem(404, 1) });
    await waitFor(() => expect(chosen(result.current.current).capabilitiesError).toMatchObject({ status: 404 }));
    expect(result.current.scope).toBeNull();
    expect(sent('/api/v1/me/capabilities')).toBe(1);
    const before = sent('/api/v1/me/communities');
    act(() => chosen(result.current.current).retryCapabilities());
    await settledScope(result);
    expect(sent('/api/v1/me/communities')).toBe(before + 1);
    expect(chosen(result.current.current).capabilitiesError).toBeNull();
  });

  it('after any other capabilities failure, retryCapabilities reloads only the capabilities', async () => {
    const { result, dev, sent } = await setup(AMARA);
    // Two faults use up the first try and its one automatic retry, so the error surfaces and the
    // request made by `retryCapabilities` is the first to succeed.
    dev.fault({ path: '/api/v1/me/capabilities', ...problem(500, 2) });
    await waitFor(() => expect(chosen(result.current.current).capabilitiesError).toMatchObject({ status: 500 }));
    const before = sent('/api/v1/me/communities');
    act(() => chosen(result.current.current).retryCapabilities());
    await settledScope(result);
    expect(sent('/api/v1/me/communities')).toBe(before);
  });

  it('turns into "error" when a reload of the memberships fails, and back with retry', async () => {
    const { result, dev } = await setup(AMARA);
    await settledScope(result);
    // Dropped twice, for the reload and its retry. The list from the first load is still cached,
    // yet the failed reload has to win over it.
    dev.fault({ path: '/api/v1/me/communities', drop: true, count: 2 });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.current.status).toBe('error'));
    const failed = result.current.current as Extract<CurrentState, { status: 'error' }>;
    expect(failed.error.name).toBe('NetworkError');
    act(() => failed.retry());
    await waitFor(() => expect(result.current.current.status).toBe('chosen'));
  });

  it('is refreshing only while a reload after the first load runs', async () => {
    const { result, dev, sent } = await setup(AMARA);
    expect(result.current.refreshing).toBe(false);
    await settledScope(result);
    // The delay keeps the reload running long enough for `waitFor` to see `refreshing` turn true.
    dev.fault({ path: '/api/v1/me/communities', delayMs: 50 });
    const before = sent('/api/v1/me/capabilities');
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // `refresh` reloads the capabilities too because a community is current. The scope survives,
    // since the old data stays until the new arrives.
    expect(sent('/api/v1/me/capabilities')).toBe(before + 1);
    expect(chosen(result.current.current).scope).not.toBeNull();
  });
});

describe('loads that cannot finish', () => {
  // The online state is shared by the whole module, so a test that ends offline would leave the
  // next one's loads paused.
  afterEach(() => onlineManager.setOnline(true));

  it.each([
    ['memberships', '/api/v1/me/communities'],
    ['capabilities', '/api/v1/me/capabilities'],
  ])('retry the %s once, not three times', async (_name, path) => {
    const { result, dev, sent } = await setup(AMARA);
    await settledScope(result);
    const before = sent(path);
    // More faults than requests expected, so a third try would also be made to fail and counted,
    // not hidden by a success.
    dev.fault({ path, status: 500, count: 10, body: { status: 500, code: 'X', title: 'Failed' } });
    act(() => result.current.refresh());
    await waitFor(() =>
      expect(
        result.current.current.status === 'error' ||
          (result.current.current.status === 'chosen' && result.current.current.capabilitiesError !== null),
      ).toBe(true),
    );
    // Ten times the 10 ms retry delay set in `setup`, enough for an unwanted further retry to show
    // up in the log.
    await new Promise((done) => setTimeout(done, 100));
    expect(sent(path)).toBe(before + 2);
  });

  it('counts memberships waiting for the connection as unreachable, and loads them when it returns', async () => {
    onlineManager.setOnline(false);
    const { result, sent } = await setup(AMARA);
    // The query itself has no error: it is paused without data, and the provider turns that into
    // its own `NetworkError`.
    await waitFor(() => expect(result.current.current.status).toBe('error'));
    const failed = result.current.current as Extract<CurrentState, { status: 'error' }>;
    expect(failed.error).toBeInstanceOf(NetworkError);
    expect(sent('/api/v1/me/communities')).toBe(0);
    // Try again while still offline stays where it is, without a request.
    act(() => failed.retry());
    expect(result.current.current.status).toBe('error');
    act(() => onlineManager.setOnline(true));
    await settledScope(result);
    // Exactly one request: the paused load carries on, and the retry made while offline has not
    // queued a second.
    expect(sent('/api/v1/me/communities')).toBe(1);
  });

  // The memberships are already cached, so being offline does not turn the whole state into
  // "error". Only the capabilities of "com_alumni", never loaded before, are paused without data,
  // and the community stays chosen with a null scope.
  it('counts a new community’s capabilities waiting for the connection as unreachable', async () => {
    const { result, sent } = await setup(AMARA);
    await settledScope(result);
    onlineManager.setOnline(false);
    act(() => result.current.choose('com_alumni'));
    await waitFor(() => expect(chosen(result.current.current).capabilitiesError).toBeInstanceOf(NetworkError));
    expect(chosen(result.current.current).community.communityId).toBe('com_alumni');
    expect(result.current.scope).toBeNull();
    const before = sent('/api/v1/me/capabilities');
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.scope?.community.communityId).toBe('com_alumni'));
    expect(chosen(result.current.current).capabilitiesError).toBeNull();
    expect(sent('/api/v1/me/capabilities')).toBe(before + 1);
  });
});

describe('outside the provider', () => {
  it.each([
    ['useCurrentCommunity', useCurrentCommunity],
    ['useCommunityScope', useCommunityScope],
  ])('%s fails with a message naming the provider', (_name, hook) => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('useCurrentCommunity needs a CurrentCommunityProvider');
  });
});
