/*
 * Suspends or reactivates a member through one form, whose texts, button and target status follow
 * from the member's current status. Both directions end in `send`, which passes the target status
 * and the typed reason through `statusWrite` to the mutation. A failure comes back through
 * `explainChange`, as a general message above the form or as an error at the reason field.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { explainChange } from '@/core/problems';
import { HeadingText } from '@/design/heading';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { FormAlert, TextField } from '@/design/fields';

import { statusProblem, statusWrite, type MemberRecord } from './member';
import { useChangeStatus } from './queries';

/** Suspending an active member, or reactivating a suspended one. */
export function StatusSection({ member, scope }: { member: MemberRecord; scope: CommunityScope }) {
  const { t } = useTranslation('members');
  const online = useOnline();
  const change = useChangeStatus(scope, member.id);
  const problem = change.error ? explainChange(change.error, { fields: ['reason'], explain: statusProblem }) : null;
  const [reason, setReason] = useState('');
  // Any status other than `active` takes the reactivating side, so this section is meant to be
  // shown for active and suspended members alone.
  const suspending = member.status === 'active';
  const community = scope.community.name;
  const name = member.displayName;

  const send = () =>
    change.send(statusWrite(suspending ? 'suspended' : 'active', reason), {
      // Emptied only on success; after a failure the typed reason is still there for another
      // attempt.
      onSuccess: () => setReason(''),
    });
  // Reactivating is sent straight away, while suspending asks first. Declining sends nothing and
  // keeps the reason.
  const press = async () => {
    if (!suspending) return send();
    const go = await confirmAlert({
      title: t('detail.suspendConfirmTitle', { name }),
      message: t('detail.suspendConfirmBody', { community }),
      keep: t('detail.keepMembership'),
      confirm: t('detail.suspendConfirm'),
    });
    if (go) await send();
  };

  return (
    <View style={{ gap: space['3'] }}>
      <HeadingText level={3} variant="h3">
        {t(suspending ? 'detail.suspendHeading' : 'detail.reactivateHeading')}
      </HeadingText>
      <Text colour="text-secondary">{t(suspending ? 'detail.suspendBodyIn' : 'detail.reactivateBodyIn', { community })}</Text>
      {problem?.message ? <FormAlert>{problem.message}</FormAlert> : null}
      <TextField
        label={t('detail.reasonLabel')}
        helper={t('detail.reasonHelp')}
        error={problem?.fields.reason}
        value={reason}
        onChangeText={setReason}
        maxLength={500}
        multiline
      />
      <Button
        variant={suspending ? 'danger' : 'primary'}
        fullWidth
        busy={change.isPending}
        disabled={!online}
        onPress={press}
      >
        {t(suspending ? 'detail.suspend' : 'detail.reactivate', { name })}
      </Button>
    </View>
  );
}
