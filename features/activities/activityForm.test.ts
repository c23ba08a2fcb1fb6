/*
 * Pins how the activity form checks its entries, turns them into a request body and spreads a
 * refused save over the form. Each group feeds plain values to one exported function and compares
 * the whole result, so nothing is rendered and no request is sent. The first two groups start from
 * one valid set of entries and change only what a case is about. Expected field messages come from
 * the text catalogue, while the network sentence is spelled out.
 */
import { ApiError } from '@/shared';
import { activities } from '@/texts/activities';

import { activityWrite, checkActivity, newActivityValues, saveProblem, type ActivityValues } from './activityForm';

const { error } = activities.form;

/**
 * The fixed title and dates must follow the spread: the defaults have an empty title and
 * tomorrow's date, which would fail the title check and tie the expected instants to the day of
 * the run. The default times, 10:00 to 12:00, stay.
 */
const valid: ActivityValues = {
  ...newActivityValues('Africa/Lagos'),
  title: 'Choir rehearsal',
  startDate: '2027-03-05',
  endDate: '2027-03-05',
};

describe('checking the entries', () => {
  // Lengths are measured after trimming, so 200 letters between two blanks pass. The link of 14 +
  // 2,040 = 2,054 characters exceeds 2,048. The end is compared as a full instant: 23:00 on the
  // day before still fails, and the message lands under the end time although the date is at
  // fault.
  it.each([
    ['a title of blanks', { title: '   ' }, { title: error.titleRequired }],
    ['a 201-character title', { title: 'a'.repeat(201) }, { title: error.max200 }],
    ['200 characters after trimming', { title: ` ${'a'.repeat(200)} ` }, {}],
    ['a malformed start date and end time', { startDate: '5/3/2027', endTime: '9am' }, { startDate: error.startDate, endTime: error.endTime }],
    ['an end equal to the start', { endTime: '10:00' }, { endTime: error.endAfterStart }],
    ['an end date before the start', { endDate: '2027-03-04', endTime: '23:00' }, { endTime: error.endAfterStart }],
    ['a plain http link', { meetingUrl: 'http://meet.example.org/x' }, { meetingUrl: error.https }],
    ['the bare https://', { meetingUrl: 'https://' }, { meetingUrl: error.https }],
    ['an upper-case HTTPS link', { meetingUrl: '  HTTPS://meet.example.org/x ' }, {}],
    ['a link with a blank inside', { meetingUrl: 'https://meet.example.org/a b' }, { meetingUrl: error.https }],
    ['a link longer than 2,048 characters', { meetingUrl: `https://x.org/${'a'.repeat(2040)}` }, { meetingUrl: error.max2048 }],
    ['a 501-character address and a 5,001-character description', { locationAddress: 'a'.repeat(501), description: 'a'.repeat(5001) }, { locationAddress: error.max500, description: error.max5000 }],
  ])('%s', (_name, change, expected) => {
    // The whole result is compared, so a stray message on another field fails the row too.
    expect(checkActivity({ ...valid, ...change }, 'Africa/Lagos')).toEqual(expected);
  });
});

describe('the body', () => {
  // A selection maps ids to names in the order chosen. Bola comes before Ada here so that sorting
  // by id or by name would be noticed.
  const members = new Map([['mem_b', 'Bola'], ['mem_a', 'Ada']]);
  const groups = new Map([['grp_choir', 'Choir']]);

  it('converts the wall-clock times in the form’s zone, trims, and sends empty optional texts as empty', () => {
    // Lagos is one hour ahead of UTC, so 10:00 to 12:00 becomes 09:00Z to 11:00Z.
    const body = activityWrite({ ...valid, title: '  Choir rehearsal ', locationName: ' Hall ' }, 'Africa/Lagos', 'Africa/Lagos', members, groups);
    expect(body).toEqual({
      title: 'Choir rehearsal',
      type: 'meeting',
      startsAt: '2027-03-05T09:00:00.000Z',
      endsAt: '2027-03-05T11:00:00.000Z',
      timeZone: 'Africa/Lagos',
      locationName: 'Hall',
      locationAddress: '',
      meetingUrl: '',
      description: '',
      audienceType: 'community',
    });
    // An equality check passes over key order and keys set to undefined; the key list catches
    // both, such as a leftover memberIds.
    expect(Object.keys(body)).toEqual(['title', 'type', 'startsAt', 'endsAt', 'timeZone', 'locationName', 'locationAddress', 'meetingUrl', 'description', 'audienceType']);
  });

  it.each([
    ['members', { audienceType: 'members', memberIds: ['mem_b', 'mem_a'] }],
    ['groups', { audienceType: 'groups', groupIds: ['grp_choir'] }],
  ] as const)('sends only the %s chosen, in the order chosen', (type, expected) => {
    // The two zones differ on purpose: the times are read in UTC, so 10:00 stays 10:00Z, while the
    // other name is only passed along as the activity's own. Both selections are filled, so the
    // audience type alone decides which is sent.
    const body = activityWrite({ ...valid, audienceType: type }, 'UTC', 'Mars/Olympus', members, groups);
    expect(body).toMatchObject(expected);
    expect(body).toMatchObject({ startsAt: '2027-03-05T10:00:00.000Z', timeZone: 'Mars/Olympus' });
    // The match above proves the chosen list is there, so this can hold only when the other is
    // absent.
    expect('memberIds' in body && 'groupIds' in body).toBe(false);
  });
});

describe('a refused save', () => {
  const refusal = (status: number, code: string, errors?: unknown[]) =>
    new ApiError({ status, code, title: 'Refused as it came', ...(errors ? { errors } : {}) } as never);

  it('places the service’s field errors: times under the time fields, the audience’s together, the rest in the alert', () => {
    // Both endsAt errors map to the end time, where the first stays. The member and group errors
    // share the audience slot, where the last wins. The zone and type have no place on the form,
    // so their messages are joined in the alert.
    const problem = saveProblem(
      refusal(422, 'VALIDATION_FAILED', [
        { field: 'endsAt', code: 'before_start', message: 'Ends too soon.' },
        { field: 'endsAt', code: 'x', message: 'Second message.' },
        { field: 'memberIds', code: 'invalid', message: 'Someone left.' },
        { field: 'groupIds', code: 'invalid', message: 'A group went.' },
        { field: 'timeZone', code: 'invalid', message: 'Unknown zone.' },
        { field: 'type', code: 'invalid', message: 'Bad type.' },
        { field: 'title', message: 'no code, so ignored' },
      ]),
    );
    expect(problem).toEqual({ fields: { endTime: 'Ends too soon.' }, audience: 'A group went.', form: 'Unknown zone. Bad type.' });
  });

  // Without field errors the sentence comes from activityProblem: the conflict code has its own
  // text, the 404 shows the service's title, and a plain Error counts as a network failure.
  it.each([
    ['a stale version', refusal(409, 'VERSION_CONFLICT'), activities.problem.versionConflictPhone],
    ['a refusal without field errors', refusal(404, 'NOT_FOUND'), 'Refused as it came'],
    ['anything but an answer', new Error('No API address'), 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('explains %s in one sentence', (_name, failure, sentence) => {
    expect(saveProblem(failure)).toEqual({ fields: {}, audience: null, form: sentence });
  });
});
