import type { SessionStore } from '@/core/session';

import type { SessionOutcome, SignInOutcome } from './answers';
import type { SendEnd } from './useSend';

/**
 * Makes the session of a sign-in. Once it is signed in the form stays busy: the navigator replaces
 * the screen, and nothing may be sent in the moment between.
 */
export async function establishSession(store: SessionStore, outcome: SessionOutcome): Promise<SendEnd> {
  await store.establish(outcome.tokens, outcome.account);
  return store.getState().status === 'signed-in' ? 'stay-busy' : 'done';
}

/** Follows a sign-in answer: a challenge leads on to the second step, anything else is a session. */
export async function followSignIn(
  store: SessionStore,
  outcome: SignInOutcome,
  onChallenge: (mfaToken: string) => void,
): Promise<SendEnd> {
  if (outcome.kind === 'challenge') {
    onChallenge(outcome.mfaToken);
    return 'done';
  }
  return establishSession(store, outcome);
}
