/*
 * Pins down how the time helpers turn instants into zone wall clocks, zone wall clocks back into
 * instants, and both into picker values and display texts. Expected results come either from
 * traced numbers for three zones or from `Intl` itself where wording depends on locale data. The
 * module under test keeps its wall-clock formatters in a map that outlives a test, so tests that
 * fake or count formatters depend on zone names not used before. The spied constructor and the
 * fixed clock are undone after each test, but that map is not cleared.
 */
import {
  dateTile,
  formatDay,
  formatLongDate,
  formatSpan,
  fromPickerDate,
  tomorrowIn,
  toPickerDate,
  utcToZoned,
  viewerTimeZone,
  wallClock,
  zonedToUtc,
  zoneName,
} from './time';

/**
 * Lagos is one hour ahead of UTC all year, so its cases isolate day changes from clock changes.
 */
const LAGOS = 'Africa/Lagos';
/**
 * In 2025 Berlin moves from UTC+1 to UTC+2 on 30 March and back on 26 October, both at 01:00 UTC.
 */
const BERLIN = 'Europe/Berlin';
/**
 * New York lies behind UTC, so its clock changes test the offset correction from the other side: 9
 * March at 07:00 UTC and 2 November at 06:00 UTC.
 */
const NEW_YORK = 'America/New_York';

const at = (iso: string) => Date.parse(iso);

