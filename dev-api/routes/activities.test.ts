/*
 * Exercises the activity endpoints end to end: lists, transitions, the calendar file, attendance
 * and groups. Each case signs in through `as`, which binds a fresh access token to small request
 * helpers, then checks either the answer's data or, through `refusal`, the status and code of a
 * failed request. `allPages` follows cursors until none is left, so list checks see whole lists
 * instead of one page. Some cases change activities that others expect in their seeded state, so
 * they depend on changes not carrying over from test to test.
 */
import type { ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

/**
 * Only the fields the checks read. `audienceGroups` is optional because the API adds the audience
 * lists for organisers and leaves them out for other viewers.
 */
type Activity = { id: string; title: string; status: string; startsAt: string; endsAt: string; version: number; audienceType: string; audienceGroups?: unknown; cancelReason: string | null };
type Page<T> = { data: T[]; page?: { nextCursor?: string | null } };

const GRACE = '/api/v1/communities/com_grace';

/**
 * Signs in with the shared demo password and closes over the token. `get`, `post` and `put` unwrap
 * the answer to its data, while `page` keeps the envelope because the next cursor sits beside the
 * data. Spreading `dev` leaves the raw client reachable for requests that need more options, such
 * as an idempotency key.
 */
async function as(email: string) {
  const dev = devApiClient();
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data);
  const page = <T>(path: string) => dev.client.get<T[]>(path, { accessToken }) as Promise<Page<T>>;
  const post = <T>(path: string, body?: unknown) => dev.client.post<T>(path, body, { accessToken }).then((r) => r.data);
  const put = <T>(path: string, body?: unknown) => dev.client.put<T>(path, body, { accessToken }).then((r) => r.data);
  const text = (path: string) => dev.client.getText(path, 'text/calendar', { accessToken });
  return { ...dev, accessToken, get, page, post, put, text };
}

/**
 * Turns the outcome round: a rejected request yields its error and a successful one yields null. A
 * request that should have been refused then shows up as null in the comparison.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);
/**
 * Shortens a failure to `[status, code]`, such as `[404, 'NOT_FOUND']`, and passes null through
 * when the request succeeded.
 */
const refusal = async (promise: Promise<unknown>) => {
  const error = await failure(promise);
  return error && [error.status, error.code];
};

async function allPages(api: Awaited<ReturnType<typeof as>>, when: string) {
  const items: Activity[] = [];
  let cursor: string | null | undefined = null;
  // The first request carries no cursor, so the body must run once before there is anything to
  // test. With 60 activities it fetches 25, 25 and 10, and stops when the answer gives a null or
  // missing `nextCursor`.
  do {
    const answer: Page<Activity> = await api.page<Activity>(`${GRACE}/activities?when=${when}&limit=25${cursor ? `&cursor=${cursor}` : ''}`);
    items.push(...answer.data);
    cursor = answer.page?.nextCursor;
  } while (cursor);
  return items;
}

