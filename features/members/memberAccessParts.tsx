import { useRouter } from 'expo-router';
import Banknote from 'lucide-react-native/icons/banknote';
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isBuiltInRole, roleName, type CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import {
  accentKey,
  Button,
  checkboxKeys,
  duration,
  ease,
  hiddenFromAssistiveTech,
  ICON_STROKE,
  IconTile,
  LoadingRegion,
  radioKeys,
  radioTabStop,
  radius,
  size,
  Skeleton,
  space,
  Text,
  useOnline,
  useReducedMotion,
  useTheme,
  type Accent,
  type LineIcon,
} from '@/design';
import { FormAlert } from '@/design/fields';
import type { PermissionKey } from '@/domain';
import { useLeaveGuard } from '@/features/navigation';

import {
  accessProblem,
  accessProblemText,
  adminRoom,
  byArea,
  firstName,
  grantableFor,
  permissionText,
  planAllows,
  ROLE_CHOICES,
  TREASURER,
  TREASURER_TITLE,
  treasurerOffer,
  useMemberAccess,
  useSaveAccess,
  type AccessChange,
  type RoleChoice,
} from './access';
import type { Member } from './members';

const ROLE_ICON: Record<string, LineIcon> = { owner: Crown, admin: ShieldCheck, coordinator: Users, member: User };

type EditorProps = {
  scope: CommunityScope;
  member: Member;
  role: string;
  grants: readonly string[];
  online: boolean;
  onDone: () => void;
  onCancel: () => void;
};

/** Lets an editor arrive: it fades in while moving down into place, unless motion is reduced. */
export function Arrive({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const shown = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (!reduced) shown.set(withTiming(1, { duration: duration.base, easing: ease.enter }));
  }, [reduced, shown]);
  const style = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateY: (shown.get() - 1) * space['2'] }] }));
  return <Animated.View style={[{ gap: space['3'] }, style]}>{children}</Animated.View>;
}

/**
 * A radio or checkbox row: the title is its name, the body and the note its hint. A radio's
 * `tabStop` says whether it is the one of its group the Tab key reaches.
 */
