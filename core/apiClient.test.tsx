/*
 * Renders `useApiClient` with and without a provider and calls the function it returns, since the
 * client is looked up at that call and not at render. `requireClient` is tried directly, without
 * rendering.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { devApiClient } from '@/dev-api/testing';
import type { ApiClient } from '@/shared';

import { api } from './api';
import { ApiClientProvider, requireClient, useApiClient } from './apiClient';

const providing = (client: ApiClient | null) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <ApiClientProvider client={client}>{children}</ApiClientProvider>;
  };

describe('useApiClient', () => {
  it('gives the app’s own client without a provider', () => {
    const { result } = renderHook(() => useApiClient());
    expect(result.current()).toBe(api);
  });

  it.each([
    ['a development API client', () => devApiClient().client],
    ['no client at all', () => null],
  ])('gives the provider’s value over the app’s own: %s', (_name, make) => {
    // Made once, before rendering, so that `toBe` can compare identity. The null row matters
    // because the context tells null from undefined: a provider's null must not fall back to
    // `api`.
    const client = make();
    const { result } = renderHook(() => useApiClient(), { wrapper: providing(client) });
    expect(result.current()).toBe(client);
  });

  it('keeps one function while the provider’s client stays', () => {
    // The client is built once and captured by the wrapper, so the rerender provides the same
    // value and `useCallback` keeps its function.
    const { result, rerender } = renderHook(() => useApiClient(), { wrapper: providing(devApiClient().client) });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('requireClient', () => {
  it('fails with "No API address" for a missing client and passes a present one through', () => {
    expect(() => requireClient(null)).toThrow(new Error('No API address'));
    const { client } = devApiClient();
    expect(requireClient(client)).toBe(client);
  });
});
