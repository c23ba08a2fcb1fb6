/*
 * Checks the links that open a calendar service with an event already filled in. A base entry with
 * its optional fields null is varied row by row, first for the location and details texts, then
 * for the complete addresses. Those are mostly compared as raw strings, because parameter order
 * and encoding are part of what is fixed here.
 */
import { CALENDAR_SERVICES, calendarDetails, calendarLink, calendarLocation, type CalendarEntry } from './calendarLinks';

/**
 * `over` is spread last, so its values win, including an explicit null or empty text.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  title: 'Team meeting',
  startsAt: '2025-01-05T10:00:00.000Z',
  endsAt: '2025-01-05T12:00:00.000Z',
  timeZone: 'Africa/Lagos',
  description: null,
  locationName: null,
  locationAddress: null,
  meetingUrl: null,
  pageUrl: null,
  ...over,
});

/**
 * Returns the query still encoded; `URLSearchParams` would decode it and hide the differences
 * these tests look for.
 */
const query = (link: string) => link.slice(link.indexOf('?') + 1);

describe('calendarLocation', () => {
  // Empty texts count like null, so no lone comma is left behind.
  it.each([
    ['both', { locationName: 'Church hall', locationAddress: '12 Admiralty Way, Lekki' }, 'Church hall, 12 Admiralty Way, Lekki'],
    ['the name only', { locationName: 'Church hall' }, 'Church hall'],
    ['the address only', { locationAddress: '12 Admiralty Way' }, '12 Admiralty Way'],
    ['neither', {}, ''],
    ['empty texts', { locationName: '', locationAddress: '' }, ''],
  ])('%s', (_name, over, expected) => {
    expect(calendarLocation(entry(over))).toBe(expected);
  });
});

describe('calendarDetails', () => {
  // A blank description is dropped together with its separator. One that is kept stays untouched:
  // " Agenda \n" followed by the blank-line separator gives three line breaks before the address.
  it.each([
    ['nothing', {}, ''],
    ['a blank description is left out', { description: '  \n ', meetingUrl: 'https://meet.example.org/x' }, 'https://meet.example.org/x'],
    [
      'description and meeting link a blank line apart',
      { description: 'Bring your hymn books.', meetingUrl: 'https://meet.example.org/x' },
      'Bring your hymn books.\n\nhttps://meet.example.org/x',
    ],
    [
      'kept values are not trimmed',
      { description: ' Agenda \n', pageUrl: 'https://web.example.org/a' },
      ' Agenda \n\n\nhttps://web.example.org/a',
    ],
  ])('%s', (_name, over, expected) => {
    expect(calendarDetails(entry(over))).toBe(expected);
  });
});

describe('calendarLink', () => {
  it('lists the services in the menu order', () => {
    expect(CALENDAR_SERVICES).toEqual(['google', 'outlook', 'office365']);
  });

  it('writes the Google event template with the compact UTC dates and the zone', () => {
    expect(calendarLink('google', entry())).toBe(
      'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Team+meeting' +
        '&dates=20250105T100000Z%2F20250105T120000Z&ctz=Africa%2FLagos',
    );
  });

  // The instants end in "Z" and no zone parameter follows, unlike in the Google link, which
  // carries `ctz`.
  it.each([
    ['outlook', 'https://outlook.live.com/calendar/0/action/compose'],
    ['office365', 'https://outlook.office.com/calendar/0/action/compose'],
  ] as const)('writes the %s compose page with UTC instants without milliseconds', (service, page) => {
    expect(calendarLink(service, entry())).toBe(
      `${page}?path=%2Fcalendar%2Faction%2Fcompose&rru=addevent&subject=Team+meeting` +
        '&startdt=2025-01-05T10%3A00%3A00Z&enddt=2025-01-05T12%3A00%3A00Z',
    );
  });

  // The `$` in the patterns pins location as the last parameter. The "&" of "Q&A" must appear as
  // %26, or it would end the value early, and the blank line between the parts is %0A%0A.
  it('adds details and location last, only when there are some', () => {
    const full = entry({ description: 'Q&A', locationName: 'Hall', meetingUrl: 'https://meet.example.org/a?b=1' });
    expect(query(calendarLink('google', full))).toMatch(
      /&details=Q%26A%0A%0Ahttps%3A%2F%2Fmeet\.example\.org%2Fa%3Fb%3D1&location=Hall$/,
    );
    expect(query(calendarLink('outlook', full))).toMatch(/&body=Q%26A%0A%0A.+&location=Hall$/);
    expect(query(calendarLink('google', entry()))).not.toMatch(/details|location/);
  });

  it('encodes as an HTML form: only letters, digits and *-._ stay, a blank is "+"', () => {
    const link = calendarLink('google', entry({ title: "Praise & worship (night) ~ 'Ọdún' *-._!" }));
    // Decoding alone is not enough, since %20 and "+" both read back as a blank; the raw check
    // below settles which one is written. Letters outside ASCII are encoded by their UTF-8 bytes,
    // so "ú" becomes %C3%BA.
    expect(new URL(link).searchParams.get('text')).toBe("Praise & worship (night) ~ 'Ọdún' *-._!");
    expect(query(link)).toContain('text=Praise+%26+worship+%28night%29+%7E+%27%E1%BB%8Cd%C3%BAn%27+*-._%21&');
  });
});
