import { useRouter } from 'expo-router';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CommunityScope } from '@/core/community';
import { Button, space, Text } from '@/design';

import type { Activity } from './activities';
import { attendanceTotalsLines, rosterSummaryLine, type AttendanceSummary } from './attendance';
import { useMemberAttendanceSummary, useRoster } from './queries';

/** A member's totals: how many recorded activities they attended, then the count of each status. */
export function AttendanceTotals({ summary }: { summary: AttendanceSummary }) {
  const { attended, byStatus } = attendanceTotalsLines(summary);
  return (
    <View style={{ gap: space['1'] }}>
      <Text variant="body-lg">{attended}</Text>
      {byStatus ? (
        <Text variant="body-sm" colour="text-secondary">
          {byStatus}
        </Text>
      ) : null}
    </View>
  );
}

function SectionHeading() {
  const { t } = useTranslation('activities');
  return (
    <Text variant="h3" accessibilityRole="header">
      {t('attendance.section.heading')}
    </Text>
  );
}

/** The activity screen's attendance: the register's summary and the way into it. Hidden unless it can be read. */
export function ActivityAttendanceSection({ scope, activity }: { scope: CommunityScope; activity: Pick<Activity, 'id' | 'status'> }) {
  const { t } = useTranslation('activities');
  const router = useRouter();
  const shown =
    scope.hasFeature('attendance') &&
    scope.can('attendance.read') &&
    (activity.status === 'published' || activity.status === 'completed');
  // The same condition keeps the request off, so a hidden section asks for nothing.
  const roster = useRoster(scope, activity.id, shown);
  if (!shown) return null;
  const records = scope.writable('attendance') && scope.can('attendance.record');
  return (
    <View style={{ gap: space['3'] }}>
      <SectionHeading />
      {roster.data ? (
        <Text variant="body" colour="text-secondary">
          {rosterSummaryLine(roster.data.summary)}
        </Text>
      ) : null}
      <Button
        fullWidth
        icon={ClipboardCheck}
        onPress={() => router.push({ pathname: '/activities/attendance/[activityId]', params: { activityId: activity.id } })}
      >
        {t(records ? 'attendance.section.record' : 'attendance.section.see')}
      </Button>
    </View>
  );
}

/** A member's totals on the member screen; nothing at all until they have loaded, or when they may not be read. */
export function MemberAttendanceSection({ scope, membershipId }: { scope: CommunityScope; membershipId: string }) {
  const summary = useMemberAttendanceSummary(scope, membershipId);
  if (!summary.isSuccess) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <SectionHeading />
      <AttendanceTotals summary={summary.data} />
    </View>
  );
}
