/*
 * Checks the member, ownership and billing routes through signed-in demo people. Some tests first
 * change the store behind the client directly, to set a limit or a grant, then call a route and
 * match its answer or its refusal. Others read the store afterwards to see that the roles really
 * changed.
 */
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

/**
 * Signs in and binds the token to each call. The whole answer comes back, so successful results
 * are matched under `data`, and `dev` gives the tests the store.
 */
async function as(email: string) {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const options = { accessToken: answer.data.tokens.accessToken };
  return {
    dev,
    get: (path: string) => dev.client.get(path, options),
    put: (path: string, body: unknown) => dev.client.put(path, body, options),
    post: (path: string, body?: unknown) => dev.client.post(path, body, options),
  };
}

const GRACE = '/api/v1/communities/com_grace';
/**
 * Matches a rejection by the named problem fields only; other fields may be there too.
 */
const refusal = (problem: Record<string, unknown>) => expect.objectContaining({ problem: expect.objectContaining(problem) });

describe('the member administration routes', () => {
  it('refuses a change of one’s own role, a coordinator on the free plan and an administrator past the places', async () => {
    const owner = await as('amara.okafor@example.org');
    await expect(owner.put(`${GRACE}/members/mem_amara_grace/role`, { role: 'admin' })).rejects.toEqual(refusal({ status: 403, reason: 'own_membership' }));
    // Owner isn't among the roles this route accepts, so it fails as a bad value rather than as a
    // missing right.
    await expect(owner.put(`${GRACE}/members/mem_chidi_grace/role`, { role: 'owner' })).rejects.toEqual(refusal({ status: 422 }));
    // Grace Chapel already has two leaders, so with a limit of 2 one more administrator is
    // refused.
    owner.dev.store.administration.adminLimits.com_grace = 2;
    await expect(owner.put(`${GRACE}/members/mem_chidi_grace/role`, { role: 'admin' })).rejects.toEqual(refusal({ code: 'PLAN_LIMIT_REACHED', max: 2 }));
    const alumni = await as('folake.adeyemi@example.org');
    await expect(alumni.put('/api/v1/communities/com_alumni/members/mem_amara_alumni/role', { role: 'coordinator' })).rejects.toEqual(
      refusal({ code: 'PLAN_UPGRADE_REQUIRED' }),
    );
  });

  it('gives and takes only what the viewer holds, and keeps unchanged keys', async () => {
    const admin = await as('folake.adeyemi@example.org');
    // Set in the store because the route refuses a change to one's own grants.
    admin.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!.grants.push('roles.grant_permission');
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: ['members.invite'] })).resolves.toMatchObject({
      data: { role: 'coordinator', permissionGrants: ['members.invite'] },
    });
    admin.dev.store.memberships.find((m) => m.id === 'mem_ngozi_grace')!.grants.push('community.update');
    // Ngozi now holds members.invite and community.update. This drops the first, which the admin
    // holds, and keeps the second, which needs no right because it doesn't change.
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: ['community.update'] })).resolves.toBeTruthy();
    // Now community.update would be taken away, and the admin doesn't hold it.
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: [] })).rejects.toEqual(refusal({ status: 403, code: 'FORBIDDEN' }));
  });

  it('answers an offer only while it is open, and only for its recipient', async () => {
    const chidi = await as('chidi.nwosu@example.org');
    await expect(chidi.post(`${GRACE}/ownership-transfers/own_grace_ngozi/accept`)).rejects.toEqual(refusal({ status: 403 }));
    const amara = await as('amara.okafor@example.org');
    // The roles swap: Amara becomes owner and Folake steps down to member, as the offer's
    // `senderBecomes` says.
    await amara.post('/api/v1/communities/com_alumni/ownership-transfers/own_alumni_amara/accept');
    expect(amara.dev.store.memberships.find((m) => m.id === 'mem_amara_alumni')!.role).toBe('owner');
    expect(amara.dev.store.memberships.find((m) => m.id === 'mem_folake_alumni')!.role).toBe('member');
    // Amara is still the recipient, so it is the offer's accepted status that refuses her.
    await expect(amara.post('/api/v1/communities/com_alumni/ownership-transfers/own_alumni_amara/decline')).rejects.toEqual(refusal({ reason: 'offer_not_open' }));
    await expect(amara.get('/api/v1/communities/com_alumni/ownership-transfers/open')).resolves.toMatchObject({ data: null });
  });

  it('shows the plan to those who may see it, with its usage counted', async () => {
    const owner = await as('amara.okafor@example.org');
    // The seeded record for Grace Chapel carries no usage, so the 2 is counted from its owners and
    // admins, and 15 is the plan's own limit.
    await expect(owner.get(`${GRACE}/billing`)).resolves.toMatchObject({
      data: { status: 'active', plan: { key: 'growth' }, usage: { administrators: { used: 2, max: 15 }, members: { max: 500 } } },
    });
    const member = await as('chidi.nwosu@example.org');
    await expect(member.get(`${GRACE}/billing`)).rejects.toEqual(refusal({ status: 403 }));
  });
});
