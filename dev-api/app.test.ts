/*
 * Exercises the dev API from request to answer, with raw requests where a test must decide the
 * headers and with the app's client where it must see what the app sees. `setup` builds a fresh
 * API with the real routes plus the test routes, so counters, faults and remembered keys don't
 * leak from one test to the next. A typical test signs in for tokens, sends requests, and changes
 * conditions through the `/__dev/` controls or an injected clock.
 */
import { ApiError, NetworkError } from '../shared';

import { createDevApi } from './app';
import type { RouteModule } from './context';
import { ok, paged, unauthenticated } from './http';
import { routeModules } from './routes';
import { DEMO_PASSWORD } from './store';
import { devApiClient } from './testing';

const KEY = '3f2a9c1e-7b4d-4e8f-a1c2-9d8e7f6a5b4c';
const OTHER_KEY = '8c7b6a59-4d3e-4f21-b0a9-8f7e6d5c4b3a';

/** Extra routes for these tests: a signed-in counter, a paged list and a route that breaks. */
const testRoutes: RouteModule = (app, api) => {
  // The counter belongs to one registration of the module, so it starts at 0 for each `setup()`.
  // It shows whether a write really ran: a replayed answer repeats an old count instead of raising
  // it.
  let count = 0;
  app.post('/test/count', async (c) => {
    if (!api.caller(c)) return unauthenticated(c);
    count += 1;
    return ok(c, { count, body: await c.req.json().catch(() => null) }, 201);
  });
  // Sixty items make two full pages of 25 and a last one of 10.
  app.get('/test/items', (c) => paged(c, Array.from({ length: 60 }, (_, i) => i)));
  // A plain error, unlike a dropped connection, goes through the app's error handler and becomes a
  // 500 problem.
  app.get('/test/broken', () => {
    throw new Error('broken on purpose');
  });
};

function setup(options: { now?: () => number } = {}) {
  // Passing `modules` replaces the default list, so the real modules have to be named again beside
  // the test ones.
  const dev = devApiClient({ ...options, modules: [...routeModules, testRoutes] });
  /** A raw request, so each test decides every header itself. */
  const send = (method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) =>
    dev.fetch(
      new Request(`http://dev-api.test${path}`, {
        method,
        headers: { Accept: 'application/json', ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }), ...init.headers },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    );
  const signIn = async (email = 'amara.okafor@example.org') => {
    const answer = await dev.client.post<{ tokens: { accessToken: string; refreshToken: string } }>('/api/v1/auth/sign-in', {
      email,
      password: DEMO_PASSWORD,
    });
    return answer.data.tokens;
  };
  const control = (path: string, body?: unknown) => send('POST', path, { body });
  return { ...dev, send, signIn, control };
}

/**
 * Without a key the header is left out altogether rather than sent empty, which is what the
 * missing-key test needs.
 */
const bearer = (accessToken: string, key?: string) => ({
  Authorization: `Bearer ${accessToken}`,
  ...(key ? { 'Idempotency-Key': key } : {}),
});