describe('the activity lists', () => {
  it('pages a year of past activities newest first, and the upcoming ones soonest first', async () => {
    const owner = await as('amara.okafor@example.org');
    const past = await allPages(owner, 'past');
    const upcoming = await allPages(owner, 'upcoming');
    // More than 50 items at 25 a page means at least three requests, so the order check below also
    // covers the joins between pages.
    expect(past.length).toBeGreaterThan(50);
    const starts = (list: Activity[]) => list.map((a) => Date.parse(a.startsAt));
    // Compares instants and not ids, so activities that start at the same moment may come in
    // either order.
    expect(starts(past)).toEqual([...starts(past)].sort((a, b) => b - a));
    expect(starts(upcoming)).toEqual([...starts(upcoming)].sort((a, b) => a - b));
    expect(past.every((a) => Date.parse(a.endsAt) < Date.now())).toBe(true);
    // The two lists together must hold exactly these four statuses. Drafts appear only because
    // this account organises activities.
    expect(new Set([...past, ...upcoming].map((a) => a.status))).toEqual(new Set(['draft', 'published', 'completed', 'cancelled']));
    // Ids go into paths unencoded.
    expect([...past, ...upcoming].every((a) => /^[A-Za-z0-9_-]+$/.test(a.id))).toBe(true);
  });

  it('keeps drafts and other audiences from a plain member, and their lists from everyone but organisers', async () => {
    const owner = await allPages(await as('amara.okafor@example.org'), 'upcoming');
    const member = await allPages(await as('chidi.nwosu@example.org'), 'upcoming');
    expect(member.some((a) => a.status === 'draft')).toBe(false);
    // The member's missing id proves something only together with the owner's next check: the
    // activity does exist and is upcoming, so its audience is what hides it.
    expect(member.map((a) => a.id)).not.toContain('act_grace_choir_practice');
    expect(owner.map((a) => a.id)).toContain('act_grace_choir_practice');
    // Takes the first activity for groups that isn't a draft, so the same lookup works on
    // different viewers' lists.
    const welfare = (list: Activity[]) => list.find((a) => a.audienceType === 'groups' && a.status !== 'draft');
    expect(welfare(owner)?.audienceGroups).toEqual([{ groupId: 'grp_grace_welfare', name: 'Welfare committee' }]);
    const folake = await allPages(await as('ngozi.eze@example.org'), 'upcoming');
    // The groups are present only in an organiser's view, so this shows that the third account
    // counts as an organiser too.
    expect(welfare(folake)?.audienceGroups).toBeDefined();
  });

  // The last two rows must look alike: a draft hidden from a member is answered just as an id that
  // doesn't exist, so the answer doesn't reveal the draft.
  it.each([
    ['no when', `${GRACE}/activities?limit=25`, [422, 'VALIDATION_FAILED']],
    ['another when', `${GRACE}/activities?when=soon`, [422, 'VALIDATION_FAILED']],
    ['a community one is not in', '/api/v1/communities/com_coop/activities?when=past', [404, 'NOT_FOUND']],
    ['an unknown activity', `${GRACE}/activities/act_nothing`, [404, 'NOT_FOUND']],
    ['a draft to a plain member', `${GRACE}/activities/act_grace_retreat`, [404, 'NOT_FOUND']],
  ])('refuses %s', async (_name, path, expected) => {
    const member = await as('chidi.nwosu@example.org');
    expect(await refusal(member.get(path))).toEqual(expected);
  });
});

