/*
 * Registers the authentication endpoints of the dev API on a Hono app, with their state in the
 * shared store. A correct password either opens a session at once or leaves a short-lived
 * challenge, which the second step trades for a session; both ways end in signedIn and so answer
 * alike. Refresh finds a session by its current refresh token, while sign-out, a replayed token
 * and the test control mark sessions as revoked and leave them in the store. Wrong passwords are
 * counted per address and wrong codes per challenge, against the same limit.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkBody, checkValue, fieldError, fields, refuses, textOrEmpty } from '../checks';
import type { DevApi, RouteModule } from '../context';
import { invalid, jsonBody, ok, problem, unauthenticated } from '../http';
import { randomToken } from '../ids';
import type { User } from '../store';
import { accountOf } from './me';

/** Wrong passwords (or codes) in a row before the service refuses further attempts. */
export const MAX_ATTEMPTS = 5;
/** How long a two-step challenge stays open. */
export const MFA_CHALLENGE_TTL_MS = 5 * 60 * 1000;

/**
 * Lets handlers read unchecked body fields: a missing key or a number becomes an empty text, so
 * calls such as toLowerCase can't throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An e-mail address, trimmed: missing, then not an address. Anything but a text counts as missing. */
const EMAIL = v.pipe(
  textOrEmpty,
  v.trim(),
  v.nonEmpty(refuses('REQUIRED', 'Enter your email address.')),
  v.regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, refuses('INVALID', 'Enter an email address like name@example.com.')),
);

/**
 * Unlike the address, the password isn't trimmed, because blanks may belong to it.
 */
const SIGN_IN = fields({ email: EMAIL, password: v.pipe(textOrEmpty, v.nonEmpty(refuses('REQUIRED', 'Enter your password.'))) });

/**
 * Shared by both kinds of code, so leaving out either one gives the same error.
 */
const CODE_MISSING = refuses('REQUIRED', 'Enter the code.');
/** A code from the authenticator app, every blank dropped. */
const APP_CODE = fields({
  code: v.pipe(
    textOrEmpty,
    v.transform((code) => code.replace(/\s/g, '')),
    v.nonEmpty(CODE_MISSING),
    v.regex(/^\d{6}$/, refuses('INVALID', 'A code has 6 digits.')),
  ),
});
/** A recovery code, trimmed. */
const RECOVERY_CODE = fields({ recoveryCode: v.pipe(v.string(CODE_MISSING), v.trim(), v.nonEmpty(CODE_MISSING)) });

const PASSWORD_RESET = fields({ email: EMAIL });

const REFRESH = fields({ refreshToken: v.pipe(textOrEmpty, v.nonEmpty(refuses('REQUIRED', 'A refresh token is required.'))) });

const tooManyAttempts = (c: Context) =>
  problem(c, 429, 'TOO_MANY_ATTEMPTS', 'Too many attempts. Wait a few minutes, then try again.');

/**
 * Passes no session id to issueTokens, unlike the refresh route, which continues an existing
 * session. The fields are picked by name so that nothing else issueTokens may return reaches the
 * client.
 */
function signedIn(c: Context, api: DevApi, user: User) {
  const { accessToken, accessTokenExpiresAt, refreshToken } = api.issueTokens(user.id);
  return ok(c, { tokens: { accessToken, accessTokenExpiresAt, refreshToken }, account: accountOf(user) });
}

