/*
 * Pins down the rules for activities that need no screen: labels and tones, who sees them, the
 * sentence for each failure, which actions a status allows, and which meeting links may be opened.
 * Almost all are tables of cases run against pure functions, with scopes built from lists of
 * rights. Times are passed in as values, so no case depends on the clock.
 */
import { ApiError, NetworkError } from '@/shared';

import {
  ACTIVITY_STATUS,
  ACTIVITY_TYPES,
  activityActions,
  activityProblem,
  activityStatusLabel,
  activityTypeLabel,
  canCancelActivity,
  canSeeActivities,
  joinableMeetingUrl,
  type ActivityStatus,
} from './activities';
import { scopeWith } from './fixtures';

/**
 * The default title is a marker: if it turned up where a sentence of the app's own is expected,
 * the comparison would fail.
 */
const problem = (status: number, code: string, title = 'The service’s own words.') =>
  new ApiError({ status, code, title });

describe('status and type tables', () => {
  // The label need not follow the status name: a completed activity is called "Held".
  it.each<[ActivityStatus, string, string]>([
    ['draft', 'neutral', 'Draft'],
    ['published', 'success', 'Published'],
    ['cancelled', 'danger', 'Cancelled'],
    ['completed', 'info', 'Held'],
  ])('%s is %s, "%s"', (status, tone, label) => {
    expect(ACTIVITY_STATUS[status].tone).toBe(tone);
    expect(activityStatusLabel(status)).toBe(label);
  });

  it('offers the types in the form’s order with their labels', () => {
    // The whole list is compared, so a changed order fails as well as a changed label.
    expect(ACTIVITY_TYPES.map(activityTypeLabel)).toEqual(['Meeting', 'Event', 'Service', 'Other']);
  });
});

describe('canSeeActivities', () => {
  // Feature and right are both needed, but a feature that is merely read-only is enough for
  // seeing.
  it.each([
    ['no scope', null, false],
    ['the feature without activities.read', scopeWith(['activities.create']), false],
    ['activities.read without the feature', scopeWith(['activities.read'], { features: [] }), false],
    ['both', scopeWith(['activities.read']), true],
    ['a read-only feature', scopeWith(['activities.read'], { features: [], readOnly: ['activities'] }), true],
  ])('%s', (_name, scope, expected) => {
    expect(canSeeActivities(scope)).toBe(expected);
  });
});

describe('activityProblem', () => {
  // The HTTP status is weighed before the code. The same VERSION_CONFLICT gives the server
  // sentence with 503, the role sentence with 403, and the conflict sentence only with 409. A code
  // without a sentence of its own falls back to the service's title.
  it.each([
    ['a network failure', new NetworkError('unreachable'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['the missing API address', new Error('No API address'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['a 503, whatever its code', problem(503, 'VERSION_CONFLICT'), 'Something went wrong on our side. Try again in a moment.'],
    ['a 403 whose code is VERSION_CONFLICT', problem(403, 'VERSION_CONFLICT'), 'Your role doesn’t allow this.'],
    [
      'a stale version',
      problem(409, 'VERSION_CONFLICT'),
      'Someone else changed this activity while you were working. Go back and open it again to see their changes.',
    ],
    ['an unknown code: the title as it comes', problem(409, 'INVALID_TRANSITION', 'Only drafts can be published.'), 'Only drafts can be published.'],
  ])('%s', (_name, error, sentence) => {
    expect(activityProblem(error)).toBe(sentence);
  });
});

describe('lifecycle rules', () => {
  // Holds every right the lifecycle rules ask about, so in the tables that use it the status and
  // the time alone decide.
  const organiser = scopeWith(['activities.read', 'activities.publish', 'activities.update', 'activities.cancel']);
  const startsAt = '2027-01-10T08:00:00.000Z';
  // One millisecond before the start and the start itself, to pin the boundary: marking as held is
  // refused at the first and offered at the second.
  const before = Date.parse(startsAt) - 1;
  const at = Date.parse(startsAt);

  // The time is the moment the activity was shown, given as an argument. Editing stays possible
  // after a published activity has started, and only a draft cannot be added to the calendar.
  it.each([
    ['a draft', 'draft', at, { publish: true, markHeld: false, edit: true, addToCalendar: false }],
    ['a published activity not yet started when shown', 'published', before, { publish: false, markHeld: false, edit: true, addToCalendar: true }],
    ['a published activity started when shown', 'published', at, { publish: false, markHeld: true, edit: true, addToCalendar: true }],
    ['a held activity', 'completed', at, { publish: false, markHeld: false, edit: false, addToCalendar: true }],
    ['a cancelled activity', 'cancelled', at, { publish: false, markHeld: false, edit: false, addToCalendar: true }],
  ] as const)('%s', (_name, status, shownAt, expected) => {
    expect(activityActions(organiser, { status, startsAt }, shownAt)).toEqual(expected);
  });

  // Three separate ways to lose the changes: the community's state, the feature's state and the
  // member's rights. The first two scopes hold the rights and must still be refused.
  it.each([
    ['a closing community', scopeWith(['activities.publish', 'activities.update', 'activities.cancel'], { status: 'closing' })],
    ['a read-only feature', scopeWith(['activities.publish', 'activities.update', 'activities.cancel'], { features: [], readOnly: ['activities'] })],
    ['a member without the rights', scopeWith(['activities.read'])],
  ])('%s offers no change, only the calendar', (_name, scope) => {
    // The activity is published and has started, when an organiser could edit it or mark it held,
    // so each false here comes from the scope and not from the status.
    expect(activityActions(scope, { status: 'published', startsAt }, at)).toEqual({
      publish: false,
      markHeld: false,
      edit: false,
      addToCalendar: true,
    });
    expect(canCancelActivity(scope, { status: 'published' })).toBe(false);
  });

  it.each([
    ['draft', true],
    ['published', true],
    ['cancelled', false],
    ['completed', false],
  ] as const)('a %s activity can be cancelled: %s', (status, expected) => {
    expect(canCancelActivity(organiser, { status })).toBe(expected);
  });
});

describe('joinableMeetingUrl', () => {
  it.each([
    ['an https link', 'https://meet.example.org/abc-defg', true],
    ['upper-case HTTPS with a host', 'HTTPS://Meet.Example.org/x', true],
    ['the bare scheme', 'https://', false],
    ['plain http', 'http://meet.example.org/x', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['white space inside', 'https://meet.example.org/a b', false],
    ['surrounding white space', ' https://meet.example.org/x', false],
    ['a control character', 'https://meet.example.org/\u0007x', false],
    ['a C1 control character', 'https://meet.example.org/\u0085x', false],
    ['2,048 characters', `https://m.example.org/${'a'.repeat(2048 - 22)}`, true],
    ['2,049 characters', `https://m.example.org/${'a'.repeat(2049 - 22)}`, false],
    ['none', null, false],
  ])('%s', (_name, url, joinable) => {
    // The function answers with the link itself or null, not with true or false. An accepted link
    // comes back unchanged, so the one in upper case keeps its letters.
    expect(joinableMeetingUrl(url)).toBe(joinable ? url : null);
  });
});
