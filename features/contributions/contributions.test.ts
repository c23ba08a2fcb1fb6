/*
 * Checks the pure rules of the contributions area: which sentence an error gets, what a scope may
 * read or record, and which periods take payments. The scopes are built by the real communityScope
 * from small fixtures, so the predicates are tested together with its feature and permission
 * logic.
 */
import { communityScope, type Membership } from '@/core/community';
import { ApiError, NetworkError, type Problem } from '@/shared';

import { contributionProblem, openPeriods, readsAll, readsContributions, readsOwn, recordsPayments } from './contributions';

/**
 * The default code matches no rule, so the status or the extra fields alone decide the sentence. A
 * code in extra replaces it.
 */
const problem = (status: number, extra: Partial<Problem> = {}) =>
  new ApiError({ status, code: 'SOMETHING', title: 'The server’s own title.', ...extra });

describe('contributionProblem', () => {
  // Several rows match two rules at once to pin their order. A 503 with period_closed must give
  // the server sentence because the status is tested first, while a 429 with type_archived must
  // give the reason's sentence because reasons come before the 429 check.
  it.each<[string, unknown, string]>([
    ['a network failure', new NetworkError('down'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['the missing API address', new Error('No API address'), 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['a 503 before its reason', problem(503, { reason: 'period_closed' }), 'Something went wrong on our side. Try again in a moment.'],
    ['the plan code before the 403', problem(403, { code: 'PLAN_UPGRADE_REQUIRED' }), 'Your plan has ended, so contributions are read-only. Renew the plan to record again.'],
    ['a closed period', problem(422, { reason: 'period_closed' }), 'This period is closed, so it takes no new contributions.'],
    ['an archived type before the 429', problem(429, { reason: 'type_archived' }), 'This contribution is archived. Restore it on the web first.'],
    ['too many attempts', problem(429), 'Too many attempts. Wait a few minutes, then try again.'],
    ['a role that may not', problem(403), 'Your role doesn’t allow this.'],
    ['anything else by its title', problem(409), 'The server’s own title.'],
  ])('%s', (_name, error, sentence) => {
    expect(contributionProblem(error)).toBe(sentence);
  });
});

describe('the read and record predicates', () => {
  const community = { communityId: 'com_1', membershipId: 'mem_1', communityStatus: 'active' } as Membership;
  // Features and read-only features are separate lists. The read-only treasurer has an empty first
  // list and still reads, so hasFeature must count read-only features while writable must not.
  const scopeOf = (permissions: string[], features: string[], readOnly: string[] = [], status = 'active') =>
    communityScope({ ...community, communityStatus: status } as Membership, {
      permissions,
      features,
      readOnlyFeatures: readOnly.map((key) => ({ key })),
      plan: { key: 'growth', entitlements: {} },
    } as never);
  const treasurer = ['contributions.read_all', 'contributions.read_own', 'contributions.record'];

  // The four expected values stand for readsAll, readsOwn, readsContributions and recordsPayments,
  // in that order. A closing community loses only the last one: reading goes on, recording stops.
  it.each([
    ['no scope', null, [false, false, false, false]],
    ['a treasurer', scopeOf(treasurer, ['contributions']), [true, true, true, true]],
    ['a treasurer whose contributions are read-only', scopeOf(treasurer, [], ['contributions']), [true, true, true, false]],
    ['a treasurer in a closing community', scopeOf(treasurer, ['contributions'], [], 'closing'), [true, true, true, false]],
    ['a member', scopeOf(['contributions.read_own'], ['contributions']), [false, true, true, false]],
    ['the permissions without the feature', scopeOf(treasurer, ['activities']), [false, false, false, false]],
  ] as const)('%s', (_name, scope, expected) => {
    expect([readsAll(scope), readsOwn(scope), readsContributions(scope), recordsPayments(scope)]).toEqual(expected);
  });
});

it('openPeriods keeps the open ones in order', () => {
  const periods = [
    { id: 'p1', label: 'November', status: 'closed' },
    { id: 'p2', label: 'December', status: 'open' },
    { id: 'p3', label: 'January', status: 'open' },
  ];
  // Dropping the closed p1 must not reorder the rest, since the list keeps the server's order.
  expect(openPeriods(periods).map((p) => p.id)).toEqual(['p2', 'p3']);
});
