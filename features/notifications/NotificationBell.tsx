import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { radius, size, space, useTheme } from '@/design/theme';
import { ICON_STROKE, Text } from '@/design/ui';

import { unreadText } from './notifications';
import { useUnreadCount } from './queries';

const HIT_SLOP = 8;
/** The badge's start, at the bell's middle: a longer count ("99+") grows away from the bell, not over it. */
const BADGE_START = size['touch-min'] / 2;
/** How far the widest badge reaches past the button's end: kept free there, inside the screen. */
const BADGE_OVERHANG = space['2'];

/** The Home header's bell; hidden where notifications are not available. */
export function NotificationBell() {
  const { t } = useTranslation('notifications');
  const router = useRouter();
  const { colour } = useTheme();
  const { available, unread } = useUnreadCount();
  if (!available) return null;
  const label = unread > 0 ? t('bell.unread', { shown: unreadText(unread) }) : t('bell.label');
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={() => router.push('/notifications')}
      style={{
        width: size['touch-min'],
        height: size['touch-min'],
        marginRight: BADGE_OVERHANG,
        borderRadius: radius.full,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Bell size={size['icon-lg']} color={colour['text-heading']} strokeWidth={ICON_STROKE} />
      {unread > 0 ? (
        <View
          testID="notification-badge"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={{
            position: 'absolute',
            top: 4,
            left: BADGE_START,
            minWidth: 20,
            height: 20,
            paddingHorizontal: 4,
            borderRadius: radius.full,
            borderWidth: 2,
            borderColor: colour['bg-surface'],
            backgroundColor: colour['action-primary'],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text variant="caption" colour="text-on-brand">
            {unreadText(unread)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}
