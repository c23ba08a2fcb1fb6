import { i18n } from '@/texts/i18n';

import type { Tone } from '@/design/theme';

export type AttendanceStatus = 'present' | 'late' | 'excused' | 'absent';

/** The four statuses in the order every list of them follows. */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'late', 'excused', 'absent'];

export const ATTENDANCE_STATUS: { [status in AttendanceStatus]: { tone: Tone } } = {
  present: { tone: 'success' },
  late: { tone: 'warning' },
  excused: { tone: 'info' },
  absent: { tone: 'danger' },
};

export function attendanceStatusLabel(status: AttendanceStatus): string {
  return i18n.t(`activities:attendance.status.${status}`);
}
