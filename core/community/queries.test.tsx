import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/query';
import { SessionProvider } from '@/core/session';
import { signedInSession } from '@/core/session/testing';
import { devApiClient } from '@/dev-api/testing';

import { capabilitiesKey, myCommunitiesKey, useCapabilities, useMyCommunities } from './queries';

const mockApi: { current: unknown } = { current: null };
jest.mock('@/core/api', () => ({
  get api() {
    return mockApi.current;
  },
}));

describe('the membership queries', () => {
  it('ask for the memberships, and for a community’s capabilities only once there is an id, percent-encoded', async () => {
    const dev = devApiClient();
    mockApi.current = dev.client;
    const { store } = await signedInSession(dev.client);
    const queryClient = createQueryClient();
    queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
    dev.requests.length = 0;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <SessionProvider store={store}>{children}</SessionProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(
      ({ id }: { id: string | null }) => ({ list: useMyCommunities(), capabilities: useCapabilities(id) }),
      { wrapper, initialProps: { id: null as string | null } },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    expect(dev.requests.map((r) => r.path)).toEqual(['/api/v1/me/communities']);
    expect(queryClient.getQueryData(myCommunitiesKey())).toEqual(result.current.list.data);

    renderHook(() => useCapabilities('com grace/1'), { wrapper });
    await waitFor(() => expect(dev.requests.map((r) => r.path)).toContain('/api/v1/me/capabilities?communityId=com%20grace%2F1'));
    expect(queryClient.getQueryState(capabilitiesKey('com grace/1'))).toBeDefined();

    queryClient.clear();
    store.endAfterDeletion('');
    mockApi.current = null;
  });
});
