/*
 * Tests the session toolkit against the development API: the state a new session starts in, the
 * record of requests, and the controls for faults, clock and reset. The tests build a session with
 * `devSession`, act through its store or `control`, and judge by what the API answers or recorded.
 */
import { ApiError } from '@/shared';

import { control, devSession, endSessions, sent } from './session';

afterEach(endSessions);

const AMARA = 'amara.okafor@example.org';
/**
 * Goes through `store.authed`, so the call carries the session's own access token and its outcome
 * shows whether the API still accepts that session.
 */
const me = (session: Awaited<ReturnType<typeof devSession>>) =>
  session.store.authed((accessToken) => session.client.get<{ account: { email: string } }>('/api/v1/me', { accessToken }));

describe('devSession', () => {
  it.each([
    ['signed in as a demo user', { signedInAs: AMARA }, 'signed-in'],
    ['restoring one, for the app to start from', { restoring: AMARA }, 'checking'],
    ['signed out', {}, 'signed-out'],
  ])('is %s', async (_name, options, status) => {
    const session = await devSession(options);
    // A restoring session stays at "checking" because `devSession` leaves its store unstarted,
    // with the refresh token already in place.
    expect(session.store.getState().status).toBe(status);
    expect(session.tokens.value === null).toBe(status === 'signed-out');
  });

  it('records what the app sent, with the bodies read', async () => {
    const session = await devSession({ signedInAs: AMARA });
    // `devSession` signs in through the same client, so its own request is on record before the
    // test sends anything.
    expect(sent(session, '/api/v1/auth/sign-in', 'POST').map((r) => r.json)).toEqual([{ email: AMARA, password: expect.any(String) }]);
    await me(session);
    expect(sent(session, '/api/v1/me')).toEqual([expect.objectContaining({ method: 'GET', json: null })]);
  });
});

describe('control', () => {
  it('makes the next request fail, then lets the one after through', async () => {
    const session = await devSession({ signedInAs: AMARA });
    control(session).fault({ path: '/api/v1/me', status: 503, body: { status: 503, code: 'DOWN', title: 'Down' } });
    await expect(me(session)).rejects.toBeInstanceOf(ApiError);
    // The fault was set without a count and is used up by the first call.
    await expect(me(session)).resolves.toMatchObject({ data: { account: { email: AMARA } } });
  });

  it('sets the API’s clock, which then runs on, and gives the real time back', async () => {
    const session = await devSession();
    const set = (await control(session).clock('2027-01-03T09:00:00.000Z')) as { now: string };
    // A margin instead of equality, as the clock moves on before the answer is made.
    expect(Date.parse(set.now) - Date.parse('2027-01-03T09:00:00.000Z')).toBeLessThan(1_000);
    const real = (await control(session).clock(null)) as { now: string };
    expect(Math.abs(Date.parse(real.now) - Date.now())).toBeLessThan(1_000);
  });

  it('resets the API: the session it knew is gone', async () => {
    const session = await devSession({ signedInAs: AMARA });
    await control(session).reset();
    // The store still holds its tokens from before the reset, yet the API answers 401.
    await expect(me(session)).rejects.toMatchObject({ status: 401 });
  });
});
