import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { CommunityScope } from '@/core/community';
import { checkboxKeys, radioKeys } from '@/design/choiceKeys';
import { IconTile } from '@/design/iconTile';
import { duration, useEntranceStyle } from '@/design/motion';
import { radius, size, space, useTheme } from '@/design/theme';
import { hiddenFromAssistiveTech, ICON_STROKE, type LineIcon, Text } from '@/design/ui';

import type { Member } from './members';

/** Each built-in role's icon, in the role card and the role rows. */
export const ROLE_ICON: Record<string, LineIcon> = { owner: Crown, admin: ShieldCheck, coordinator: Users, member: User };

/** What both editors are given by the section. */
export type EditorProps = {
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
  const style = useEntranceStyle({ rise: -space['2'], length: duration.base });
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

/** The key of a role's name with its article ("an administrator"). */
export const articleKey = (role: string) => `members:access.role.article.${role}` as const;