describe('idempotency', () => {
  it('replays the first answer for a repeated key and runs the write once', async () => {
    const { send, signIn } = setup();
    const { accessToken } = await signIn();
    const first = await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: { n: 1 } });
    const again = await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: { n: 1 } });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    const [a, b] = [await first.json(), await again.json()];
    // The whole body is compared, request id included: a replay is the stored first answer, not a
    // new one with the same data.
    expect(b).toEqual(a);
    expect(a.data.count).toBe(1);

    // An upper-case UUID is accepted as well. This key hasn't been used before, so the write runs
    // and the count goes from 1 to 2.
    const fresh = await send('POST', '/test/count', { headers: bearer(accessToken, OTHER_KEY.toUpperCase()), body: { n: 1 } });
    expect((await fresh.json()).data.count).toBe(2);
  });

  it('keeps one user’s keys apart from another’s', async () => {
    const { send, signIn } = setup();
    const amara = await signIn();
    const ngozi = await signIn('ngozi.eze@example.org');
    await send('POST', '/test/count', { headers: bearer(amara.accessToken, KEY), body: {} });
    // Both users write to the same API and share its counter, so 2 proves that the second write
    // ran. A replay across users would have shown 1 and carried the header.
    const other = await send('POST', '/test/count', { headers: bearer(ngozi.accessToken, KEY), body: {} });
    expect(other.headers.get('Idempotent-Replayed')).toBeNull();
    expect((await other.json()).data.count).toBe(2);
  });

  it.each([
    ['no key', undefined, 400, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['a key that is no version-4 UUID', 'order-17', 400, 'IDEMPOTENCY_KEY_INVALID'],
  ])('refuses a signed-in write with %s', async (_name, key, status, code) => {
    const { send, signIn } = setup();
    const { accessToken } = await signIn();
    const answer = await send('POST', '/test/count', { headers: bearer(accessToken, key), body: {} });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('Content-Type')).toContain('application/problem+json');
    expect(await answer.json()).toMatchObject({ status, code, requestId: expect.any(String) });
  });

  it('refuses a repeated key for a different request, and a key without sign-in', async () => {
    const { send, signIn } = setup();
    const { accessToken } = await signIn();
    await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: { n: 1 } });
    const changed = await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: { n: 2 } });
    // The key is the same but the body went from `n: 1` to `n: 2`, so replaying the first answer
    // would be wrong and the request is refused instead.
    expect(await changed.json()).toMatchObject({ status: 422, code: 'IDEMPOTENCY_KEY_REUSED' });
    // Keys are remembered per user, so a request without a signed-in caller may not bring one.
    const signedOut = await send('POST', '/api/v1/auth/password/forgot', {
      headers: { 'Idempotency-Key': OTHER_KEY },
      body: { email: 'amara.okafor@example.org' },
    });
    expect(await signedOut.json()).toMatchObject({ status: 400, code: 'UNEXPECTED_IDEMPOTENCY_KEY' });
  });

  it('answers 401 before asking for a key when the token is no longer valid, and remembers no 401', async () => {
    const { send, signIn, client } = setup();
    const { accessToken } = await signIn();
    // From here on the access token no longer finds a caller, although its lifetime hasn't run
    // out.
    await client.post('/__dev/sessions/revoke', { email: 'amara.okafor@example.org' });
    // No key is sent, yet the answer is 401 and not the 400 for a missing key, so the sign-in
    // check comes first.
    expect((await send('POST', '/test/count', { headers: bearer(accessToken), body: {} })).status).toBe(401);
    // Had this 401 been stored under the key, the last request below, by the same user with the
    // same key and body, would get it back instead of a 201.
    expect((await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: {} })).status).toBe(401);
    // The same key after signing in again runs the write.
    const next = await signIn();
    const answer = await send('POST', '/test/count', { headers: bearer(next.accessToken, KEY), body: {} });
    expect(answer.status).toBe(201);
  });

  it('is what the app’s client gets: every signed-in write carries a fresh key', async () => {
    const { client, signIn } = setup();
    const { accessToken } = await signIn();
    // These two calls name no key. Each still runs the write, so the client must have sent a
    // different key each time.
    const one = await client.post<{ count: number }>('/test/count', {}, { accessToken });
    const two = await client.post<{ count: number }>('/test/count', {}, { accessToken });
    const same = await client.post<{ count: number }>('/test/count', {}, { accessToken, idempotencyKey: KEY });
    const replay = await client.post<{ count: number }>('/test/count', {}, { accessToken, idempotencyKey: KEY });
    // The third call runs under a chosen key and counts 3; the fourth repeats that key and gets
    // the stored 3 back.
    expect([one, two, same, replay].map((r) => r.data.count)).toEqual([1, 2, 3, 3]);
    expect(replay.requestId).toBe(same.requestId);
  });
});

