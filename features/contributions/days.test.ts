/*
 * Checks the calendar-date helpers with fixed instants and dates, so no result depends on the day
 * the tests run.
 */
import { formatDay, isoDay, localMidnight, rangeDates, todayIn } from './days';

describe('todayIn', () => {
  // Months count from zero, so 2 is March. 23:30 UTC is already 00:30 on 5 March in Lagos.
  const lateOn4March = Date.UTC(2026, 2, 4, 23, 30);

  it('gives the Lagos date, an hour ahead of UTC all year', () => {
    expect(todayIn(undefined, lateOn4March)).toBe('2026-03-05');
    // 22:59 UTC is 23:59 in Lagos; a summer-time hour would tip it into 5 July.
    expect(todayIn('Africa/Lagos', Date.UTC(2026, 6, 4, 22, 59))).toBe('2026-07-04');
  });

  it('falls back on the UTC date for a zone that does not exist', () => {
    expect(todayIn('Mars/Olympus_Mons', lateOn4March)).toBe('2026-03-04');
  });
});

describe('formatDay', () => {
  // Missing parts count as 1. Month 13 has no name, which leaves two spaces.
  it.each([
    ['2026-03-05', '5 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-01-01', '1 Jan 2026'],
    ['2026', '1 Jan 2026'],
    ['2026-13-02', '2  2026'],
  ])('%s gives %p', (day, text) => {
    expect(formatDay(day)).toBe(text);
  });
});

describe('rangeDates', () => {
  it.each([
    ['month', '2026-03-05', { from: '2026-03-01', to: '2026-03-05' }],
    ['month on its first day', '2026-03-01', { from: '2026-03-01', to: '2026-03-01' }],
    ['year', '2026-03-05', { from: '2026-01-01', to: '2026-03-05' }],
    ['all', '2026-03-05', {}],
  ] as const)('%s', (name, today, bounds) => {
    // The first word of the case name is the range.
    expect(rangeDates(name.split(' ')[0] as 'month' | 'year' | 'all', today)).toEqual(bounds);
  });
});

describe('isoDay and localMidnight', () => {
  it('round-trip a calendar date through a date field value', () => {
    const value = localMidnight('2026-03-05');
    expect([value.getHours(), value.getMinutes()]).toEqual([0, 0]);
    expect(isoDay(value)).toBe('2026-03-05');
  });
});
