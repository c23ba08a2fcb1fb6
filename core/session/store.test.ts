/*
 * Drives `SessionStore` through its whole life against the dev API: start-up check, timed refresh,
 * authorised calls, sign-in, sign-out and deletion. The helpers build on each other: `setup` makes
 * an idle store, `signedIn` takes it through `establish`, and `withStoredSession` leaves a live
 * refresh token for the store to find. Tests then queue faults or revoke the session on the
 * service, move the fake clock, and compare the state, the token store and the request log. The
 * last group lets an old request answer after its session has ended or been replaced, when its
 * result must be dropped.
 */
import { devApiClient } from '@/dev-api/testing';
import { ApiError, NetworkError } from '@/shared';

import { SessionStore, refreshDelay, type Account, type SessionState, type TokenSet } from './store';
import { memoryTokenStore } from './tokenStore/memory';

const AMARA = 'amara.okafor@example.org';
const PASSWORD = 'tulva-demo-2026';
const MINUTE = 60_000;

type Dev = ReturnType<typeof devApiClient>;

/**
 * Signs in through the client directly, so the store knows nothing of it until the tokens go to
 * `establish` or into the token store.
 */
async function signIn(dev: Dev, email = AMARA) {
  const answer = await dev.client.post<{ tokens: TokenSet; account: Account }>('/api/v1/auth/sign-in', {
    email,
    password: PASSWORD,
  });
  return answer.data;
}

/** A store over the dev API; `stored` is what the token store holds at start. */
function setup(options: { ttlMs?: number; stored?: string | null } = {}) {
  const dev = devApiClient({ accessTokenTtlMs: options.ttlMs ?? 15 * MINUTE });
  const tokens = memoryTokenStore(options.stored ?? null);
  const store = new SessionStore(dev.client, tokens);
  const states: SessionState[] = [];
  // The listener runs on changes, so the initial `checking` state is not in `states`; an empty
  // list means that nothing changed.
  store.subscribe(() => states.push(store.getState()));
  // Counts requests by path whether or not they succeeded; a dropped refresh counts as well.
  const sent = (path: string) => dev.requests.filter((r) => r.path === path).length;
  return { dev, tokens, store, states, sent };
}

/** A store already signed in through `establish`. */
async function signedIn(options: { ttlMs?: number } = {}) {
  const env = setup(options);
  const { tokens, account } = await signIn(env.dev);
  await env.store.establish(tokens, account);
  // Forgets the sign-in request, so a test's counts and positions start with what the store itself
  // sends.
  env.dev.requests.length = 0;
  return env;
}

/** A store whose token store holds a live refresh token of the dev API. */
async function withStoredSession(options: { ttlMs?: number } = {}) {
  const env = setup(options);
  const { tokens } = await signIn(env.dev);
  // The token is written past the store, which stays in `checking` and holds no access token until
  // it reads this one and refreshes.
  await env.tokens.write(tokens.refreshToken!);
  env.dev.requests.length = 0;
  return env;
}

/**
 * Returns the callback that `authed` expects. The token is a parameter, so when `authed` repeats
 * the call after a refresh, the same callback sends the new one.
 */
const meCall = (dev: Dev) => (accessToken: string) => dev.client.get<{ account: Account }>('/api/v1/me', { accessToken });

