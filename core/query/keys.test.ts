/*
 * Checks that a predicate built from a key factory matches by prefix, with any id in the
 * community's place: `com_a` and `com_b` both match, while a two-part key is too short for the
 * three-part pattern.
 */
import { inEveryCommunity } from './keys';

describe('inEveryCommunity', () => {
  const everyBanner = inEveryCommunity((communityId) => ['community', communityId, 'banner']);

  it.each([
    ['one community’s key', ['community', 'com_a', 'banner'], true],
    ['another community’s key', ['community', 'com_b', 'banner'], true],
    ['a longer key that begins with it', ['community', 'com_a', 'banner', { page: 2 }], true],
    ['another key of the community', ['community', 'com_a', 'dashboard'], false],
    ['a key outside the communities', ['me', 'com_a', 'banner'], false],
    ['a key shorter than it', ['community', 'com_a'], false],
  ])('%s: %s', (_name, queryKey, matches) => {
    expect(everyBanner({ queryKey })).toBe(matches);
  });
});
