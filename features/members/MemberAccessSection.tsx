/*
 * Shows a member's role and extra permissions and, where the viewer and the plan allow it, opens
 * one of two editors on them. A viewer who may grant permissions waits for the access record
 * first; for others the role falls back to the one on the member passed in. From these the section
 * derives what may be edited, and both editors receive the same role and grants. Finishing an
 * editor closes it and shows a saved message, which lasts until an editor is opened again.
 */
import { useRouter } from 'expo-router';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { isBuiltInRole, roleName, type CommunityScope } from '@/core/community';
import { Card } from '@/design/card';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { LoadingRegion } from '@/design/loadingRegion';
import { useOnline } from '@/design/screen';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { radius, space, useTheme } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';

import { byArea, firstName, grantableFor, permissionText, planAllows, treasurerOffer } from './access';
import { useMemberAccess } from './queries';
import { ROLE_ICON } from './accessParts';
import type { Member } from './members';
import { PermissionsEditor } from './PermissionsEditor';
import { RoleEditor } from './RoleEditor';

/** The role and permissions section of the member screen. */
export function MemberAccessSection({ scope, member }: { scope: CommunityScope; member: Member }) {
  const { t } = useTranslation('members');
  const { colour } = useTheme();
  const router = useRouter();
  const online = useOnline();
  // One value instead of two flags, so the role and permissions editors cannot be open together.
  const [editor, setEditor] = useState<'none' | 'role' | 'permissions'>('none');
  const [saved, setSaved] = useState(false);
  const canAssign = scope.can('roles.assign');
  const canGrant = scope.can('roles.grant_permission');
  const access = useMemberAccess(scope, member.id, canGrant);

  const heading = (
    <HeadingText variant="h3">
      {t('access.heading')}
    </HeadingText>
  );
  // The `canGrant` test matters: a disabled query without data stays pending in TanStack Query, so
  // without it a viewer who may not grant could be left with the skeleton for good.
  if (canGrant && access.isPending) {
    return (
      <View style={{ gap: space['3'] }}>
        {heading}
        <LoadingRegion atOnce>
          <Skeleton width="100%" height={88} />
        </LoadingRegion>
      </View>
    );
  }
  // Returning here keeps the permissions editor from opening on an empty grant list that only
  // means the load failed.
  if (canGrant && access.isError) {
    return (
      <View style={{ gap: space['3'] }}>
        {heading}
        <Text>{t('access.loadFailed')}</Text>
        <Button fullWidth onPress={() => void access.refetch()}>
          {t('common:action.tryAgain')}
        </Button>
      </View>
    );
  }

  // The access record comes before the member passed in, which serves as the fallback when no
  // record was loaded.
  const role = access.data?.role ?? member.role;
  const grants = access.data?.permissionGrants ?? [];
  const own = member.id === scope.community.membershipId;
  const allows = planAllows(scope);
  // True only when the plan allows neither; a plan that allows just one of them still leaves
  // something to edit.
  const planNone = !allows.coordinators && !allows.grants;
  // An owner's access can be edited only by an owner: for an admin looking at an owner the last
  // test is false, whatever their permissions. Nobody edits their own membership here, not even an
  // owner.
  const editable = scope.writable('roles_permissions') && !own && !planNone && (role !== 'owner' || scope.community.role === 'owner');
  const showRole = editable && canAssign;
  // Stricter than the role button. With a plan where `coordinators` is true and `grants` is false,
  // `planNone` is false, so the role button can show while this one stays hidden. It also needs
  // something to offer: a permission grantable for the role, or the treasurer offer.
  const showPermissions =
    editable && canGrant && allows.grants && role !== 'owner' && (grantableFor(role).length > 0 || treasurerOffer(scope, role, canAssign) !== null);
  const close = () => setEditor('none');
  // Both updates are needed, as the saved message shows only while no editor is open.
  const done = () => {
    setEditor('none');
    setSaved(true);
  };
  // Clears the message first; otherwise cancelling this edit would bring back the news of the
  // previous one.
  const open = (which: 'role' | 'permissions') => {
    setSaved(false);
    setEditor(which);
  };
  // Only the keys are kept from each area's pair, so the chips stand in area order without area
  // headings. No grants gives an empty array, and the whole block is left out.
  const chips = byArea(grants).flatMap(([, keys]) => keys);
  const editorProps = { scope, member, role, grants, online, onDone: done, onCancel: close };

  // The viewer's own membership is tested before the plan, so on a plan that allows nothing they
  // still read the message about their own access. Being offline disables the buttons but leaves
  // an open editor in place, which gets `online` through its props.
  return (
    <View style={{ gap: space['3'] }}>
      {heading}
      <Card tone="blue" style={[{ flexDirection: 'row' }, stacksWhenNarrow]}>
        <IconTile icon={ROLE_ICON[role] ?? User} tone="blue" solid />
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <Text variant="body-lg">{roleName(role)}</Text>
          {isBuiltInRole(role) ? (
            <Text variant="body-sm" colour="text-secondary">
              {t(`access.role.line.${role}` as never)}
            </Text>
          ) : null}
        </View>
      </Card>
      {chips.length > 0 ? (
        <View style={{ gap: space['2'] }}>
          <Text variant="label">{t('access.alsoAllowed')}</Text>
          <View role="list" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
            {chips.map((key) => (
              <View
                key={key}
                role="listitem"
                style={{ paddingVertical: space['1'], paddingHorizontal: space['3'], borderRadius: radius.full, backgroundColor: colour['bg-subtle'] }}
              >
                <Text variant="body-sm">{permissionText(key, 'title')}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {own ? (
        <Text colour="text-secondary">{t('access.own')}</Text>
      ) : planNone ? (
        <>
          <Text colour="text-secondary">{t('access.starter')}</Text>
          {scope.can('billing.read') ? (
            <Button fullWidth onPress={() => router.push('/plan')}>
              {t('access.seePlans')}
            </Button>
          ) : null}
        </>
      ) : null}
      {saved && editor === 'none' ? (
        <Text colour="status-success-fg" accessibilityLiveRegion="polite" aria-live="polite">
          {t('access.saved', { first: firstName(member.displayName) })}
        </Text>
      ) : null}
      {!online && (showRole || showPermissions) ? <Text colour="text-secondary">{t('access.offline')}</Text> : null}
      {editor === 'none' && (showRole || showPermissions) ? (
        <>
          {showRole ? (
            <Button fullWidth disabled={!online} onPress={() => open('role')}>
              {t('access.role.change')}
            </Button>
          ) : null}
          {showPermissions ? (
            <Button fullWidth disabled={!online} onPress={() => open('permissions')}>
              {t('access.permissions.change')}
            </Button>
          ) : null}
        </>
      ) : null}
      {editor === 'role' ? <RoleEditor {...editorProps} /> : null}
      {editor === 'permissions' ? <PermissionsEditor {...editorProps} canAssign={canAssign} /> : null}
    </View>
  );
}
