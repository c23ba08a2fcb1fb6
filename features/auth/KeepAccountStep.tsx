/*
 * Offers the owner of an account due for deletion a way to keep it by signing in again. It resends
 * the credentials that the password step passed along, this time with the flag for keeping the
 * account, and sends the outcome down the same path as an ordinary sign-in, so a second factor may
 * still be asked for. Going back sends nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useApiClient } from '@/core/apiClient';
import { useSessionStore } from '@/core/session';
import { FormAlert } from '@/design/fields';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Button, Text } from '@/design/ui';
import { ApiError } from '@/shared';

import { followSignIn } from './outcomes';
import { signIn } from './requests';
import { dueDateText, type PendingDeletion } from './signInFlow';
import { useSend } from './useSend';

/**
 * The pending record carries both the credentials and the due date, so nothing has to be typed
 * again here.
 */
export type KeepAccountStepProps = {
  pending: PendingDeletion;
  onChallenge: (mfaToken: string) => void;
  onBack: () => void;
};

/** For an account waiting to be deleted: keep it and sign in, or leave it to be deleted. */
export function KeepAccountStep({ pending, onChallenge, onBack }: KeepAccountStepProps) {
  const { t } = useTranslation(['auth', 'common']);
  const apiClient = useApiClient();
  const store = useSessionStore();
  const online = useOnline();
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run, shown, isRunning } = useSend();
  // May come out empty; the intro then uses the wording without a date.
  const date = dueDateText(pending.deletionDueAt);

  const keep = () => {
    const client = apiClient();
    if (!client || isRunning()) return;
    setMessage(null);
    void run(async () => {
      try {
        // The third argument is the one difference from the password step's call, which leaves it
        // out.
        const outcome = await signIn(client, pending.credentials, true);
        if (!shown()) return 'done';
        // Awaited inside the try, so a failure while following the outcome is also caught and
        // explained below.
        return await followSignIn(store, outcome, onChallenge);
      } catch (error) {
        if (!shown()) return 'done';
        if (error instanceof ApiError) {
          // There are no fields here to mark, so every failure becomes one alert: a 401 gets its
          // own sentence, another answer from the service shows its title, and anything else is
          // reported as a network problem.
          setMessage(error.status === 401 ? t('signIn.couldNotKeep') : error.problem.title);
        } else {
          setMessage(t('common:problem.network'));
        }
        return 'done';
      }
    });
  };

  return (
    <View style={{ gap: space['5'] }}>
      <View style={{ gap: space['2'] }}>
        <HeadingText level={1} variant="h1" colour="text-heading">
          {t('signIn.keepTitle')}
        </HeadingText>
        <Text variant="body-lg" colour="text-secondary">
          {date ? t('phone.keepIntroDate', { date }) : t('signIn.keepIntro')}
        </Text>
      </View>
      {message ? <FormAlert>{message}</FormAlert> : null}
      <Text>{t('signIn.keepBody')}</Text>
      <Button variant="primary" fullWidth busy={busy} disabled={!online} onPress={keep}>
        {busy ? t('signIn.keeping') : t('signIn.keep')}
      </Button>
      <Button variant="ghost" onPress={onBack}>
        {t('signIn.notNow')}
      </Button>
    </View>
  );
}