describe('signed-in routes', () => {
  const routes = [
    ['GET', '/api/v1/me'],
    ['GET', '/api/v1/me/communities'],
    ['GET', '/api/v1/me/capabilities?communityId=com_grace'],
    ['POST', '/api/v1/auth/sign-out'],
  ] as const;

  it.each(routes)('%s %s answers 401 without a token, with an unknown one and with an expired one', async (method, path) => {
    // The clock stands still unless the test moves it, so the expiry below falls on an exact
    // millisecond.
    let now = Date.now();
    const { send, signIn } = setup({ now: () => now });
    const { accessToken } = await signIn();
    // The valid call comes first to show that the address and method work, so a later 401 can be
    // put down to the token.
    expect((await send(method, path, { headers: bearer(accessToken, KEY) })).status).toBe(200);
    // Exactly the default token lifetime, 900,000 ms. A token is refused once its expiry is at or
    // before the current time, so this hits the boundary itself and not a moment past it.
    now += 15 * 60 * 1000;
    // In turn: no token, an unknown token and the expired one. The tokens come with a second key,
    // so the 200 given under the first key can't be what is answered here.
    for (const headers of [{}, bearer('at_unknown', OTHER_KEY), bearer(accessToken, OTHER_KEY)]) {
      const answer = await send(method, path, { headers });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', requestId: expect.any(String) });
    }
  });
});

// The routes are read from the app itself, so a newly added one is tested without being listed
// here. It must either refuse callers without a valid token or be entered in `PUBLIC` on purpose.
describe('every registered route', () => {
  // The routes anyone may call; every other route of the API must refuse a caller without a valid token.
  const PUBLIC = new Set([
    'GET /health/ready',
    'GET /api/v1/social-links',
    'POST /api/v1/auth/sign-in',
    'POST /api/v1/auth/mfa/verify',
    'POST /api/v1/auth/password/forgot',
    'POST /api/v1/auth/refresh',
    // Storage addresses: a ticket's secret in place of sign-in.
    'PUT /storage/uploads/:fileId',
    'PUT /storage/receipts/:fileId',
    'GET /storage/files/:fileId',
    'GET /storage/exports/:exportId',
    'GET /storage/portraits/:file',
    'GET /storage/banners/:file',
    'GET /api/v1/about',
  ]);
  // Built while the tests are being collected, because `it.each` needs its table before any test
  // runs.
  const { app } = createDevApi();
  // Hono keeps an entry for each handler of a route, so one with a middleware in front shows up
  // twice and the set folds the two together. Entries with method `ALL`, such as those made by
  // `app.use`, are no routes of their own and are dropped.
  const registered = [
    ...new Set(
      app.routes
        .filter((route) => route.method !== 'ALL' && !route.path.startsWith('/__dev/'))
        .map((route) => `${route.method} ${route.path}`),
    ),
  ];
  /** A real path for a route pattern: a seeded community for its community id, a made-up value for any other part. */
  const pathOf = (pattern: string) =>
    pattern.replace(/:communityId(\{[^}]*\})?/g, 'com_grace').replace(/:\w+(\{[^}]*\})?/g, 'x1').replace(/\*/g, 'x1');

  // Guards the table below: if the listing came back empty, the 401 tests would have nothing to
  // check. It also fails when an entry of `PUBLIC` no longer matches a registered route.
  it('includes the routes the app starts with, and each public one', () => {
    expect(registered).toEqual(expect.arrayContaining(['GET /api/v1/me', 'POST /api/v1/auth/sign-out', ...PUBLIC]));
  });

  it.each(registered.filter((route) => !PUBLIC.has(route)))('%s answers 401 without a token and with an unknown one', async (route) => {
    const [method, pattern] = route.split(' ');
    const { send } = setup();
    // A `Request` with method GET may not have a body. The other methods send an empty object, so
    // a route that validates its body must still answer 401 before it gets to the 422.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    for (const headers of [{}, bearer('at_unknown', KEY)]) {
      // `pathOf` fills in the pattern: `:communityId/x/:id` becomes `com_grace/x/x1`. The made-up
      // ids needn't exist, since the refusal has to come before any lookup.
      const answer = await send(method, pathOf(pattern), { headers, body });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    }
  });
});

