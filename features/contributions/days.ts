import { fromPickerDate, toPickerDate, wallClock } from '@/core/time';

/** The zone of the area's "today": payments are dated as the treasurers in Lagos date them. */
export const CONTRIBUTIONS_ZONE = 'Africa/Lagos';

export type Range = 'month' | 'year' | 'all';

/** The bounds a range sends; the range "all" sends none. */
export type RangeBounds = { from?: string; to?: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (value: number) => String(value).padStart(2, '0');

const dayText = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`;

/** The calendar date (YYYY-MM-DD) of the instant in the zone; the UTC date when the zone cannot be used. */
export function todayIn(zone: string = CONTRIBUTIONS_ZONE, instant: number = Date.now()): string {
  try {
    const clock = wallClock(instant, zone);
    return dayText(clock.year, clock.month, clock.day);
  } catch {
    const date = new Date(instant);
    return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  }
}

/** The calendar date a date field's value shows: its date in the device's zone. */
export const isoDay = (value: Date): string => fromPickerDate(value).date;

/** A device-local midnight of a calendar date, for a date field to start at. */
export const localMidnight = (day: string): Date => toPickerDate(day, '00:00');

/** A calendar date as 5 Mar 2026: fixed English month names, no locale, no zone. */
export function formatDay(day: string): string {
  const [year = '', month, date] = day.split('-');
  const monthNumber = month === undefined ? 1 : Number(month);
  const monthName = MONTHS[monthNumber - 1] ?? '';
  const dateNumber = date === undefined ? 1 : Number(date);
  return `${dateNumber} ${monthName} ${year}`;
}

/** The `from` and `to` a range sends on the given day: month and year run up to today; "all" has no bounds. */
export function rangeDates(range: Range, today: string): RangeBounds {
  if (range === 'all') return {};
  const [year, month] = today.split('-');
  return { from: range === 'month' ? `${year}-${month}-01` : `${year}-01-01`, to: today };
}
