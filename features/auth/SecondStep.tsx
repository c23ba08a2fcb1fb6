/*
 * Finishes a sign-in that needs a second factor, taking either an app code or a recovery code.
 * Both modes share one input state, one send path and one set of messages; the mode picks the
 * schema, the field name and the input shown. The checked code goes out with the challenge's
 * token, and the outcome is used to establish the session. A 401 leaves the step through
 * onExpired, while other failures are explained in place.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import * as v from 'valibot';

import { useApiClient } from '@/core/apiClient';
import { explainProblem } from '@/core/problems';
import { useSessionStore } from '@/core/session';
import { FormAlert, sendRefused, TextField } from '@/design/fields';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Button, Text } from '@/design/ui';
import { ApiError } from '@/shared';

import { check, recoveryCode, sixDigitCode } from './fields';
import { establishSession } from './outcomes';
import { verifyChallenge } from './requests';
import type { Challenge } from './signInFlow';
import { useSend } from './useSend';

/**
 * Decides which schema checks the input and which field name a problem is matched against.
 */
type Mode = 'app' | 'recovery';

/** The length the app-code field takes: six digits and one blank between them. */
const APP_CODE_MAX_LENGTH = 7;

/**
 * The challenge supplies the token that ties the code to the password step before it. onExpired is
 * called after a refused request, onBack by the user's own choice.
 */
export type SecondStepProps = {
  challenge: Challenge;
  onExpired: () => void;
  onBack: () => void;
};

/** Two-step verification: a code from the authenticator app, or a recovery code. */
export function SecondStep({ challenge, onExpired, onBack }: SecondStepProps) {
  const { t } = useTranslation(['auth', 'common']);
  const apiClient = useApiClient();
  const store = useSessionStore();
  const online = useOnline();
  // Both schemas are made once, up front, so switching modes back and forth rebuilds neither.
  const [schemas] = useState(() => ({
    app: v.object({ code: sixDigitCode() }),
    recovery: v.object({ recoveryCode: recoveryCode() }),
  }));
  const [mode, setMode] = useState<Mode>('app');
  const [input, setInput] = useState('');
  const [fieldMessage, setFieldMessage] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run, shown, isRunning } = useSend();
  // Has to equal the key in the matching schema, because the service's field messages are looked
  // up under this name.
  const field = mode === 'app' ? 'code' : 'recoveryCode';

  // Everything typed or reported belongs to the old mode. A half-typed app code left behind would
  // otherwise turn up in the recovery field, together with its error.
  const switchMode = () => {
    setMode((current) => (current === 'app' ? 'recovery' : 'app'));
    setInput('');
    setFieldMessage(undefined);
    setMessage(null);
  };

  const send = () => {
    const client = apiClient();
    // The return key also calls this, so the running check has to be made here as well as on the
    // button.
    if (!client || isRunning()) return;
    setMessage(null);
    // The same input goes in under a different key: "123456" is checked as { code: "123456" } in
    // app mode and as { recoveryCode: "123456" } in recovery mode.
    const checked = mode === 'app' ? check(schemas.app, { code: input }) : check(schemas.recovery, { recoveryCode: input });
    if (!checked.ok) {
      // Each schema has a single field, so the first message is the only one, whichever mode is
      // active.
      setFieldMessage(Object.values(checked.fields)[0]);
      return sendRefused();
    }
    setFieldMessage(undefined);
    // Holds one key, code or recoveryCode, and that key tells verifyChallenge which kind of factor
    // it is given.
    const factor = checked.value;
    void run(async () => {
      try {
        const outcome = await verifyChallenge(client, challenge.mfaToken, factor);
        if (!shown()) return 'done';
        // Awaited here so that a failure to establish the session is explained like a failed
        // request.
        return await establishSession(store, outcome);
      } catch (error) {
        // A late failure must not call onExpired once the user has already left the step.
        if (!shown()) return 'done';
        if (error instanceof ApiError && error.status === 401) {
          // No message is set, since the parent takes over from here; what the user sees next is
          // its decision.
          onExpired();
        } else {
          // Only the active field is offered, so a problem with anything else can reach the user
          // only through the general message.
          const explained = explainProblem(error, [field]);
          setFieldMessage(explained.fields[field]);
          setMessage(explained.message);
        }
        return 'done';
      }
    });
  };

  // The two modes are distinct fields, so a switch puts a fresh one in place; they share the rest.
  const entry = {
    error: fieldMessage,
    value: input,
    onChangeText: setInput,
    autoFocus: true,
    returnKeyType: 'go',
    onSubmitEditing: send,
  } as const;

  return (
    <View style={{ gap: space['5'] }}>
      <View style={{ gap: space['2'] }}>
        <HeadingText level={1} variant="h1" colour="text-heading">
          {mode === 'app' ? t('signIn.codeTitle') : t('phone.recoveryTitle')}
        </HeadingText>
        <Text variant="body-lg" colour="text-secondary">
          {mode === 'app' ? t('phone.codeIntro') : t('phone.recoveryIntro')}
        </Text>
      </View>
      {message ? <FormAlert>{message}</FormAlert> : null}
      {mode === 'app' ? (
        <TextField
          key="app"
          testID="sign-in-code"
          label={t('signIn.code')}
          {...entry}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={APP_CODE_MAX_LENGTH}
        />
      ) : (
        <TextField
          key="recovery"
          testID="sign-in-recovery-code"
          label={t('signIn.recovery')}
          {...entry}
          autoCapitalize="none"
          autoCorrect={false}
        />
      )}
      <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={send}>
        {busy ? t('phone.checking') : t('signIn.continue')}
      </Button>
      <View style={{ gap: space['1'] }}>
        <Button variant="ghost" onPress={switchMode}>
          {mode === 'app' ? t('phone.recoveryTitle') : t('phone.useApp')}
        </Button>
        <Button variant="ghost" onPress={onBack}>
          {t('signIn.otherAccount')}
        </Button>
      </View>
    </View>
  );
}
