/*
 * Runs the audience helpers as pure functions over small tables, comparing the group line, the
 * member count and the empty-list check with fixed results, with no screen or session.
 */
import { emptyAudience, groupsAudienceText, membersText, type Selection } from './audience';

describe('groupsAudienceText', () => {
  // An empty list is still a list: joining no names gives "Groups: ", while undefined and null
  // both fall back to the viewer's own groups.
  it.each([
    ['the groups named in order', [{ groupId: 'g1', name: 'Choir' }, { groupId: 'g2', name: 'Ushers' }], 'Groups: Choir, Ushers'],
    ['an empty list', [], 'Groups: '],
    ['no list: the viewer’s own groups', undefined, 'Groups you are in'],
    ['a null list', null, 'Groups you are in'],
  ])('%s', (_name, groups, expected) => {
    expect(groupsAudienceText(groups)).toBe(expected);
  });
});

describe('membersText', () => {
  it.each([
    [0, '0 members'],
    [1, '1 member'],
    [12, '12 members'],
  ])('%i', (count, expected) => {
    expect(membersText(count)).toBe(expected);
  });
});

describe('emptyAudience', () => {
  // Only the size matters to emptyAudience, so one entry stands for any filled selection.
  const some: Selection = new Map([['x', 'X']]);
  const none: Selection = new Map();
  it.each([
    { type: 'community', members: none, groups: none, empty: null },
    { type: 'members', members: none, groups: some, empty: 'members' },
    { type: 'members', members: some, groups: none, empty: null },
    { type: 'groups', members: some, groups: none, empty: 'groups' },
    { type: 'groups', members: none, groups: some, empty: null },
  ] as const)('$type with $empty empty', ({ type, members, groups, empty }) => expect(emptyAudience(type, members, groups)).toBe(empty));
});
