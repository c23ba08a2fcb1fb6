import type { QueryClient } from '@tanstack/react-query';

import { useAuthedMutation, useAuthedPagedList, useAuthedQuery } from '@/core/query';
import { useSession } from '@/core/session';

import { isFeatureOff, NOTIFICATION_RETRY, type Notification, type NotificationPreference, type UnreadCount } from './notifications';

// Notifications belong to the user, not to a community, so every key sits under "me".
export const NOTIFICATIONS_KEY = ['me', 'notifications'] as const;

export const notificationKeys = {
  unread: [...NOTIFICATIONS_KEY, 'unread'] as const,
  /** The list's base; the paged query adds its parameters. */
  list: [...NOTIFICATIONS_KEY, 'list'] as const,
  preferences: [...NOTIFICATIONS_KEY, 'preferences'] as const,
};

export const LIST_KEY = notificationKeys.list;

export const UNREAD_POLL_MS = 60_000;

export const NOTIFICATIONS_PATH = '/api/v1/me/notifications';
export const UNREAD_PATH = `${NOTIFICATIONS_PATH}/unread-count`;
export const READ_ALL_PATH = `${NOTIFICATIONS_PATH}/read-all`;
export const PREFERENCES_PATH = '/api/v1/me/notification-preferences';

// An id is one path segment: encoded, it can only ever name a notification.
export const readPath = (notificationId: string) => `${NOTIFICATIONS_PATH}/${encodeURIComponent(notificationId)}/read`;

/** The unread count shared by the bell, the More tab and the notification list. */
export function useUnreadCount(): { available: boolean; unread: number } {
  const session = useSession();
  const signedIn = session.status === 'signed-in';
  const query = useAuthedQuery<UnreadCount, number>(notificationKeys.unread, UNREAD_PATH, {
    enabled: signedIn,
    refetchInterval: UNREAD_POLL_MS,
    ...NOTIFICATION_RETRY,
    select: (count) => (typeof count?.unread === 'number' ? count.unread : 0),
  });
  return { available: signedIn && !isFeatureOff(query.error), unread: query.data ?? 0 };
}

/**
 * The user's notifications from every community, newest first, a page at a time. Like the count, it
 * is not retried once the service says notifications are switched off, whatever the status.
 */
export function useNotificationList() {
  return useAuthedPagedList<Notification>(notificationKeys.list, NOTIFICATIONS_PATH, {}, { isFinal: isFeatureOff });
}

/** The whole preference list, in the service's order. */
export function usePreferences() {
  return useAuthedQuery<NotificationPreference[]>(notificationKeys.preferences, PREFERENCES_PATH, NOTIFICATION_RETRY);
}

/**
 * Marks one notification read, or all of them for null. The count and the list follow through their
 * reload, never by a local change. It may be pressed offline: it waits and is sent once online.
 */
export function useMarkRead() {
  return useAuthedMutation<string | null>({
    request: ({ client, options }, notificationId) =>
      client.post(notificationId === null ? READ_ALL_PATH : readPath(notificationId), undefined, options).then(() => undefined),
    freshKeys: true,
    whileOffline: 'wait',
    invalidate: () => [NOTIFICATIONS_KEY],
  });
}

/** Puts a preference list into the cache, or clears it when there was none. */
function restorePreferences(cache: QueryClient, list: NotificationPreference[] | undefined) {
  if (list) cache.setQueryData(notificationKeys.preferences, list);
  else void cache.resetQueries({ queryKey: notificationKeys.preferences, exact: true });
}

/**
 * Saves the whole preference list. The switches move at once and move back when the save fails; the
 * saved list replaces them when it succeeds. Offline, the save waits and is sent once online.
 */
export function useSavePreferences() {
  return useAuthedMutation<NotificationPreference[], NotificationPreference[]>({
    request: ({ client, options }, preferences) =>
      client.put<NotificationPreference[]>(PREFERENCES_PATH, { preferences }, options).then((r) => r.data),
    freshKeys: true,
    whileOffline: 'wait',
    optimistic: async (preferences, cache) => {
      // A load still under way would overwrite the switch that just moved.
      await cache.cancelQueries({ queryKey: notificationKeys.preferences, exact: true });
      const before = cache.getQueryData<NotificationPreference[]>(notificationKeys.preferences);
      cache.setQueryData(notificationKeys.preferences, preferences);
      return () => restorePreferences(cache, before);
    },
    update: (saved, _sent, cache) => {
      cache.setQueryData(notificationKeys.preferences, saved);
    },
  });
}
