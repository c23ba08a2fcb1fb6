/*
 * Loads one community's dashboard record and lays its parts out as a column of sections.
 * `DashboardOverview` chooses between the error page, the skeletons and `Sections`, which turns
 * the parts that are present into keyed elements in a fixed order; `Enter` then gives each its
 * staggered entrance. The flag `run` is taken once at the top and handed down, so count-ups and
 * entrances agree on whether this is a first view. It must not be asked for again lower down,
 * since `takeFirstView` answers true only once per community.
 */
import { useRouter } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import History from 'lucide-react-native/icons/history';
import ListTodo from 'lucide-react-native/icons/list-todo';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Users from 'lucide-react-native/icons/users';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { canSeeMembers, type CommunityScope } from '@/core/community';
import { LoadingRegion } from '@/design/loadingRegion';
import { PageState } from '@/design/pageState';
import { stacksWhenNarrow } from '@/design/textWrap';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import { useEntranceStyle } from '@/design/motion';
import { ActivityRow } from '@/features/activities';
import { readsContributions } from '@/features/contributions';
import { ContributionsCard } from '@/features/contributionsCard';
import { NetworkError } from '@/shared';

import { hasPending, takeFirstView, type Dashboard } from './dashboard';
import { useDashboard } from './queries';
import { Figure } from './DashboardFigure';
import { AnnouncementRow, Heading, ListSection, RecentRow, ToDo } from './dashboardParts';

const ENTER_OFFSET = 12;
/**
 * The first section starts at 0 ms and the fourth at 90 ms.
 */
const ENTER_STAGGER_MS = 30;

