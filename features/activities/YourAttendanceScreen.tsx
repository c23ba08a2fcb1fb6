/*
 * Shows the signed-in member's own attendance, with totals above a list of activities. Feature and
 * permission are checked before anything is drawn, in that order, so a community without the
 * feature gets the unavailable page whatever the member's rights. Totals and list are separate
 * queries: a pull refreshes both, but a failed summary just leaves the header out, while a failed
 * list gets its own error page.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope } from '@/core/community';
import { Row } from '@/design/list';
import { PageState } from '@/design/pageState';
import { Screen } from '@/design/screen';
import { space } from '@/design/theme';
import { Button, Skeleton, StatusPill, Text } from '@/design/ui';
import { ListScreen } from '@/design/dataScreen';

import { ATTENDANCE_STATUS, attendanceProblem, attendanceStatusLabel, canReadAttendanceOf, type MemberAttendanceItem } from './attendance';
import { AttendanceTotals } from './attendanceParts';
import { useMemberAttendanceList, useMemberAttendanceSummary } from './queries';
import { activityDay } from './time';

function RowsSkeleton() {
  return (
    <View style={{ gap: space['3'] }}>
      <Skeleton width="100%" height={64} />
      <Skeleton width="100%" height={64} />
      <Skeleton width="100%" height={64} />
    </View>
  );
}

/**
 * One record in the list. When the activity may not be opened, the row gets no press handler but
 * still shows its title, day and status.
 */
function AttendanceRow({ item, opens }: { item: MemberAttendanceItem; opens: boolean }) {
  const { t } = useTranslation('activities');
  const router = useRouter();
  // The day is worked out with the activity's own zone, because one instant can fall on two dates:
  // 23:30 UTC on 10 January is already 00:30 on 11 January in a zone one hour ahead.
  const day = activityDay(item.startsAt, item.timeZone);
  // Used for both the row's spoken label and the visible pill, so the two cannot differ.
  const status = attendanceStatusLabel(item.status);
  return (
    <Row
      label={t('attendance.member.rowLabel', { title: item.title, day, status })}
      onPress={
        opens ? () => router.push({ pathname: '/activities/[activityId]', params: { activityId: item.activityId } }) : undefined
      }
      trailing={<StatusPill tone={ATTENDANCE_STATUS[item.status].tone}>{status}</StatusPill>}
    >
      <Text variant="label" numberOfLines={2}>
        {item.title}
      </Text>
      <Text variant="body-sm" colour="text-secondary">
        {day}
      </Text>
    </Row>
  );
}

/** The signed-in member's own attendance: their totals, then activity by activity. */
export function YourAttendanceScreen() {
  const { t } = useTranslation('activities');
  const scope = useCommunityScope();
  // The hooks below run on every render, so before a community is chosen they are called with a
  // null scope and an empty id; the early returns can come only after them.
  const ownId = scope?.community.membershipId ?? '';
  const summary = useMemberAttendanceSummary(scope, ownId);
  const list = useMemberAttendanceList(scope, ownId);

  // No community yet is not an error, so the screen stays blank instead of showing a page that
  // would soon be replaced.
  if (!scope) return <Screen />;
  if (!scope.hasFeature('attendance')) {
    return (
      <Screen>
        <PageState kind="unavailable" isScreenTitle />
      </Screen>
    );
  }
  if (!canReadAttendanceOf(scope, ownId)) {
    return (
      <Screen>
        <PageState kind="no-permission" isScreenTitle />
      </Screen>
    );
  }

  // A pull brings the totals up to date along with the list.
  const query = { ...list, refetch: () => Promise.all([list.refetch(), summary.refetch()]) };
  // Reading one's own attendance and reading activities are separate rights: without the second,
  // the list is shown but its rows lead nowhere.
  const opens = scope.can('activities.read');
  // "Try again" on the error page fetches the list alone, since the totals may well be showing
  // above it. Rows are keyed by activity id, which relies on a member having one record per
  // activity.
  return (
    <ListScreen
      query={query}
      what={t('attendance.member.byActivity')}
      header={summary.isSuccess ? <AttendanceTotals summary={summary.data} /> : null}
      skeleton={<RowsSkeleton />}
      errorPage={(error) => (
        <PageState
          kind="error"
          title={t('attendance.member.loadYourFailedTitle')}
          body={attendanceProblem(error)}
          actions={
            <Button variant="primary" onPress={() => void list.refetch()}>
              {t('common:action.tryAgain')}
            </Button>
          }
        />
      )}
      empty={
        <PageState
          kind="empty"
          accent="blue"
          illustration="attendance"
          title={t('attendance.member.emptyTitle')}
          body={t('attendance.member.emptySelf')}
        />
      }
      renderItem={(item) => <AttendanceRow item={item} opens={opens} />}
      keyOf={(item) => item.activityId}
      label={t('attendance.member.byActivity')}
    />
  );
}
