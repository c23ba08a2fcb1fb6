/*
 * Checks one two-hour activity in a zone that Intl knows, where Lagos is an hour ahead of UTC, and
 * in names that fall back to UTC.
 */
import { activityDay, activityTile, rowWhen, shownZone } from './time';

describe('times in an activity’s zone', () => {
  const startsAt = '2027-01-10T08:00:00.000Z';
  const endsAt = '2027-01-10T10:00:00.000Z';

  it('shows a known zone as it is', () => {
    expect(shownZone('Africa/Lagos')).toEqual({ zone: 'Africa/Lagos', utc: false });
    expect(rowWhen(startsAt, endsAt, 'Africa/Lagos')).toEqual({ day: 'Sunday, 10 January 2027', span: '09:00 to 11:00' });
    expect(activityTile(startsAt, 'Africa/Lagos')).toEqual({ day: '10', month: 'Jan' });
  });

  it.each([['Mars/Olympus_Mons'], [''], ['not a zone']])('falls back to UTC, labelled, for %j', (zone) => {
    expect(shownZone(zone)).toEqual({ zone: 'UTC', utc: true });
    expect(rowWhen(startsAt, endsAt, zone)).toEqual({ day: 'Sunday, 10 January 2027', span: '08:00 to 10:00 (UTC)' });
    expect(activityDay(startsAt, zone)).toBe('Sunday, 10 January 2027 (UTC)');
    // At 23:30 UTC it is already the 11th in Lagos, so the 10 shows that the tile uses UTC as
    // well.
    expect(activityTile('2027-01-10T23:30:00.000Z', zone)).toEqual({ day: '10', month: 'Jan' });
  });
});