describe('publish, mark as held and cancel', () => {
  // The transition itself accepts only a draft, so a second run would answer 409. Getting version
  // 2 again shows that the repeated key returned the first result and didn't raise the version to
  // 3.
  it('publishes a draft, giving the new version, and replays a repeated key', async () => {
    const owner = await as('amara.okafor@example.org');
    const key = '5b0c2a61-6f3e-4c1e-9d4a-0e8b7f6a5c41';
    const first = await owner.client.post<Activity>(`${GRACE}/activities/act_grace_briefing/publish`, undefined, { accessToken: owner.accessToken, idempotencyKey: key });
    expect(first.data).toMatchObject({ status: 'published', version: 2 });
    const again = await owner.client.post<Activity>(`${GRACE}/activities/act_grace_briefing/publish`, undefined, { accessToken: owner.accessToken, idempotencyKey: key });
    expect(again.data.version).toBe(2);
    // Without the key this is a real second attempt, and the activity is no longer a draft.
    expect(await refusal(owner.post(`${GRACE}/activities/act_grace_briefing/publish`))).toEqual([409, 'INVALID_TRANSITION']);
  });

  // `'  Rain '` is stored as `'Rain'`. An empty object is still a valid body and leaves the reason
  // null.
  it('cancels with a trimmed reason, or without one', async () => {
    const owner = await as('amara.okafor@example.org');
    expect(await owner.post(`${GRACE}/activities/act_grace_seminar/cancel`, { reason: '  Rain ' })).toMatchObject({ status: 'cancelled', cancelReason: 'Rain' });
    expect(await owner.post(`${GRACE}/activities/act_grace_watchnight/cancel`, {})).toMatchObject({ status: 'cancelled', cancelReason: null });
  });

  // Bodies are checked before status, so the 422 rows don't depend on the state of the activity.
  // The 501 characters are one over the limit. The row for marking as held needs the seminar still
  // published, since a cancelled one would answer `INVALID_TRANSITION` instead.
  it.each([
    ['a body on publish', 'act_grace_briefing/publish', {}, [422, 'VALIDATION_FAILED']],
    ['cancel without a body', 'act_grace_seminar/cancel', undefined, [422, 'VALIDATION_FAILED']],
    ['an empty reason', 'act_grace_seminar/cancel', { reason: '' }, [422, 'VALIDATION_FAILED']],
    ['a reason of 501 characters', 'act_grace_seminar/cancel', { reason: 'x'.repeat(501) }, [422, 'VALIDATION_FAILED']],
    ['marking as held before the start', 'act_grace_seminar/complete', undefined, [409, 'NOT_STARTED']],
    ['cancelling a cancelled activity', 'act_grace_picnic/cancel', {}, [409, 'INVALID_TRANSITION']],
  ])('refuses %s', async (_name, path, body, expected) => {
    const owner = await as('amara.okafor@example.org');
    expect(await refusal(owner.post(`${GRACE}/activities/${path}`, body))).toEqual(expected);
  });

  // The permission is checked before whether the community can be changed. The archived row
  // therefore also shows that the owner holds the cancel right and is stopped only by the
  // read-only state.
  it.each([
    ['a member cancelling', 'chidi.nwosu@example.org', `${GRACE}/activities/act_grace_seminar/cancel`, [403, 'FORBIDDEN']],
    ['a coordinator cancelling without the grant', 'ngozi.eze@example.org', `${GRACE}/activities/act_grace_seminar/cancel`, [403, 'FORBIDDEN']],
    ['an owner in an archived community', 'amara.okafor@example.org', '/api/v1/communities/com_estate/activities/act_estate_agm/cancel', [403, 'FEATURE_READ_ONLY']],
  ])('refuses %s', async (_name, email, path, expected) => {
    const api = await as(email);
    expect(await refusal(api.post(path, {}))).toEqual(expected);
  });
});

