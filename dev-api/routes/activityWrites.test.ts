/*
 * Drives the activity routes over HTTP as signed-in demo people, covering creation, editing and
 * the community's details. A test signs in through `as`, sends a variation of the shared `write`
 * body and checks either the answer or the refusal that `refusal` flattens. Edits first create
 * their own draft, because a change must carry the version the activity currently has.
 */
import type { ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Activity = { id: string; title: string; status: string; startsAt: string; endsAt: string; timeZone: string; version: number; audienceType: string; locationName: string | null; audienceMembers?: { membershipId: string }[] };

const GRACE = '/api/v1/communities/com_grace';

/**
 * Signs in with the shared demo password and binds the access token to each call, so tests pass
 * only a path and a body. The calls resolve to the answer's data alone. `dev` is handed out as
 * well, for requests that go without the token, such as the test controls.
 */
async function as(email: string) {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  return {
    dev,
    get: <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data),
    post: <T>(path: string, body?: unknown) => dev.client.post<T>(path, body, { accessToken }).then((r) => r.data),
    patch: <T>(path: string, body?: unknown) => dev.client.patch<T>(path, body, { accessToken }).then((r) => r.data),
  };
}

/**
 * Turns a rejected call into a plain object to compare. A call that succeeds gives null, so an
 * expected refusal that doesn't happen fails the match. A field refused for two reasons appears
 * twice in `fields`.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: ApiError) => ({ status: e.status, code: e.code, fields: ((e.problem.errors ?? []) as { field: string }[]).map((f) => f.field) }),
  );

/**
 * A valid body that the tests spread and then change one part at a time. It names no memberIds or
 * groupIds, because these are refused when the audience is the whole community.
 */
const write = {
  title: 'Volunteers’ lunch',
  type: 'event',
  startsAt: '2027-03-05T11:00:00.000Z',
  endsAt: '2027-03-05T13:00:00.000Z',
  timeZone: 'Africa/Lagos',
  locationName: 'Fellowship hall',
  locationAddress: '',
  meetingUrl: '',
  description: '',
  audienceType: 'community',
};

describe('creating an activity', () => {
  it('saves a draft organised by the caller, empty texts as none', async () => {
    const owner = await as('amara.okafor@example.org');
    const made = await owner.post<Activity>(`${GRACE}/activities`, write);
    expect(made).toMatchObject({ title: 'Volunteers’ lunch', status: 'draft', timeZone: 'Africa/Lagos', locationName: 'Fellowship hall', meetingUrl: null, version: 1 });
    // Reading it back shows the draft was stored and not merely echoed.
    expect(await owner.get<Activity>(`${GRACE}/activities/${made.id}`)).toMatchObject({ id: made.id });
  });

  it('gives every refused field at once, in the form’s order, each with its code', async () => {
    const owner = await as('amara.okafor@example.org');
    // Each changed value breaks a rule of its own: the end is an hour before the 11:00 start, and
    // memberIds is refused even when empty. The link has 7 + 2,050 = 2,057 characters, over the
    // 2,048 allowed, and isn't https, so it earns two errors.
    const body = { ...write, title: 7, type: 'party', endsAt: '2027-03-05T10:00:00.000Z', timeZone: 'Mars/Olympus', meetingUrl: `http://${'x'.repeat(2050)}`, memberIds: [] };
    // Had the post been accepted, this would hold the activity, which has no `map`, and the test
    // would still fail.
    const errors = await owner.post(`${GRACE}/activities`, body).catch((e: ApiError) => (e.problem.errors ?? []) as { field: string; code: string }[]);
    // The order is that of the keys in the route's schema, so moving a key there changes this
    // list.
    expect((errors as { field: string; code: string }[]).map((e) => [e.field, e.code])).toEqual([
      ['title', 'INVALID'],
      ['type', 'INVALID'],
      ['endsAt', 'BEFORE_START'],
      ['timeZone', 'INVALID'],
      ['meetingUrl', 'TOO_LONG'],
      ['meetingUrl', 'INVALID'],
      ['memberIds', 'UNEXPECTED'],
    ]);
  });

  // Each row gives a name, the change laid over `write` and the exact fields refused. The equal
  // end is there because the end must be strictly later than the start.
  it.each([
    ['an end before the start', { endsAt: '2027-03-05T10:00:00.000Z' }, ['endsAt']],
    ['an end equal to the start', { endsAt: write.startsAt }, ['endsAt']],
    ['a blank title and a plain http link', { title: '  ', meetingUrl: 'http://meet.example.org/x' }, ['title', 'meetingUrl']],
    ['an unknown zone', { timeZone: 'Mars/Olympus' }, ['timeZone']],
    ['members without any chosen', { audienceType: 'members', memberIds: [] }, ['memberIds']],
    ['someone no longer active', { audienceType: 'members', memberIds: ['mem_bisi_grace'] }, ['memberIds']],
    ['member ids with everyone', { memberIds: ['mem_chidi_grace'] }, ['memberIds']],
    ['an unknown group', { audienceType: 'groups', groupIds: ['grp_none'] }, ['groupIds']],
  ])('refuses %s with field errors', async (_name, change, fields) => {
    const owner = await as('amara.okafor@example.org');
    expect(await refusal(owner.post(`${GRACE}/activities`, { ...write, ...change }))).toEqual({ status: 422, code: 'VALIDATION_FAILED', fields });
  });

  it('is for organisers only', async () => {
    const member = await as('chidi.nwosu@example.org');
    // The body is valid, so the refusal can come only from the caller's rights.
    expect(await refusal(member.post(`${GRACE}/activities`, write))).toMatchObject({ status: 403, code: 'FORBIDDEN' });
  });
});

