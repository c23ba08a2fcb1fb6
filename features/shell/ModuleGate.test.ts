/*
 * Checks how a module's gate, the tab predicates and the tabs' waiting state read the current
 * community. Small builders make the input: one turns permissions and features into a scope for a
 * fixed membership, the other wraps a scope, or null, in a chosen-community state. The tests hand
 * these values straight to the functions, so nothing has to be rendered.
 */
import { communityScope, type CurrentState, type Membership } from '@/core/community';
import { canSeeActivities } from '@/features/activities';
import { canSeeAnnouncements } from '@/features/announcements/announcements';

import { gateOutcome } from './ModuleGate';
import { tabsWaiting } from './TabsLayout';

const grace: Membership = {
  communityId: 'com_grace',
  membershipId: 'mem_1',
  name: 'Grace Chapel',
  role: 'member',
  membershipStatus: 'active',
  communityStatus: 'active',
} as Membership;

/**
 * Goes through the real communityScope, so the rows also cover how capabilities are turned into a
 * scope. Read-only features are listed apart from the full ones, as objects with a key.
 */
const scopeOf = (permissions: string[], features: string[], readOnly: string[] = []) =>
  communityScope(grace, {
    permissions,
    features,
    readOnlyFeatures: readOnly.map((key) => ({ key })),
    plan: { key: 'growth', entitlements: {} },
  } as never);

/**
 * A null scope has two meanings here: without an error the capabilities are still loading, and
 * with one their check has failed. The gate and the waiting tabs must tell these apart.
 */
const chosen = (scope: ReturnType<typeof scopeOf> | null, capabilitiesError: Error | null = null): CurrentState => ({
  status: 'chosen',
  communities: [grace],
  community: grace,
  scope,
  capabilitiesError,
  retryCapabilities: () => undefined,
});

describe('gateOutcome', () => {
  // Holding one permission of the list is enough: the first row has only contributions.read_own
  // and still opens.
  const contributions = ['contributions.read_all', 'contributions.read_own'] as const;
  // The feature outranks the permission: with contributions off, holding contributions.read_all
  // still gives unavailable. Failed memberships lead to choosing a community, while failed
  // capabilities of a chosen one give check-failed.
  it.each<[string, CurrentState, string]>([
    ['open with the feature and the only permission', chosen(scopeOf(['contributions.read_own'], ['contributions'])), 'open'],
    ['open with a read-only feature', chosen(scopeOf(['contributions.read_all'], [], ['contributions'])), 'open'],
    ['no permission when none of the list is held', chosen(scopeOf(['activities.read'], ['contributions'])), 'no-permission'],
    ['unavailable when the feature is off, whatever is held', chosen(scopeOf(['contributions.read_all'], ['activities'])), 'unavailable'],
    ['loading while the memberships load', { status: 'loading' }, 'loading'],
    ['loading while the capabilities load', chosen(null), 'loading'],
    ['check failed once the capabilities failed', chosen(null, new Error('down')), 'check-failed'],
    ['choose a community after the memberships failed', { status: 'error', error: new Error('down'), retry: () => undefined }, 'choose-community'],
    ['choose a community when none can be opened', { status: 'none', communities: [] }, 'choose-community'],
  ])('%s', (_name, current, outcome) => {
    expect(gateOutcome(current, 'contributions', contributions)).toBe(outcome);
  });

  it('takes a single permission as a list of one', () => {
    // One scope serves both calls: it holds contributions.read_own, so that opens, and it lacks
    // contributions.record, so that is refused.
    const current = chosen(scopeOf(['contributions.read_own'], ['contributions']));
    expect(gateOutcome(current, 'contributions', 'contributions.read_own')).toBe('open');
    expect(gateOutcome(current, 'contributions', 'contributions.record')).toBe('no-permission');
  });
});

describe('the tab predicates', () => {
  // A tab needs both the feature and its permission, and a read-only feature counts as having the
  // feature. A null scope shows neither tab.
  it.each([
    ['no scope', null, false, false],
    ['the features without the permissions', scopeOf([], ['activities', 'announcements']), false, false],
    ['the permissions without the features', scopeOf(['activities.read', 'announcements.read'], []), false, false],
    ['both', scopeOf(['activities.read', 'announcements.read'], ['activities', 'announcements']), true, true],
    ['read-only features', scopeOf(['activities.read', 'announcements.read'], [], ['activities', 'announcements']), true, true],
  ])('with %s', (_name, scope, activities, announcements) => {
    expect(canSeeActivities(scope)).toBe(activities);
    expect(canSeeAnnouncements(scope)).toBe(announcements);
  });

  // Waiting means that an answer may still come. A failed capabilities check ends the wait
  // although the scope is still null; otherwise the tabs would wait for something that is not on
  // its way.
  it.each<[string, CurrentState, boolean]>([
    ['loading', { status: 'loading' }, true],
    ['chosen without capabilities yet', chosen(null), true],
    ['chosen after the capabilities failed', chosen(null, new Error('down')), false],
    ['chosen with a scope', chosen(scopeOf([], [])), false],
    ['none', { status: 'none', communities: [] }, false],
  ])('the tabs wait when %s: %s', (_name, current, waiting) => {
    expect(tabsWaiting(current)).toBe(waiting);
  });
});