/** Signing in with an e-mail address and password, which may ask for a two-step code. */
function signInRoutes(app: Hono, api: DevApi) {
  const { store, config } = api;

  app.post('/api/v1/auth/sign-in', async (c) => {
    // A null body becomes an empty object, so the caller gets field errors and reading keepAccount
    // below can't fail.
    const body = (await jsonBody(c)) ?? {};
    const checked = checkValue(c, SIGN_IN, body);
    if (checked.refusal) return checked.refusal;
    const { email, password } = checked.value;

    // One lower-case key serves both the counter and the lookup, so changing the capitals of an
    // address doesn't start a new count.
    const key = email.toLowerCase();
    const failures = store.signInFailures.get(key) ?? 0;
    // Must come before the password check: once five failures are stored, the right password is
    // refused too.
    if (failures >= MAX_ATTEMPTS) return tooManyAttempts(c);
    const user = store.users.find((u) => u.email.toLowerCase() === key);
    // Unknown addresses are counted and answered exactly like wrong passwords, so neither the 401
    // nor the later 429 tells the two apart.
    if (!user || user.password !== password) {
      store.signInFailures.set(key, failures + 1);
      return problem(c, 401, 'INVALID_CREDENTIALS', 'The email address or password is wrong.');
    }
    // Reset as soon as the password matches, even if a 409 or a code request follows. Four wrong
    // attempts and a right one leave five more.
    store.signInFailures.delete(key);

    // Either mark is enough, since an account can be pending without a due date.
    if (user.pendingDeletion || user.deletionDueAt) {
      // Needs the boolean true; a text 'true' or a 1 doesn't keep the account.
      if (body.keepAccount !== true) {
        return problem(c, 409, 'ACCOUNT_PENDING_DELETION', 'This account is waiting to be deleted.', {
          reason: 'account_pending_deletion',
          ...(user.deletionDueAt ? { deletionDueAt: user.deletionDueAt } : {}),
        });
      }
      // Both marks have to go, as either one left behind would bring the 409 back at the next
      // sign-in.
      user.pendingDeletion = false;
      user.deletionDueAt = null;
    }

    // Runs after the deletion step, so a kept account stays kept even if the code is never
    // entered.
    if (user.mfaEnabled) {
      const token = randomToken('mfa');
      // The token is both the map key and part of the record, which lets the second step delete a
      // challenge from the record alone.
      store.mfaChallenges.set(token, { token, userId: user.id, expiresAt: config.now() + MFA_CHALLENGE_TTL_MS, failures: 0 });
      return ok(c, { mfaRequired: true, mfaToken: token });
    }
    return signedIn(c, api, user);
  });
}

/** The second step of a sign-in: a code from the authenticator app, or a recovery code once. */
function secondStepRoutes(app: Hono, api: DevApi) {
  const { store, config } = api;

  app.post('/api/v1/auth/mfa/verify', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const challenge = store.mfaChallenges.get(text(body.mfaToken));
    // The limit itself counts as expired: a challenge opened at 0 ms works at 299,999 and is
    // refused at 300,000. Expired entries are removed when someone presents them.
    if (!challenge || challenge.expiresAt <= config.now()) {
      if (challenge) store.mfaChallenges.delete(challenge.token);
      return problem(c, 401, 'MFA_CHALLENGE_EXPIRED', 'This sign-in has expired. Sign in again.');
    }
    const user = store.users.find((u) => u.id === challenge.userId);
    if (!user) return unauthenticated(c);

    // A text in recoveryCode selects this path even if a code is sent too, and even if it is
    // empty, so the error names the field the caller used.
    const byRecovery = typeof body.recoveryCode === 'string';
    const field = byRecovery ? 'recoveryCode' : 'code';
    const checked = byRecovery ? checkValue(c, RECOVERY_CODE, body) : checkValue(c, APP_CODE, body);
    // Returns before the failure count, so malformed input such as '12a' uses up no attempt.
    if (checked.refusal) return checked.refusal;
    const given = 'recoveryCode' in checked.value ? checked.value.recoveryCode : checked.value.code;

    let accepted: boolean;
    if (byRecovery) {
      const codes = user.recoveryCodes ?? [];
      // Finds a position, not just a match, so the removal below drops a single entry.
      const index = codes.findIndex((code) => code.toUpperCase() === given.toUpperCase());
      accepted = index >= 0;
      // Each recovery code works once.
      if (accepted) user.recoveryCodes = codes.filter((_, i) => i !== index);
    } else {
      accepted = given === user.mfaCode;
    }

    if (!accepted) {
      // Changes the record held in the map, so the count lasts across requests.
      challenge.failures += 1;
      // The fifth wrong code ends the challenge itself. Later tries get the expired answer, and
      // the user has to start again with the password.
      if (challenge.failures >= MAX_ATTEMPTS) {
        store.mfaChallenges.delete(challenge.token);
        return tooManyAttempts(c);
      }
      return invalid(c, [
        fieldError(
          field,
          'MISMATCH',
          byRecovery ? 'That recovery code doesn’t work. Check it and try again.' : 'That code doesn’t match. Enter the code your app shows now.',
        ),
      ]);
    }
    // Makes a challenge single use: sending the same token again after success answers 401.
    store.mfaChallenges.delete(challenge.token);
    return signedIn(c, api, user);
  });
}

