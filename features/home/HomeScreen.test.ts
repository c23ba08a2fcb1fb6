/*
 * Checks `homeLoadFailure` as a pure function, on hand-made states and without rendering. The
 * first table holds states that must give a message with its retry, the second those that must
 * give null. The two retries are separate mocks, and `toEqual` compares functions by identity, so
 * a result carrying the wrong retry fails.
 */
import type { CurrentState } from '@/core/community';
import { ApiError, NetworkError } from '@/shared';

import { homeLoadFailure } from './HomeScreen';

const retry = jest.fn();
const retryCapabilities = jest.fn();
const community = { communityId: 'com_grace', membershipId: 'mem_1', name: 'Grace Chapel', role: 'owner', membershipStatus: 'active', communityStatus: 'active' };
const problem = (status: number) => new ApiError({ status, code: 'X', title: 'Failed' });
/**
 * The cast lets the state hold only part of the real type. `scope` defaults to null because a
 * loaded scope hides the failure.
 */
const chosen = (capabilitiesError: Error | null, scope: unknown = null) =>
  ({ status: 'chosen', communities: [community], community, scope, capabilitiesError, retryCapabilities }) as unknown as CurrentState;

describe('homeLoadFailure', () => {
  it.each([
    ['memberships unreachable', { status: 'error', error: new NetworkError('x'), retry }, 'community:phone.home.loadFailed', 'common:problem.network', retry],
    ['memberships refused', { status: 'error', error: problem(500), retry }, 'community:phone.home.loadFailed', 'common:problem.server', retry],
    ['capabilities unreachable', chosen(new NetworkError('x')), 'community:phone.home.loadCommunityFailed', 'common:problem.network', retryCapabilities],
    ['capabilities refused', chosen(problem(500)), 'community:phone.home.loadCommunityFailed', 'common:problem.server', retryCapabilities],
    ['community gone', chosen(problem(404)), 'community:phone.home.openFailed', 'community:phone.home.gone', retryCapabilities],
  ] as const)('%s', (_name, current, title, body, action) => {
    expect(homeLoadFailure(current as CurrentState)).toEqual({ title, body, retry: action });
  });

  // The third row has neither scope nor error, which means still waiting; the last has both, and
  // there the scope wins.
  it.each([
    ['loading', { status: 'loading' }],
    ['no community', { status: 'none', communities: [] }],
    ['capabilities loading', chosen(null)],
    ['a failed reload behind a loaded scope', chosen(new NetworkError('x'), { community })],
  ])('is null: %s', (_name, current) => {
    expect(homeLoadFailure(current as CurrentState)).toBeNull();
  });
});
