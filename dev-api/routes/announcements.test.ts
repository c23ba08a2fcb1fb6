/*
 * Signs in as seeded people and checks the announcement routes from outside, through the client's
 * calls. `as` signs in once and returns calls that carry that token, `allPages` follows cursors to
 * the end of a list, and `refusal` turns a rejected call into a status and code pair. The last
 * test passes one `devApiClient` to both sign-ins, so that two people act on the same
 * announcement. The expectations lean on ids and people from the seeded data.
 */
import type { ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Announcement = { id: string; title: string; body: string; status: string; isPinned: boolean; readAt: string | null; version: number; audienceType: string; audienceMembers?: unknown };
type Page<T> = { data: T[]; page?: { nextCursor?: string | null } };

const LIST = '/api/v1/communities/com_grace/announcements';

/**
 * The default is evaluated on each call, so two sign-ins that pass no `dev` get separate clients.
 */
async function as(email: string, dev = devApiClient()) {
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data);
  // Keeps the whole answer, unlike the calls around it: the cursor sits beside `data` and
  // unwrapping would lose it.
  const page = <T>(path: string) => dev.client.get<T[]>(path, { accessToken }) as Promise<Page<T>>;
  const post = <T>(path: string, body?: unknown) => dev.client.post<T>(path, body, { accessToken }).then((r) => r.data);
  const patch = <T>(path: string, body?: unknown) => dev.client.patch<T>(path, body, { accessToken }).then((r) => r.data);
  return { ...dev, get, page, post, patch };
}

/**
 * A call that succeeds gives null, so expecting a pair fails when the route let the request
 * through.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => [(e as ApiError).status, (e as ApiError).code],
  );

/**
 * `query` goes straight in front of `limit`, so it must end with an ampersand: 'status=archived&'
 * gives '?status=archived&limit=25'.
 */
async function allPages(api: Awaited<ReturnType<typeof as>>, query = '') {
  const items: Announcement[] = [];
  let cursor: string | null | undefined = null;
  do {
    const answer: Page<Announcement> = await api.page<Announcement>(`${LIST}?${query}limit=25${cursor ? `&cursor=${cursor}` : ''}`);
    items.push(...answer.data);
    cursor = answer.page?.nextCursor;
  } while (cursor);
  return items;
}

describe('the announcement lists', () => {
  it('gives writers every status across more than a page, pinned first; members only what is published for them', async () => {
    const owner = await allPages(await as('amara.okafor@example.org'));
    // The seed holds 33 unarchived notices for this community, so passing 25 proves that a cursor
    // was followed.
    expect(owner.length).toBeGreaterThan(25);
    expect(new Set(owner.map((a) => a.status))).toEqual(new Set(['draft', 'scheduled', 'published']));
    // From the first unpinned item on, none may be pinned. With nothing unpinned the index is -1,
    // the slice is the last, pinned item, and the check fails too.
    const firstUnpinned = owner.findIndex((a) => !a.isPinned);
    expect(owner.slice(firstUnpinned).some((a) => a.isPinned)).toBe(false);
    const archived = await allPages(await as('amara.okafor@example.org'), 'status=archived&');
    expect(archived.length).toBeGreaterThan(0);
    expect(archived.every((a) => a.status === 'archived')).toBe(true);

    const member = await as('chidi.nwosu@example.org');
    const seen = await allPages(member);
    expect(seen.every((a) => a.status === 'published' && a.audienceMembers === undefined)).toBe(true);
    // The welfare group's notice is not for him.
    expect(seen.map((a) => a.id)).not.toContain('ann_grace_welfare');
    // This one names `mem_chidi_grace` in a members audience, so it proves that a narrowed
    // audience still reaches its people.
    expect(seen.map((a) => a.id)).toContain('ann_grace_choir_robes');
    expect(await refusal(member.page(`${LIST}?status=archived&limit=25`))).toEqual([403, 'FORBIDDEN']);
  });
});

describe('changes', () => {
  it('creates a draft storing the body as sent, edits it by version, and refuses a stale one', async () => {
    const owner = await as('amara.okafor@example.org');
    const body = '<p><strong>Bold</strong> and <a href="https://example.org">a link</a></p><ul><li>one</li></ul>';
    const made = await owner.post<Announcement>(LIST, { title: '  Hello  ', body, audienceType: 'members', memberIds: ['mem_chidi_grace'] });
    expect(made).toMatchObject({ title: 'Hello', body, status: 'draft', audienceMembers: [{ membershipId: 'mem_chidi_grace', displayName: 'Chidi Nwosu' }] });
    const edited = await owner.patch<Announcement>(`${LIST}/${made.id}`, { title: 'Hello again', body, audienceType: 'community', version: made.version });
    expect(edited.version).not.toBe(made.version);
    // Sends the version from before the edit above, which has already moved the stored one on.
    expect(await refusal(owner.patch(`${LIST}/${made.id}`, { title: 'x', body, audienceType: 'community', version: made.version }))).toEqual([409, 'VERSION_CONFLICT']);
    expect(await refusal(owner.post(LIST, { title: ' ', body: '', audienceType: 'groups', groupIds: [] }))).toEqual([422, 'VALIDATION_FAILED']);
  });

  it('publishes, pins and archives; schedules only ahead; marks read once per member', async () => {
    const dev = devApiClient();
    const owner = await as('amara.okafor@example.org', dev);
    const id = 'ann_grace_newyear_draft';
    expect(await refusal(owner.post(`${LIST}/${id}/schedule`, { scheduledFor: new Date(Date.now() - 1000).toISOString() }))).toEqual([422, 'VALIDATION_FAILED']);
    const later = new Date(Date.now() + 3_600_000).toISOString();
    expect(await owner.post<Announcement>(`${LIST}/${id}/schedule`, { scheduledFor: later })).toMatchObject({ status: 'scheduled' });
    expect(await owner.post<Announcement>(`${LIST}/${id}/publish`)).toMatchObject({ status: 'published', readAt: null });
    expect(await owner.post<Announcement>(`${LIST}/${id}/pin`, { pinned: true })).toMatchObject({ isPinned: true });
    // Watch-night is pinned as well, but was published 0.1 days before the seed, so the later
    // publication wins among the pinned.
    expect((await allPages(owner))[0].id).toBe(id);
    const member = await as('chidi.nwosu@example.org', dev);
    const read = await member.post<Announcement>(`${LIST}/${id}/read`);
    expect(read.readAt).not.toBeNull();
    // Marking again must keep the first instant, not replace it.
    expect((await member.post<Announcement>(`${LIST}/${id}/read`)).readAt).toBe(read.readAt);
    expect(await refusal(member.post(`${LIST}/${id}/archive`))).toEqual([403, 'FORBIDDEN']);
    expect(await refusal(member.get(`${LIST}/${id}/stats`))).toEqual([403, 'FORBIDDEN']);
    // Only the member has marked it; the owner belongs to the audience but never did, so the count
    // is 1.
    expect(await owner.get(`${LIST}/${id}/stats`)).toMatchObject({ read: 1 });
    expect(await owner.post<Announcement>(`${LIST}/${id}/archive`)).toMatchObject({ status: 'archived', isPinned: false });
    expect(await refusal(owner.post(`${LIST}/${id}/pin`, { pinned: true }))).toEqual([409, 'INVALID_TRANSITION']);
  });
});
