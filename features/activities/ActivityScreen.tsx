/*
 * Renders the detail screen for the activity whose id is in the route. The screen reads the
 * community scope and the id, runs the query and leaves waiting, loading and not-found states to
 * QueryScreen. Once an activity arrives, the detail hands the same scope and activity to the
 * blocks for actions, facts, attendance and cancelling. A change of the activity's version
 * remounts the actions and cancel blocks, while the facts and attendance blocks stay mounted and
 * get new props.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { HeadingText } from '@/design/heading';
import { space } from '@/design/theme';
import { Banner, Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { useGoBack, useRouteId } from '@/features/navigation';

import { ACTIVITY_STATUS, activityStatusLabel, activityTypeLabel, type Activity } from './activities';
import { ActivityActions } from './ActivityActions';
import { ActivityAttendanceSection } from './ActivityAttendanceSection';
import { ActivityFacts } from './activityParts';
import { CancelSection } from './CancelSection';
import { useActivity } from './queries';

function ActivitySkeleton() {
  return (
    <View style={{ gap: space['4'] }}>
      <Skeleton width="70%" height={32} />
      <Skeleton width="100%" height={200} />
    </View>
  );
}

/**
 * Status decides what appears above the blocks: a published activity has no pill, a draft has a
 * pill and an info banner, and a cancelled one has a pill and a danger banner, which quotes the
 * reason if there is one.
 */
function ActivityDetail({ scope, activity }: { scope: CommunityScope; activity: Activity }) {
  const { t } = useTranslation('activities');
  // A new version (after publish, hold or cancel) starts both blocks afresh.
  const version = JSON.stringify(activity.version ?? null);
  // The version is turned into text so that keys compare by content; a missing version gives the
  // key "null". The two keyed blocks are siblings, whose keys React needs to differ, and the id in
  // front of the first keeps them apart.
  return (
    <>
      <View style={{ gap: space['2'] }}>
        <HeadingText variant="h2">
          {activity.title}
        </HeadingText>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['2'], flexWrap: 'wrap' }}>
          {activity.status === 'published' ? null : (
            <StatusPill tone={ACTIVITY_STATUS[activity.status].tone}>{activityStatusLabel(activity.status)}</StatusPill>
          )}
          <Text variant="body-sm" colour="text-secondary">
            {activityTypeLabel(activity.type)}
          </Text>
        </View>
      </View>
      {activity.status === 'cancelled' ? (
        <Banner tone="danger">
          {activity.cancelReason
            ? t('detail.cancelledWithReason', { reason: activity.cancelReason })
            : t('detail.cancelled')}
        </Banner>
      ) : null}
      {activity.status === 'draft' ? <Banner tone="info">{t('detail.draft')}</Banner> : null}
      <ActivityActions key={`${activity.id} ${version}`} scope={scope} activity={activity} />
      <ActivityFacts scope={scope} activity={activity} />
      <ActivityAttendanceSection scope={scope} activity={activity} />
      {activity.description ? (
        <View style={{ gap: space['2'] }}>
          <HeadingText level={3} variant="h3">
            {t('detail.about')}
          </HeadingText>
          <Text>{activity.description}</Text>
        </View>
      ) : null}
      <CancelSection key={version} scope={scope} activity={activity} />
    </>
  );
}

/** One activity: its facts, the actions the role allows, its attendance and the cancel block. */
export function ActivityScreen() {
  const { t } = useTranslation('activities');
  // The scope can still be missing on a render. The hooks below run regardless, to keep their
  // order, and the scope is checked again before the detail is rendered.
  const scope = useCommunityScope();
  const activityId = useRouteId('activityId');
  const query = useActivity(scope, activityId);
  const backToList = useGoBack('/activities');
  return (
    <QueryScreen
      query={query}
      waiting={!scope}
      what={t('detail.what')}
      skeleton={<ActivitySkeleton />}
      notFound={{
        title: t('detail.notFoundTitle'),
        body: t('detail.notFoundBody', { community: scope?.community.name ?? '' }),
        actions: <Button onPress={backToList}>{t('detail.backToList')}</Button>,
      }}
    >
      {(activity) => (scope ? <ActivityDetail scope={scope} activity={activity} /> : null)}
    </QueryScreen>
  );
}
