/*
 * Offers the roles in `ROLE_CHOICES` as radio buttons and saves the chosen one after a question
 * that lists the permissions the member would lose. The plan and the number of administrators
 * decide which choices are disabled, and a note on the choice gives the reason. Nothing is sent
 * before the question is accepted, and `onDone` is handed over as the success callback.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { confirmAlert } from '@/core/device/confirmAlert';
import { radioTabStop } from '@/design/choiceKeys';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { FormAlert } from '@/design/fields';
import type { PermissionKey } from '@/domain';

import {
  accessProblem,
  accessProblemText,
  adminRoom,
  firstName,
  grantableFor,
  permissionText,
  planAllows,
  ROLE_CHOICES,
  type RoleChoice,
} from './access';
import { useSaveAccess } from './queries';
import { Arrive, articleKey, ChoiceRow, ROLE_ICON, type EditorProps } from './accessParts';

/** Choosing another role, with a question before it is saved. */
export function RoleEditor({ scope, member, role, grants, online, onDone, onCancel }: EditorProps) {
  const { t } = useTranslation('members');
  const save = useSaveAccess(scope, member.id);
  // An owner starts on `admin`, which already differs from the current role, so saving is possible
  // without picking anything. For other roles the current one is preselected, and the save button
  // stays disabled until another is chosen.
  const [chosen, setChosen] = useState<string>(role === 'owner' ? 'admin' : role);
  const allows = planAllows(scope);
  // Null when no limit or no usage is known, and `admin` then stays open.
  const room = adminRoom(scope, role);
  const first = firstName(member.displayName);
  // The note explains and disables at once. With 3 of 3 administrators in use, a member's `admin`
  // choice gets the note with the count 3.
  const choices = ROLE_CHOICES.map((choice) => ({
    choice,
    note:
      choice === 'coordinator' && !allows.coordinators
        ? t('access.role.needsPlan')
        : choice === 'admin' && room && !room.fits
          ? t('access.role.full', { count: room.max })
          : undefined,
  }));
  const tabStop = radioTabStop(choices.map(({ choice, note }) => ({ checked: chosen === choice, disabled: note !== undefined })));

  const confirm = async () => {
    // Saved grants that the new role can't hold. Moving a coordinator to admin lists
    // `members.invite`, but not `contributions.record`, which both roles can be granted.
    const lost = grants.filter((grant) => !grantableFor(chosen).includes(grant as PermissionKey));
    const message = [
      t('access.confirm.roleBody', { first }),
      ...(lost.length ? ['', t('access.confirm.removed'), ...lost.map((grant) => `• ${permissionText(grant, 'title')}`)] : []),
    ].join('\n');
    const go = await confirmAlert({
      title: t('access.confirm.roleTitle', { name: member.displayName, role: t(articleKey(chosen) as never) }),
      message,
      keep: t('common:action.cancel'),
      confirm: t('access.confirm.role'),
    });
    // Only the role is sent; the list of lost permissions serves the question alone.
    if (go) save.send({ role: chosen as RoleChoice }, { onSuccess: onDone });
  };

  return (
    <Arrive>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('access.role.legend', { first })} style={{ gap: space['2'] }}>
        <Text variant="label">{t('access.role.legend', { first })}</Text>
        {choices.map(({ choice, note }, index) => (
          <ChoiceRow
            key={choice}
            kind="radio"
            checked={chosen === choice}
            tabStop={index === tabStop}
            disabled={note !== undefined}
            title={t(`role.${choice}`)}
            body={t(`access.role.line.${choice}`)}
            note={note}
            icon={ROLE_ICON[choice]}
            onPress={() => {
              // An error from an earlier attempt belonged to the previous choice, so it is cleared
              // along with it.
              save.reset();
              setChosen(choice);
            }}
          />
        ))}
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {t('access.role.ownerHint')}
      </Text>
      {save.isError ? <FormAlert>{accessProblemText(accessProblem(save.error))}</FormAlert> : null}
      <Button variant="primary" fullWidth busy={save.isPending} disabled={!online || chosen === role} onPress={() => void confirm()}>
        {t('access.role.save')}
      </Button>
      <Button variant="ghost" fullWidth onPress={onCancel}>
        {t('common:action.cancel')}
      </Button>
    </Arrive>
  );
}
