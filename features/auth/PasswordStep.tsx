/*
 * Collects an address and a password, checks them on the device and signs in. The outcome goes to
 * followSignIn with the session store and the challenge callback. An error that reports a pending
 * deletion passes the checked credentials up so that the keep-account step can reuse them; other
 * failures stay here, under the fields or in an alert. The parent owns the address, while the
 * password lives only in this step.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';
import * as v from 'valibot';

import { useApiClient } from '@/core/apiClient';
import { explainProblem } from '@/core/problems';
import { useSessionStore } from '@/core/session';
import { FormAlert, PasswordField, sendRefused, TextField } from '@/design/fields';
import { AuthArt } from '@/design/illustrations/AuthArt';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Button, Text } from '@/design/ui';
import { pendingDeletionOf } from '@/features/account';
import { ApiError } from '@/shared';

import { check, currentPassword, EMAIL_INPUT, emailField } from './fields';
import { followSignIn } from './outcomes';
import { signIn } from './requests';
import type { PendingDeletion } from './signInFlow';
import { useSend } from './useSend';

type Field = 'email' | 'password';
/**
 * The field names that explainProblem may attach messages to; they match the schema's keys and the
 * error props of the inputs.
 */
const FIELDS: readonly Field[] = ['email', 'password'];

/**
 * The address is controlled from outside, so it can outlive this step. The notice gives way to a
 * message of this step's own and shows again when that message is cleared.
 */
export type PasswordStepProps = {
  email: string;
  onEmail: (email: string) => void;
  notice: string | null;
  onChallenge: (mfaToken: string) => void;
  onPendingDeletion: (pending: PendingDeletion) => void;
};

/** The first step: e-mail address and password. */
export function PasswordStep({ email, onEmail, notice, onChallenge, onPendingDeletion }: PasswordStepProps) {
  const { t } = useTranslation(['auth', 'common']);
  const apiClient = useApiClient();
  const router = useRouter();
  const store = useSessionStore();
  const online = useOnline();
  // One schema for the life of the step, not a new one on every render.
  const [schema] = useState(() => v.object({ email: emailField(), password: currentPassword() }));
  const [password, setPassword] = useState('');
  const [fields, setFields] = useState<Partial<Record<Field, string>>>({});
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run, shown, isRunning } = useSend();
  const passwordInput = useRef<TextInput>(null);

  // Reached from the button and from the password field's return key; only the button is held back
  // while offline.
  const send = () => {
    const client = apiClient();
    // Reads the running state directly, since a return key press does not pass through the
    // button's busy state.
    if (!client || isRunning()) return;
    setMessage(null);
    const checked = check(schema, { email, password });
    if (!checked.ok) {
      // Replaces the whole record, so a field that has since been put right loses its old message.
      setFields(checked.fields);
      return sendRefused();
    }
    // Cleared before the request, so a refusal for wrong credentials leaves neither field marked.
    setFields({});
    // The checked values and not the raw input: these are sent now and handed on unchanged if the
    // account is waiting for deletion.
    const credentials = checked.value;
    void run(async () => {
      try {
        const outcome = await signIn(client, credentials);
        if (!shown()) return 'done';
        // The await keeps a rejection from followSignIn inside this try; a bare return would let
        // it slip past the catch.
        return await followSignIn(store, outcome, onChallenge);
      } catch (error) {
        // An answer that comes after the step has gone is dropped, so it cannot move the flow on
        // or set a message.
        if (!shown()) return 'done';
        const deletionDueAt = pendingDeletionOf(error);
        // Tested first, so a 401 always reads as credentials that do not match, with no hint as to
        // which of the two was wrong.
        if (error instanceof ApiError && error.status === 401) {
          // One general alert covers both fields.
          setMessage(t('signIn.noMatch'));
        } else if (deletionDueAt !== undefined) {
          // Compared with undefined above, so a null due date still counts as a pending deletion
          // and still leads to the next step.
          onPendingDeletion({ credentials, deletionDueAt });
        } else {
          // What remains, such as a validation refusal or a lost connection, is split between the
          // two fields and the alert.
          const explained = explainProblem(error, FIELDS);
          setFields(explained.fields);
          setMessage(explained.message);
        }
        return 'done';
      }
    });
  };

  return (
    <View style={{ gap: space['5'] }}>
      <AuthArt scene="sign-in" />
      <View style={{ gap: space['2'] }}>
        <HeadingText level={1} variant="h1" colour="text-heading">
          {t('signIn.heading')}
        </HeadingText>
        <Text variant="body-lg" colour="text-secondary">
          {t('signIn.intro')}
        </Text>
      </View>
      {message ? <FormAlert>{message}</FormAlert> : null}
      {notice && !message ? (
        <Text testID="sign-in-notice" colour="text-secondary">
          {notice}
        </Text>
      ) : null}
      <TextField
        testID="sign-in-email"
        label={t('field.email')}
        error={fields.email}
        value={email}
        onChangeText={onEmail}
        {...EMAIL_INPUT}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <PasswordField
        ref={passwordInput}
        testID="sign-in-password"
        label={t('field.password')}
        error={fields.password}
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={send}
      />
      <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={send}>
        {busy ? t('signIn.signingIn') : t('signIn.submit')}
      </Button>
      {online ? null : (
        <Text variant="body-sm" colour="text-secondary">
          {t('phone.offline')}
        </Text>
      )}
      <View style={{ gap: space['1'] }}>
        <Button variant="ghost" onPress={() => router.push('/forgot-password')}>
          {t('signIn.forgotten')}
        </Button>
        <Button variant="ghost" onPress={() => router.push('/status')}>
          {t('phone.serviceStatus')}
        </Button>
      </View>
    </View>
  );
}