describe('the calendar file', () => {
  it('serves text/calendar with a file name', async () => {
    const member = await as('chidi.nwosu@example.org');
    const file = await member.text(`${GRACE}/activities/act_grace_seminar/calendar.ics`);
    expect(file.contentType).toBe('text/calendar; charset=utf-8');
    expect(file.fileName).toMatch(/^Marriage enrichment seminar \d{4}-\d{2}-\d{2}\.ics$/);
    expect(file.text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*SUMMARY:Marriage enrichment seminar\r\n[\s\S]*END:VCALENDAR\r\n$/);
    // Measured in encoded bytes, not characters, because the limit is in octets. The space that
    // opens a folded line counts towards its 75.
    expect(file.text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
  });

  // An owner can see the draft and so gets the 409; a plain member would be stopped earlier with a
  // 404.
  it('has none for a draft', async () => {
    const owner = await as('amara.okafor@example.org');
    expect(await refusal(owner.text(`${GRACE}/activities/act_grace_retreat/calendar.ics`))).toEqual([409, 'ACTIVITY_DRAFT']);
  });
});

describe('attendance', () => {
  // Past activities come newest first, so this finds the latest completed service the caller can
  // see. The `!` relies on the seed holding one.
  const heldService = async (api: Awaited<ReturnType<typeof as>>) =>
    (await allPages(api, 'past')).find((a) => a.status === 'completed' && a.id.startsWith('act_grace_svc_'))!;

  it('gives the roster, and saves a list in one request with the changes in each history', async () => {
    const ngozi = await as('ngozi.eze@example.org');
    const held = await heldService(ngozi);
    type Roster = { entries: { membershipId: string; expected: boolean; record: { status: string } | null; history: { fromStatus: string; changedBy: string }[] }[]; summary: Record<string, number> };
    const before = await ngozi.get<Roster>(`${GRACE}/activities/${held.id}/attendance`);
    expect(before.entries.filter((e) => e.expected)).toHaveLength(before.summary.expected);
    const chidi = before.entries.find((e) => e.membershipId === 'mem_chidi_grace')!;
    // Picks a status that differs from the current one, so an existing record must gain a history
    // entry. With no record it picks `'absent'`.
    const to = chidi.record?.status === 'absent' ? 'present' : 'absent';
    const after = await ngozi.put<Roster>(`${GRACE}/activities/${held.id}/attendance`, {
      entries: [{ membershipId: 'mem_chidi_grace', status: to, note: 'Rang to say' }],
    });
    const saved = after.entries.find((e) => e.membershipId === 'mem_chidi_grace')!;
    expect(saved.record).toEqual({ status: to, note: 'Rang to say' });
    // A first record starts with an empty history, so there is an entry to check only when a
    // record existed before the save.
    if (chidi.record) expect(saved.history.at(-1)).toEqual({ fromStatus: chidi.record.status, changedBy: 'Ngozi Eze' });
  });

  // The last row has a valid body and fails later, against the register: this member is neither in
  // the active audience nor already recorded for the service.
  it.each([
    ['an unknown status', { entries: [{ membershipId: 'mem_chidi_grace', status: 'asleep', note: null }] }, [422, 'VALIDATION_FAILED']],
    ['no entries', {}, [422, 'VALIDATION_FAILED']],
    ['someone no longer active', { entries: [{ membershipId: 'mem_bisi_grace', status: 'present', note: null }] }, [409, 'NOT_A_MEMBER']],
  ])('refuses a save with %s', async (_name, body, expected) => {
    const ngozi = await as('ngozi.eze@example.org');
    const held = await heldService(ngozi);
    expect(await refusal(ngozi.put(`${GRACE}/activities/${held.id}/attendance`, body))).toEqual(expected);
  });

  it('keeps the register to those who may read it, and saves only for activities that are out', async () => {
    const member = await as('chidi.nwosu@example.org');
    const held = await heldService(member);
    // The member found this service in their own list, so the activity is visible to them and the
    // 403 concerns the register alone.
    expect(await refusal(member.get(`${GRACE}/activities/${held.id}/attendance`))).toEqual([403, 'FORBIDDEN']);
    const owner = await as('amara.okafor@example.org');
    // A cancelled activity's register still reads (who it was for), but takes no records.
    expect(await refusal(owner.get(`${GRACE}/activities/act_grace_picnic/attendance`))).toBeNull();
    const save = { entries: [{ membershipId: 'mem_chidi_grace', status: 'present', note: null }] };
    expect(await refusal(owner.put(`${GRACE}/activities/act_grace_picnic/attendance`, save))).toEqual([409, 'ACTIVITY_CANCELLED']);
  });

  it('lets a member read their own attendance and not another’s', async () => {
    const member = await as('chidi.nwosu@example.org');
    const summary = await member.get<Record<string, number>>(`${GRACE}/members/mem_chidi_grace/attendance/summary`);
    expect(summary.recorded).toBe(summary.present + summary.late + summary.excused + summary.absent);
    // More than 25 records are needed for the page of 25 below to be full and still have a cursor.
    expect(summary.recorded).toBeGreaterThan(25);
    const first = await member.page<{ activityId: string; startsAt: string }>(`${GRACE}/members/mem_chidi_grace/attendance?limit=25`);
    expect(first.data).toHaveLength(25);
    expect(first.page?.nextCursor).toBeTruthy();
    expect(await refusal(member.get(`${GRACE}/members/mem_amara_grace/attendance/summary`))).toEqual([403, 'FORBIDDEN']);
    expect(await refusal(member.get(`${GRACE}/members/mem_amara_grace/attendance`))).toEqual([403, 'FORBIDDEN']);
  });
});

describe('groups', () => {
  it('lists a community’s groups with their active members for those who choose audiences', async () => {
    const owner = await as('amara.okafor@example.org');
    const groups = await owner.get<{ id: string; name: string; memberCount: number }[]>(`${GRACE}/groups`);
    // The count must be 2 exactly, as the whole object is compared; other groups may be in the
    // list as well.
    expect(groups).toContainEqual({ id: 'grp_grace_youth', name: 'Youth fellowship', memberCount: 2 });
    const member = await as('chidi.nwosu@example.org');
    expect(await refusal(member.get(`${GRACE}/groups`))).toEqual([403, 'FORBIDDEN']);
  });
});
