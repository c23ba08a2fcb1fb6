/*
 * Checks the pure rules of the announcements module: who may see and do what, which sentence a
 * failed request gets, and how the byline and its times read. Most cases are table rows whose
 * first column names the case. The problem sentences come from the text catalogues, so rewording
 * them there keeps these tests passing, while the bylines are mostly spelled out here.
 */
import { ApiError, NetworkError } from '@/shared';
import { scopeOf } from '@/testing/scopes';
import { announcements } from '@/texts/announcements';
import { common } from '@/texts/common';

import { announcementActions, announcementProblem, announcementWhen, canSeeAnnouncements, formatDateTime, writesAnnouncements } from './announcements';

const problem = (status: number, code: string, title = 'Refused') => new ApiError({ status, code, title } as never);

describe('who may do what', () => {
  // scopeOf takes the permissions, the features, then the read-only features. The last row shows
  // that seeing announcements does not need the feature to be writable.
  it.each([
    ['no scope', null, false],
    ['the feature without the permission', scopeOf([], ['announcements']), false],
    ['the permission without the feature', scopeOf(['announcements.read'], []), false],
    ['the permission with the feature', scopeOf(['announcements.read'], ['announcements']), true],
    ['the permission with the feature read-only', scopeOf(['announcements.read'], [], ['announcements']), true],
  ])('canSeeAnnouncements: %s', (_name, scope, seen) => {
    expect(canSeeAnnouncements(scope)).toBe(seen);
  });

  const ON = ['announcements'];
  // In the first row the draft can be published and archived; pin needs a published status and
  // edit needs announcements.create.
  it.each([
    ['publish only: publish, schedule, archive; no edit', ['announcements.publish'], ON, 'draft', { publish: true, pin: false, edit: false, archive: true }],
    ['publish only, published: pin and archive', ['announcements.publish'], ON, 'published', { publish: false, pin: true, edit: false, archive: true }],
    ['create only: edit and nothing else', ['announcements.create'], ON, 'scheduled', { publish: false, pin: false, edit: true, archive: false }],
    ['both, archived: nothing', ['announcements.create', 'announcements.publish'], ON, 'archived', { publish: false, pin: false, edit: false, archive: false }],
    ['both, not writable: nothing', ['announcements.create', 'announcements.publish'], [], 'published', { publish: false, pin: false, edit: false, archive: false }],
  ] as const)('%s', (_name, permissions, features, status, actions) => {
    // An empty feature list makes announcements read-only, so the last row holds both permissions
    // and still gets no action.
    const scope = scopeOf([...permissions], [...features], features.length ? [] : ['announcements']);
    expect(announcementActions(scope, { status })).toEqual(actions);
    // Either right offers the archived list, also where nothing can be changed.
    expect(writesAnnouncements(scope)).toBe(true);
  });
});

describe('announcementProblem', () => {
  // Rows follow the order of the checks. The 403 row guards that order: with the code tested
  // first, it would get the stale version sentence.
  it.each([
    ['a network failure', new NetworkError('down'), common.problem.network],
    ['a missing address', new Error('No API address'), common.problem.network],
    ['a server failure', problem(503, 'X'), common.problem.server],
    ['a 403 with the conflict code: the role first', problem(403, 'VERSION_CONFLICT'), common.problem.roleNotAllowed],
    ['a stale version', problem(409, 'VERSION_CONFLICT'), announcements.problem.versionConflictPhone],
    ['any other refusal: its title', problem(422, 'VALIDATION_FAILED', 'Some fields need attention.'), 'Some fields need attention.'],
  ])('%s', (_name, error, sentence) => {
    expect(announcementProblem(error)).toBe(sentence);
  });
});

describe('announcementWhen', () => {
  const at = '2026-03-05T14:05:00.000Z';
  // With both times null, the second row falls through to the author alone.
  it.each([
    ['scheduled', { status: 'scheduled', scheduledFor: at, publishedAt: null }, `Scheduled for ${formatDateTime(at)}`],
    ['scheduled without a time: the unpublished byline', { status: 'scheduled', scheduledFor: null, publishedAt: null }, 'Ngozi Eze, not published yet'],
    ['archived after publication: the author and the date', { status: 'archived', scheduledFor: null, publishedAt: at }, 'Ngozi Eze, 5 March 2026'],
  ] as const)('%s', (_name, fields, byline) => {
    expect(announcementWhen({ author: 'Ngozi Eze', ...fields })).toBe(byline);
  });

  it('formats a date and a time of day on the device’s clock (UTC here)', () => {
    // The pattern leaves the joining words open, as they come from the runtime's locale data. The
    // hour matches only when the run's clock is on UTC.
    expect(formatDateTime(at)).toMatch(/^5 March 2026.*14:05$/);
  });
});
