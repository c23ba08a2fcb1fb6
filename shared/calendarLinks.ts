// Links that open a web calendar's new-event page already filled in with an activity.

export const CALENDAR_SERVICES = ['google', 'outlook', 'office365'] as const;

/** Google Calendar, the personal Outlook web calendar, or Outlook on the web of a Microsoft 365 work account. */
export type CalendarService = (typeof CALENDAR_SERVICES)[number];

/** What a calendar link says about one activity. */
export type CalendarEntry = {
  title: string;
  /** ISO 8601 instants. */
  startsAt: string;
  endsAt: string;
  /** The activity's IANA zone. */
  timeZone: string;
  description: string | null;
  locationName: string | null;
  locationAddress: string | null;
  meetingUrl: string | null;
  /** The activity's page on the web client. */
  pageUrl: string | null;
};

const GOOGLE_TEMPLATE = 'https://calendar.google.com/calendar/render';
const OUTLOOK_COMPOSE: { [service in Exclude<CalendarService, 'google'>]: string } = {
  outlook: 'https://outlook.live.com/calendar/0/action/compose',
  office365: 'https://outlook.office.com/calendar/0/action/compose',
};

/** The place name and the address that are given, joined with ", ". */
export function calendarLocation(entry: CalendarEntry): string {
  return [entry.locationName, entry.locationAddress].filter((part): part is string => !!part).join(', ');
}

/** The description, the meeting link and the page link that are not blank, a blank line apart. */
export function calendarDetails(entry: CalendarEntry): string {
  return [entry.description, entry.meetingUrl, entry.pageUrl]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join('\n\n');
}

// The HTML form serialisation: only letters, digits and *-._ stay as they are, and a blank becomes "+".
const formComponent = (text: string) =>
  encodeURIComponent(text).replace(/[!'()~]|%20/g, (match) =>
    match === '%20' ? '+' : `%${match.charCodeAt(0).toString(16).toUpperCase()}`,
  );

function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`).join('&');
}

// An instant that does not parse is passed on as written rather than failing the whole link.
function isoSeconds(instant: string): string {
  const millis = Date.parse(instant);
  return Number.isNaN(millis) ? instant : new Date(millis).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

// 2025-01-05T10:00:00Z becomes 20250105T100000Z.
const compactUtc = (instant: string) => isoSeconds(instant).replace(/[-:]/g, '');

/** The web address of the service's new-event page for the entry. */
export function calendarLink(service: CalendarService, entry: CalendarEntry): string {
  const details = calendarDetails(entry);
  const location = calendarLocation(entry);
  const optional = (name: string, value: string) => (value ? [[name, value] as const] : []);
  if (service === 'google') {
    return `${GOOGLE_TEMPLATE}?${formQuery([
      ['action', 'TEMPLATE'],
      ['text', entry.title],
      ['dates', `${compactUtc(entry.startsAt)}/${compactUtc(entry.endsAt)}`],
      ['ctz', entry.timeZone],
      ...optional('details', details),
      ...optional('location', location),
    ])}`;
  }
  // Outlook takes no zone: its instants are in UTC.
  return `${OUTLOOK_COMPOSE[service] ?? OUTLOOK_COMPOSE.office365}?${formQuery([
    ['path', '/calendar/action/compose'],
    ['rru', 'addevent'],
    ['subject', entry.title],
    ['startdt', isoSeconds(entry.startsAt)],
    ['enddt', isoSeconds(entry.endsAt)],
    ...optional('body', details),
    ...optional('location', location),
  ])}`;
}