/** Asking for a password-reset link. */
function passwordRoutes(app: Hono, api: DevApi) {
  const { store } = api;

  // The same answer whether or not the address has an account, so the form reveals nothing.
  app.post('/api/v1/auth/password/forgot', async (c) => {
    const checked = await checkBody(c, PASSWORD_RESET);
    if (checked.refusal) return checked.refusal;
    store.passwordResetRequests.push(checked.value.email);
    return ok(c, { accepted: true }, 202);
  });
}

/** A session's refresh, which rotates its refresh token, and its sign-out. */
function sessionRoutes(app: Hono, api: DevApi) {
  const { store } = api;

  app.post('/api/v1/auth/refresh', async (c) => {
    const checked = await checkBody(c, REFRESH);
    if (checked.refusal) return checked.refusal;
    const { refreshToken } = checked.value;
    // Matches current tokens, so one that has been rotated away falls through to the spent list,
    // which maps it to its session's id.
    const session = store.sessions.find((s) => s.refreshToken === refreshToken);
    if (!session) {
      // A rotated-away token coming back means it was copied: end that session for everyone.
      const spentOf = store.spentRefreshTokens.get(refreshToken);
      const spent = spentOf ? store.sessions.find((s) => s.id === spentOf) : undefined;
      if (spent) spent.revoked = true;
      return unauthenticated(c);
    }
    // Revoked sessions stay in the store with their last refresh token, so finding one isn't
    // enough.
    if (session.revoked) return unauthenticated(c);
    const tokens = api.issueTokens(session.userId, session.id);
    return ok(c, {
      tokens: {
        accessToken: tokens.accessToken,
        accessTokenExpiresAt: tokens.accessTokenExpiresAt,
        refreshToken: tokens.refreshToken,
      },
    });
  });

  // requireCaller has to run first, because the handler reads the session id from the caller it
  // leaves in the context.
  app.post('/api/v1/auth/sign-out', api.requireCaller, (c) => {
    const session = store.sessions.find((s) => s.id === c.var.caller.token.sessionId);
    if (session) session.revoked = true;
    return ok(c, null);
  });
}

function sessionControls(app: Hono, api: DevApi) {
  const { store } = api;

  // Test control: end sessions as the service would after a password change or a "sign out everywhere".
  app.post('/__dev/sessions/revoke', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const email = text(body.email).toLowerCase();
    // No email means all sessions, while an unknown one leaves user undefined and should match
    // none. The condition below therefore tests email and not user.
    const user = email ? store.users.find((u) => u.email.toLowerCase() === email) : undefined;
    let revoked = 0;
    for (const session of store.sessions) {
      // Sessions already revoked are skipped, so the answer counts those ended by this call.
      if (!session.revoked && (!email || session.userId === user?.id)) {
        session.revoked = true;
        revoked += 1;
      }
    }
    return ok(c, { revoked });
  });
}

export const authRoutes: RouteModule = (app, api) => {
  signInRoutes(app, api);
  secondStepRoutes(app, api);
  passwordRoutes(app, api);
  sessionRoutes(app, api);
  sessionControls(app, api);
};
