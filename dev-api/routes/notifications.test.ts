/*
 * Signs demo people in to a development API and calls the notification routes as they would,
 * checking the list, the unread count, marking as read, the preferences and the switch that turns
 * the routes off. `as` gets an access token first and returns request helpers bound to it, so one
 * test can act as several people. Without an API passed in, it makes a new one, which keeps what
 * one test marks or saves out of the next. The expected numbers, such as seven unread, follow from
 * the seeded notifications and change with them.
 */
import { fieldErrors, type ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Item = { id: string; readAt: string | null; communityId: string | null; resourceType: string; createdAt: string };
type Preference = { category: string; channel: string; enabled: boolean };

/**
 * The default `dev` is evaluated on each call, so two plain calls work on two separate APIs. To
 * have two people share one store, pass the first result as `dev` for the second; it can serve as
 * one because the returned object spreads `dev`.
 */
async function as(email = 'amara.okafor@example.org', dev = devApiClient()) {
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken });
  const post = <T>(path: string) => dev.client.post<T>(path, undefined, { accessToken }).then((r) => r.data);
  const put = <T>(path: string, body: unknown) => dev.client.put<T>(path, body, { accessToken }).then((r) => r.data);
  const unread = async () => (await get<{ unread: number }>('/api/v1/me/notifications/unread-count')).data.unread;
  const page = (query = '') => get<Item[]>(`/api/v1/me/notifications${query}`);
  // Follows `nextCursor` until it is null and joins the pages. The empty starting cursor is falsy,
  // so the first request carries none. A missing cursor becomes null, because undefined would keep
  // the loop going and fetch the first page again. Amara's 32 entries take two requests: 25, then
  // 7.
  const all = async () => {
    const items: Item[] = [];
    for (let cursor: string | null | undefined = ''; cursor !== null; ) {
      const answer = await page(`?limit=25${cursor ? `&cursor=${cursor}` : ''}`);
      items.push(...answer.data);
      cursor = (answer.page?.nextCursor as string | null | undefined) ?? null;
    }
    return items;
  };
  const switchOff = (off: boolean) =>
    dev.fetch(new Request('http://dev-api.test/__dev/notifications', { method: 'POST', body: JSON.stringify({ off }) }));
  return { ...dev, get, post, put, unread, page, all, switchOff };
}