// Day, month and zone names come from the platform's locale data, which differs between ICU
// versions, so expectations for them are read from Intl rather than written out.
const intlText = (iso: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en-GB', options).format(at(iso));
/**
 * Callers pass noon in UTC on the expected day, so the expectation does not depend on the zone
 * conversion being tested.
 */
const longDay = (iso: string, timeZone: string) =>
  intlText(iso, { timeZone, weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Makes the next formatters the platform builds look like `fake`, for zones no other test has used. */
function fakeFormatter(fake: Partial<Intl.DateTimeFormat>) {
  // A zone that already has a cached wall-clock formatter never reaches this spy, and a fake
  // cached here stays after the spy is restored. That is why each faked wall-clock case has its
  // own `Test/...` zone.
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => fake as Intl.DateTimeFormat);
}

describe('wallClock', () => {
  it.each([
    ['midnight is hour 0 of the next day', '2025-03-05T23:00:00.000Z', LAGOS, [2025, 3, 6, 0, 0, 0]],
    ['seconds are kept', '2025-03-05T09:30:45.900Z', LAGOS, [2025, 3, 5, 10, 30, 45]],
    ['summer time in Berlin', '2025-07-01T10:00:00.000Z', BERLIN, [2025, 7, 1, 12, 0, 0]],
    ['winter time in New York, the day before', '2025-01-01T03:00:00.000Z', NEW_YORK, [2024, 12, 31, 22, 0, 0]],
    ['UTC itself', '2024-02-29T00:00:00.000Z', 'UTC', [2024, 2, 29, 0, 0, 0]],
  ])('%s', (_name, iso, zone, [year, month, day, hour, minute, second]) => {
    // For the first row, 23:00 UTC plus one hour is 24:00, which must read as hour 0 on 6 March.
    // In the second, 45.900 seconds gives 45, as fractions are dropped.
    expect(wallClock(at(iso), zone)).toEqual({ year, month, day, hour, minute, second });
  });

  // The spy still calls the real constructor. Fifty instants in one zone build one formatter and
  // the second zone builds another, hence 2; using either zone in an earlier test would lower the
  // count.
  it('makes one formatter per zone and reuses it', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    for (let row = 0; row < 50; row += 1) wallClock(at('2025-03-05T10:00:00Z') + row * 60_000, 'Asia/Kathmandu');
    wallClock(at('2025-03-05T10:00:00Z'), 'Asia/Kolkata');
    expect(made).toHaveBeenCalledTimes(2);
  });

  // The constructor throws before anything is stored in the map, so the second call has to fail in
  // the same way as the first.
  it('fails for a zone the platform does not know, every time', () => {
    expect(() => wallClock(0, 'Mars/Olympus_Mons')).toThrow();
    expect(() => wallClock(0, 'Mars/Olympus_Mons')).toThrow();
  });

  // Year, month, day and second are absent and take their defaults 1970, 1, 1 and 0, while hour 24
  // becomes 0 through the remainder by 24. `format` goes unused because `formatToParts` is
  // present.
  it('counts missing parts as the start of 1970', () => {
    fakeFormatter({
      format: () => '',
      formatToParts: () => [
        { type: 'hour', value: '24' },
        { type: 'literal', value: ':' },
        { type: 'minute', value: '05' },
      ],
    });
    expect(wallClock(0, 'Test/Parts')).toEqual({ year: 1970, month: 1, day: 1, hour: 0, minute: 5, second: 0 });
  });

  describe('on a platform that formats only whole texts', () => {
    it.each([
      ['two-digit fields with a comma', 'Test/Whole1', '05/03/2025, 09:30:15', [2025, 3, 5, 9, 30, 15]],
      ['one-digit fields without a comma', 'Test/Whole2', '5/3/2025 9:30:15', [2025, 3, 5, 9, 30, 15]],
      ['midnight written as 24', 'Test/Whole3', '6/3/2025, 24:00:00', [2025, 3, 6, 0, 0, 0]],
    ])('reads %s', (_name, zone, text, [year, month, day, hour, minute, second]) => {
      // Leaving out `formatToParts` sends `wallClock` down its text-matching branch, which reads
      // the day before the month: 5/3/2025 is 5 March. The instant passed in does not matter,
      // since the fake ignores it.
      fakeFormatter({ format: () => text });
      expect(wallClock(0, zone)).toEqual({ year, month, day, hour, minute, second });
    });

    // A year-first text does not match the day-first pattern, and the error must name the zone
    // rather than let NaN fields through.
    it('fails on a text of another form', () => {
      fakeFormatter({ format: () => '2025-03-05 09:30:15' });
      expect(() => wallClock(0, 'Test/Whole4')).toThrow(new Error('Unexpected date format for Test/Whole4'));
    });
  });
});

describe('zonedToUtc', () => {
  // Berlin's 02:30 on 30 March does not exist. Read as UTC, the guess 02:30 has offset +2, giving
  // the candidate 00:30; the offset there is +1, so the result is 01:30 UTC, shown as 03:30. In
  // New York the same steps go from -5 to -4 and land before the gap, at 01:30.
  it.each([
    [LAGOS, '2025-06-01', '10:00', '2025-06-01T09:00:00.000Z', '10:00'],
    [BERLIN, '2025-03-30', '02:30', '2025-03-30T01:30:00.000Z', '03:30'],
    [BERLIN, '2025-10-26', '02:30', '2025-10-26T01:30:00.000Z', '02:30'],
    [NEW_YORK, '2025-03-09', '02:30', '2025-03-09T06:30:00.000Z', '01:30'],
    [NEW_YORK, '2025-11-02', '01:30', '2025-11-02T05:30:00.000Z', '01:30'],
  ])('%s %s %s is %s, shown there as %s', (zone, date, time, instant, shown) => {
    expect(zonedToUtc(date, time, zone)).toBe(instant);
    expect(utcToZoned(instant, zone).time).toBe(shown);
  });

  it('takes the second 02:30 in Berlin and the first 01:30 in New York when the clock goes back', () => {
    // The other occurrence is one hour away and shows the same wall clock.
    expect(utcToZoned('2025-10-26T00:30:00.000Z', BERLIN).time).toBe('02:30');
    // 06:30 UTC is after New York's change at 06:00 UTC, so this is the second 01:30, whereas
    // `zonedToUtc` gives 05:30 UTC.
    expect(utcToZoned('2025-11-02T06:30:00.000Z', NEW_YORK).time).toBe('01:30');
  });

  it.each([
    ['a one-digit month', '2025-3-05', '09:30'],
    ['a one-digit hour', '2025-03-05', '9:30'],
    ['seconds', '2025-03-05', '09:30:00'],
    ['a full ISO text as date', '2025-03-05T09:30', '09:30'],
    ['surrounding white space', ' 2025-03-05', '09:30'],
    ['a trailing line break', '2025-03-05\n', '09:30'],
    ['non-ASCII digits', '٢٠٢٥-03-05', '09:30'],
    ['empty texts', '', ''],
  ])('gives null for %s', (_name, date, time) => {
    // Both patterns are anchored and `\d` takes ASCII digits only. Without the multiline flag `$`
    // does not match before a final line break, so that text is refused too.
    expect(zonedToUtc(date, time, LAGOS)).toBeNull();
  });

  // The patterns check digits and not ranges, so these texts pass and the date setters carry the
  // excess. February 2025 has 28 days, which makes day 30 2 March, and 10:00 in Lagos is then
  // 09:00 UTC.
  it.each([
    ['30 February is 2 March', '2025-02-30', '10:00', '2025-03-02T09:00:00.000Z'],
    ['24:00 is midnight of the next day', '2025-03-05', '24:00', '2025-03-05T23:00:00.000Z'],
    ['minute 75 is a quarter past the next hour', '2025-03-05', '10:75', '2025-03-05T10:15:00.000Z'],
    ['month 13 is January of the next year', '2025-13-01', '10:00', '2026-01-01T09:00:00.000Z'],
  ])('carries over: %s', (_name, date, time, instant) => {
    expect(zonedToUtc(date, time, LAGOS)).toBe(instant);
  });

  it('keeps a four-digit year below 100 as written', () => {
    // `Date.UTC` would read year 99 as 1999; setting the full year on an existing date keeps it as
    // 99.
    expect(zonedToUtc('0099-06-01', '12:00', 'UTC')).toBe('0099-06-01T12:00:00.000Z');
  });

  // The error thrown by `wallClock` is caught inside `zonedToUtc`, while `utcToZoned` lets the
  // same error through.
  it('gives null rather than failing for a zone the platform does not know', () => {
    expect(zonedToUtc('2025-06-01', '10:00', 'Mars/Olympus_Mons')).toBeNull();
  });

  it('gives back the instant that utcToZoned shows, across a year in Berlin', () => {
    // Seven shares no factor with 24, so the samples move through every hour of the day. Starting
    // from instants also means a time inside the spring gap never comes up, as no instant shows
    // one.
    for (let hour = 0; hour < 365 * 24; hour += 7) {
      const instant = new Date(at('2025-01-01T00:00:00Z') + hour * 3_600_000).toISOString();
      const { date, time } = utcToZoned(instant, BERLIN);
      const back = zonedToUtc(date, time, BERLIN);
      // Only the repeated autumn hour may resolve to its other occurrence.
      if (back !== instant) expect(Math.abs(at(back!) - at(instant))).toBe(3_600_000);
      // The displayed date and time must agree whichever occurrence came back.
      expect(utcToZoned(back!, BERLIN)).toEqual({ date, time });
    }
  });
});

describe('utcToZoned', () => {
  it.each([
    ['across midnight into the next day', '2025-03-05T23:30:00.000Z', LAGOS, '2025-03-06', '00:30'],
    ['seconds dropped, not rounded', '2025-03-05T08:59:59.999Z', LAGOS, '2025-03-05', '09:59'],
    ['back into the previous year', '2025-01-01T04:59:00Z', NEW_YORK, '2024-12-31', '23:59'],
  ])('%s', (_name, instant, zone, date, time) => {
    // Lagos shows 08:59:59.999 UTC as 09:59, not 10:00. New York is at UTC-5 in January, so 04:59
    // UTC is 23:59 on the day before.
    expect(utcToZoned(instant, zone)).toEqual({ date, time });
  });

  // `Date.parse` gives NaN for these, and the result is settled before the zone is used. Month 13
  // is not carried over here, unlike in `zonedToUtc`.
  it.each(['', 'not a date', '2025-13-45T99:00:00Z'])('gives empty texts for the unreadable instant %p', (text) => {
    expect(utcToZoned(text, LAGOS)).toEqual({ date: '', time: '' });
  });

  it('fails for a zone the platform does not know', () => {
    expect(() => utcToZoned('2025-03-05T12:00:00Z', 'Mars/Olympus_Mons')).toThrow();
  });
});

describe('formatDay', () => {
  it('gives the long day in the zone, which may not be the UTC day', () => {
    const text = formatDay('2025-03-05T23:30:00.000Z', LAGOS);
    expect(text).toBe(longDay('2025-03-06T12:00:00.000Z', 'UTC'));
    // Only the order of the words is checked, leaving room for punctuation that varies with locale
    // data.
    expect(text).toMatch(/^Thursday\b.*\b6\b.*\bMarch\b.*\b2025$/);
  });

  it('gives an empty text for an unreadable instant', () => {
    expect(formatDay('soon', LAGOS)).toBe('');
  });
});

describe('formatSpan', () => {
  // Whether the day is added depends on the long day text in the zone, not on the UTC date: 23:10
  // and 01:00 UTC both fall on 6 March in Lagos.
  it.each([
    ['on one day', '2025-03-05T09:00:00Z', '2025-03-05T11:00:00Z', '10:00 to 12:00'],
    ['on one day in the zone but two in UTC', '2025-03-05T23:10:00Z', '2025-03-06T01:00:00Z', '00:10 to 02:00'],
  ])('gives two times %s', (_name, start, end, span) => {
    expect(formatSpan(start, end, LAGOS)).toBe(span);
  });

  it.each([
    ['across midnight', '2025-03-05T21:00:00Z', '2025-03-06T01:00:00Z', '22:00', '02:00'],
    ['on one UTC day but two in the zone', '2025-03-05T21:00:00Z', '2025-03-05T23:30:00Z', '22:00', '00:30'],
  ])('adds the end’s day %s', (_name, start, end, from, to) => {
    // Both rows end on 6 March in Lagos, at 02:00 and at 00:30, so one expected day serves them.
    expect(formatSpan(start, end, LAGOS)).toBe(`${from} to ${longDay('2025-03-06T12:00:00Z', 'UTC')}, ${to}`);
  });

  it('gives an empty text when either instant is unreadable', () => {
    expect(formatSpan('', '2025-03-05T11:00:00Z', LAGOS)).toBe('');
    expect(formatSpan('2025-03-05T09:00:00Z', 'later', LAGOS)).toBe('');
  });
});

describe('zoneName', () => {
  const zonePart = (iso: string, timeZone: string) =>
    new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'long' })
      .formatToParts(at(iso))
      .find((part) => part.type === 'timeZoneName')!.value;

  it.each([
    [LAGOS, '2025-03-05T12:00:00Z'],
    [BERLIN, '2025-01-15T12:00:00Z'],
    [BERLIN, '2025-07-15T12:00:00Z'],
  ])('gives the long name of %s at %s', (zone, instant) => {
    expect(zoneName(instant, zone)).toBe(zonePart(instant, zone));
    // The zone id is the fallback, so this shows that a real name was found.
    expect(zoneName(instant, zone)).not.toBe(zone);
  });

  // The name depends on the instant as well as the zone, so callers must pass the moment being
  // described.
  it('names summer and winter time in Berlin apart', () => {
    expect(zoneName('2025-01-15T12:00:00Z', BERLIN)).not.toBe(zoneName('2025-07-15T12:00:00Z', BERLIN));
  });

  // Formatting NaN throws, and the catch returns the zone id. An unreadable instant therefore
  // gives no empty text here, unlike in the other instant formatters.
  it.each([
    ['a zone the platform does not know', '2025-03-05T12:00:00Z', 'Mars/Olympus_Mons'],
    ['an unreadable instant', 'yesterday', LAGOS],
  ])('falls back to the zone id for %s', (_name, instant, zone) => {
    expect(zoneName(instant, zone)).toBe(zone);
  });

  it.each<[string, Partial<Intl.DateTimeFormat>]>([
    ['cannot give parts', { format: () => 'x' }],
    ['gives no zone part', { format: () => 'x', formatToParts: () => [{ type: 'day', value: '5' }] }],
  ])('falls back to the zone id when the platform %s', (_name, fake) => {
    // Lagos can be faked here although other tests use it, because `zoneName` builds a new
    // formatter on each call.
    fakeFormatter(fake);
    expect(zoneName('2025-03-05T12:00:00Z', LAGOS)).toBe(LAGOS);
  });
});

