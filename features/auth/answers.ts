import type { Account, TokenSet } from '@/core/session';
import { NETWORK_MESSAGES, NetworkError } from '@/shared';

/** What a sign-in may lead to: a two-step challenge, or a session to establish. */
export type SignInOutcome =
  | { kind: 'challenge'; mfaToken: string }
  | { kind: 'session'; tokens: TokenSet; account: Account };

export type SessionOutcome = Extract<SignInOutcome, { kind: 'session' }>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function tokenSetOf(value: unknown): TokenSet | null {
  if (!isObject(value)) return null;
  const { accessToken, accessTokenExpiresAt, refreshToken } = value;
  if (!isText(accessToken) || !isText(accessTokenExpiresAt) || Number.isNaN(Date.parse(accessTokenExpiresAt))) return null;
  if (refreshToken !== undefined && refreshToken !== null && !isText(refreshToken)) return null;
  return isText(refreshToken)
    ? { accessToken, accessTokenExpiresAt, refreshToken }
    : { accessToken, accessTokenExpiresAt };
}

function accountOf(value: unknown): Account | null {
  if (!isObject(value)) return null;
  if (typeof value.displayName !== 'string' || typeof value.email !== 'string') return null;
  if (value.mfaEnabled !== undefined && typeof value.mfaEnabled !== 'boolean') return null;
  return { ...value, mfaEnabled: value.mfaEnabled === true } as Account;
}

// An answer that fits neither shape is a broken answer, not a sign-in: it must never leave a
// session without an account, so it fails like any other unreadable answer.
const unexpected = () => new NetworkError(NETWORK_MESSAGES.unexpected);

function sessionOf(data: Record<string, unknown>): SessionOutcome {
  const tokens = tokenSetOf(data.tokens);
  const account = accountOf(data.account);
  if (!tokens || !account) throw unexpected();
  return { kind: 'session', tokens, account };
}

/** Reads the `data` of a sign-in answer; throws a `NetworkError` for any other shape. */
export function readSignInAnswer(data: unknown): SignInOutcome {
  if (!isObject(data)) throw unexpected();
  if (data.mfaRequired === true) {
    if (!isText(data.mfaToken)) throw unexpected();
    return { kind: 'challenge', mfaToken: data.mfaToken };
  }
  return sessionOf(data);
}

/** Reads the `data` of a two-step verification answer; throws a `NetworkError` for any other shape. */
export function readVerifyAnswer(data: unknown): SessionOutcome {
  if (!isObject(data)) throw unexpected();
  return sessionOf(data);
}
