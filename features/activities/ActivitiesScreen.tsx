/*
 * Shows a community's upcoming or past activities as a paged list with a choice between the two.
 * The chosen value selects the query, the list's label and the empty page, while the community
 * scope decides which buttons appear. `ListScreen` receives the query and the pieces built here:
 * the header, the empty page, the skeleton and the rows.
 */
import { useRouter } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import History from 'lucide-react-native/icons/history';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope } from '@/core/community';
import { ChoiceChips } from '@/design/fields';
import { ScreenIntro } from '@/design/iconTile';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton } from '@/design/ui';
import { ListScreen } from '@/design/dataScreen';

import { ActivityRow } from './ActivityRow';
import { useActivityList, type ActivityWhen } from './queries';

/**
 * Three blocks in the place of rows, shown through the `skeleton` prop.
 */
function ListSkeleton() {
  return (
    <View style={{ gap: space['3'] }}>
      <Skeleton width="100%" height={72} />
      <Skeleton width="100%" height={72} />
      <Skeleton width="100%" height={72} />
    </View>
  );
}

/** The Activities tab: upcoming or past activities, page by page. */
export function ActivitiesScreen() {
  const { t } = useTranslation('activities');
  const router = useRouter();
  const scope = useCommunityScope();
  const [when, setWhen] = useState<ActivityWhen>('upcoming');
  const query = useActivityList(scope, when);
  // Creating needs both the permission and a community where activities can be written; without a
  // scope it is false.
  const mayCreate = !!scope && scope.can('activities.create') && scope.writable('activities');
  // False while nothing has loaded, so the header's create button appears only once there are
  // rows. On an empty upcoming list the empty page offers the button instead, so the two never
  // show together.
  const hasActivities = !!query.data?.pages.some((page) => page.items.length > 0);
  const newActivity = () => router.push('/activities/new');

  // The header is the same for both lists. The chip's value is narrowed to one of the two known
  // choices, with anything but `past` counting as `upcoming`.
  const header = (
    <>
      <ScreenIntro accent="blue" icon={CalendarDays}>
        {t('list.intro')}
      </ScreenIntro>
      <ChoiceChips
        label={t('list.show')}
        options={[
          { value: 'upcoming', label: t('list.upcoming') },
          { value: 'past', label: t('list.past') },
        ]}
        value={when}
        onChange={(value) => setWhen(value === 'past' ? 'past' : 'upcoming')}
      />
      {scope?.hasFeature('attendance') && scope.can('attendance.read_own') ? (
        <Button fullWidth icon={ClipboardCheck} onPress={() => router.push('/activities/your-attendance')}>
          {t('list.yourAttendance')}
        </Button>
      ) : null}
      {mayCreate && hasActivities ? (
        <Button variant="primary" fullWidth onPress={newActivity}>
          {t('list.newActivity')}
        </Button>
      ) : null}
    </>
  );

  // Only the upcoming page depends on the right to create: it changes the body text and adds the
  // button. The past page has no action.
  const empty =
    when === 'upcoming' ? (
      <PageState
        kind="empty"
        accent="blue"
        icon={CalendarDays}
        illustration="activities"
        title={t('list.emptyUpcomingTitle')}
        body={t(mayCreate ? 'list.emptyUpcomingCreate' : 'list.emptyUpcomingMember')}
        actions={
          mayCreate ? (
            <Button variant="primary" onPress={newActivity}>
              {t('list.newActivity')}
            </Button>
          ) : undefined
        }
      />
    ) : (
      <PageState kind="empty" accent="blue" icon={History} title={t('list.emptyPastTitle')} body={t('list.emptyPastBody')} />
    );

  // Without a community scope the screen is told to wait, rather than to treat the missing data as
  // an empty list.
  return (
    <ListScreen
      query={query}
      waiting={!scope}
      what={t('list.what')}
      header={header}
      empty={empty}
      skeleton={<ListSkeleton />}
      renderItem={(activity) => <ActivityRow activity={activity} />}
      keyOf={(activity) => activity.id}
      label={t(when === 'upcoming' ? 'list.upcoming' : 'list.past')}
      accent="blue"
      moreLabel={t('list.showMore')}
    />
  );
}
