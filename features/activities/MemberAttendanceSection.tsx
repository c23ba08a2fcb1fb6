import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { space } from '@/design/theme';

import { AttendanceHeading, AttendanceTotals } from './attendanceParts';
import { useMemberAttendanceSummary } from './queries';

/** A member's totals on the member screen; nothing at all until they have loaded, or when they may not be read. */
export function MemberAttendanceSection({ scope, membershipId }: { scope: CommunityScope; membershipId: string }) {
  const summary = useMemberAttendanceSummary(scope, membershipId);
  if (!summary.isSuccess) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <AttendanceHeading />
      <AttendanceTotals summary={summary.data} />
    </View>
  );
}
