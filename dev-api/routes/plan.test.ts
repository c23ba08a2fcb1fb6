/*
 * Signs in to the development API as two demo members and reads one community's billing, checking
 * the usage the first gets and the refusal the second gets.
 */
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

/**
 * Builds a new client on each call and binds the sign-in's token into `get`, so callers pass only
 * a path.
 */
async function as(email: string) {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const options = { accessToken: answer.data.tokens.accessToken };
  return { dev, get: (path: string) => dev.client.get(path, options) };
}

const GRACE = '/api/v1/communities/com_grace';
/**
 * Matches partially at both levels, so other fields on the error or its problem don't fail the
 * test.
 */
const refusal = (problem: Record<string, unknown>) => expect.objectContaining({ problem: expect.objectContaining(problem) });

describe('the plan', () => {
  it('shows the plan to those who may see it, with its usage counted', async () => {
    const owner = await as('amara.okafor@example.org');
    // The seeded record for com_grace has no `usage`, so these figures come from its memberships
    // and plan limits; `members.used` is left unchecked.
    await expect(owner.get(`${GRACE}/billing`)).resolves.toMatchObject({
      data: { status: 'active', plan: { key: 'growth' }, usage: { administrators: { used: 2, max: 15 }, members: { max: 500 } } },
    });
    const member = await as('chidi.nwosu@example.org');
    await expect(member.get(`${GRACE}/billing`)).rejects.toEqual(refusal({ status: 403 }));
  });
});
