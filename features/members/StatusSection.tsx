import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { Button, space, Text, useOnline } from '@/design';
import { FormAlert, TextField } from '@/design/fields';

import type { MemberRecord } from './member';
import { statusWrite } from './member';
import { useChangeStatus } from './queries';

/** Suspending an active member, or reactivating a suspended one. */
export function StatusSection({ member, scope }: { member: MemberRecord; scope: CommunityScope }) {
  const { t } = useTranslation('members');
  const online = useOnline();
  const change = useChangeStatus(scope, member.id);
  const [reason, setReason] = useState('');
  const suspending = member.status === 'active';
  const community = scope.community.name;
  const name = member.displayName;

  const send = () =>
    change.send(statusWrite(suspending ? 'suspended' : 'active', reason), {
      onSuccess: () => setReason(''),
    });
  const press = async () => {
    if (!suspending) return send();
    const go = await confirmAlert({
      title: t('detail.suspendConfirmTitle', { name }),
      message: t('detail.suspendConfirmBody', { community }),
      keep: t('detail.keepMembership'),
      confirm: t('detail.suspendConfirm'),
    });
    if (go) send();
  };

  return (
    <View style={{ gap: space['3'] }}>
      <Text variant="h3" accessibilityRole="header">
        {t(suspending ? 'detail.suspendHeading' : 'detail.reactivateHeading')}
      </Text>
      <Text colour="text-secondary">{t(suspending ? 'detail.suspendBodyIn' : 'detail.reactivateBodyIn', { community })}</Text>
      {change.problem?.message ? <FormAlert>{change.problem.message}</FormAlert> : null}
      <TextField
        label={t('detail.reasonLabel')}
        helper={t('detail.reasonHelp')}
        error={change.problem?.fields.reason}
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
        onPress={() => void press()}
      >
        {t(suspending ? 'detail.suspend' : 'detail.reactivate', { name })}
      </Button>
    </View>
  );
}
