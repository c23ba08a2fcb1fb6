/*
 * Shows a form for an e-mail address and, once the request has succeeded, a confirmation page in
 * its place. The address is checked and trimmed on the device, sent, and handed up to the screen,
 * whose single piece of state decides which of the two is rendered. A failure leaves the form
 * mounted with what was typed, and its explanation is split between the field and a general alert.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import * as v from 'valibot';

import { useApiClient } from '@/core/apiClient';
import { explainProblem } from '@/core/problems';
import { FormAlert, sendRefused, TextField } from '@/design/fields';
import { AuthArt } from '@/design/illustrations/AuthArt';
import { PageState } from '@/design/pageState';
import { Screen, useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { useGoBack } from '@/features/navigation';

import { check, EMAIL_INPUT, emailField } from './fields';
import { requestPasswordReset } from './requests';
import { useSend } from './useSend';

/**
 * Asks the service to e-mail a password-reset link. The page after sending is the same whether
 * or not the address has an account.
 */
export function ForgotPasswordScreen() {
  // Null until a request succeeds; after that, the checked address that the confirmation names.
  const [sentTo, setSentTo] = useState<string | null>(null);
  return sentTo === null ? <ResetRequestForm onSent={setSentTo} /> : <ResetLinkSent email={sentTo} />;
}

function ResetRequestForm({ onSent }: { onSent: (email: string) => void }) {
  const { t } = useTranslation(['auth', 'common']);
  const apiClient = useApiClient();
  const online = useOnline();
  // Built in a state initialiser, so one schema serves every render of this form.
  const [schema] = useState(() => v.object({ email: emailField() }));
  const [email, setEmail] = useState('');
  const [fieldMessage, setFieldMessage] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run, shown, isRunning } = useSend();

  // Both the button and the return key end up here. The button is disabled offline, but the return
  // key is not, so an offline attempt runs and fails with an explanation.
  const send = () => {
    const client = apiClient();
    // The return key can fire again during a request, so a second send is stopped here and not
    // only by the busy button.
    if (!client || isRunning()) return;
    setMessage(null);
    const checked = check(schema, { email });
    if (!checked.ok) {
      setFieldMessage(checked.fields.email);
      return sendRefused();
    }
    setFieldMessage(undefined);
    const address = checked.value.email;
    void run(async () => {
      try {
        await requestPasswordReset(client, address);
        if (shown()) onSent(address);
      } catch (error) {
        // Once the form is no longer shown, neither outcome touches its state or its parent.
        if (!shown()) return 'done';
        const explained = explainProblem(error, ['email']);
        // Both are set together, so a problem that concerns only the address clears the alert and
        // one that does not clears the field.
        setFieldMessage(explained.fields.email);
        setMessage(explained.message);
      }
      return 'done';
    });
  };

  return (
    <Screen>
      <View style={{ gap: space['5'] }}>
        <AuthArt scene="recover" />
        <Text variant="body-lg" colour="text-secondary">
          {t('forgot.intro')}
        </Text>
        {message ? <FormAlert>{message}</FormAlert> : null}
        <TextField
          testID="forgot-email"
          label={t('field.email')}
          error={fieldMessage}
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          autoFocus
          returnKeyType="send"
          onSubmitEditing={send}
        />
        <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={send}>
          {busy ? t('forgot.sending') : t('forgot.submit')}
        </Button>
      </View>
    </Screen>
  );
}

function ResetLinkSent({ email }: { email: string }) {
  const { t } = useTranslation(['auth', 'common']);
  const goBack = useGoBack('/sign-in');
  return (
    <Screen>
      <PageState
        kind="empty"
        isScreenTitle
        title={t('forgot.onItsWay')}
        body={t('phone.sentBody', { email })}
        actions={
          <Button variant="primary" onPress={goBack}>
            {t('forgot.backToSignIn')}
          </Button>
        }
      />
    </Screen>
  );
}
