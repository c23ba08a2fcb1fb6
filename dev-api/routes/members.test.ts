/*
 * Covers the members list and the routes that change roles, grants and ownership, all against the
 * demo seed. `asOwner` gives a reader for one community's list, while `signedIn` gives general
 * calls and the API instance, so a test can alter the store directly before it sends a request.
 * Both start a new instance at each call, so two users signed in within one test work on separate
 * stores. Refusals are checked as rejected promises, mostly through the `refusal` matcher.
 */
import type { CreateDevApiOptions } from '../app';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Member = { id: string; displayName: string; displayTitle: string | null; status: string };

/**
 * Signs in as the owner unless another email is given. The returned function takes the query
 * string with its question mark and gives the whole answer, because the paging tests need `page`
 * beside `data`.
 */
async function asOwner(email = 'amara.okafor@example.org') {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  return (query: string) => dev.client.get<Member[]>(`/api/v1/communities/com_grace/members${query}`, { accessToken });
}

describe('GET the members list', () => {
  it('gives the current members by name, searched by name or title, and filtered by status', async () => {
    const list = await asOwner();
    const current = (await list('?limit=25')).data;
    // Compares the names with a sorted copy of themselves, so the test holds for any seed. The
    // plain sort goes by character code, so accented or lower-case initials in the seed could
    // break it.
    expect(current.map((m) => m.displayName)).toEqual([...current.map((m) => m.displayName)].sort());
    // Without a status filter the list still includes suspended members, so current does not mean
    // active only.
    expect(current.map((m) => m.status)).toContain('suspended');
    expect((await list('?status=active&q=chi&limit=25')).data.map((m) => m.id)).toEqual(['mem_chidi_grace']);
    // The word is found in the title, as the search covers both name and title.
    expect((await list('?q=treasurer&limit=25')).data).toEqual([expect.objectContaining({ id: 'mem_folake_grace', displayTitle: 'Treasurer' })]);
    expect((await list('?status=suspended&limit=25')).data.map((m) => m.id)).toEqual(['mem_bisi_grace']);
    // An unknown status is refused, not treated as a filter that matches nobody.
    await expect(list('?status=gone')).rejects.toMatchObject({ status: 422 });
  });

  it('pages with a cursor', async () => {
    const list = await asOwner();
    const first = await list('?limit=3');
    expect(first.data).toHaveLength(3);
    // The cursor goes back exactly as received, with the same limit.
    const next = await list(`?limit=3&cursor=${first.page?.nextCursor as string}`);
    expect(next.data[0].id).not.toBe(first.data[0].id);
  });
});

describe('the demo directory', () => {
  it('has pages of members in every status, some with titles and photos', async () => {
    const list = await asOwner();
    let count = 0;
    // Asks for each status in turn, because the list without a filter gives only the current
    // members. The sum is a lower bound: at most 100 are counted per status.
    for (const status of ['active', 'invited', 'suspended', 'left', 'removed']) {
      const members = (await list(`?status=${status}&limit=100`)).data;
      expect(members.length).toBeGreaterThan(0);
      count += members.length;
    }
    expect(count).toBeGreaterThanOrEqual(60);
    const first = await list('?limit=25');
    // A cursor after 25 entries shows that the current members alone fill more than one page.
    expect(first.page?.nextCursor).toBeTruthy();
  });

  it('is not for a member without the directory', async () => {
    const list = await asOwner('chidi.nwosu@example.org');
    await expect(list('?limit=25')).rejects.toMatchObject({ status: 403, code: 'FORBIDDEN' });
  });
});

/**
 * `api` passes options to the instance, such as a fixed clock, which must be set before the store
 * is seeded.
 */
