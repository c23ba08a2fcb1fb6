import { useReducer } from 'react';

import { useSession } from '@/core/session';
import { Screen } from '@/design/screen';
import { SocialLinks } from '@/features/social';

import { Brand } from './Brand';
import { KeepAccountStep } from './KeepAccountStep';
import { PasswordStep } from './PasswordStep';
import { SecondStep } from './SecondStep';
import { noticeText, signInFlow, startFlow, stepOf } from './signInFlow';

/**
 * Signing in: e-mail and password, keeping an account that waits to be deleted, and the second
 * step. Once the session is signed in the navigator moves on; this screen never navigates there.
 */
export function SignInScreen() {
  const session = useSession();
  // The session is read once: the notice tells why this screen opened, not what happened since.
  const [flow, dispatch] = useReducer(signInFlow, session, startFlow);
  const step = stepOf(flow);
  // Each step is drawn afresh, and answers from the steps left behind carry an old visit.
  const visit = flow.visit;

  return (
    <Screen topInset>
      <Brand />
      {step === 'second' && flow.challenge ? (
        <SecondStep
          key={visit}
          challenge={flow.challenge}
          onExpired={() => dispatch({ type: 'expired', visit })}
          onBack={() => dispatch({ type: 'other-account', visit })}
        />
      ) : step === 'keep-account' && flow.pending ? (
        <KeepAccountStep
          key={visit}
          pending={flow.pending}
          onChallenge={(mfaToken) => dispatch({ type: 'challenge', visit, mfaToken })}
          onBack={() => dispatch({ type: 'not-now', visit })}
        />
      ) : (
        <PasswordStep
          key={visit}
          email={flow.email}
          onEmail={(email) => dispatch({ type: 'email', email })}
          notice={flow.notice ? noticeText(flow.notice) : null}
          onChallenge={(mfaToken) => dispatch({ type: 'challenge', visit, mfaToken })}
          onPendingDeletion={(pending) => dispatch({ type: 'pending-deletion', visit, pending })}
        />
      )}
      <SocialLinks />
    </Screen>
  );
}
