/*
 * Pins the tones, labels and order that the attendance and dues tables give for each status listed
 * here, so a change to those shared tables shows up as a failure. The texts are imported for their
 * side effect, since the labels are compared as finished English words.
 */
import '@/texts/i18n';

import { OWED, owedLabel, type DuesStatus } from '@/features/contributions';

import { ATTENDANCE_STATUS, ATTENDANCE_STATUSES, attendanceStatusLabel } from '@/features/activities';

describe('the status tables the welcome pictures read', () => {
  it.each([
    ['present', 'success', 'Present'],
    ['late', 'warning', 'Late'],
    ['excused', 'info', 'Excused'],
    ['absent', 'danger', 'Absent'],
  ] as const)('attendance %s is %s, "%s"', (status, tone, label) => {
    expect(ATTENDANCE_STATUS[status].tone).toBe(tone);
    expect(attendanceStatusLabel(status)).toBe(label);
  });

  it('keeps the attendance statuses in their fixed order', () => {
    // toEqual compares position by position, so a reordered list fails too.
    expect(ATTENDANCE_STATUSES).toEqual(['present', 'late', 'excused', 'absent']);
  });

  it.each<[DuesStatus, string, string]>([
    ['owed', 'warning', 'Not paid'],
    ['pending', 'info', 'Waiting to be checked'],
    ['paid', 'success', 'Paid'],
  ])('dues %s is %s, "%s"', (status, tone, label) => {
    expect(OWED[status].tone).toBe(tone);
    expect(owedLabel(status)).toBe(label);
  });
});
