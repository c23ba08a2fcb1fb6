/*
 * Collects the password and, for accounts with two-step verification, a code, then asks the
 * service to delete the account. `submit` checks the fields in order, builds the request and
 * either ends the session with the service's date or turns the error into a `DeletionProblem`.
 * That single value decides whether a message appears under a field, above the form or as a list
 * of communities to hand over.
 */
import UserX from 'lucide-react-native/icons/user-x';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';

import { useLastAccount, useSessionStore } from '@/core/session';
import { FormAlert, PasswordField, sendRefused, TextField } from '@/design/fields';
import { IconTile } from '@/design/iconTile';
import { Screen, useOnline } from '@/design/screen';
import { radius, space, useTheme } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Banner, Button, Text } from '@/design/ui';
import { useGoBack } from '@/features/navigation';

import { deletionDueDate, longDate, type DeletionField, type DeletionProblem, type DeletionRequest } from './deletionData';
import { deletionProblem } from './problems';
import { useRequestDeletion } from './queries';

/** Deletes the account with the password and, with two-step verification on, a code; the session then ends. */
export function DeleteAccountScreen() {
  const { t } = useTranslation('account');
  // Opened from its address or after a reload, there is nothing behind it: Your data is where it is opened from.
  const goBack = useGoBack('/your-data');
  const store = useSessionStore();
  // Still drawn for a moment after the session has ended: the last account keeps it whole.
  const mfa = useLastAccount()?.mfaEnabled ?? false;
  // Disables the button and shows the note below it; `submit` does not look at it, so the
  // keyboard's go key can still start a request while offline.
  const online = useOnline();
  const deletion = useRequestDeletion();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [recoveryMode, setRecoveryMode] = useState(false);
  const [problem, setProblem] = useState<DeletionProblem | null>(null);
  // Worked out once, on the first render, so the date shown stays the same if the screen is open
  // past midnight. It is only for display: the session ends with the date in the service's answer.
  const [dueDate] = useState(() => deletionDueDate(new Date()));
  const codeInput = useRef<TextInput>(null);
  // A ref changes at once, whereas `deletion.isPending` shows up only after a render. A go key and
  // a button press in quick succession would otherwise both send.
  const running = useRef(false);

  // One problem is held at a time, so at most one field shows an error.
  const fieldError = (field: DeletionField) => (problem?.kind === 'field' && problem.field === field ? problem.message : undefined);

  const submit = async () => {
    if (running.current) return;
    if (!password) {
      setProblem({ kind: 'field', field: 'currentPassword', message: t('data.delete.passwordMissing') });
      return sendRefused();
    }
    // A code of spaces alone counts as missing, while the password is checked and sent exactly as
    // typed. Both early returns come before `running` is set, so the user can try again straight
    // away.
    if (mfa && !code.trim()) {
      setProblem(
        recoveryMode
          ? { kind: 'field', field: 'recoveryCode', message: t('data.delete.recoveryMissing') }
          : { kind: 'field', field: 'code', message: t('data.problem.codeMissing') },
      );
      return sendRefused();
    }
    setProblem(null);
    const request: DeletionRequest = { currentPassword: password };
    // At most one kind of code is sent, and neither without two-step verification. A recovery code
    // loses only its outer spaces; an app code loses all of them, so '246 810' goes out as
    // '246810'.
    if (mfa && recoveryMode) request.recoveryCode = code.trim();
    else if (mfa) request.code = code.replace(/\s/g, '');
    running.current = true;
    try {
      const answer = await deletion.sendAsync(request);
      store.endAfterDeletion(answer.deletionDueAt);
    } catch (error) {
      // Any failure empties the code, even a network one, so a fresh one has to be entered for the
      // next try. The password stays, and `running` is released below whether the request
      // succeeded or failed.
      setCode('');
      setProblem(deletionProblem(error));
    } finally {
      running.current = false;
    }
  };

  // Both fields show the same `code` state, so without emptying it a half-typed app code would
  // turn up in the recovery field. An error about the field being replaced goes too.
  const switchMode = () => {
    setRecoveryMode((mode) => !mode);
    setCode('');
    setProblem(null);
  };

  // Shared by both code fields, so the password field's next key focuses whichever of them is
  // mounted. `as const` keeps 'go' a literal type instead of widening it to string.
  const codeField = { ref: codeInput, value: code, onChangeText: setCode, returnKeyType: 'go', onSubmitEditing: () => void submit() } as const;

  return (
    <Screen>
      <View style={{ gap: space['3'] }}>
        <IconTile icon={UserX} tone="danger" large />
        <HeadingText variant="h2" colour="text-heading">
          {t('data.delete.confirmTitle')}
        </HeadingText>
        <Text>{t('phone.data.confirmBody', { date: longDate(dueDate) })}</Text>
      </View>
      {problem?.kind === 'form' ? <FormAlert>{problem.message}</FormAlert> : null}
      {problem?.kind === 'platform-role' ? <Banner tone="warning">{t('data.delete.platformRole')}</Banner> : null}
      {problem?.kind === 'last-owner' ? <OwnerNeeded communities={problem.communities} /> : null}
      <PasswordField
        label={t('data.delete.password')}
        value={password}
        onChangeText={setPassword}
        error={fieldError('currentPassword')}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType={mfa ? 'next' : 'go'}
        submitBehavior={mfa ? 'submit' : undefined}
        onSubmitEditing={() => (mfa ? codeInput.current?.focus() : void submit())}
      />
      {mfa ? (
        <View style={{ gap: space['2'] }}>
          {/* Two separate fields, so switching replaces one with the other; both show the one code. */}
          {recoveryMode ? (
            <TextField
              key="recovery"
              {...codeField}
              label={t('data.delete.recoveryCode')}
              error={fieldError('recoveryCode')}
              autoCapitalize="none"
              autoCorrect={false}
            />
          ) : (
            <TextField
              key="app"
              {...codeField}
              label={t('data.delete.appCode')}
              error={fieldError('code')}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={7}
            />
          )}
          <Button variant="ghost" onPress={switchMode}>
            {recoveryMode ? t('data.delete.useApp') : t('data.delete.useRecovery')}
          </Button>
        </View>
      ) : null}
      <View style={{ gap: space['2'] }}>
        <Button variant="danger" fullWidth busy={deletion.isPending} disabled={!online} onPress={() => void submit()}>
          {deletion.isPending ? t('phone.data.deleting') : t('data.delete.confirm')}
        </Button>
        <Button variant="ghost" fullWidth onPress={goBack}>
          {t('common:action.cancel')}
        </Button>
        {!online ? (
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.data.deleteOffline')}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/** Why a last owner cannot leave yet, with the communities to hand over first. */
function OwnerNeeded({ communities }: { communities: { id: string; name: string }[] }) {
  // `count` picks the singular or plural form of the sentence: two communities give the text
  // stored under `onlyOwner_other`.
  const { t } = useTranslation('account');
  const { colour } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      style={{ backgroundColor: colour['status-warning-bg'], borderRadius: radius.lg, padding: space['4'], gap: space['2'] }}
    >
      <Text variant="label" colour="text-heading">
        {t('phone.data.ownerNeeded')}
      </Text>
      <Text>{t('phone.data.onlyOwner', { count: communities.length })}</Text>
      {communities.map((community) => (
        <Text key={community.id}>{t('phone.data.bullet', { name: community.name })}</Text>
      ))}
      <Text variant="body-sm">{t('phone.data.offerOnWeb')}</Text>
    </View>
  );
}
