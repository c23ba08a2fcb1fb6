import type { ApiClient } from '@/shared';

import { readSignInAnswer, readVerifyAnswer, type SessionOutcome, type SignInOutcome } from './answers';
import type { Credentials } from './signInFlow';

// These requests carry no access token, so the client sends them without `Authorization` and
// without `Idempotency-Key`.

export const SIGN_IN_PATH = '/api/v1/auth/sign-in';
export const VERIFY_PATH = '/api/v1/auth/mfa/verify';
export const FORGOT_PASSWORD_PATH = '/api/v1/auth/password/forgot';

/** Signs in with e-mail address and password; `keepAccount` cancels a pending deletion. */
export async function signIn(client: ApiClient, credentials: Credentials, keepAccount = false): Promise<SignInOutcome> {
  const body = keepAccount ? { ...credentials, keepAccount: true } : credentials;
  return readSignInAnswer((await client.post(SIGN_IN_PATH, body)).data);
}

/** The second step's answer: the six digits of an app code, or a recovery code. */
export type SecondFactor = { code: string } | { recoveryCode: string };

export async function verifyChallenge(client: ApiClient, mfaToken: string, factor: SecondFactor): Promise<SessionOutcome> {
  return readVerifyAnswer((await client.post(VERIFY_PATH, { mfaToken, ...factor })).data);
}

/** Asks for a password-reset link; any successful answer counts. */
export async function requestPasswordReset(client: ApiClient, email: string): Promise<void> {
  await client.post(FORGOT_PASSWORD_PATH, { email });
}
