/*
 * Checks gateOutcome as a plain function, without rendering: a made-up community state goes in and
 * the name of the outcome comes out. The table covers the open and refused cases, the two loading
 * stages and the failures.
 */
import type { CurrentState } from '@/core/community';
import { chosen, scopeOf } from '@/testing/scopes';

import { gateOutcome } from './ModuleGate';

describe('gateOutcome', () => {
  const contributions = ['contributions.read_all', 'contributions.read_own'] as const;
  // The first list given to scopeOf holds permissions, the second features, the third read-only
  // features. A null scope stands for a chosen community whose capabilities have not arrived.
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
    // The feature is on in both checks, so the differing outcomes rest on the permission alone.
    const current = chosen(scopeOf(['contributions.read_own'], ['contributions']));
    expect(gateOutcome(current, 'contributions', 'contributions.read_own')).toBe('open');
    expect(gateOutcome(current, 'contributions', 'contributions.record')).toBe('no-permission');
  });
});