export function ChoiceRow({
  kind,
  checked,
  tabStop = false,
  disabled = false,
  title,
  body,
  note,
  icon,
  onPress,
}: {
  kind: 'radio' | 'checkbox';
  checked: boolean;
  tabStop?: boolean;
  disabled?: boolean;
  title: string;
  body?: string;
  note?: string;
  icon?: LineIcon;
  onPress: () => void;
}) {
  const { colour } = useTheme();
  const hint = [body, note].filter((part) => !!part).join('. ');
  return (
    <Pressable
      {...(kind === 'radio' ? radioKeys(tabStop) : checkboxKeys())}
      // The aria form: the web build writes it out as aria-checked and aria-disabled, native reads it as the state.
      accessibilityRole={kind}
      accessibilityLabel={title}
      accessibilityHint={hint || undefined}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space['3'],
        minHeight: size['touch-min'],
        padding: space['3'],
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: colour[checked ? 'action-primary' : 'border-subtle'],
        backgroundColor: colour[pressed ? 'action-secondary-hover' : checked ? 'bg-selected' : 'bg-surface'],
      })}
    >
      {icon ? (
        <IconTile icon={icon} tone={disabled ? 'neutral' : 'blue'} solid={!disabled} />
      ) : (
        <View
          {...hiddenFromAssistiveTech}
          style={{
            width: size['icon-md'],
            height: size['icon-md'],
            borderRadius: kind === 'radio' ? radius.full : radius.xs,
            borderWidth: 1.5,
            borderColor: colour[checked ? 'action-primary' : 'border-control'],
            backgroundColor: checked ? colour['action-primary'] : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {checked ? <Check size={size['icon-sm']} color={colour['text-on-brand']} strokeWidth={ICON_STROKE + 0.75} /> : null}
        </View>
      )}
      <View style={{ flex: 1, gap: space['0_5'] }}>
        <Text variant="body-lg" colour={disabled ? 'text-secondary' : 'text-primary'}>
          {title}
        </Text>
        {body ? <Text variant="body-sm">{body}</Text> : null}
        {note ? (
          <Text variant="caption" colour="text-secondary">
            {note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function TintCard({ accent, children }: { accent: Accent; children: ReactNode }) {
  const { colour } = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        gap: space['3'],
        padding: space['4'],
        borderRadius: radius.xl,
        borderWidth: 1,
        borderColor: colour[accentKey(accent, 'border')],
        backgroundColor: colour[accentKey(accent, 'wash')],
      }}
    >
      {children}
    </View>
  );
}

const articleKey = (role: string) => `members:access.role.article.${role}` as const;

/** Choosing another role, with a question before it is saved. */
export function RoleEditor({ scope, member, role, grants, online, onDone, onCancel }: EditorProps) {
  const { t } = useTranslation('members');
  const save = useSaveAccess(scope, member.id);
  const [chosen, setChosen] = useState<string>(role === 'owner' ? 'admin' : role);
  const allows = planAllows(scope);
  const room = adminRoom(scope, role);
  const first = firstName(member.displayName);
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

/** Ticking individual permissions, with the treasurer box; leaving with unsaved ticks asks first. */
export function PermissionsEditor({ scope, member, role, grants, canAssign, online, onDone, onCancel }: EditorProps & { canAssign: boolean }) {
  const { t } = useTranslation('members');
  const save = useSaveAccess(scope, member.id);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(grants));
  const [showTitle, setShowTitle] = useState(!member.displayTitle);
  const grantable = grantableFor(role);
  const offer = treasurerOffer(scope, role, canAssign);
  const first = firstName(member.displayName);
  const changed = grantable.some((key) => ticked.has(key) !== grants.includes(key));

  useLeaveGuard(
    changed && !save.isSuccess && !save.isPending
      ? { title: t('access.permissions.unsaved'), message: '', keep: t('access.permissions.stay'), confirm: t('access.permissions.leave') }
      : null,
  );

  const isTreasurer = !!offer && !offer.role && offer.set.every((key) => grants.includes(key));
  const flip = (key: string) => {
    save.reset();
    setTicked((was) => {
      const next = new Set(was);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  };

  const removeTreasurer = () => {
    const change: AccessChange = { permissions: grants.filter((key) => !TREASURER.includes(key as PermissionKey)) };
    if (member.displayTitle === TREASURER_TITLE) change.displayTitle = '';
    save.send(change, { onSuccess: onDone });
  };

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
      if (!go) return;
    }
    save.send(change, { onSuccess: onDone });
  };

  // Saved grants outside the role's list go back unchanged, so that saving the ticks takes nothing else away.
  const savePermissions = () =>
    save.send(
      { permissions: [...grantable.filter((key) => ticked.has(key)), ...grants.filter((key) => !grantable.includes(key as PermissionKey))] },
      { onSuccess: onDone },
    );

  return (
    <Arrive>
      {offer ? (
        <TintCard accent="green">
          <IconTile icon={Banknote} tone="green" solid />
          <View style={{ flex: 1, gap: space['2'] }}>
            <Text variant="h4" accessibilityRole="header">
              {isTreasurer ? t('access.treasurer.is', { first }) : t('access.treasurer.title')}
            </Text>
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
              <Button variant="primary" fullWidth busy={save.isPending} disabled={!online} onPress={() => void makeTreasurer()}>
                {t(`access.treasurer.make.${offer.kind}`)}
              </Button>
            )}
          </View>
        </TintCard>
      ) : null}
      {byArea(grantable).map(([area, keys]) => (
        <View key={area} style={{ gap: space['2'] }}>
          <Text variant="label" accessibilityRole="header">
            {t(`access.area.${area}`)}
          </Text>
          {keys.map((key) => {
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

/** The role and permissions section of the member screen. */
export function MemberAccessSection({ scope, member }: { scope: CommunityScope; member: Member }) {
  const { t } = useTranslation('members');
  const { colour } = useTheme();
  const router = useRouter();
  const online = useOnline();
  const [editor, setEditor] = useState<'none' | 'role' | 'permissions'>('none');
  const [saved, setSaved] = useState(false);
  const canAssign = scope.can('roles.assign');
  const canGrant = scope.can('roles.grant_permission');
  const access = useMemberAccess(scope, member.id, canGrant);

  const heading = (
    <Text variant="h3" accessibilityRole="header">
      {t('access.heading')}
    </Text>
  );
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

  const role = access.data?.role ?? member.role;
  const grants = access.data?.permissionGrants ?? [];
  const own = member.id === scope.community.membershipId;
  const allows = planAllows(scope);
  const planNone = !allows.coordinators && !allows.grants;
  const editable = scope.writable('roles_permissions') && !own && !planNone && (role !== 'owner' || scope.community.role === 'owner');
  const showRole = editable && canAssign;
  const showPermissions =
    editable && canGrant && allows.grants && role !== 'owner' && (grantableFor(role).length > 0 || treasurerOffer(scope, role, canAssign) !== null);
  const close = () => setEditor('none');
  const done = () => {
    setEditor('none');
    setSaved(true);
  };
  const open = (which: 'role' | 'permissions') => {
    setSaved(false);
    setEditor(which);
  };
  const chips = byArea(grants).flatMap(([, keys]) => keys);
  const editorProps = { scope, member, role, grants, online, onDone: done, onCancel: close };

  return (
    <View style={{ gap: space['3'] }}>
      {heading}
      <TintCard accent="blue">
        <IconTile icon={ROLE_ICON[role] ?? User} tone="blue" solid />
        <View style={{ flex: 1, gap: space['1'] }}>
          <Text variant="body-lg">{roleName(role)}</Text>
          {isBuiltInRole(role) ? (
            <Text variant="body-sm" colour="text-secondary">
              {t(`access.role.line.${role}` as never)}
            </Text>
          ) : null}
        </View>
      </TintCard>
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
