/*
 * Shows a short attendance summary on an activity and a button that leads to the register. One
 * condition, built from the community's features, the reader's rights and the status, governs both
 * the roster request and the drawing. The button appears without waiting for the roster; the
 * summary line joins it once the data is there.
 */
import { useRouter } from 'expo-router';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CommunityScope } from '@/core/community';
import { space } from '@/design/theme';
import { Button, Text } from '@/design/ui';

import type { Activity } from './activities';
import { rosterSummaryLine } from './attendance';
import { AttendanceHeading } from './attendanceParts';
import { useRoster } from './queries';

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
  // Must come after `useRoster`, since a hook may not be skipped between draws.
  if (!shown) return null;
  // Recording needs a writable feature and the right to record. Lacking either changes only the
  // button's wording; the route is the same.
  const records = scope.writable('attendance') && scope.can('attendance.record');
  return (
    <View style={{ gap: space['3'] }}>
      <AttendanceHeading />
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
