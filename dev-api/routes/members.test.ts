import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Member = { id: string; displayName: string; displayTitle: string | null; status: string };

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
    expect(current.map((m) => m.displayName)).toEqual([...current.map((m) => m.displayName)].sort());
    expect(current.map((m) => m.status)).toContain('suspended');
    expect((await list('?status=active&q=chi&limit=25')).data.map((m) => m.id)).toEqual(['mem_chidi_grace']);
    expect((await list('?q=treasurer&limit=25')).data).toEqual([expect.objectContaining({ id: 'mem_folake_grace', displayTitle: 'Treasurer' })]);
    expect((await list('?status=suspended&limit=25')).data.map((m) => m.id)).toEqual(['mem_bisi_grace']);
    await expect(list('?status=gone')).rejects.toMatchObject({ status: 422 });
  });

  it('pages with a cursor', async () => {
    const list = await asOwner();
    const first = await list('?limit=3');
    expect(first.data).toHaveLength(3);
    const next = await list(`?limit=3&cursor=${first.page?.nextCursor as string}`);
    expect(next.data[0].id).not.toBe(first.data[0].id);
  });
});

describe('the demo directory', () => {
  it('has pages of members in every status, some with titles and photos', async () => {
    const list = await asOwner();
    let count = 0;
    for (const status of ['active', 'invited', 'suspended', 'left', 'removed']) {
      const members = (await list(`?status=${status}&limit=100`)).data;
      expect(members.length).toBeGreaterThan(0);
      count += members.length;
    }
    expect(count).toBeGreaterThanOrEqual(60);
    const first = await list('?limit=25');
    expect(first.page?.nextCursor).toBeTruthy();
  });

  it('is not for a member without the directory', async () => {
    const list = await asOwner('chidi.nwosu@example.org');
    await expect(list('?limit=25')).rejects.toMatchObject({ status: 403, code: 'FORBIDDEN' });
  });
});
