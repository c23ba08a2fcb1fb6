import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { HeadingText } from '@/design/heading';
import { space } from '@/design/theme';
import { Text } from '@/design/ui';

import { attendanceTotalsLines, type AttendanceSummary } from './attendance';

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

/** The attendance sections' heading. */
export function AttendanceHeading() {
  const { t } = useTranslation('activities');
  return (
    <HeadingText level={3} variant="h3">
      {t('attendance.section.heading')}
    </HeadingText>
  );
}
