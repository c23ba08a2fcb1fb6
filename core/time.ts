import { i18n } from '@/texts/i18n';

/** The calendar date and time of day of an instant in a named zone. */
export type WallClock = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
  second: number;
};

/** What date and time fields edit: `date` as 2025-03-05, `time` as 09:30. */
export type ZonedDateTime = { date: string; time: string };

const LOCALE = 'en-GB';
const DAY_MS = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})$/;
// What a formatter without formatToParts writes: 5/3/2025, 09:30:00.
const WHOLE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4}),?\s+(\d{1,2}):(\d{2}):(\d{2})$/;

// Lists read the wall clock for every row, and making a formatter is costly, so each zone
// gets one for the app's lifetime. An app meets only a handful of zones; nothing is evicted.
const wallClockFormatters = new Map<string, Intl.DateTimeFormat>();

function wallClockFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = wallClockFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE, {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClockFormatters.set(zone, formatter);
  }
  return formatter;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Plain calendar arithmetic in UTC: out-of-range fields carry over, and years below 100 stay as given. */
function utcMillis(year: number, month: number, day: number, hour: number, minute: number, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

const wallClockMillis = (clock: WallClock) =>
  utcMillis(clock.year, clock.month, clock.day, clock.hour, clock.minute, clock.second);

const wholeSeconds = (instant: number) => Math.floor(instant / 1000) * 1000;

/** The instant of an ISO text in milliseconds, or NaN when it does not parse. */
const instantOf = (text: string) => (typeof text === 'string' ? Date.parse(text) : NaN);

/** The wall clock of an instant (milliseconds) in an IANA zone; fails for a zone the platform does not know. */
export function wallClock(instant: number, zone: string): WallClock {
  const formatter = wallClockFormatter(zone);
  if (typeof formatter.formatToParts !== 'function') {
    const match = WHOLE_TEXT.exec(formatter.format(instant));
    if (!match) throw new Error(`Unexpected date format for ${zone}`);
    const [, day, month, year, hour, minute, second] = match.map(Number);
    return { year, month, day, hour: hour % 24, minute, second };
  }
  const parts = formatter.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes, missing: number) => {
    const found = parts.find((entry) => entry.type === type);
    return found ? Number(found.value) : missing;
  };
  return {
    year: part('year', 1970),
    month: part('month', 1),
    day: part('day', 1),
    // Some platforms write midnight as 24 even with a 23-hour cycle.
    hour: part('hour', 0) % 24,
    minute: part('minute', 0),
    second: part('second', 0),
  };
}

/**
 * The instant (ISO text) at which the zone's clock shows the date and time, or null when either
 * text is malformed or the zone is unknown. A time in a spring gap never fails: two passes of
 * offset correction settle on a neighbouring instant.
 */
export function zonedToUtc(date: string, time: string, zone: string): string | null {
  const day = DATE_TEXT.exec(date);
  const clock = TIME_TEXT.exec(time);
  if (!day || !clock) return null;
  try {
    const guess = utcMillis(Number(day[1]), Number(day[2]), Number(day[3]), Number(clock[1]), Number(clock[2]));
    const offsetAt = (instant: number) => wallClockMillis(wallClock(instant, zone)) - wholeSeconds(instant);
    const candidate = guess - offsetAt(guess);
    return new Date(guess - offsetAt(candidate)).toISOString();
  } catch {
    return null;
  }
}

const zonedOf = (clock: WallClock): ZonedDateTime => ({
  date: `${clock.year}-${pad2(clock.month)}-${pad2(clock.day)}`,
  time: `${pad2(clock.hour)}:${pad2(clock.minute)}`,
});

/** The date and time an instant shows in the zone (seconds dropped); empty texts for an unreadable instant. */
export function utcToZoned(instant: string, zone: string): ZonedDateTime {
  const millis = instantOf(instant);
  if (Number.isNaN(millis)) return { date: '', time: '' };
  return zonedOf(wallClock(millis, zone));
}

function formatDayAt(millis: number, zone: string): string {
  return new Intl.DateTimeFormat(LOCALE, {
    timeZone: zone,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(millis);
}

/** The long day text of an instant in the zone, such as Wednesday 5 March 2025; empty for an unreadable instant. */
export function formatDay(instant: string, zone: string): string {
  const millis = instantOf(instant);
  return Number.isNaN(millis) ? '' : formatDayAt(millis, zone);
}

const clockTime = (millis: number, zone: string) => zonedOf(wallClock(millis, zone)).time;

/**
 * The time span of two instants in the zone: "10:00 to 12:00", or with the end's day when the span
 * crosses into another day there. The start's day is left to the screen. Empty when either instant is unreadable.
 */
export function formatSpan(start: string, end: string, zone: string): string {
  const from = instantOf(start);
  const to = instantOf(end);
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  const endDay = formatDayAt(to, zone);
  const endTime = clockTime(to, zone);
  const endText =
    formatDayAt(from, zone) === endDay ? endTime : i18n.t('activities:time.dayAndTime', { day: endDay, time: endTime });
  return i18n.t('activities:time.span', { start: clockTime(from, zone), end: endText });
}

/** The zone's long name at the instant, such as West Africa Standard Time; the zone id itself when the platform gives none. */
export function zoneName(instant: string, zone: string): string {
  try {
    const formatter = new Intl.DateTimeFormat(LOCALE, { timeZone: zone, timeZoneName: 'long' });
    if (typeof formatter.formatToParts !== 'function') return zone;
    const name = formatter.formatToParts(instantOf(instant)).find((part) => part.type === 'timeZoneName')?.value;
    return name || zone;
  } catch {
    return zone;
  }
}

/** The day of the month and the short month name of an instant in the zone; empty texts for an unreadable instant. */
export function dateTile(instant: string, zone: string): { day: string; month: string } {
  const millis = instantOf(instant);
  if (Number.isNaN(millis)) return { day: '', month: '' };
  return {
    day: String(wallClock(millis, zone).day),
    month: new Intl.DateTimeFormat(LOCALE, { timeZone: zone, month: 'short' }).format(millis),
  };
}

/** The device's IANA time zone, or "UTC" when the device names none. */
export function viewerTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The date in the zone 24 hours from now; on the long day of an autumn change, its first hour still gives today. */
export function tomorrowIn(zone: string): string {
  return zonedOf(wallClock(Date.now() + DAY_MS, zone)).date;
}

/** A device-local date with exactly these fields for the native picker; the current moment when a text is malformed. */
export function toPickerDate(date: string, time: string): Date {
  const day = DATE_TEXT.exec(date);
  const clock = TIME_TEXT.exec(time);
  if (!day || !clock) return new Date();
  const value = new Date(0);
  value.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  value.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
  return value;
}

/** The device-local date and time of a picked value (seconds dropped); empty texts for an invalid date. */
export function fromPickerDate(value: Date): ZonedDateTime {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return { date: '', time: '' };
  return {
    date: `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`,
    time: `${pad2(value.getHours())}:${pad2(value.getMinutes())}`,
  };
}

// Without a time zone, so the day shown is the one on the phone's clock. Made on first use, like
// the wall-clock formatters: this module loads while the app starts.
let longDateFormat: Intl.DateTimeFormat | null = null;
const longDateFormatter = () =>
  (longDateFormat ??= new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', year: 'numeric' }));

/**
 * A date-time, or an ISO 8601 text read as an instant, as day, long month name and year on the
 * phone's clock (5 March 2026); the empty text for anything that is not a valid instant.
 */
export function formatLongDate(value: Date | string): string {
  const millis = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(millis) ? '' : longDateFormatter().format(millis);
}