describe('requireMember', () => {
  // The route echoes what `requireMember` left in the context, so the test sees both that the
  // caller got through and which membership and community were found.
  const memberRoutes: RouteModule = (app, api) => {
    app.get('/test/communities/:communityId/whoami', api.requireMember(), (c) =>
      ok(c, { user: c.var.member.user.id, role: c.var.member.membership.role, community: c.var.member.community.name }),
    );
  };

  // The three refused cases share one status, so the answer doesn't tell a suspended member or an
  // outsider whether the community exists.
  it.each([
    ['an active member', 'ngozi.eze@example.org', 'com_grace', 200],
    ['a suspended member', 'ngozi.eze@example.org', 'com_alumni', 404],
    ['someone who never belonged', 'chidi.nwosu@example.org', 'com_alumni', 404],
    ['a community that does not exist', 'chidi.nwosu@example.org', 'com_nowhere', 404],
  ])('lets %s through to the route, with the membership', async (_name, email, communityId, status) => {
    const dev = devApiClient({ modules: [...routeModules, memberRoutes] });
    const { data } = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
    const answer = await dev.fetch(
      new Request(`http://dev-api.test/test/communities/${communityId}/whoami`, { headers: bearer(data.tokens.accessToken) }),
    );
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect((await answer.json()).data).toEqual({ user: 'usr_ngozi', role: 'coordinator', community: 'Grace Chapel Lekki' });
    }
  });
});

