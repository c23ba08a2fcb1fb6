import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { canOpen, useCurrentCommunity } from '@/core/community';

import { notificationTarget, type Notification, type NotificationTarget } from './notifications';

type Waiting = { communityId: string; target: NotificationTarget };

/**
 * Opens a notification's screen: marks it read (without waiting), and when it belongs to another
 * community switches there first. The screen is pushed only once that community is the chosen one with
 * its capabilities loaded (or failed, so the gate explains), never in the community that was left.
 * `notice` says why nothing opened.
 */
export function useOpenNotification(markRead: (notificationId: string) => void) {
  const { t } = useTranslation('notifications');
  const router = useRouter();
  const { current, choose } = useCurrentCommunity();
  const [waiting, setWaiting] = useState<Waiting | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // The community chosen on a press is one the provider can open, so it arrives; its capabilities may
  // take a moment. Each waiting notification opens once.
  const opened = useRef<Waiting | null>(null);
  const ready =
    waiting !== null &&
    current.status === 'chosen' &&
    current.community.communityId === waiting.communityId &&
    (current.scope !== null || current.capabilitiesError !== null);
  useEffect(() => {
    if (!ready || !waiting || opened.current === waiting) return;
    opened.current = waiting;
    router.push(waiting.target);
  }, [ready, waiting, router]);

  const open = useCallback(
    (notification: Notification) => {
      if (notification.readAt === null) markRead(notification.id);
      const target = notificationTarget(notification);
      const { communityId } = notification;
      if (!target || !communityId) return;
      setNotice(null);
      const chosenId = current.status === 'chosen' ? current.community.communityId : null;
      if (communityId === chosenId) {
        setWaiting(null);
        router.push(target);
        return;
      }
      const communities = current.status === 'chosen' || current.status === 'none' ? current.communities : [];
      if (!communities.some((m) => m.communityId === communityId && canOpen(m))) {
        setWaiting(null);
        setNotice(t('list.communityGone'));
        return;
      }
      choose(communityId);
      setWaiting({ communityId, target });
    },
    [current, choose, markRead, router, t],
  );

  return { open, notice };
}