describe('dateTile', () => {
  it('gives the day in the zone without a leading zero and the short month name', () => {
    // 23:30 UTC on 28 February is 00:30 on 1 March in Lagos, so day and month must both come from
    // the zone.
    expect(dateTile('2025-02-28T23:30:00Z', LAGOS)).toEqual({
      day: '1',
      month: intlText('2025-03-01T12:00:00Z', { timeZone: 'UTC', month: 'short' }),
    });
  });

  it('gives empty texts for an unreadable instant', () => {
    expect(dateTile('', LAGOS)).toEqual({ day: '', month: '' });
  });
});

describe('viewerTimeZone', () => {
  it('gives the device zone', () => {
    expect(viewerTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it.each([undefined, ''])('gives UTC when the device names no zone (%p)', (timeZone) => {
    // An empty zone name counts as none, just like undefined, because the fallback tests for any
    // falsy value.
    fakeFormatter({ resolvedOptions: () => ({ timeZone }) as Intl.ResolvedDateTimeFormatOptions });
    expect(viewerTimeZone()).toBe('UTC');
  });
});

describe('tomorrowIn', () => {
  // The function adds 24 hours and then reads the date. At 00:30 on Berlin's long day that gives
  // 23:30 of the same date; at 01:30 it gives 00:30 on 27 October.
  it.each([
    ['an ordinary day', '2025-03-05T12:00:00Z', LAGOS, '2025-03-06'],
    ['late evening in the zone, already tomorrow in UTC', '2025-03-05T23:30:00Z', LAGOS, '2025-03-07'],
    ['the first hour of Berlin’s 25-hour day, still today', '2025-10-25T22:30:00Z', BERLIN, '2025-10-26'],
    ['the second hour of Berlin’s 25-hour day', '2025-10-25T23:30:00Z', BERLIN, '2025-10-27'],
  ])('%s', (_name, now, zone, date) => {
    // Fixing the clock sets the `Date.now()` that the function starts from.
    jest.useFakeTimers({ now: at(now) });
    expect(tomorrowIn(zone)).toBe(date);
  });
});

describe('picker dates', () => {
  // The picker works in the device's local time, whatever zone the tests run in; run them with
  // TZ set to a zone with summer time to see the gaps.
  it.each([
    ['an ordinary morning', '2025-06-01T13:45:00Z'],
    ['just after the spring change', '2025-03-09T07:00:00Z'],
    ['the first 01:30 of the autumn change', '2025-11-02T05:30:00Z'],
    ['the last minute of a year', '2025-01-01T04:59:00Z'],
  ])('gives back the same date and minute for %s', (_name, iso) => {
    const picked = new Date(iso);
    const { date, time } = fromPickerDate(picked);
    const again = toPickerDate(date, time);
    expect(fromPickerDate(again)).toEqual({ date, time });
    // The instants can be equal because every sample falls on a whole minute. For a repeated local
    // time, `Date` picks the first occurrence, which is the one the autumn sample uses in New
    // York.
    expect(again.getTime()).toBe(picked.getTime());
  });

  it('sets the device-local fields as given, with no zone conversion', () => {
    const value = toPickerDate('2025-03-05', '09:30');
    // `getMonth` counts from 0, so March is 2.
    expect([value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()]).toEqual([
      2025, 2, 5, 9, 30,
    ]);
    expect(value.getTime()).toBe(new Date(2025, 2, 5, 9, 30).getTime());
  });

  it('carries out-of-range fields over', () => {
    // 30 February becomes 2 March, and 24:10 then moves on to 00:10 on 3 March.
    expect(fromPickerDate(toPickerDate('2025-02-30', '24:10'))).toEqual({ date: '2025-03-03', time: '00:10' });
  });

  it.each([
    ['a one-digit day', '2025-03-5', '09:30'],
    ['a time without minutes', '2025-03-05', '09'],
    ['empty texts', '', ''],
  ])('gives the current moment for %s', (_name, date, time) => {
    // Malformed text gives a new `Date` rather than null, so the clock is fixed to make that
    // moment comparable.
    jest.useFakeTimers({ now: at('2025-03-05T14:30:00Z') });
    expect(toPickerDate(date, time).getTime()).toBe(at('2025-03-05T14:30:00Z'));
  });

  it('drops the seconds of a picked value', () => {
    expect(fromPickerDate(new Date(2025, 2, 5, 14, 30, 59, 999))).toEqual({ date: '2025-03-05', time: '14:30' });
  });

  it('gives empty texts for an invalid date', () => {
    expect(fromPickerDate(new Date(NaN))).toEqual({ date: '', time: '' });
  });
});

describe('formatLongDate', () => {
  // Dates are built at local noon because the formatter uses the device's zone, and the ISO text
  // of a local noon reads back as the same local day. The cast null gets past the type checker to
  // reach the runtime type test, which yields the empty text.
  it.each([
    ['a date-time', new Date(2026, 11, 31, 12), '31 December 2026'],
    ['an ISO instant', new Date(2027, 0, 5, 12).toISOString(), '5 January 2027'],
    ['an unreadable text', 'not a date', ''],
    ['the empty text', '', ''],
    ['an invalid date-time', new Date(Number.NaN), ''],
    ['a value that is no date at all', null as unknown as string, ''],
  ])('%s', (_name, value, shown) => {
    expect(formatLongDate(value)).toBe(shown);
  });
});
