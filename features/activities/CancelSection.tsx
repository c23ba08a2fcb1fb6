/*
 * Lets a permitted user cancel an activity in two steps: a plain button opens a small form with an
 * optional reason, and the form's button asks once more before anything is sent. Whether the form
 * is open and what was typed are local state, while the pending flag and the error come from the
 * transition.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { FormAlert, TextField } from '@/design/fields';
import { HeadingText } from '@/design/heading';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';

import { activityProblem, canCancelActivity, type Activity } from './activities';
import { useActivityTransition } from './queries';

/** Cancelling, behind a confirmation; the reason is optional and shown on the activity. */
export function CancelSection({ scope, activity }: { scope: CommunityScope; activity: Activity }) {
  const { t } = useTranslation('activities');
  const online = useOnline();
  const [open, setOpen] = useState(false);
  // Kept outside the open form, so closing it and opening it again brings back what was typed.
  const [reason, setReason] = useState('');
  const transition = useActivityTransition(scope, activity);
  // Must stay below the hooks, which have to run in the same order on every render. An activity
  // that can no longer be cancelled, such as one already cancelled, shows nothing here.
  if (!canCancelActivity(scope, activity)) return null;
  if (!open) {
    return (
      <Button variant="ghost" fullWidth onPress={() => setOpen(true)}>
        {t('cancel.open')}
      </Button>
    );
  }
  const confirm = async () => {
    // A refusal sends nothing and leaves the form open with its reason.
    const go = await confirmAlert({
      title: t('cancel.alertTitle', { title: activity.title }),
      message: t('cancel.alertBody'),
      keep: t('cancel.alertKeep'),
      confirm: t('cancel.confirm'),
    });
    // Trimmed, so a reason of three spaces is sent as an empty one.
    if (go) await transition.send({ kind: 'cancel', reason: reason.trim() });
  };
  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText level={3} variant="h3">
        {t('cancel.open')}
      </HeadingText>
      <Text colour="text-secondary">{t('cancel.body')}</Text>
      {transition.error ? <FormAlert>{activityProblem(transition.error)}</FormAlert> : null}
      <TextField label={t('cancel.reasonLabel')} value={reason} onChangeText={setReason} maxLength={500} multiline />
      <Button variant="danger" fullWidth busy={transition.isPending} disabled={!online} onPress={confirm}>
        {t('cancel.confirm')}
      </Button>
      <Button variant="ghost" fullWidth onPress={() => setOpen(false)}>
        {t('cancel.keep')}
      </Button>
    </View>
  );
}