async function signedIn(email: string, api: CreateDevApiOptions = {}) {
  const dev = devApiClient(api);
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
 * Matches the `problem` carried by the rejected error and compares only the fields given, so each
 * test names just the part of the refusal it is about.
 */
const refusal = (problem: Record<string, unknown>) => expect.objectContaining({ problem: expect.objectContaining(problem) });

describe('the member administration routes', () => {
  it('refuses a change of one’s own role, a coordinator on the free plan and an administrator past the places', async () => {
    const owner = await signedIn('amara.okafor@example.org');
    await expect(owner.put(`${GRACE}/members/mem_amara_grace/role`, { role: 'admin' })).rejects.toEqual(refusal({ status: 403, reason: 'own_membership' }));
    // Ownership cannot be given through the role route, even by the owner; it moves by an accepted
    // offer, as tested further down.
    await expect(owner.put(`${GRACE}/members/mem_chidi_grace/role`, { role: 'owner' })).rejects.toEqual(refusal({ status: 422 }));
    // Lowers the limit in the store so that one more administrator would exceed it. The refusal
    // repeats the limit as `max`.
    owner.dev.store.plan.adminLimits.com_grace = 2;
    await expect(owner.put(`${GRACE}/members/mem_chidi_grace/role`, { role: 'admin' })).rejects.toEqual(refusal({ code: 'PLAN_LIMIT_REACHED', max: 2 }));
    // This sign-in has its own store, so the lowered limit above plays no part; here it is the
    // plan that lacks the coordinator role.
    const alumni = await signedIn('folake.adeyemi@example.org');
    await expect(alumni.put('/api/v1/communities/com_alumni/members/mem_amara_alumni/role', { role: 'coordinator' })).rejects.toEqual(
      refusal({ code: 'PLAN_UPGRADE_REQUIRED' }),
    );
  });

  it('gives and takes only what the viewer holds, and keeps unchanged keys', async () => {
    const admin = await signedIn('folake.adeyemi@example.org');
    // Written straight into the store to give the administrator the right to change grants, which
    // the requests below depend on.
    admin.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!.grants.push('roles.grant_permission');
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: ['members.invite'] })).resolves.toMatchObject({
      data: { role: 'coordinator', permissionGrants: ['members.invite'] },
    });
    // Adds a grant the administrator does not hold, next to `members.invite` from the request
    // above. Sending only `community.update` then takes the invite grant away and keeps the other,
    // which is allowed because an unchanged key needs no right. Sending an empty list would take
    // `community.update` itself, and that is refused.
    admin.dev.store.memberships.find((m) => m.id === 'mem_ngozi_grace')!.grants.push('community.update');
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: ['community.update'] })).resolves.toBeTruthy();
    await expect(admin.put(`${GRACE}/members/mem_ngozi_grace/permission-grants`, { permissions: [] })).rejects.toEqual(refusal({ status: 403, code: 'FORBIDDEN' }));
  });

  it('answers an offer only while it is open, and only for its recipient', async () => {
    const chidi = await signedIn('chidi.nwosu@example.org');
    // The offer is addressed to someone else, so the caller is refused although they belong to the
    // community.
    await expect(chidi.post(`${GRACE}/ownership-transfers/own_grace_ngozi/accept`)).rejects.toEqual(refusal({ status: 403 }));
    const amara = await signedIn('amara.okafor@example.org');
    await amara.post('/api/v1/communities/com_alumni/ownership-transfers/own_alumni_amara/accept');
    // Accepting has to change two memberships together: the recipient becomes owner and the other
    // party ends as an ordinary member.
    expect(amara.dev.store.memberships.find((m) => m.id === 'mem_amara_alumni')!.role).toBe('owner');
    expect(amara.dev.store.memberships.find((m) => m.id === 'mem_folake_alumni')!.role).toBe('member');
    // Once accepted, the offer can no longer be declined, and the read of the open offer below
    // answers with null data instead of a 404.
    await expect(amara.post('/api/v1/communities/com_alumni/ownership-transfers/own_alumni_amara/decline')).rejects.toEqual(refusal({ reason: 'offer_not_open' }));
    await expect(amara.get('/api/v1/communities/com_alumni/ownership-transfers/open')).resolves.toMatchObject({ data: null });
  });

  // Seeded late in a UTC day, at its start, and on the last evening of a year.
  it.each(['2027-02-28T22:50:00.000Z', '2027-06-15T00:05:00.000Z', '2028-12-31T23:30:00.000Z'])(
    'seeds offers still open days after a store seeded at %s, each until 18:00 UTC',
    async (seededAt) => {
      // The clock stands still at the seeding time, so the days left depend on the seed alone and
      // not on when the test runs.
      const now = Date.parse(seededAt);
      const amara = await signedIn('amara.okafor@example.org', { now: () => now });
      const daysLeft = async (communityId: string) => {
        const { data } = (await amara.get(`/api/v1/communities/${communityId}/ownership-transfers/open`)) as { data: { expiresAt: string } | null };
        expect(data?.expiresAt).toMatch(/T18:00:00\.000Z$/);
        // Whole and part days, from milliseconds. A missing offer already fails at the pattern
        // check above.
        return (Date.parse(data!.expiresAt) - now) / 86_400_000;
      };
      const grace = await daysLeft('com_grace');
      // The bounds fit an expiry eleven dates ahead at 18:00. Seeded at 22:50, that leaves 11 days
      // less 4 h 50 min, about 10.8; seeded at 00:05, it leaves 11 days and 17 h 55 min, just
      // under 11.75. The upper bound is the value for a store seeded at midnight.
      expect(grace).toBeGreaterThan(10);
      expect(grace).toBeLessThanOrEqual(11.75);
      const alumni = await daysLeft('com_alumni');
      // The same reasoning with eight dates: about 7.8 days when seeded at 22:50, and at most 8.75
      // from midnight.
      expect(alumni).toBeGreaterThan(7);
      expect(alumni).toBeLessThanOrEqual(8.75);
    },
  );
});
