/*
 * Drives the dev API's authentication routes through its HTTP client, from password sign-in and
 * two-step codes to reset requests, refresh and sign-out. A test gets its client from
 * devApiClient, directly or through the challenge and session helpers, then makes its requests in
 * a deliberate order, because failure counts, used codes and revoked sessions carry over from one
 * request to the next. Refused requests are turned into plain values by failure, so their status
 * and problem body can be asserted. Where an answer can't show the effect, or time has to pass,
 * tests reach into the store or replace the clock.
 */
import { ApiError, type ApiClient } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

type Tokens = { accessToken: string; accessTokenExpiresAt: string; refreshToken: string };
/**
 * Everything is optional because the endpoint answers in two shapes: tokens with an account, or
 * mfaRequired with mfaToken when a second step is due.
 */
type SignInAnswer = { tokens?: Tokens; account?: { email: string }; mfaRequired?: boolean; mfaToken?: string };

const signIn = (client: ApiClient, body: Record<string, unknown>) =>
  client.post<SignInAnswer>('/api/v1/auth/sign-in', body).then((r) => r.data);

/**
 * Success becomes null, so a request that should have been refused leaves `error?.status`
 * undefined and the assertion fails. The cast is unchecked: whatever was thrown is treated as an
 * ApiError.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

describe('sign-in', () => {
  it('answers tokens and the account for the right password', async () => {
    const { client } = devApiClient();
    // The blanks and capitals are deliberate. The schema trims the address and the lookup ignores
    // case, while the answer carries the stored spelling.
    const answer = await signIn(client, { email: ' Amara.Okafor@example.org ', password: DEMO_PASSWORD });
    expect(answer.account?.email).toBe('amara.okafor@example.org');
    expect(answer.tokens).toEqual({
      accessToken: expect.stringMatching(/^at_/),
      accessTokenExpiresAt: expect.any(String),
      refreshToken: expect.stringMatching(/^rt_/),
    });
    expect(answer).not.toHaveProperty('mfaRequired');
  });

  it.each([
    ['no e-mail', { password: 'x' }, ['email']],
    ['an e-mail that is no address', { email: 'amara', password: 'x' }, ['email']],
    ['no password', { email: 'amara.okafor@example.org' }, ['password']],
    ['nothing', {}, ['email', 'password']],
  ])('refuses %s with field errors', async (_name, body, fields) => {
    const { client } = devApiClient();
    const error = await failure(signIn(client, body));
    expect(error?.status).toBe(422);
    // Compares names in order, so the last row also pins email before password, with one error for
    // each field even though an empty address breaks the format rule too.
    expect((error?.problem.errors as { field: string }[]).map((e) => e.field)).toEqual(fields);
  });

  it('answers 401 for a wrong password or an unknown address, and 429 after five wrong attempts', async () => {
    const { client } = devApiClient();
    // Failures are counted per address, so this one takes nothing from Chidi's five attempts.
    expect((await failure(signIn(client, { email: 'nobody@example.org', password: 'x' })))?.status).toBe(401);
    for (let i = 0; i < 5; i++) {
      // The fifth attempt still answers 401: the handler sees a count of 4, lets the attempt
      // through and then stores 5.
      expect((await failure(signIn(client, { email: 'chidi.nwosu@example.org', password: 'wrong' })))?.status).toBe(401);
    }
    // The password is right this time, yet the sixth request gets 429 because the count is checked
    // before the password.
    const error = await failure(signIn(client, { email: 'chidi.nwosu@example.org', password: DEMO_PASSWORD }));
    expect(error?.status).toBe(429);
  });

  it('stops at an account waiting for deletion until the user keeps it', async () => {
    const { client, store } = devApiClient();
    const body = { email: 'emeka.obi@example.org', password: DEMO_PASSWORD };
    const error = await failure(signIn(client, body));
    expect(error?.status).toBe(409);
    expect(error?.problem).toMatchObject({ reason: 'account_pending_deletion', deletionDueAt: '2027-01-25T09:00:00.000Z' });
    const kept = await signIn(client, { ...body, keepAccount: true });
    expect(kept.tokens).toBeDefined();
    // A missing user would give undefined, not null, so this also fails if the lookup finds
    // nobody.
    expect(store.users.find((u) => u.email === body.email)?.deletionDueAt).toBeNull();
    // Signing in again without keepAccount shows that the decision was stored and didn't just
    // apply to one request.
    expect((await signIn(client, body)).tokens).toBeDefined();
  });

  it('gives no due date when none is scheduled, and keeping the account then asks for the code', async () => {
    const { client } = devApiClient();
    const body = { email: 'ifeoma.okeke@example.org', password: DEMO_PASSWORD };
    const error = await failure(signIn(client, body));
    expect(error?.problem.reason).toBe('account_pending_deletion');
    expect(error?.problem).not.toHaveProperty('deletionDueAt');
    const kept = await signIn(client, { ...body, keepAccount: true });
    // An exact match: neither tokens nor account may appear before the second step is done.
    expect(kept).toEqual({ mfaRequired: true, mfaToken: expect.stringMatching(/^mfa_/) });
  });
});

describe('two-step verification', () => {
  // Signs in to an account with two-step verification and binds verify to the token received.
  // Repeated verify calls therefore hit one challenge and add to the same failure count.
  async function challenge() {
    const dev = devApiClient();
    const { mfaToken } = await signIn(dev.client, { email: 'tunde.bello@example.org', password: DEMO_PASSWORD });
    const verify = (body: Record<string, unknown>) =>
      dev.client.post<SignInAnswer>('/api/v1/auth/mfa/verify', { mfaToken, ...body }).then((r) => r.data);
    return { ...dev, mfaToken, verify };
  }

  it('signs in with the app’s code', async () => {
    const { verify } = await challenge();
    const answer = await verify({ code: '246810' });
    expect(answer.account?.email).toBe('tunde.bello@example.org');
    expect(answer.tokens?.refreshToken).toBeDefined();
  });

  it('takes each recovery code once', async () => {
    const { client, verify } = await challenge();
    // Padded and in lower case on purpose: the route trims a recovery code and compares it without
    // regard to case.
    expect((await verify({ recoveryCode: ' qx7p-4m2k ' })).tokens).toBeDefined();
    // The first challenge ended with its success, so a new one is needed. Reusing the old token
    // would give 401 instead of the field error wanted here.
    const { mfaToken } = await signIn(client, { email: 'tunde.bello@example.org', password: DEMO_PASSWORD });
    const error = await failure(client.post('/api/v1/auth/mfa/verify', { mfaToken, recoveryCode: 'QX7P-4M2K' }));
    expect(error?.status).toBe(422);
    expect(error?.problem.errors).toEqual([expect.objectContaining({ field: 'recoveryCode' })]);
  });

  // The rows reach 422 by different ways: '111111' is well formed but doesn't match, '12a' fails
  // the format, and an empty body falls to the app-code branch because it has no recoveryCode.
  it.each([
    ['a wrong code', { code: '111111' }, 'code'],
    ['a code that is no six digits', { code: '12a' }, 'code'],
    ['no code at all', {}, 'code'],
  ])('refuses %s with a field error', async (_name, body, field) => {
    const { verify } = await challenge();
    const error = await failure(verify(body));
    expect(error?.status).toBe(422);
    expect(error?.problem.errors).toEqual([expect.objectContaining({ field })]);
  });

  it('ends the challenge after five wrong codes', async () => {
    const { verify } = await challenge();
    // The code must be well formed to count, since malformed ones are refused before the counter.
    // Four wrong ones answer 422, the fifth answers 429 and deletes the challenge, so even the
    // right code then gets 401.
    for (let i = 0; i < 4; i++) expect((await failure(verify({ code: '000000' })))?.status).toBe(422);
    expect((await failure(verify({ code: '000000' })))?.status).toBe(429);
    expect((await failure(verify({ code: '246810' })))?.status).toBe(401);
  });

  it('answers 401 once the challenge has expired', async () => {
    const { verify, store, mfaToken } = await challenge();
    // Ages the stored challenge instead of waiting five minutes.
    store.mfaChallenges.get(mfaToken!)!.expiresAt = Date.now() - 1;
    const error = await failure(verify({ code: '246810' }));
    expect(error?.status).toBe(401);
    expect(error?.code).toBe('MFA_CHALLENGE_EXPIRED');
  });
});

describe('password reset request', () => {
  it('answers the same for an address with an account and one without', async () => {
    const { client, store } = devApiClient();
    const known = await client.post('/api/v1/auth/password/forgot', { email: 'amara.okafor@example.org' });
    const unknown = await client.post('/api/v1/auth/password/forgot', { email: 'nobody@example.org' });
    expect(known.data).toEqual(unknown.data);
    // Both addresses are logged in request order, which shows that the route treats them alike
    // behind the equal answers.
    expect(store.passwordResetRequests).toEqual(['amara.okafor@example.org', 'nobody@example.org']);
  });

  it('refuses an address that is no address', async () => {
    const { client } = devApiClient();
    const error = await failure(client.post('/api/v1/auth/password/forgot', { email: 'amara' }));
    expect(error?.status).toBe(422);
    expect(error?.problem.errors).toEqual([expect.objectContaining({ field: 'email' })]);
  });
});

describe('refresh and sign-out', () => {
  // Signs in with an account that has no second step, which is why `tokens!` holds. Pass ttlMs to
  // shorten the life of access tokens.
  async function session(ttlMs?: number) {
    const dev = devApiClient({ accessTokenTtlMs: ttlMs });
    const { tokens } = await signIn(dev.client, { email: 'amara.okafor@example.org', password: DEMO_PASSWORD });
    const refresh = (refreshToken: string) =>
      dev.client.post<{ tokens: Tokens }>('/api/v1/auth/refresh', { refreshToken }).then((r) => r.data.tokens);
    return { ...dev, tokens: tokens!, refresh };
  }

  it('rotates the refresh token; the spent one revokes the session', async () => {
    const { tokens, refresh, client } = await session();
    const next = await refresh(tokens.refreshToken);
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    // Replaying the spent token is refused and also revokes its session. The next two checks
    // depend on that: the newer refresh and access tokens fail although neither was used before.
    expect((await failure(refresh(tokens.refreshToken)))?.status).toBe(401);
    expect((await failure(refresh(next.refreshToken)))?.status).toBe(401);
    expect((await failure(client.get('/api/v1/me', { accessToken: next.accessToken })))?.status).toBe(401);
  });

  it('lets access tokens run out after the configured time', async () => {
    const { tokens, client } = await session(1_000);
    // Checked while the clock is real, so the later 401 can be put down to time and not to a bad
    // token.
    await expect(client.get('/api/v1/me', { accessToken: tokens.accessToken })).resolves.toBeDefined();
    // The spy still calls through while its argument is computed, so the clock freezes at real
    // time plus 1000 ms. That can be exactly the token's end, so a token must count as expired at
    // its limit.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1_000);
    try {
      expect((await failure(client.get('/api/v1/me', { accessToken: tokens.accessToken })))?.status).toBe(401);
    } finally {
      // In finally, so a failed assertion doesn't leave later tests with a frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('ends the session at sign-out', async () => {
    const { tokens, refresh, client } = await session();
    await client.post('/api/v1/auth/sign-out', undefined, { accessToken: tokens.accessToken });
    expect((await failure(refresh(tokens.refreshToken)))?.status).toBe(401);
    expect((await failure(client.get('/api/v1/me', { accessToken: tokens.accessToken })))?.status).toBe(401);
  });
});
