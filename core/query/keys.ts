import { partialMatchKey, type Query, type QueryKey } from '@tanstack/react-query';

// Stands for whichever community in a key made by a key factory.
const ANY_COMMUNITY = Symbol('any community');

/**
 * A query filter's predicate for what a key factory gives in every community at once: the queries
 * whose key begins with `keyOf` of some community id, whichever it is (such as every community's banner).
 */
export function inEveryCommunity(keyOf: (communityId: string) => QueryKey): (query: Pick<Query, 'queryKey'>) => boolean {
  // The factory builds the key as for any other community; only its place is then matched by anything.
  const pattern = keyOf(ANY_COMMUNITY as unknown as string);
  return ({ queryKey }) =>
    queryKey.length >= pattern.length &&
    partialMatchKey(
      queryKey,
      pattern.map((part, index) => (part === ANY_COMMUNITY ? queryKey[index] : part)),
    );
}
