/*
 * Checks what a signed-in user learns about themselves: the account, the list of memberships, and
 * the capabilities in one community. Each call of `as` starts its own development API, signs in
 * with the demo password and returns reads that carry the token, so no test sees another's
 * changes. The expected values come from the demo seed and the permission and plan tables, so a
 * change to those may call for new numbers here.
 */
import type { ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Capabilities = {
  permissions: string[];
  features: string[];
  /**
   * Features whose records can still be read; the tests expect such a key to be absent from
   * `features`.
   */
  readOnlyFeatures: { key: string }[];
  plan: { key: string; entitlements: Record<string, { state: string }> };
  /**
   * `used` counts places taken; a null `max` means the plan sets no numeric limit.
   */
  usage: { administrators: { used: number; max: number | null } };
};

/**
 * Expects tokens straight from the sign-in, so it suits only accounts without a second step.
 */
async function as(email: string) {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data);
  const capabilities = (communityId: string) => get<Capabilities>(`/api/v1/me/capabilities?communityId=${communityId}`);
  return { ...dev, get, capabilities };
}

/**
 * Gives null when the call succeeds, which makes a comparison with an expected status fail.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

describe('GET /api/v1/me and /api/v1/me/communities', () => {
  it('gives the account, and every membership in the store’s order with both statuses', async () => {
    const { get } = await as('amara.okafor@example.org');
    expect(await get('/api/v1/me')).toMatchObject({ account: { displayName: 'Amara Okafor', mfaEnabled: false } });
    const list = await get<{ communityId: string; communityStatus: string; closesOn?: string }[]>('/api/v1/me/communities');
    // The order is part of the check: the route keeps the store's order and does not sort.
    // Suspended and archived communities must appear too.
    expect(list.map((m) => [m.communityId, m.communityStatus])).toEqual([
      ['com_grace', 'active'],
      ['com_alumni', 'active'],
      ['com_choir', 'closing'],
      ['com_youth', 'suspended'],
      ['com_estate', 'archived'],
    ]);
    // Index 2 is the closing community from the list above; the value is a bare date without a
    // time.
    expect(list[2].closesOn).toBe('2027-01-31');
  });

  it('lists memberships that cannot be opened too', async () => {
    const { get } = await as('bisi.adebayo@example.org');
    const list = await get<{ membershipStatus: string }[]>('/api/v1/me/communities');
    // None of these four is active, which shows that the list does not filter on membership
    // status.
    expect(list.map((m) => m.membershipStatus)).toEqual(['suspended', 'removed', 'left', 'invited']);
  });

  it('needs a signed-in caller', async () => {
    const { client } = devApiClient();
    expect((await failure(client.get('/api/v1/me/communities')))?.status).toBe(401);
  });
});

describe('GET /api/v1/me/capabilities', () => {
  it('differs by role: an owner holds every community permission, a member nine', async () => {
    const owner = await (await as('amara.okafor@example.org')).capabilities('com_grace');
    const member = await (await as('chidi.nwosu@example.org')).capabilities('com_grace');
    // Exact totals, so adding or removing a permission for either role means updating them.
    expect(owner.permissions).toHaveLength(48);
    expect(member.permissions).toHaveLength(9);
    expect(member.permissions).not.toContain('members.read_directory');
  });

  it('adds the grants a role may be given, and only those', async () => {
    const coordinator = await (await as('ngozi.eze@example.org')).capabilities('com_grace');
    expect(coordinator.permissions).toEqual(expect.arrayContaining(['members.invite', 'activities.publish']));
    // `arrayContaining` accepts extra entries, so it is the exact length that proves nothing
    // beyond the allowed grants came through.
    expect(coordinator.permissions).toHaveLength(19);
  });

  it('differs by plan: the free plan keeps contributions readable only', async () => {
    const { capabilities } = await as('amara.okafor@example.org');
    const growth = await capabilities('com_grace');
    const starter = await capabilities('com_alumni');
    // The same user is asked about two communities, so the differences below follow from the
    // community and its plan, not from the account.
    expect(growth.features).toContain('contributions');
    expect(growth.plan.entitlements['contributions.recording'].state).toBe('full');
    expect(starter.features).not.toContain('contributions');
    expect(starter.readOnlyFeatures).toEqual([expect.objectContaining({ key: 'contributions' })]);
    expect(starter.plan.entitlements['contributions.recording'].state).toBe('none');
    // One administrator on a plan with one place: the limit is already reached.
    expect(starter.usage.administrators).toEqual({ used: 1, max: 1 });
  });

  it('leaves an archived community with its features readable only', async () => {
    const estate = await (await as('amara.okafor@example.org')).capabilities('com_estate');
    expect(estate.readOnlyFeatures.map((f) => f.key)).toContain('activities');
    expect(estate.features).not.toContain('activities');
  });

  // The first three rows are refused by the membership check with 404. The last sends an empty
  // `communityId`, which the query check turns down with 422 before any membership is looked up.
  it.each([
    ['a suspended membership', 'ngozi.eze@example.org', 'com_alumni', 404],
    ['a removed membership', 'chidi.nwosu@example.org', 'com_coop', 404],
    ['a community one never belonged to', 'chidi.nwosu@example.org', 'com_alumni', 404],
    ['no community named', 'chidi.nwosu@example.org', '', 422],
  ])('refuses %s', async (_name, email, communityId, status) => {
    const { capabilities } = await as(email);
    expect((await failure(capabilities(communityId)))?.status).toBe(status);
  });
});
