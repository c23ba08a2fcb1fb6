/*
 * Shows the notification list and connects it with marking as read and with opening. The rows come
 * from useNotificationList and the unread number from useUnreadCount, two separate queries, so the
 * button and the dots can differ for a while. Pressing a row goes through useOpenNotification,
 * which gets the send of useMarkRead to mark that one row and returns a notice when there is
 * something to say. ListScreen chooses between loading, error, switched-off, empty and filled
 * states from the pieces handed to it here.
 */
import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import CheckCheck from 'lucide-react-native/icons/check-check';
import Settings from 'lucide-react-native/icons/settings';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCurrentCommunity } from '@/core/community';
import { ListScreen } from '@/design/dataScreen';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';

import { NotificationRow } from './NotificationRow';
import { isFeatureOff, notificationTarget, type Notification } from './notifications';
import { useMarkRead, useNotificationList, useUnreadCount } from './queries';
import { useOpenNotification } from './useOpenNotification';

/**
 * Fixed keys for the placeholder rows; their number is the number of skeletons shown while
 * loading.
 */
const SKELETON_ROWS = [0, 1, 2];

/** The user's notifications from every community, newest first, with "Mark all as read" and the settings. */
export function NotificationsScreen() {
  const { t } = useTranslation('notifications');
  const router = useRouter();
  const list = useNotificationList();
  const { unread } = useUnreadCount();
  const markRead = useMarkRead();
  // The names of the rows are taken from the memberships, which are there only once a community is
  // chosen. Until then the map below is empty, and a row gets null as its community name, as it
  // does for a community without a membership.
  const { current } = useCurrentCommunity();
  const { send } = markRead;
  // An id marks one notification, while send(null) in the header marks them all; both share one
  // mutation, so isPending also covers the marking of a single row.
  const { open, notice } = useOpenNotification((id) => send(id));

  // Every membership names its community, also one that can no longer be opened.
  const names = useMemo(
    () => new Map(current.status === 'chosen' ? current.communities.map((m) => [m.communityId, m.name]) : []),
    [current],
  );

  // Used in both the header and the empty state: the header is missing when there are no rows, and
  // the settings must still be reachable then.
  const settings = (
    <Button variant="ghost" icon={Settings} onPress={() => router.push('/notification-settings')}>
      {t('list.settings')}
    </Button>
  );
  // Before the first answer data is undefined and this is false; a loaded list whose pages are all
  // empty gives false too, so the header does not stand above the empty state.
  const hasRows = (list.data?.pages ?? []).some((page) => page.items.length > 0);
  const header =
    hasRows && !list.isError ? (
      <View style={{ gap: space['4'] }}>
        <ScreenIntro accent="neutral" icon={Bell}>
          {t('list.intro')}
        </ScreenIntro>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
          {unread > 0 ? (
            <Button icon={CheckCheck} busy={markRead.isPending} onPress={() => send(null)}>
              {t('list.markAllRead')}
            </Button>
          ) : null}
          {settings}
        </View>
        <Text variant="body-sm" colour="text-secondary" accessibilityLiveRegion="polite">
          {notice ?? ''}
        </Text>
      </View>
    ) : null;

  return (
    <ListScreen<Notification>
      query={list}
      what={t('list.what')}
      unavailable={{ when: isFeatureOff, title: t('list.offTitle'), body: t('list.offBody') }}
      skeleton={
        <View style={{ gap: space['3'] }}>
          {SKELETON_ROWS.map((row) => (
            <Skeleton key={row} width="100%" height={72} />
          ))}
        </View>
      }
      header={header}
      empty={
        <PageState
          kind="empty"
          accent="neutral"
          icon={Bell}
          illustration="notifications"
          title={t('list.emptyTitle')}
          body={t('list.emptyBody')}
          actions={settings}
        />
      }
      label={t('list.label')}
      accent="neutral"
      moreLabel={t('list.showOlder')}
      keyOf={(notification) => notification.id}
      renderItem={(notification) => (
        <NotificationRow
          notification={notification}
          communityName={notification.communityId ? (names.get(notification.communityId) ?? null) : null}
          onOpen={notificationTarget(notification) ? () => open(notification) : undefined}
        />
      )}
    />
  );
}
