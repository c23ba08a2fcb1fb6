import { dateTile, formatDay, formatSpan } from '@/core/time';
import { i18n } from '@/texts/i18n';

const known = new Map<string, boolean>();

function zoneIsKnown(zone: string): boolean {
  let answer = known.get(zone);
  if (answer === undefined) {
    try {
      new Intl.DateTimeFormat('en-GB', { timeZone: zone });
      answer = true;
    } catch {
      answer = false;
    }
    known.set(zone, answer);
  }
  return answer;
}

/**
 * The zone a screen shows an activity's times in: its own, or UTC when the device does not know
 * that zone (the service takes zones that an older device may lack). `utc` says the times must be
 * labelled, since they are not in the zone the organiser chose.
 */
export function shownZone(zone: string): { zone: string; utc: boolean } {
  return typeof zone === 'string' && zone !== '' && zoneIsKnown(zone) ? { zone, utc: false } : { zone: 'UTC', utc: true };
}

const labelled = (text: string, utc: boolean) => (utc ? i18n.t('activities:time.inUtc', { text }) : text);

/** The day and span of a row: "Friday 5 March 2027, 10:00 to 12:00", labelled when shown in UTC. */
export function rowWhen(startsAt: string, endsAt: string, timeZone: string): { day: string; span: string } {
  const { zone, utc } = shownZone(timeZone);
  return { day: formatDay(startsAt, zone), span: labelled(formatSpan(startsAt, endsAt, zone), utc) };
}

/** The long day of an instant in the activity's zone, labelled when shown in UTC. */
export function activityDay(startsAt: string, timeZone: string): string {
  const { zone, utc } = shownZone(timeZone);
  return labelled(formatDay(startsAt, zone), utc);
}

/** The date tile of an activity's start. */
export function activityTile(startsAt: string, timeZone: string): { day: string; month: string } {
  return dateTile(startsAt, shownZone(timeZone).zone);
}