describe('editing an activity', () => {
  it('changes a draft against its version and moves the version on; a stale version is a conflict', async () => {
    const owner = await as('amara.okafor@example.org');
    const made = await owner.post<Activity>(`${GRACE}/activities`, write);
    // An edit sends the whole body again, not just the changes, together with the version it was
    // based on.
    const edited = await owner.patch<Activity>(`${GRACE}/activities/${made.id}`, {
      ...write,
      audienceType: 'members',
      memberIds: ['mem_chidi_grace', 'mem_ngozi_grace'],
      version: made.version,
    });
    expect(edited.version).toBe(made.version + 1);
    expect(edited.audienceMembers?.map((m) => m.membershipId)).toEqual(['mem_chidi_grace', 'mem_ngozi_grace']);
    // The record is now at version 2 while `made.version` is still 1, so this edit is stale.
    expect(await refusal(owner.patch(`${GRACE}/activities/${made.id}`, { ...write, version: made.version }))).toMatchObject({ status: 409, code: 'VERSION_CONFLICT' });
    // Without a version the body itself is refused, before any versions are compared.
    expect(await refusal(owner.patch(`${GRACE}/activities/${made.id}`, write))).toMatchObject({ status: 422, fields: ['version'] });
  });

  it('keeps a cancelled activity as it is', async () => {
    const owner = await as('amara.okafor@example.org');
    const picnic = await owner.get<Activity>(`${GRACE}/activities/act_grace_picnic`);
    // Sending the current version rules out a version conflict, which is also a 409, so the status
    // of the activity is what refuses.
    expect(await refusal(owner.patch(`${GRACE}/activities/act_grace_picnic`, { ...write, version: picnic.version }))).toMatchObject({ status: 409 });
  });
});

describe('the community’s details', () => {
  it('give its time zone, which the test control can change', async () => {
    const owner = await as('amara.okafor@example.org');
    expect(await owner.get(`${GRACE}`)).toMatchObject({ id: 'com_grace', name: 'Grace Chapel Lekki', timeZone: 'Africa/Lagos' });
    await owner.dev.client.post('/__dev/community', { communityId: 'com_grace', timeZone: 'Europe/London' });
    expect(await owner.get(`${GRACE}`)).toMatchObject({ timeZone: 'Europe/London' });
  });
});
