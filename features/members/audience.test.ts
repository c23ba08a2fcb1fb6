import { groupsAudienceText, membersText } from './audience';

describe('groupsAudienceText', () => {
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
