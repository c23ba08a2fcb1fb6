import { useQuery } from '@tanstack/react-query';

import { useAuthedGet } from '@/core/query';
import { useSession } from '@/core/session';
import { ApiError } from '@/shared';

export const NOTIFICATIONS_KEY = ['me', 'notifications'] as const;
export const UNREAD_KEY = [...NOTIFICATIONS_KEY, 'unread'] as const;
export const UNREAD_POLL_MS = 60_000;

export type UnreadCount = { unread: number };

/** True when the service has notifications switched off. */
export function isFeatureOff(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'FEATURE_NOT_AVAILABLE';
}

/** At most two retries, and none when notifications are switched off. */
export function notificationRetry(failureCount: number, error: unknown): boolean {
  return !isFeatureOff(error) && failureCount < 2;
}

/** "99+" above 99, else the digits. */
export function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The unread count shared by the bell, the More tab and the notification list. */
export function useUnreadCount(): { available: boolean; unread: number } {
  const session = useSession();
  const get = useAuthedGet();
  const signedIn = session.status === 'signed-in';
  const query = useQuery({
    queryKey: UNREAD_KEY,
    queryFn: async ({ signal }) => (await get<UnreadCount>('/api/v1/me/notifications/unread-count', signal)).data,
    enabled: signedIn,
    refetchInterval: UNREAD_POLL_MS,
    retry: notificationRetry,
  });
  const unread = typeof query.data?.unread === 'number' ? query.data.unread : 0;
  return { available: signedIn && !isFeatureOff(query.error), unread };
}
