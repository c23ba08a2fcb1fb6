/*
 * Renders the two membership hooks over a signed-in development session, then reads its recorded
 * request paths and the query cache to see what was asked for and under which key.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { devSession, endSessions, SessionProviders } from '@/testing';

import { capabilitiesKey, myCommunitiesKey, useCapabilities, useMyCommunities } from './queries';

afterEach(endSessions);

describe('the membership queries', () => {
  it('ask for the memberships, and for a community’s capabilities only once there is an id, percent-encoded', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    const { dev, queryClient } = session;
    // Emptied after sign-in, so the exact comparison below counts the hooks' requests alone.
    dev.requests.length = 0;
    const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders session={session}>{children}</SessionProviders>;
    const { result } = renderHook(
      ({ id }: { id: string | null }) => ({ list: useMyCommunities(), capabilities: useCapabilities(id) }),
      { wrapper, initialProps: { id: null as string | null } },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // The capabilities hook ran in the same render, so a single path here means the null id sent
    // nothing.
    expect(dev.requests.map((r) => r.path)).toEqual(['/api/v1/me/communities']);
    expect(queryClient.getQueryData(myCommunitiesKey())).toEqual(result.current.list.data);

    renderHook(() => useCapabilities('com grace/1'), { wrapper });
    await waitFor(() => expect(dev.requests.map((r) => r.path)).toContain('/api/v1/me/capabilities?communityId=com%20grace%2F1'));
    // The cache key holds the raw id; only the address is encoded, the space to %20 and the slash
    // to %2F.
    expect(queryClient.getQueryState(capabilitiesKey('com grace/1'))).toBeDefined();
  });
});