describe('answers', () => {
  it.each([
    ['a success', 'GET', '/health/ready', 200],
    ['an unknown address', 'GET', '/api/v1/nowhere', 404],
    ['a route that breaks', 'GET', '/test/broken', 500],
    ['a body with field errors', 'POST', '/api/v1/auth/sign-in', 422],
  ])('%s carries a request id, as a problem whose status is the HTTP status when it fails', async (_name, method, path, status) => {
    const { send } = setup();
    // The empty object makes sign-in fail on its fields, which gives the 422 case; the other rows
    // are GET requests without a body.
    const answer = await send(method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.status).toBe(status);
    const body = await answer.json();
    // The request id sits under `meta` in a success but at the top level of a problem.
    if (status < 300) {
      expect(body).toMatchObject({ data: expect.anything(), meta: { requestId: expect.stringMatching(/^req_/) } });
    } else {
      expect(answer.headers.get('Content-Type')).toContain('application/problem+json');
      expect(body).toMatchObject({ status, code: expect.any(String), title: expect.any(String), requestId: expect.stringMatching(/^req_/) });
    }
  });

  it('gives every answer its own request id', async () => {
    const { client } = setup();
    // The requests run side by side, so an id kept in shared state instead of per request could
    // show up twice here.
    const ids = await Promise.all([1, 2, 3].map(() => client.get('/health/ready').then((r) => r.requestId)));
    expect(new Set(ids).size).toBe(3);
  });

  it('pages a list by cursor, with a null cursor on the last page', async () => {
    const { client } = setup();
    const first = await client.get<number[]>('/test/items');
    // Without a `limit` a page holds 25 items. The cursor is the position of the next item, as a
    // string: items 0 to 24 were sent, so it is '25'.
    expect(first.data).toHaveLength(25);
    expect(first.page).toEqual({ nextCursor: '25' });
    const last = await client.get<number[]>('/test/items?limit=25&cursor=50');
    // From position 50 only 10 of the 60 items are left, fewer than the limit, so there is no next
    // cursor.
    expect(last.data).toEqual(Array.from({ length: 10 }, (_, i) => 50 + i));
    expect(last.page).toEqual({ nextCursor: null });
  });

  it('validates request bodies with field errors', async () => {
    const { client } = setup();
    // The catch turns the rejection into a value to inspect. Should the call succeed, that value
    // is no `ApiError` and the next line fails.
    const error = (await client.post('/api/v1/auth/refresh', { refreshToken: 42 }).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(422);
    // A number where a string belongs is reported as `REQUIRED`, and as a single error.
    expect(error.problem.errors).toEqual([{ field: 'refreshToken', code: 'REQUIRED', message: expect.any(String) }]);
  });
});

describe('fault control', () => {
  // Faked timers let the delay tests skip ahead without waiting. The three queues left real keep
  // promises and body reads moving while the faked clock stands still.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('answers the given status and body for the next request to the path, as many times as counted', async () => {
    const { control, client } = setup();
    // With a count of 2, the fault strikes both requests of the loop and is then used up, so the
    // third request reaches the real route.
    await control('/__dev/faults', { path: '/health/ready', status: 500, body: { status: 500, code: 'BOOM', title: 'Boom' }, count: 2 });
    for (let i = 0; i < 2; i += 1) {
      await expect(client.get('/health/ready')).rejects.toMatchObject({ name: 'ApiError', status: 500, code: 'BOOM' });
    }
    await expect(client.get('/health/ready')).resolves.toMatchObject({ data: { checks: { database: 'ok' } } });
  });

  it.each([
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, 'The API answered 502 without a JSON body.'],
    ['no body', { status: 500 }, 'The API answered 500 without a JSON body.'],
  ])('can answer %s', async (_name, fault, message) => {
    // Renamed because `fault` is already the table row's parameter. It sets the fault directly
    // instead of going through the control route.
    const { fault: inject, client } = setup();
    inject({ path: '/health/ready', ...fault });
    // Given an error object, `toThrow` compares the message. An answer without a JSON body
    // surfaces as a `NetworkError`, not as an `ApiError` with a status.
    await expect(client.get('/health/ready')).rejects.toThrow(new NetworkError(message));
  });

  it('only strikes the method it names, and can be cleared', async () => {
    const { control, send, client } = setup();
    // The control takes a list as well as a single fault. The method is written in lower case and
    // is `get`, so the POST to the same path below must pass untouched.
    await control('/__dev/faults', [{ path: '/api/v1/auth/sign-in', method: 'get', status: 418, body: { status: 418, code: 'TEAPOT', title: 'No' } }]);
    await expect(client.post('/api/v1/auth/sign-in', { email: 'amara.okafor@example.org', password: DEMO_PASSWORD })).resolves.toBeDefined();
    await control('/__dev/faults', { path: '/health/ready', drop: true });
    // The drop fault is still waiting at this point, as nothing has asked for its path. Without
    // the clearing, the next request would fail.
    await send('DELETE', '/__dev/faults');
    await expect(client.get('/health/ready')).resolves.toBeDefined();
  });

  it('drops the connection, so the app sees the API as unreachable', async () => {
    const { fault, client } = setup();
    fault({ path: '/health/ready', drop: true });
    await expect(client.get('/health/ready')).rejects.toThrow(new NetworkError('The API could not be reached.'));
    // One request used the fault up, so the next one gets through.
    await expect(client.get('/health/ready')).resolves.toBeDefined();
  });

  it('hangs until the caller gives up', async () => {
    const { fault, client } = setup();
    fault({ path: '/health/ready', hang: true });
    const controller = new AbortController();
    let settled = false;
    // `finally` sets the flag on success and failure alike, so `settled` staying false means that
    // neither has happened.
    const pending = client.get('/health/ready', { signal: controller.signal }).finally(() => {
      settled = true;
    });
    // Marks the promise as handled, so a rejection that arrives before the test awaits it isn't
    // reported as unhandled.
    pending.catch(() => undefined);
    // A full minute of faked time passes without an answer; only the abort below ends the request.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('delays the real answer, or its own', async () => {
    const { fault, client } = setup();
    // A fault without a status of its own only postpones the real answer, while the next one,
    // which has a status and a body, answers in the route's place.
    fault({ path: '/health/ready', delayMs: 1_000 });
    fault({ path: '/api/v1/me', delayMs: 1_000, status: 503, body: { status: 503, code: 'BUSY', title: 'Busy' } });
    const results: string[] = [];
    const ready = client.get('/health/ready').then(() => results.push('ready'));
    // No token is sent, so the real route would say 401. Getting `BUSY` shows that the fault
    // strikes before the sign-in check.
    const me = client.get('/api/v1/me').catch((e: ApiError) => results.push(e.code));
    // Checked on both sides of the boundary: nothing has arrived after 999 ms, and both answers
    // arrive with the one millisecond that follows.
    await jest.advanceTimersByTimeAsync(999);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([ready, me]);
    // Sorted because both fall due at the same moment and their order doesn't matter.
    expect(results.sort()).toEqual(['BUSY', 'ready']);
  });
});