beforeEach(() => {
  // These three stay real so that promises and the dev API's asynchronous steps can still move on
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up check', () => {
  it('signs out without a reason and sends nothing when no refresh token is stored', async () => {
    const { store, states, dev } = setup();
    expect(store.getState()).toEqual({ status: 'checking' });
    await store.restore();
    // There is no `reason` here, which sets a phone that holds no session apart from one whose
    // session was ended.
    expect(states).toEqual([{ status: 'signed-out' }]);
    expect(dev.requests).toHaveLength(0);
  });

  it('restores a stored session: refresh, then the account', async () => {
    const { store, dev, tokens } = await withStoredSession();
    const before = tokens.value;
    await store.restore();
    expect(store.getState()).toMatchObject({ status: 'signed-in', account: { email: AMARA, displayName: 'Amara Okafor' } });
    expect(dev.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/auth/refresh', 'GET /api/v1/me']);
    // The refresh is identified by the refresh token alone, so it carries no access token and,
    // unlike sign-out, no idempotency key.
    expect(dev.requests[0].headers).not.toHaveProperty('authorization');
    expect(dev.requests[0].headers).not.toHaveProperty('idempotency-key');
    // A refresh replaces the refresh token too; the stored value must follow, as the tests take
    // the service's record to hold the new one.
    expect(tokens.value).not.toBe(before);
  });

  it('hands the restored /me answer to its listeners once, before the state changes; a sign-in hands nothing', async () => {
    const { store, dev } = await withStoredSession();
    const heard: { status: string; me: unknown }[] = [];
    // The status is read inside the listener, so `checking` in the result proves that it ran
    // before the store became signed-in.
    const stop = store.onRestored((me) => heard.push({ status: store.getState().status, me }));
    await store.restore();
    expect(heard).toEqual([{ status: 'checking', me: expect.objectContaining({ account: expect.objectContaining({ email: AMARA }), profile: expect.any(Object) }) }]);

    const { tokens, account } = await signIn(dev);
    await store.establish(tokens, account);
    stop();
    await store.restore();
    // The one entry is from the first restore: `establish` has no `/me` answer to hand on, and
    // after `stop` the listener hears nothing more.
    expect(heard).toHaveLength(1);
  });

  it('runs only once however often it is started', async () => {
    const { store, sent } = await withStoredSession();
    store.start();
    store.start();
    // `start` gives no promise to wait for; advancing by 0 ms lets the check's pending steps run
    // without reaching a later timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().status).toBe('signed-in');
    expect(sent('/api/v1/auth/refresh')).toBe(1);
  });

  it('signs out without a reason and removes a stored token the service refuses', async () => {
    const { store, tokens, states } = setup({ stored: 'rt_unknown' });
    await store.restore();
    // A refused refresh at start-up counts as having no session, so there is no reason, unlike the
    // `revoked` given when `/me` refuses after a good refresh.
    expect(states).toEqual([{ status: 'signed-out' }]);
    expect(tokens.value).toBeNull();
  });

  it('is unavailable while the service is unreachable, keeps the token, and checks again on retry', async () => {
    const { store, tokens, dev, states } = await withStoredSession();
    const stored = tokens.value;
    // Without a `count` the fault hits a single request, which is why the retry further down gets
    // through.
    dev.fault({ path: '/api/v1/auth/refresh', drop: true });
    await store.restore();
    expect(store.getState()).toEqual({ status: 'unavailable' });
    // An unreachable service says nothing about whether the token is still good, so removing it
    // would sign the user out for a passing network failure.
    expect(tokens.value).toBe(stored);

    store.retry();
    // `retry` returns to `checking` before any asynchronous step, so a screen can show progress at
    // once.
    expect(store.getState()).toEqual({ status: 'checking' });
    await jest.advanceTimersByTimeAsync(0);
    expect(states.map((s) => s.status)).toEqual(['unavailable', 'checking', 'signed-in']);
  });

  it('counts a secure-store read failure as unavailable', async () => {
    const { store, tokens } = await withStoredSession();
    // A failed read does not show that no token exists, so the store must not take it for a
    // signed-out phone.
    tokens.failNext('read');
    await store.restore();
    expect(store.getState()).toEqual({ status: 'unavailable' });
  });

  it('ends as revoked when the refresh works but GET /api/v1/me answers 401', async () => {
    const { store, dev, tokens } = await withStoredSession();
    dev.fault({ path: '/api/v1/me', status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'No' } });
    await store.restore();
    expect(store.getState()).toEqual({ status: 'signed-out', reason: 'revoked' });
    expect(tokens.value).toBeNull();
  });

  it.each([
    ['the refresh', '/api/v1/auth/refresh'],
    ['GET /api/v1/me', '/api/v1/me'],
  ])('gives up on %s after 20 seconds without an answer and offers to try again', async (_name, path) => {
    const { store, dev, tokens } = await withStoredSession();
    const stored = tokens.value;
    dev.fault({ path, hang: true });
    const check = store.restore();
    // The limit is tested on both sides: still waiting at 19,999 ms, given up at 20,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(store.getState()).toEqual({ status: 'checking' });
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(store.getState()).toEqual({ status: 'unavailable' });
    // Checked for the refresh row only: when `/me` hangs, the refresh before it has already
    // succeeded and replaced the stored token.
    if (path === '/api/v1/auth/refresh') expect(tokens.value).toBe(stored);

    store.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().status).toBe('signed-in');
  });
});

