/*
 * Lets a viewer tick individual permissions for one member, and offers a shortcut that gives or
 * takes away the treasurer set. Ticks stay in local state until they are saved, and comparing them
 * with `grants` tells whether anything has changed. Saving ticks, making a treasurer and removing
 * one each build a whole permission list and send it through the same `useSaveAccess` mutation, so
 * they share its busy state and its error message. `onDone` is handed over as the success
 * callback.
 */
import Banknote from 'lucide-react-native/icons/banknote';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { confirmAlert } from '@/core/device/confirmAlert';
import { Card } from '@/design/card';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';
import { FormAlert } from '@/design/fields';
import type { PermissionKey } from '@/domain';
import { useLeaveGuard } from '@/features/navigation';

import {
  accessProblem,
  accessProblemText,
  byArea,
  firstName,
  grantableFor,
  permissionText,
  TREASURER,
  TREASURER_TITLE,
  treasurerOffer,
  type AccessChange,
} from './access';
import { useSaveAccess } from './queries';
import { Arrive, articleKey, ChoiceRow, type EditorProps } from './accessParts';

/** Ticking individual permissions, with the treasurer box; leaving with unsaved ticks asks first. */
export function PermissionsEditor({ scope, member, role, grants, canAssign, online, onDone, onCancel }: EditorProps & { canAssign: boolean }) {
  const { t } = useTranslation('members');
  const save = useSaveAccess(scope, member.id);
  // Filled from `grants` on the first render alone; a later change of that prop doesn't touch the
  // ticks.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(grants));
  // Starts ticked for a member without a title. One who has a title isn't shown the box, and
  // `makeTreasurer` leaves that title as it is.
  const [showTitle, setShowTitle] = useState(!member.displayTitle);
  const grantable = grantableFor(role);
  const offer = treasurerOffer(scope, role, canAssign);
  const first = firstName(member.displayName);
  // Compared key by key, so ticking a box and unticking it again counts as no change. A grant
  // outside the role's list has no box and can't make this true.
  const changed = grantable.some((key) => ticked.has(key) !== grants.includes(key));

  // The question is lifted while a save runs and once it has succeeded, so leaving through
  // `onDone` doesn't ask about ticks just saved. After a failed save it applies again.
  useLeaveGuard(
    changed && !save.isSuccess && !save.isPending
      ? { title: t('access.permissions.unsaved'), message: '', keep: t('access.permissions.stay'), confirm: t('access.permissions.leave') }
      : null,
  );

  // True when the saved grants already hold the whole offered set and the offer involves no change
  // of role. Someone who lacks a single key of the set is still offered it. Unsaved ticks play no
  // part.
  const isTreasurer = !!offer && !offer.role && offer.set.every((key) => grants.includes(key));
  const flip = (key: string) => {
    // Drops the outcome of the previous save: an old error message disappears, and a past success
    // no longer keeps the leave guard off.
    save.reset();
    setTicked((was) => {
      // Copied before the change, because React can skip the render when an updater returns the
      // same set it was given.
      const next = new Set(was);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  // Starts from the saved `grants`, so ticks not yet saved are not sent. Every key in `TREASURER`
  // goes, whatever the offered set was, and the title is blanked only if it is the treasurer
  // title; another title stays.
  const removeTreasurer = () => {
    const change: AccessChange = { permissions: grants.filter((key) => !TREASURER.includes(key as PermissionKey)) };
    if (member.displayTitle === TREASURER_TITLE) change.displayTitle = '';
    return save.send(change, { onSuccess: onDone });
  };

  // Adds what is missing from the offered set to the saved grants, without repeats: a coordinator
  // holding `members.invite` is sent as `members.invite`, `contributions.record`. Unsaved ticks
  // are ignored here too. A change of role travels in the same request as the permissions that
  // depend on it.
  const makeTreasurer = async () => {
    if (!offer) return;
    const change: AccessChange = { permissions: [...grants, ...offer.set.filter((key) => !grants.includes(key))] };
    if (offer.role) change.role = offer.role;
    if (showTitle && !member.displayTitle) change.displayTitle = TREASURER_TITLE;
    if (offer.role) {
      const go = await confirmAlert({
        title: t(offer.kind === 'promoteCoordinator' ? 'access.confirm.promoteCoordinatorTitle' : 'access.confirm.promoteTitle', { name: member.displayName }),
        message: t('access.confirm.promoteBody', { first }),
        keep: t('common:action.cancel'),
        confirm: t('access.confirm.promote'),
      });
      // Declining sends nothing. An offer without a change of role never gets this question.
      if (!go) return;
    }
    await save.send(change, { onSuccess: onDone });
  };

  // Saved grants outside the role's list go back unchanged, so that saving the ticks takes nothing else away.
  const savePermissions = () =>
    save.send(
      { permissions: [...grantable.filter((key) => ticked.has(key)), ...grants.filter((key) => !grantable.includes(key as PermissionKey))] },
      { onSuccess: onDone },
    );

  // The treasurer card needs an offer, and the boxes with their save button need at least one
  // grantable key. With neither, cancel is the only button left.
  return (
    <Arrive>
      {offer ? (
        <Card tone="green" style={{ flexDirection: 'row' }}>
          <IconTile icon={Banknote} tone="green" solid />
          <View style={{ flex: 1, gap: space['2'] }}>
            <HeadingText variant="h4">
              {isTreasurer ? t('access.treasurer.is', { first }) : t('access.treasurer.title')}
            </HeadingText>
            <Text>{t(`access.treasurer.what.${isTreasurer ? 'remove' : offer.kind}`)}</Text>
            <Text variant="body-sm" colour="text-secondary">
              {t('access.treasurer.confirmedByOthers')}
            </Text>
            {!isTreasurer && !member.displayTitle ? (
              <ChoiceRow
                kind="checkbox"
                checked={showTitle}
                title={t('access.treasurer.withTitle', { title: TREASURER_TITLE })}
                onPress={() => setShowTitle((was) => !was)}
              />
            ) : null}
            {isTreasurer ? (
              <Button fullWidth busy={save.isPending} disabled={!online} onPress={removeTreasurer}>
                {t('access.treasurer.remove')}
              </Button>
            ) : (
              <Button variant="primary" fullWidth busy={save.isPending} disabled={!online} onPress={makeTreasurer}>
                {t(`access.treasurer.make.${offer.kind}`)}
              </Button>
            )}
          </View>
        </Card>
      ) : null}
      {byArea(grantable).map(([area, keys]) => (
        <View key={area} style={{ gap: space['2'] }}>
          <HeadingText variant="label">
            {t(`access.area.${area}`)}
          </HeadingText>
          {keys.map((key) => {
            // A box for a key the viewer doesn't hold is disabled, but it still shows whether the
            // member has that key.
            const holds = scope.can(key as PermissionKey);
            return (
              <ChoiceRow
                key={key}
                kind="checkbox"
                checked={ticked.has(key)}
                disabled={!holds}
                title={permissionText(key, 'title')}
                body={holds ? permissionText(key, 'body') : t('access.onlyOwner')}
                onPress={() => flip(key)}
              />
            );
          })}
        </View>
      ))}
      {role !== 'owner' && grantable.length > 0 ? (
        <View style={{ gap: space['1'] }}>
          <Text variant="label">{t('access.already', { role: t(articleKey(role) as never) })}</Text>
          <Text variant="body-sm" colour="text-secondary">
            {t(`access.default.${role}` as never)}
          </Text>
        </View>
      ) : null}
      {save.isError ? <FormAlert>{accessProblemText(accessProblem(save.error))}</FormAlert> : null}
      {grantable.length > 0 ? (
        <Button variant="primary" fullWidth busy={save.isPending} disabled={!online || !changed} onPress={savePermissions}>
          {t('access.permissions.save')}
        </Button>
      ) : null}
      <Button variant="ghost" fullWidth onPress={onCancel}>
        {t('common:action.cancel')}
      </Button>
    </Arrive>
  );
}