/** Home's overview for members whose role and plan include the dashboard; Home keys it by community. */
export function DashboardOverview({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('community');
  // Asked once at creation, so an overview that first shows skeletons or an error still enters when data comes.
  const [run] = useState(() => takeFirstView(scope.community.communityId));
  const query = useDashboard(scope);

  // A `NetworkError` gets the connection text and any other error the server text. The promise of
  // `refetch` is dropped on purpose: its outcome arrives through `query` and a new render.
  if (query.isError) {
    return (
      <PageState
        kind="error"
        title={t('phone.overview.loadFailed')}
        body={t(query.error instanceof NetworkError ? 'common:problem.network' : 'common:problem.server')}
        actions={
          <Button variant="primary" onPress={() => void query.refetch()}>
            {t('common:action.tryAgain')}
          </Button>
        }
      />
    );
  }
  if (!query.data) return <Loading />;
  return <Sections dashboard={query.data} scope={scope} run={run} />;
}

function Sections({ dashboard, scope, run }: { dashboard: Dashboard; scope: CommunityScope; run: boolean }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const { counts, pendingActions, upcomingActivities, recentAnnouncements, recentActivity } = dashboard;
  // Decided by the scope alone, not by the record, so the contributions card can appear even when
  // every part of the record is null.
  const money = readsContributions(scope);
  const pending = hasPending(pendingActions);

  // An empty list is truthy in JavaScript, so `[]` does not count as missing here: its section is
  // drawn with its own empty text. The page-wide empty state needs every part null and
  // contributions out of reach.
  if (!counts && !pending && !upcomingActivities && !recentAnnouncements && !recentActivity && !money) {
    return <PageState kind="empty" title={t('overview.nothingTitle')} body={t('overview.nothingBody')} />;
  }

  // The order of the pushes below is the order on screen. Absent parts add nothing, so the
  // positions used for the entrance delays have no gaps.
  const sections: ReactNode[] = [];
  // The second figure is tested against null, not for truth, so a count of 0 is still drawn. The
  // members figure gets no `onPress` when the scope may not see members, which makes `Figure` draw
  // a plain card instead of a button; a lone figure fills the row.
  if (counts) {
    sections.push(
      <View key="figures" style={[{ flexDirection: 'row', gap: space['3'] }, stacksWhenNarrow]}>
        <Figure
          icon={Users}
          label={t('overview.activeMembers')}
          value={counts.activeMembers}
          run={run}
          index={0}
          onPress={canSeeMembers(scope) ? () => router.navigate('/members') : undefined}
        />
        {counts.upcomingActivities !== null ? (
          <Figure
            icon={CalendarDays}
            label={t('overview.upcomingActivities')}
            value={counts.upcomingActivities}
            run={run}
            index={1}
            onPress={() => router.navigate('/activities')}
          />
        ) : null}
      </View>,
    );
  }
  if (money) sections.push(<ContributionsCard key="money" scope={scope} />);
  if (pending) {
    sections.push(
      <View key="todo" style={{ gap: space['3'] }}>
        <Heading title={t('overview.todo')} icon={ListTodo} accent="violet" />
        <ToDo pending={pendingActions} />
      </View>,
    );
  }
  // The heading's link leads to the full list, while the rows are just those in the record. With
  // no rows the `empty` text takes their place.
  if (upcomingActivities) {
    sections.push(
      <ListSection
        key="coming"
        heading={{
          title: t('overview.comingUp'),
          icon: CalendarDays,
          accent: 'blue',
          extra: { label: t('overview.allActivities'), onPress: () => router.navigate('/activities') },
        }}
        empty={t('overview.noActivities')}
        label={t('overview.comingUp')}
        rows={upcomingActivities.map((activity) => (
          <ActivityRow key={activity.id} activity={activity} />
        ))}
      />,
    );
  }
  if (recentAnnouncements) {
    sections.push(
      <ListSection
        key="announcements"
        heading={{
          title: t('overview.announcements'),
          icon: Megaphone,
          accent: 'orange',
          extra: { label: t('overview.allAnnouncements'), onPress: () => router.navigate('/announcements') },
        }}
        empty={t('overview.noAnnouncements')}
        label={t('overview.latestAnnouncements')}
        rows={recentAnnouncements.map((announcement) => (
          <AnnouncementRow key={announcement.id} announcement={announcement} />
        ))}
      />,
    );
  }
  // Unlike the two lists above, this one has no link to a longer list. Its rows are keyed by
  // activity, so an activity may appear in it only once.
  if (recentActivity) {
    sections.push(
      <ListSection
        key="recent"
        heading={{ title: t('overview.recent'), icon: History, accent: 'teal' }}
        empty={t('overview.noRecent')}
        label={t('overview.recent')}
        rows={recentActivity.map((item) => (
          <RecentRow key={item.activityId} item={item} />
        ))}
      />,
    );
  }
  // The section's own key is reused for its wrapper, and the cast is needed because `ReactNode`
  // does not promise one. Keyed by position instead, a section pushed down by a new one above it
  // would trade its `Enter` state with its neighbour.
  return (
    <View style={{ gap: space['6'] }}>
      {sections.map((section, order) => (
        <Enter key={(section as { key: string }).key} order={order} run={run}>
          {section}
        </Enter>
      ))}
    </View>
  );
}

/** Lets a section enter: staggered by its order, the first time the overview of a community is seen. */
function Enter({ order, run, children }: { order: number; run: boolean; children: ReactNode }) {
  // Only the first drawing enters; later orders are where the section already stands.
  const [entering] = useState(run);
  // Frozen at the first drawing: a section that began third keeps 60 ms, even if a later answer
  // moves it to fourth place.
  const [delay] = useState(order * ENTER_STAGGER_MS);
  // The hook runs on every render, as hooks must; `inPlace` is what turns the entrance off when
  // this is not a first view.
  const style = useEntranceStyle({ rise: ENTER_OFFSET, inPlace: !entering, delay });
  return <Animated.View style={[{ gap: space['3'] }, style]}>{children}</Animated.View>;
}

/** The overview's skeletons, shown at once while the record loads. */
function Loading() {
  // Shown without the usual wait. The two upper blocks stand for the pair of figures: at 48% each
  // they leave a 4% gap, and the blocks below hold room for the sections.
  return (
    <LoadingRegion atOnce gap="3">
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Skeleton width="48%" height={104} />
        <Skeleton width="48%" height={104} />
      </View>
      <Skeleton width="100%" height={120} />
      <Skeleton width="100%" height={200} />
    </LoadingRegion>
  );
}
