/*
 * Draws one notification as a list row, pressable when `onOpen` is given. The body leads, or the
 * title when there is no body; the remaining parts form one smaller line. The same parts, with the
 * unread state in words, are joined into the row's label.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { IconTile } from '@/design/iconTile';
import { Row } from '@/design/list';
import { radius, useTheme } from '@/design/theme';
import { hiddenFromAssistiveTech, Text } from '@/design/ui';

import { eventLook, whenText, type Notification } from './notifications';

const DOT = 10;

type Props = {
  notification: Notification;
  /** The name of the notification's community among the user's memberships, or null. */
  communityName: string | null;
  /** Opens the notification; without it the row cannot be pressed. */
  onOpen?: () => void;
};

/** One notification: what happened, when and where, with a dot while it is unread. */
export function NotificationRow({ notification, communityName, onOpen }: Props) {
  const { t } = useTranslation('notifications');
  const { colour } = useTheme();
  const { body, title, createdAt } = notification;
  const unread = notification.readAt === null;
  const main = body ?? title;
  const when = whenText(createdAt);
  // The title goes to the second line if a body took the first; with a null body it is already
  // `main` and would appear twice.
  const shownTitle = body !== null ? title : null;
  const { icon, tone } = eventLook(notification.eventKey);
  // Null or empty parts drop out, so no stray separator is left: a null body and no community
  // leave just the time.
  const details = [shownTitle, when, communityName].filter((part): part is string => !!part);
  // The dot is hidden from assistive technology, so the label says "unread" in words, straight
  // after the main text.
  const label = [main, unread ? t('phone.unread') : null, ...details].filter(Boolean).join(', ');
  return (
    <View testID="notification-row">
      <Row
        label={label}
        onPress={onOpen}
        leading={<IconTile icon={icon} tone={tone} />}
        trailing={
          unread ? (
            <View
              testID="unread-dot"
              {...hiddenFromAssistiveTech}
              style={{ width: DOT, height: DOT, borderRadius: radius.full, backgroundColor: colour['action-primary'] }}
            />
          ) : null
        }
      >
        <Text variant={unread ? 'label' : 'body'} colour={unread ? 'text-heading' : 'text-primary'} numberOfLines={2}>
          {main}
        </Text>
        <Text variant="body-sm" colour="text-secondary" numberOfLines={1}>
          {details.join(' · ')}
        </Text>
      </Row>
    </View>
  );
}