describe('timed refresh', () => {
  it('refreshes 60 seconds before a 15-minute token runs out', async () => {
    const { store, sent } = await signedIn();
    // 15 minutes less the 60-second lead is 14 minutes, so nothing may be sent one millisecond
    // before that.
    await jest.advanceTimersByTimeAsync(14 * MINUTE - 1);
    expect(sent('/api/v1/auth/refresh')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    // Each refresh sets the next timer.
    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    expect(sent('/api/v1/auth/refresh')).toBe(2);
    expect(store.getState().status).toBe('signed-in');
  });

  it('never refreshes sooner than 5 seconds after taking a short-lived token', async () => {
    // 30 s less the 60-second lead is 30 s in the past; the 5-second floor keeps short-lived
    // tokens from causing refreshes back to back.
    const { sent } = await signedIn({ ttlMs: 30_000 });
    await jest.advanceTimersByTimeAsync(4_999);
    expect(sent('/api/v1/auth/refresh')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
  });

  it('ignores a failed timed refresh and keeps the session', async () => {
    const { store, dev, sent } = await signedIn();
    dev.fault({ path: '/api/v1/auth/refresh', drop: true });
    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    expect(store.getState().status).toBe('signed-in');
    // At 14 minutes the old access token still has a minute left, so calls keep working with it
    // after the failed refresh.
    await expect(store.authed(meCall(dev))).resolves.toMatchObject({ data: { account: { email: AMARA } } });
  });

  it('ends the session as revoked when the timed refresh is refused', async () => {
    const { store, dev, tokens } = await signedIn();
    // Ends the session on the service only; the store learns of it when its next refresh is
    // refused.
    await dev.client.post('/__dev/sessions/revoke', { email: AMARA });
    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    expect(store.getState()).toEqual({ status: 'signed-out', reason: 'revoked' });
    expect(tokens.value).toBeNull();
    // A timer left behind would go on trying to refresh a session that has ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The delay is the time left less 60 s, held between 5,000 and 2,147,483,647 ms. So 15 minutes
  // gives 14, while 30 s and a past instant fall below the floor and give 5 s. The upper bound is
  // the largest signed 32-bit number, the most a timer delay can hold; a hundred years is far
  // beyond it.
  it.each([
    ['15 minutes ahead', 15 * MINUTE, 14 * MINUTE],
    ['30 seconds ahead', 30_000, 5_000],
    ['already past', -MINUTE, 5_000],
    ['an unreadable instant', Number.NaN, 5_000],
    ['beyond what a timer holds', 100 * 365 * 24 * 60 * MINUTE, 2_147_483_647],
  ])('waits the right time for a token that runs out %s', (_name, ahead, delay) => {
    // Both instants are passed in, so the result does not depend on the clock.
    const now = 1_800_000_000_000;
    expect(refreshDelay(now + ahead, now)).toBe(delay);
  });

  it('refreshes 5 seconds after taking a token whose expiry is no readable instant', async () => {
    const { store, dev, sent } = setup();
    const { tokens, account } = await signIn(dev);
    // `soon` does not parse as a date, which leads to the same 5-second wait as the `NaN` row
    // above; without the floor there would be no usable delay.
    await store.establish({ ...tokens, accessTokenExpiresAt: 'soon' }, account);
    await jest.advanceTimersByTimeAsync(4_999);
    expect(sent('/api/v1/auth/refresh')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
  });
});

describe('refresh tokens', () => {
  it('replaces the stored token with the new one before the new access token is used', async () => {
    const { store, dev, tokens } = await withStoredSession();
    const first = tokens.value;
    await store.restore();
    const rotated = tokens.value;
    expect(rotated).not.toBe(first);
    // The service's own record of the session is compared with the phone's, so both must hold the
    // same refresh token after the exchange.
    const session = dev.store.sessions[0];
    expect(session.refreshToken).toBe(rotated);
  });

  it('keeps the stored token when the answer carries none', async () => {
    const { store, dev, tokens } = await withStoredSession();
    const stored = tokens.value;
    // This answer brings a new access token but no `refreshToken`; the store must take the first
    // without wiping the stored second.
    dev.fault({
      path: '/api/v1/auth/refresh',
      status: 200,
      body: { data: { tokens: { accessToken: 'at_plain', accessTokenExpiresAt: new Date(Date.now() + 15 * MINUTE).toISOString() } } },
    });
    await expect(store.refresh()).resolves.toBe(true);
    expect(tokens.value).toBe(stored);
    const calls: string[] = [];
    await store.authed(async (token) => calls.push(token));
    // The callback gets the access token from the faked answer, which shows that it was kept and
    // that no further refresh was needed.
    expect(calls).toEqual(['at_plain']);
  });

  it('fails the refresh, changing nothing, when the new token cannot be stored', async () => {
    const { store, tokens } = await withStoredSession();
    const stored = tokens.value;
    tokens.failNext('write');
    // A storage failure rejects, whereas a refresh that finds no session to renew resolves to
    // false; callers can tell the two apart.
    await expect(store.refresh()).rejects.toThrow('could not write');
    expect(tokens.value).toBe(stored);
    expect(store.getState()).toEqual({ status: 'checking' });
  });
});

describe('authed', () => {
  // The two rows enclose the margin: somewhere between 4 and 6 seconds before expiry `authed`
  // stops trusting the token to last for the call.
  it.each([
    ['refreshes first with 4 seconds left', 4_000, 1],
    ['uses the token as it is with 6 seconds left', 6_000, 0],
  ])('%s', async (_name, left, refreshes) => {
    const { store, dev, sent } = await signedIn();
    // Moves the clock without running timers. Advancing them instead would fire the timed refresh
    // at 14 minutes and leave a fresh token.
    jest.setSystemTime(Date.now() + 15 * MINUTE - left);
    await store.authed(meCall(dev));
    expect(sent('/api/v1/auth/refresh')).toBe(refreshes);
    expect(dev.requests.at(-1)?.path).toBe('/api/v1/me');
  });

  it('shares one refresh between concurrent calls that need one', async () => {
    const { store, dev, sent, tokens } = await withStoredSession();
    // The three calls start together with no access token in the store, so each needs a refresh;
    // they must wait for the same one, as a refresh replaces the stored token.
    const [a, b, c] = await Promise.all([
      store.authed(meCall(dev)),
      store.authed(meCall(dev)),
      store.authed(meCall(dev)),
    ]);
    expect([a, b, c].map((r) => r.data.account.email)).toEqual([AMARA, AMARA, AMARA]);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    expect(tokens.value).toBe(dev.store.sessions[0].refreshToken);
  });

  it('refreshes after a 401 and repeats the call once with the new token', async () => {
    const { store, dev, sent } = await signedIn();
    const before = dev.requests.length;
    // The token still has its full 15 minutes, so the refresh that follows is caused by the 401
    // and not by the clock.
    dev.fault({ path: '/api/v1/me', status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'Expired' } });
    const answer = await store.authed(meCall(dev));
    expect(answer.data.account.email).toBe(AMARA);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    const [first, second] = dev.requests.slice(before).filter((r) => r.path === '/api/v1/me');
    // Different authorization headers prove that the repeat used the new token and not the one
    // just refused.
    expect(first.headers.authorization).not.toBe(second.headers.authorization);
  });

  it('repeats only once: a second 401 after a good refresh is final', async () => {
    const { store, dev, sent } = await signedIn();
    // Two faults cover the first call and its repeat. A third `/me` request would succeed, so the
    // count of 2 below shows that the store gave up.
    dev.fault({ path: '/api/v1/me', count: 2, status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'Second' } });
    const error = await store.authed(meCall(dev)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(sent('/api/v1/me')).toBe(2);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    // The refresh itself worked, so the session is still good; the second 401 is the caller's to
    // handle.
    expect(store.getState().status).toBe('signed-in');
  });

  it('lets several 401s at once wait for one refresh and repeat each once', async () => {
    const { store, dev, sent } = await signedIn();
    await dev.client.post('/__dev/config', { accessTokenTtlMs: 15 * MINUTE });
    // Expire the access token on the service's side only.
    for (const token of dev.store.accessTokens.values()) token.expiresAt = 0;
    const answers = await Promise.all([store.authed(meCall(dev)), store.authed(meCall(dev))]);
    expect(answers.map((a) => a.data.account.email)).toEqual([AMARA, AMARA]);
    expect(sent('/api/v1/auth/refresh')).toBe(1);
    // Two calls, each sent once with the expired token and once more after the shared refresh: 2 ×
    // 2 = 4.
    expect(sent('/api/v1/me')).toBe(4);
  });

  it('ends the session as revoked and fails with the first 401 when the refresh is refused too', async () => {
    const { store, dev, tokens } = await signedIn();
    await dev.client.post('/__dev/sessions/revoke', { email: AMARA });
    const error = (await store.authed(meCall(dev)).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // The refresh was refused as well, but the caller gets the error of its own call.
    expect(error.status).toBe(401);
    expect(error.problem.type).toBe('https://tulva.app/problems/unauthenticated');
    expect(store.getState()).toEqual({ status: 'signed-out', reason: 'revoked' });
    expect(tokens.value).toBeNull();
  });

  it('passes other failures on without refreshing', async () => {
    const { store, dev, sent } = await signedIn();
    // A server error or a lost connection does not mean that the token is bad, so neither may cost
    // a refresh.
    dev.fault({ path: '/api/v1/me', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } });
    await expect(store.authed(meCall(dev))).rejects.toThrow('Boom');
    dev.fault({ path: '/api/v1/me', drop: true });
    await expect(store.authed(meCall(dev))).rejects.toBeInstanceOf(NetworkError);
    expect(sent('/api/v1/auth/refresh')).toBe(0);
  });

  it('fails with the refresh’s failure when the refresh first needed cannot reach the service', async () => {
    const { store, dev } = await withStoredSession();
    // The store has no access token yet, so the refresh comes before the call and its network
    // failure is what the caller sees.
    dev.fault({ path: '/api/v1/auth/refresh', drop: true });
    await expect(store.authed(meCall(dev))).rejects.toBeInstanceOf(NetworkError);
  });

  it('fails with the unauthenticated problem when there is no session to refresh', async () => {
    const { store, dev, sent } = setup();
    const error = (await store.authed(meCall(dev)).catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // Nothing was sent to `/me`, so the store builds this problem itself, in the shape of a
    // service answer; callers can handle both in the same way.
    expect(error.problem).toEqual({
      type: 'https://tulva.app/problems/unauthenticated',
      title: 'You need to sign in.',
      status: 401,
      code: 'UNAUTHENTICATED',
    });
    expect(error.message).toBe('You need to sign in.');
    expect(sent('/api/v1/me')).toBe(0);
  });

  it('names the problem type under the configured base address', async () => {
    const dev = devApiClient();
    // The base ends in a slash, and the type below has just one between the base and the path.
    const store = new SessionStore(dev.client, memoryTokenStore(), { problemTypeBase: 'https://example.test/' });
    const error = (await store.authed(meCall(dev)).catch((e: unknown) => e)) as ApiError;
    expect(error.problem.type).toBe('https://example.test/problems/unauthenticated');
  });

  // The first row ends through a refresh that the service refuses, the second on the phone alone;
  // hence the refresh counts of 1 and 0 below.
  it.each([
    ['revoked', (store: SessionStore) => store.refresh(), { status: 'signed-out', reason: 'revoked' }],
    [
      'deletion-requested',
      async (store: SessionStore) => store.endAfterDeletion('2027-02-01T09:00:00.000Z'),
      { status: 'signed-out', reason: 'deletion-requested', deletionDueAt: '2027-02-01T09:00:00.000Z' },
    ],
  ])('once signed out as %s, fails at once and keeps the reason', async (_name, end, expected) => {
    const { store, dev, sent } = await signedIn();
    await dev.client.post('/__dev/sessions/revoke', { email: AMARA });
    await end(store);
    expect(store.getState()).toEqual(expected);
    const before = dev.requests.length;
    const error = (await store.authed(meCall(dev)).catch((e: unknown) => e)) as ApiError;
    expect(error.code).toBe('UNAUTHENTICATED');
    expect(dev.requests.length).toBe(before);
    expect(sent('/api/v1/auth/refresh')).toBe(_name === 'revoked' ? 1 : 0);
    // A refresh after the end resolves to false and leaves the state as it was, so a later attempt
    // cannot turn a requested deletion into `revoked`.
    await expect(store.refresh()).resolves.toBe(false);
    expect(store.getState()).toEqual(expected);
  });
});

describe('establish, updateAccount, signOut and endAfterDeletion', () => {
  it('establish stores the refresh token and signs in', async () => {
    const { store, dev, tokens, states } = setup();
    const answer = await signIn(dev);
    await store.establish(answer.tokens, answer.account);
    expect(tokens.value).toBe(answer.tokens.refreshToken);
    // A single change is seen: the store goes straight to signed-in with the account it was
    // handed, without asking the service for it.
    expect(states).toEqual([{ status: 'signed-in', account: answer.account }]);
  });

  it('establish fails and changes nothing when the refresh token cannot be stored', async () => {
    const { store, dev, tokens, states } = setup();
    // Settles the start-up check first, so the one `signed-out` entry expected below is from here
    // and the failed `establish` adds none.
    await store.restore();
    tokens.failNext('write');
    const answer = await signIn(dev);
    await expect(store.establish(answer.tokens, answer.account)).rejects.toThrow();
    expect(states).toEqual([{ status: 'signed-out' }]);
    // No timer means that the access token was not taken on either; the refresh token has to be
    // stored before anything else changes.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('updateAccount replaces the account only while signed in', async () => {
    const { store, states } = setup();
    const account = { displayName: 'X', email: 'x@example.org', mfaEnabled: false };
    // The store is still in `checking`, so the account is dropped and no listener is called;
    // otherwise an update could sign a user in.
    store.updateAccount(account);
    expect(states).toEqual([]);
    const signed = await signedIn();
    const renamed = { ...(signed.store.getState() as { account: Account }).account, displayName: 'Amara O.' };
    signed.store.updateAccount(renamed);
    expect(signed.states.at(-1)).toEqual({ status: 'signed-in', account: renamed });
  });

  it('signOut ends the session on the phone and on the service', async () => {
    const { store, dev, tokens } = await signedIn();
    // Keeps a copy, because `signOut` removes the stored one and the refresh at the end needs it
    // to show that the service refuses it.
    const refreshToken = tokens.value!;
    await store.signOut();
    expect(store.getState()).toEqual({ status: 'signed-out' });
    expect(tokens.value).toBeNull();
    const request = dev.requests.find((r) => r.path === '/api/v1/auth/sign-out')!;
    // The request still carries the access token, although the phone gives up its session without
    // waiting for the answer.
    expect(request.headers.authorization).toMatch(/^Bearer at_/);
    expect(request.headers['idempotency-key']).toBeDefined();
    await expect(dev.client.post('/api/v1/auth/refresh', { refreshToken })).rejects.toMatchObject({ status: 401 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['never answers', { hang: true }],
    ['cannot be reached', { drop: true }],
  ])('signOut works at once while the service %s', async (_name, f) => {
    const { store, dev, tokens } = await signedIn();
    dev.fault({ path: '/api/v1/auth/sign-out', ...f });
    // Not awaited on purpose: the next line requires the state to have changed before any
    // asynchronous step.
    const done = store.signOut();
    expect(store.getState()).toEqual({ status: 'signed-out' });
    await jest.advanceTimersByTimeAsync(0);
    expect(tokens.value).toBeNull();
    // An unreachable service must not make `signOut` reject. In the hanging row the promise is not
    // waited for, since the service gives no answer.
    if ('drop' in f) await expect(done).resolves.toBeUndefined();
  });

  it('signOut without an access token sends nothing', async () => {
    const { store, dev } = setup();
    // This store holds no access token to send a sign-out with, so only the state on the phone
    // changes.
    await store.signOut();
    expect(store.getState()).toEqual({ status: 'signed-out' });
    expect(dev.requests).toHaveLength(0);
  });

  it('endAfterDeletion signs out with the due date, removes the token and sends nothing', async () => {
    const { store, dev, tokens } = await signedIn();
    store.endAfterDeletion('2027-01-25T09:00:00.000Z');
    expect(store.getState()).toEqual({ status: 'signed-out', reason: 'deletion-requested', deletionDueAt: '2027-01-25T09:00:00.000Z' });
    // The state changes at once, but the token is removed asynchronously, so the pending work has
    // to run before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(tokens.value).toBeNull();
    expect(dev.requests).toHaveLength(0);
  });

  it('ignores a failure to remove the stored token', async () => {
    const { store, tokens } = await signedIn();
    // The removal fails, yet `signOut` must still resolve and leave the user signed out.
    tokens.failNext('remove');
    await store.signOut();
    expect(store.getState()).toEqual({ status: 'signed-out' });
  });

  it('notifies listeners in the order they subscribed, and stops after unsubscribing', async () => {
    const { store, dev } = setup();
    const order: string[] = [];
    const stopA = store.subscribe(() => order.push('a'));
    store.subscribe(() => order.push('b'));
    const answer = await signIn(dev);
    await store.establish(answer.tokens, answer.account);
    stopA();
    store.endAfterDeletion('2027-01-25T09:00:00.000Z');
    // `establish` reaches both listeners in order, giving a and b; after `stopA` the ending
    // reaches b alone.
    expect(order).toEqual(['a', 'b', 'b']);
  });
});

describe('a refresh outliving its session', () => {
  it.each([
    ['signOut', (store: SessionStore) => store.signOut(), { status: 'signed-out' }],
    [
      'endAfterDeletion',
      async (store: SessionStore) => store.endAfterDeletion('2027-01-25T09:00:00.000Z'),
      { status: 'signed-out', reason: 'deletion-requested', deletionDueAt: '2027-01-25T09:00:00.000Z' },
    ],
  ])('takes no effect after %s: no write, no timer, no state change', async (_name, end, expected) => {
    const { store, dev, tokens, states } = await signedIn();
    // Holds the answer back for a second, leaving time to end the session while the refresh is on
    // its way.
    dev.fault({ path: '/api/v1/auth/refresh', delayMs: 1_000 });
    const refresh = store.refresh();
    // Lets the refresh start and send its request before the session ends, so a real answer comes
    // back afterwards.
    await jest.advanceTimersByTimeAsync(0);
    await end(store);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(refresh).resolves.toBe(false);
    // The late answer brings a new refresh token; writing it would leave a usable session on a
    // phone that shows signed-out.
    expect(tokens.value).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(states.at(-1)).toEqual(expected);
  });

  it('does not overwrite or end a session established meanwhile', async () => {
    const { store, dev, tokens } = await signedIn();
    // The old session is refused, slowly.
    await dev.client.post('/__dev/sessions/revoke', { email: AMARA });
    // The late answer is a refusal of the old session. Acting on it would sign out the user who
    // has signed in since.
    dev.fault({ path: '/api/v1/auth/refresh', delayMs: 1_000 });
    const refresh = store.refresh();
    await jest.advanceTimersByTimeAsync(0);
    const next = await signIn(dev, 'ngozi.eze@example.org');
    await store.establish(next.tokens, next.account);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(refresh).resolves.toBe(false);
    expect(store.getState()).toMatchObject({ status: 'signed-in', account: { email: 'ngozi.eze@example.org' } });
    expect(tokens.value).toBe(next.tokens.refreshToken);
    // The access token is held apart from the stored refresh token, so a call for the account
    // shows that it too belongs to the new session.
    const answer = await store.authed(meCall(dev));
    expect(answer.data.account.email).toBe('ngozi.eze@example.org');
  });

  it('ignores a start-up check that ends after a sign-in', async () => {
    const { store, dev } = await withStoredSession();
    // The check gets past its refresh and then waits for `/me`; that answer names the earlier
    // account and must not replace the one signed in meanwhile.
    dev.fault({ path: '/api/v1/me', delayMs: 1_000 });
    const check = store.restore();
    await jest.advanceTimersByTimeAsync(0);
    const next = await signIn(dev, 'ngozi.eze@example.org');
    await store.establish(next.tokens, next.account);
    await jest.advanceTimersByTimeAsync(1_000);
    await check;
    expect(store.getState()).toMatchObject({ status: 'signed-in', account: { email: 'ngozi.eze@example.org' } });
  });
});
