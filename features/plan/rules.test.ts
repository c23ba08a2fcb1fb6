/*
 * Checks who may see the plan, with a scope built for each row from permissions and features.
 */
import { scopeOf } from '@/testing/scopes';

import { seesPlan } from './rules';

describe('seesPlan', () => {
  // A permission counts only beside its own feature, so the third and fifth rows cross the pairs
  // and expect false. The last row holds both features but neither permission.
  it.each([
    ['no community', null, false],
    ['a billing reader with community management', scopeOf(['billing.read'], ['community_management']), true],
    ['a billing reader without it', scopeOf(['billing.read'], ['member_management']), false],
    ['an inviter with member management', scopeOf(['members.invite'], ['member_management']), true],
    ['an inviter without it', scopeOf(['members.invite'], ['community_management']), false],
    ['a plain member', scopeOf(['members.read_directory'], ['community_management', 'member_management']), false],
  ])('%s: %p', (_name, scope, expected) => {
    expect(seesPlan(scope)).toBe(expected);
  });
});
