/*
 * Shows a single announcement with the pills, banner, actions and read counts that fit its status
 * and the viewer, and marks it as read. AnnouncementScreen takes the id from the route and gives
 * the query to QueryScreen, which renders Announced once there is data. Announced works everything
 * out from the announcement it receives, so a reload after an action changes all parts together.
 * The read mark is sent from inside Announced and therefore not before the announcement has
 * loaded.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { HeadingText } from '@/design/heading';
import { List } from '@/design/list';
import { space } from '@/design/theme';
import { Banner, Button, Skeleton, StatusPill } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { audienceText } from '@/features/members';
import { useGoBack, useRouteId } from '@/features/navigation';

import { Actions } from './AnnouncementActions';
import { AnnouncementBody } from './AnnouncementBody';
import { Fact } from './announcementParts';
import {
  ANNOUNCEMENT_STATUS,
  announcementStatusLabel,
  formatDateTime,
  needsReadMark,
  showsReadCounts,
  type Announcement,
} from './announcements';
import { useAnnouncement, useAnnouncementChange } from './queries';
import { ReadCounts } from './ReadCounts';

function AnnouncementSkeleton() {
  return (
    <View style={{ gap: space['4'] }}>
      <Skeleton width="70%" height={32} />
      <Skeleton width="100%" height={200} />
    </View>
  );
}

/**
 * Marks the shown announcement as read at most once while this view stays loaded: a pull to refresh
 * before the answer comes must not send it again. A failure is left alone.
 */
function useReadMark(scope: CommunityScope, announcement: Announcement) {
  const read = useAnnouncementChange(scope, announcement);
  // A ref, because setting it must not cause a render and its value has to outlast the renders
  // that a refetch brings. It starts afresh when the view is mounted again.
  const sent = useRef(false);
  // Can turn true while the view stays open: a draft published from this screen becomes due at
  // that moment and is then marked.
  const due = needsReadMark(announcement);
  // Taken out so that the effect depends on send alone and not on the whole object the hook
  // returns.
  const { send } = read;
  useEffect(() => {
    if (sent.current || !due) return;
    // Set before sending, not on success. If the effect runs again while the request is still
    // open, the check above stops a second one.
    sent.current = true;
    send({ kind: 'read' });
  }, [due, send]);
}

/** The loaded announcement: title, status, banner, actions, details, body and read counts. */
function Announced({ scope, announcement }: { scope: CommunityScope; announcement: Announcement }) {
  const { t } = useTranslation('announcements');
  useReadMark(scope, announcement);
  // A published announcement gets no status pill, and if it is not pinned the row of pills is left
  // out entirely. The other statuses show a pill and a banner, the scheduled one its banner only
  // when it has a time.
  const { status } = announcement;
  // The key of Actions joins the id and the version, with null for a missing version. A new
  // version therefore mounts Actions afresh and drops local state that belonged to the old one.
  // The date fact reads as published with publishedAt, or as written with createdAt while there is
  // no publishing date.
  return (
    <>
      <View style={{ gap: space['2'] }}>
        <HeadingText variant="h2" colour="text-heading">
          {announcement.title}
        </HeadingText>
        {status !== 'published' || announcement.isPinned ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['2'] }}>
            {status !== 'published' ? (
              <StatusPill tone={ANNOUNCEMENT_STATUS[status].tone}>{announcementStatusLabel(status)}</StatusPill>
            ) : null}
            {announcement.isPinned ? <StatusPill tone="info">{t('detail.pinned')}</StatusPill> : null}
          </View>
        ) : null}
      </View>
      {status === 'draft' ? <Banner tone="info">{t('detail.draftBanner')}</Banner> : null}
      {status === 'scheduled' && announcement.scheduledFor ? (
        <Banner tone="info">{t('detail.scheduledBanner', { when: formatDateTime(announcement.scheduledFor) })}</Banner>
      ) : null}
      {status === 'archived' ? <Banner tone="warning">{t('detail.archivedBanner')}</Banner> : null}
      <Actions key={`${announcement.id} ${JSON.stringify(announcement.version ?? null)}`} scope={scope} announcement={announcement} />
      <List label={t('detail.details')}>
        <Fact label={t('detail.from')}>{announcement.author}</Fact>
        <Fact label={t('detail.to')}>{audienceText(announcement, {
            hiddenMembers: t('announcements:detail.chosenIncludingYou'),
            everyone: t('announcements:detail.everyone', { community: scope.community.name }),
          })}</Fact>
        <Fact label={t(announcement.publishedAt ? 'detail.published' : 'detail.written')}>
          {formatDateTime(announcement.publishedAt ?? announcement.createdAt)}
        </Fact>
      </List>
      <View role="article" accessibilityLabel={t('detail.message')} style={{ gap: space['3'] }}>
        <AnnouncementBody html={announcement.body} />
      </View>
      {showsReadCounts(scope, announcement) ? <ReadCounts scope={scope} announcement={announcement} /> : null}
    </>
  );
}

/** One announcement; it is marked as read for the viewer once it shows. */
export function AnnouncementScreen() {
  const { t } = useTranslation('announcements');
  const scope = useCommunityScope();
  const announcementId = useRouteId('announcementId');
  // Called even while the scope is missing, since hooks must run in the same order on each render;
  // the waiting flag below covers that time.
  const query = useAnnouncement(scope, announcementId);
  const goBack = useGoBack('/announcements');
  return (
    <QueryScreen
      query={query}
      waiting={!scope}
      what={t('detail.what')}
      skeleton={<AnnouncementSkeleton />}
      notFound={{
        title: t('detail.notFoundTitle'),
        body: t('detail.notFoundBody', { community: scope?.community.name ?? '' }),
        actions: <Button onPress={goBack}>{t('detail.backToList')}</Button>,
      }}
    >
      {(announcement) => (scope ? <Announced scope={scope} announcement={announcement} /> : null)}
    </QueryScreen>
  );
}