/**
 * Turns a rejection into a value and a success into null, so a call that should have failed gives
 * an undefined status and the assertion on it fails.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

describe('the notification list', () => {
  it('pages the caller’s own notifications newest first, read and unread, from more than one community', async () => {
    const { page, all, unread } = await as();
    const first = await page('?limit=25');
    expect(first.data).toHaveLength(25);
    expect(first.page?.nextCursor).toEqual(expect.any(String));
    const items = await all();
    expect(items.length).toBeGreaterThan(25);
    const times = items.map((n) => Date.parse(n.createdAt));
    // Sorts a copy, since sorting `times` itself would make the comparison pass whatever the order
    // was. Equal times are accepted.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(items.map((n) => n.communityId)).size).toBeGreaterThanOrEqual(3);
    expect(items.filter((n) => n.readAt === null)).toHaveLength(await unread());
    expect(items[0]).not.toHaveProperty('userId');
  });

  it('shows every kind of record a notification can point to', async () => {
    const kinds = new Set((await (await as()).all()).map((n) => n.resourceType));
    for (const kind of ['announcement', 'activity', 'billing', 'contribution', 'contribution_payment_claim', 'contribution_period', 'community_bank_account', 'partnership', 'ownership_transfer', 'community', 'support_access']) {
      expect(kinds).toContain(kind);
    }
  });

  it('gives a user with nothing unread only read notifications', async () => {
    const ngozi = await as('ngozi.eze@example.org');
    expect(await ngozi.unread()).toBe(0);
    expect((await ngozi.all()).length).toBeGreaterThan(0);
  });
});

describe('marking as read', () => {
  it('marks one, keeps the count in step, and repeats harmlessly', async () => {
    const { post, unread, all } = await as();
    const before = await unread();
    // The list is newest first, so this is the newest unread one, `ntf_amara_32` in the seed.
    const target = (await all()).find((n) => n.readAt === null)!;
    const marked = await post<Item>(`/api/v1/me/notifications/${target.id}/read`);
    expect(marked.readAt).toEqual(expect.any(String));
    expect(await unread()).toBe(before - 1);
    // The route fills `readAt` only while it is null, so the repeat returns the first time and the
    // count drops once, from 7 to 6.
    expect((await post<Item>(`/api/v1/me/notifications/${target.id}/read`)).readAt).toBe(marked.readAt);
    expect(await unread()).toBe(before - 1);
  });

  it('marks all, only the caller’s', async () => {
    const amara = await as();
    expect(await amara.post('/api/v1/me/notifications/read-all')).toEqual({ marked: 7 });
    expect(await amara.unread()).toBe(0);
    expect((await amara.all()).every((n) => n.readAt !== null)).toBe(true);
  });

  it('answers 404 for a notification of someone else or none at all', async () => {
    const amara = await as();
    const { post, all } = amara;
    // Chidi signs in to Amara's API, so both act on the same store and the refusal comes from
    // ownership.
    const chidi = await as('chidi.nwosu@example.org', amara);
    const amaras = (await all())[0].id;
    expect((await failure(chidi.post(`/api/v1/me/notifications/${amaras}/read`)))?.status).toBe(404);
    expect((await failure(post('/api/v1/me/notifications/ntf_nobody/read')))?.status).toBe(404);
  });
});

describe('preferences', () => {
  it('gives the five categories and saves the whole list in the service’s order', async () => {
    const { get, put } = await as();
    const list = (await get<Preference[]>('/api/v1/me/notification-preferences')).data;
    expect(list.map((p) => p.category)).toEqual(['announcements', 'activities', 'contributions', 'partnership', 'membership']);
    // `map` has already made a new array, so `reverse` leaves `list` as it was. Sending the
    // entries backwards shows that the answer's order comes from the service and not from the
    // body.
    const changed = list.map((p) => (p.category === 'activities' ? { ...p, enabled: false } : p)).reverse();
    const saved = await put<Preference[]>('/api/v1/me/notification-preferences', { preferences: changed });
    expect(saved.map((p) => [p.category, p.enabled])).toEqual([
      ['announcements', true],
      ['activities', false],
      ['contributions', true],
      ['partnership', true],
      ['membership', true],
    ]);
    expect((await get<Preference[]>('/api/v1/me/notification-preferences')).data).toEqual(saved);
  });

  // Each row builds its body from the caller's real list, so that one thing alone is wrong with
  // it. The list has five entries at indexes 0 to 4; a pair sent twice is therefore reported at
  // `preferences[5]`, the repeat and not the original.
  it.each<[string, (list: Preference[]) => unknown, string]>([
    ['no list', () => ({}), 'preferences'],
    ['an unknown category', (list) => ({ preferences: [{ ...list[0], category: 'billing' }, ...list.slice(1)] }), 'preferences[0].category'],
    ['an unknown channel', (list) => ({ preferences: [{ ...list[0], channel: 'sms' }, ...list.slice(1)] }), 'preferences[0].channel'],
    ['a switch that is not a boolean', (list) => ({ preferences: [{ ...list[0], enabled: 'yes' }, ...list.slice(1)] }), 'preferences[0].enabled'],
    ['a pair left out', (list) => ({ preferences: list.slice(1) }), 'preferences'],
    ['a pair sent twice', (list) => ({ preferences: [...list, list[0]] }), 'preferences[5]'],
  ])('refuses %s with a field error', async (_name, bodyOf, field) => {
    const { get, put } = await as();
    const list = (await get<Preference[]>('/api/v1/me/notification-preferences')).data;
    const refusal = await failure(put('/api/v1/me/notification-preferences', bodyOf(list)));
    expect(refusal?.status).toBe(422);
    expect(fieldErrors(refusal!.problem).map((e) => e.field)).toEqual([field]);
  });

  it('tells each entry’s refusals in turn: its category or channel, then its switch', async () => {
    const { get, put } = await as();
    const list = (await get<Preference[]>('/api/v1/me/notification-preferences')).data;
    // The second entry has neither a known category nor a channel or switch. Its channel is not
    // reported, because that rule runs only once the category has passed; the missing switch is,
    // because its rule reads nothing else.
    const body = { preferences: [{ ...list[0], channel: 'sms', enabled: 'yes' }, { category: 'billing' }, ...list.slice(2)] };
    const refusal = await failure(put('/api/v1/me/notification-preferences', body));
    expect(fieldErrors(refusal!.problem).map((e) => [e.field, e.code])).toEqual([
      ['preferences[0].channel', 'INVALID'],
      ['preferences[0].enabled', 'INVALID'],
      ['preferences[1].category', 'INVALID'],
      ['preferences[1].enabled', 'INVALID'],
    ]);
  });
});

describe('notifications switched off', () => {
  it('refuses every notification route with FEATURE_NOT_AVAILABLE, and comes back when switched on', async () => {
    const { get, post, put, page, unread, switchOff } = await as();
    await switchOff(true);
    // The routes look at the switch before anything else, so even the empty preference list, which
    // would otherwise be refused as incomplete, gets 403.
    const refusals = await Promise.all([
      failure(unread()),
      failure(page()),
      failure(post('/api/v1/me/notifications/read-all')),
      failure(post('/api/v1/me/notifications/ntf_amara_32/read')),
      failure(get('/api/v1/me/notification-preferences')),
      failure(put('/api/v1/me/notification-preferences', { preferences: [] })),
    ]);
    expect(refusals.map((r) => [r?.status, r?.code])).toEqual(Array(6).fill([403, 'FEATURE_NOT_AVAILABLE']));
    await switchOff(false);
    // Still seven: the refused read-all and the refused single read changed nothing.
    expect(await unread()).toBe(7);
  });
});