describe('reset', () => {
  it('puts the seed back: sessions, attempts, faults and remembered keys are gone', async () => {
    const { send, signIn, control, client } = setup();
    const { accessToken } = await signIn();
    await send('POST', '/test/count', { headers: bearer(accessToken, KEY), body: {} });
    // Piles up failed sign-ins for the second account. Its sign-in after the reset must succeed
    // with the right password.
    for (let i = 0; i < 5; i += 1) {
      await client.post('/api/v1/auth/sign-in', { email: 'ngozi.eze@example.org', password: 'wrong' }).catch(() => undefined);
    }
    // With a count of 5 the fault would still be active later on if the reset left it in place.
    await control('/__dev/faults', { path: '/api/v1/me/communities', status: 500, count: 5 });

    const answer = await control('/__dev/reset');
    expect(await answer.json()).toMatchObject({ data: { reset: true }, meta: { requestId: expect.any(String) } });

    // The token was issued before the reset, and the seed put in place of the old store doesn't
    // know it.
    await expect(client.get('/api/v1/me', { accessToken })).rejects.toMatchObject({ status: 401 });
    const ngozi = await signIn('ngozi.eze@example.org');
    await expect(client.get('/api/v1/me/communities', { accessToken: ngozi.accessToken })).resolves.toBeDefined();
    const again = await signIn();
    // Same user, key and body as before the reset. The header is checked and not the count,
    // because the counter lives in the test module and isn't set back.
    const repeated = await send('POST', '/test/count', { headers: bearer(again.accessToken, KEY), body: {} });
    expect(repeated.headers.get('Idempotent-Replayed')).toBeNull();
  });
});

describe('seeding', () => {
  it('lays the records out around the clock when the API is made, and again at reset, not when first read', async () => {
    let now = Date.parse('2027-03-10T09:00:00Z');
    const { control, store } = setup({ now: () => now });
    // Reads the store anew at each call, so it sees the records that the reset puts in.
    const lastService = () => store.activities.activities.filter((a) => a.id.startsWith('act_grace_svc_')).at(-1)?.startsAt;
    const newestNotice = () => Math.max(...store.announcements.items.map((a) => Date.parse(a.createdAt)));

    // The clock moves on before anything is read. Records laid out at first reading would already
    // be dated around June.
    now = Date.parse('2027-06-02T09:00:00Z');
    // Six weeks after the Sunday before the API was made.
    expect(lastService()).toBe('2027-04-18T08:00:00.000Z');
    expect(newestNotice()).toBeLessThan(Date.parse('2027-03-10T09:00:00Z'));

    await control('/__dev/reset');
    // The Sunday before 2 June 2027 is 30 May, and six weeks later is 11 July.
    expect(lastService()).toBe('2027-07-11T08:00:00.000Z');
    // The first seed's notices all date from before 10 March, so one from after 1 May must come
    // from the second seed.
    expect(newestNotice()).toBeGreaterThan(Date.parse('2027-05-01T00:00:00Z'));
  });
});

describe('the clock control', () => {
  it('sets the clock, which runs on from there and judges tokens by it, until null gives the real time back', async () => {
    let real = Date.parse('2026-12-28T09:00:00.000Z');
    const { control, signIn, client } = setup({ now: () => real });
    // Sends `now` and gives back the time the API then reports. `JSON.stringify` leaves out an
    // undefined value, so `clock(undefined)` reads the clock without setting it.
    const clock = async (now: unknown) => ((await (await control('/__dev/clock', { now })).json()) as { data: { now: string } }).data.now;

    expect(await clock('2027-01-03T10:00:00Z')).toBe('2027-01-03T10:00:00.000Z');
    real += 60_000;
    // The clock was set to 10:00 and the time beneath it has moved 60,000 ms, so it shows 10:01.
    // The unreadable value on the next line leaves it there.
    expect(await clock(undefined)).toBe('2027-01-03T10:01:00.000Z');
    expect(await clock('not a time')).toBe('2027-01-03T10:01:00.000Z');

    const { accessToken } = await signIn();
    // The token was issued at 10:01 and lasts until 10:16 by the API's own clock, so setting that
    // clock to 11:00 expires it.
    await clock('2027-01-03T11:00:00Z');
    await expect(client.get('/api/v1/me', { accessToken })).rejects.toMatchObject({ status: 401 });

    // The underlying time began at 09:00 and advanced one minute; the jumps made through the
    // control leave no trace.
    expect(await clock(null)).toBe('2026-12-28T09:01:00.000Z');
  });
});
