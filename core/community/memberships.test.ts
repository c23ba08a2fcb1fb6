/*
 * Pins down the rules for what a member may see and change, and the texts shown for memberships
 * and dates. Two builders give a valid membership and its capabilities, and each case overrides
 * just the fields it is about. The scope tests combine the two, the helper tests mostly take a
 * membership or a scope, and the formatters work on plain strings.
 */
import {
  MEMBER_STATUS,
  canOpen,
  canSeeMembers,
  formatBirthday,
  formatDate,
  memberStatusLabel,
  membershipNotice,
  roleName,
  type Capabilities,
  type Membership,
} from './memberships';
import { communityScope } from './scope';

const membership = (over: Partial<Membership> = {}): Membership => ({
  communityId: 'com_1',
  membershipId: 'mem_1',
  name: 'Grace Chapel',
  role: 'member',
  membershipStatus: 'active',
  communityStatus: 'active',
  ...over,
});

/**
 * "contributions" appears only under `readOnlyFeatures`, and "announcements" in neither list, so
 * the defaults cover a writable, a read-only and an absent feature.
 */
const capabilities = (over: Partial<Capabilities> = {}): Capabilities => ({
  permissions: ['members.read_directory', 'activities.read'],
  features: ['member_management', 'activities'],
  readOnlyFeatures: [{ key: 'contributions' }],
  plan: { key: 'starter', entitlements: {} },
  ...over,
});

describe('communityScope', () => {
  it('answers can, hasFeature and writable from the capabilities', () => {
    const scope = communityScope(membership(), capabilities());
    expect(scope.can('activities.read')).toBe(true);
    expect(scope.can('activities.create')).toBe(false);
    expect(scope.hasFeature('activities')).toBe(true);
    expect(scope.hasFeature('contributions')).toBe(true);
    expect(scope.hasFeature('announcements')).toBe(false);
    expect(scope.writable('activities')).toBe(true);
    expect(scope.writable('contributions')).toBe(false);
  });

  // "activities" is writable by the capabilities, so only the community's status can make
  // `writable` false here. Reading is unaffected: the feature and the permission still answer
  // true.
  it.each(['closing', 'suspended', 'archived'] as const)('writes nothing in a %s community', (communityStatus) => {
    const scope = communityScope(membership({ communityStatus }), capabilities());
    expect(scope.hasFeature('activities')).toBe(true);
    expect(scope.can('activities.read')).toBe(true);
    expect(scope.writable('activities')).toBe(false);
  });

  it('is a fixed value holding the membership and capabilities', () => {
    const m = membership();
    const c = capabilities();
    const scope = communityScope(m, c);
    expect(scope.community).toBe(m);
    expect(scope.capabilities).toBe(c);
    expect(Object.isFrozen(scope)).toBe(true);
  });
});

describe('membership helpers', () => {
  // The community's status comes before the membership's: with both "closing" and "suspended" set,
  // the notice is "Closing". Invited and removed memberships give null, just as active ones do.
  it.each([
    ['archived community', { communityStatus: 'archived' }, 'Archived'],
    ['suspended community', { communityStatus: 'suspended' }, 'Community suspended'],
    ['closing community, suspended membership', { communityStatus: 'closing', membershipStatus: 'suspended' }, 'Closing'],
    ['suspended membership', { membershipStatus: 'suspended' }, 'Your membership is suspended'],
    ['invited membership', { membershipStatus: 'invited' }, null],
    ['removed membership', { membershipStatus: 'removed' }, null],
    ['active membership', {}, null],
  ] as const)('membershipNotice: %s', (_name, over, notice) => {
    expect(membershipNotice(membership(over))).toBe(notice);
  });

  it.each([
    ['invited', false],
    ['active', true],
    ['suspended', false],
    ['left', false],
    ['removed', false],
  ] as const)('canOpen a %s membership: %s', (membershipStatus, open) => {
    // The community is archived in every row, so the result depends on the membership status
    // alone: an active member can still open an archived community.
    expect(canOpen(membership({ membershipStatus, communityStatus: 'archived' }))).toBe(open);
  });

  it('gives each membership status its tone and label', () => {
    // `Object.entries` keeps the order in which the keys were written, so this also fixes the
    // order of the statuses.
    expect(Object.entries(MEMBER_STATUS).map(([s, { tone }]) => [s, tone, memberStatusLabel(s)])).toEqual([
      ['invited', 'info', 'Invited'],
      ['active', 'success', 'Active'],
      ['suspended', 'warning', 'Suspended'],
      ['left', 'neutral', 'Left'],
      ['removed', 'neutral', 'Removed'],
    ]);
  });

  // A role outside the four known ones, such as "treasurer", comes back unchanged instead of
  // failing or turning blank.
  it.each([
    ['owner', 'Owner'],
    ['admin', 'Admin'],
    ['coordinator', 'Coordinator'],
    ['member', 'Member'],
    ['treasurer', 'treasurer'],
  ])('roleName of %s', (role, name) => {
    expect(roleName(role)).toBe(name);
  });

  // Needs both the directory permission and the member management feature: the last two rows each
  // take one away and get false. A null scope, as while the capabilities load, also gives false.
  it.each([
    ['no scope', null, false],
    ['directory and feature', communityScope(membership(), capabilities()), true],
    ['no directory permission', communityScope(membership(), capabilities({ permissions: [] })), false],
    ['no member feature', communityScope(membership(), capabilities({ features: [] })), false],
  ])('canSeeMembers with %s', (_name, scope, expected) => {
    expect(canSeeMembers(scope)).toBe(expected);
  });
});

describe('formatters', () => {
  // The input is month then day, so "03-05" becomes "5 March" with the leading zero dropped. Text
  // that does not fit comes back as it is: "03" has no day, "00-10" names no month and "ab-cd" has
  // no numbers.
  it.each([
    ['02-29', '29 February'],
    ['03-05', '5 March'],
    ['12-31', '31 December'],
    ['', ''],
    ['03', '03'],
    ['00-10', '00-10'],
    ['ab-cd', 'ab-cd'],
  ])('formatBirthday(%p) is %p', (text, shown) => {
    expect(formatBirthday(text)).toBe(shown);
  });

  it('formatDate shows day, month name and year on the phone’s clock', () => {
    // Noon UTC falls on 5 March in any time zone less than twelve hours from UTC, so the result
    // does not hang on where the test runs there.
    expect(formatDate('2000-03-05T12:00:00.000Z')).toBe('5 March 2000');
    expect(formatDate('not a date')).toBe('');
  });
});
