/*
 * Pins down the rules behind changing a member's access: which permissions a role can be granted,
 * how they are grouped, what the plan leaves room for, when the treasurer shortcut is offered and
 * how a refused save is explained. `planScope` builds the community scope that the plan and offer
 * rules read, with broad defaults that a test narrows, and `apiError` builds the refusals. Much of
 * the rest is tables of inputs and expected results, checked by direct calls with nothing
 * rendered.
 */
import { communityScope, type CommunityScope } from '@/core/community';
import { GRANTABLE_PERMISSIONS } from '@/domain';
import { ApiError, NetworkError } from '@/shared';
import { graceMembership } from '@/testing/scopes';

import {
  AREAS,
  accessProblem,
  accessProblemText,
  adminRoom,
  byArea,
  firstName,
  grantableFor,
  permissionText,
  planAllows,
  seesAccess,
  treasurerOffer,
  TREASURER,
} from './access';

/**
 * What the viewer holds by default: both leaders' catalogue rows and the two `roles.` keys, so a
 * test for a missing permission has to take it away itself. `contributions.record` stands in both
 * rows and so appears twice.
 */
const ALL = [...GRANTABLE_PERMISSIONS.admin, ...GRANTABLE_PERMISSIONS.coordinator, 'roles.assign', 'roles.grant_permission'];

/** A scope on a plan with these entitlement states and this administrators usage. */
function planScope({
  permissions = ALL,
  coordinators = 'full',
  grants = 'full',
  admins,
  features = ['roles_permissions'],
}: {
  permissions?: string[];
  coordinators?: string;
  grants?: string;
  /**
   * When this is left out, the scope is built without any usage, which is a different input from a
   * `max` of null.
   */
  admins?: { used: number; max: number | null };
  features?: string[];
} = {}): CommunityScope {
  return communityScope(graceMembership, {
    permissions,
    features,
    readOnlyFeatures: [],
    plan: { key: 'community', entitlements: { 'roles.coordinator': { state: coordinators }, 'roles.delegated_permissions': { state: grants } } },
    ...(admins ? { usage: { administrators: admins } } : {}),
  });
}

/**
 * `problem` is spread last, so its `code` replaces `'X'`, while the title stays unless it is given
 * too. The cast lets a malformed `max` past the type check, which the tables below need.
 */
const apiError = (status: number, problem: Record<string, unknown>) =>
  new ApiError({ status, code: 'X', title: 'Refused here.', ...problem } as never);

describe('grantable permissions', () => {
  it.each(['owner', 'admin', 'coordinator', 'member'] as const)('%s: exactly the catalogue row, in its order', (role) => {
    expect(grantableFor(role)).toEqual(GRANTABLE_PERMISSIONS[role]);
  });

  it('gives nothing to a role outside the four', () => {
    expect(grantableFor('treasurer')).toEqual([]);
    // `constructor` is a name that plain objects inherit, so a bare lookup by key would find a
    // function there instead of nothing.
    expect(grantableFor('constructor')).toEqual([]);
  });

  it('lists every key of the administrator and coordinator rows in exactly one area', () => {
    const listed = AREAS.flatMap((area) => area.keys);
    // A key listed in two areas would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    // Compared in sorted order and without repeats, since a key may stand in both catalogue rows.
    expect([...listed].sort()).toEqual([...new Set([...GRANTABLE_PERMISSIONS.admin, ...GRANTABLE_PERMISSIONS.coordinator])].sort());
  });

  // Which roles each listed key can be granted to, read back from the catalogue.
  it.each([
    ['members', 'coordinator'],
    ['activities', 'coordinator'],
    ['announcements', 'coordinator'],
    ['reports', 'coordinator'],
    ['running', 'admin'],
    ['other', 'coordinator'],
  ])('the %s area is grantable to %s alone', (area, role) => {
    for (const key of AREAS.find((a) => a.key === area)!.keys) {
      const holders = (['admin', 'coordinator'] as const).filter((r) => grantableFor(r).includes(key));
      // Both leading roles are tried, so a key that both could be granted would fail with two
      // holders. The key is part of the compared pair so that a failure names it.
      expect([key, holders]).toEqual([key, [role]]);
    }
  });

  // The money area can't join the table above, because `contributions.record` is grantable to both
  // roles and not to one alone.
  it('grants record payments to both leaders and the rest of the money area to administrators', () => {
    expect(grantableFor('coordinator').filter((k) => k.startsWith('contributions.'))).toEqual(['contributions.record']);
    // This also ties `TREASURER` to the catalogue: it has to equal the administrator's
    // `contributions.` keys, in the same order.
    expect(grantableFor('admin').filter((k) => k.startsWith('contributions.'))).toEqual(TREASURER);
  });

  // `permissionText` falls back to the key when it has no text, as `made.up` shows below, so a
  // result equal to the key means a missing entry.
  it('has a title and a body for every listed key', () => {
    for (const key of AREAS.flatMap((area) => area.keys)) {
      expect(permissionText(key, 'title')).not.toBe(key);
      expect(permissionText(key, 'body')).not.toBe(key);
    }
    expect(permissionText('roles.grant_permission', 'title')).toBe('Give individual permissions');
    expect(permissionText('made.up', 'title')).toBe('made.up');
  });
});

describe('byArea', () => {
  // Areas without keys are left out, and the table decides the order, not the input:
  // `partnership.manage` comes first but ends up after `members.invite`. Unknown keys are kept at
  // the end of `other` in the order given, so `zzz`, `tasks.assign`, `aaa` turns into
  // `tasks.assign`, `zzz`, `aaa`.
  it.each([
    ['nothing', [], []],
    ['areas in table order, keys in the area’s order', ['partnership.manage', 'members.invite'], [['members', ['members.invite']], ['other', ['partnership.manage']]]],
    ['an unknown key alone', ['made.up'], [['other', ['made.up']]]],
    ['unknown keys after the known ones of "other"', ['zzz', 'tasks.assign', 'aaa'], [['other', ['tasks.assign', 'zzz', 'aaa']]]],
  ])('%s', (_name, keys, expected) => {
    expect(byArea(keys)).toEqual(expected);
  });

  it('gives six areas for a coordinator and money and running for an administrator', () => {
    expect(byArea(grantableFor('coordinator')).map(([area]) => area)).toEqual(['members', 'activities', 'announcements', 'money', 'reports', 'other']);
    expect(byArea(grantableFor('admin')).map(([area]) => area)).toEqual(['money', 'running']);
  });
});

describe('who sees and what the plan allows', () => {
  // Holding either `roles.` key is enough, but the member has to be active or suspended. Even with
  // all permissions held, an invited, left or removed member gives false.
  it.each([
    ['active', ['roles.assign'], true],
    ['suspended', ['roles.grant_permission'], true],
    ['invited', ALL, false],
    ['left', ALL, false],
    ['removed', ALL, false],
    ['active', ['members.invite'], false],
  ])('a %s member, viewer holding %p: %p', (status, permissions, expected) => {
    expect(seesAccess(planScope({ permissions }), { status })).toBe(expected);
  });

  it('needs the roles feature', () => {
    expect(seesAccess(planScope({ features: [] }), { status: 'active' })).toBe(false);
  });

  // Only `full` opens an option in these rows; `limited`, `none` and a missing entitlement leave
  // it closed. The two entitlements are read independently of each other.
  it.each([
    ['full', 'full', { coordinators: true, grants: true }],
    ['limited', 'none', { coordinators: false, grants: false }],
    [undefined, 'full', { coordinators: false, grants: true }],
  ])('coordinators %p, grants %p', (coordinators, grants, expected) => {
    // Passing `undefined` to `planScope` would bring in its default `full`, so the scope without a
    // coordinator entitlement is built directly.
    const scope = coordinators === undefined
      ? communityScope(graceMembership, { permissions: [], features: [], readOnlyFeatures: [], plan: { key: 'x', entitlements: { 'roles.delegated_permissions': { state: grants } } } })
      : planScope({ coordinators, grants });
    expect(planAllows(scope)).toEqual(expected);
  });

  // An owner or admin already takes up one of the places, so at 3 of 3 they still fit, while a
  // member or coordinator doesn't. At 2 of 3 a member fits. A null maximum or absent usage gives
  // null, meaning no limit to report.
  it.each([
    ['admin', { used: 3, max: 3 }, { fits: true, max: 3 }],
    ['owner', { used: 3, max: 3 }, { fits: true, max: 3 }],
    ['member', { used: 3, max: 3 }, { fits: false, max: 3 }],
    ['coordinator', { used: 3, max: 3 }, { fits: false, max: 3 }],
    ['member', { used: 2, max: 3 }, { fits: true, max: 3 }],
    ['member', { used: 9, max: null }, null],
    ['member', undefined, null],
  ])('adminRoom for a %s with %p', (role, admins, expected) => {
    expect(adminRoom(planScope({ admins }), role)).toEqual(expected);
  });
});

describe('treasurerOffer', () => {
  // When the administrators are full, the offer to a member drops from admin to coordinator, and
  // its set shrinks from `TREASURER` to `contributions.record`. `role` is present only when the
  // offer changes the role, which `PermissionsEditor` uses to decide whether to ask first. A
  // viewer who can't assign roles has no offer for a member, even with 0 of 3 places used.
  it.each([
    ['admin', true, { used: 3, max: 3 }, { kind: 'admin', set: TREASURER }],
    ['coordinator', false, undefined, { kind: 'coordinator', set: ['contributions.record'] }],
    ['member', true, { used: 2, max: 3 }, { kind: 'promote', set: TREASURER, role: 'admin' }],
    ['member', true, undefined, { kind: 'promote', set: TREASURER, role: 'admin' }],
    ['member', true, { used: 3, max: 3 }, { kind: 'promoteCoordinator', set: ['contributions.record'], role: 'coordinator' }],
    ['member', false, { used: 0, max: 3 }, null],
    ['owner', true, undefined, null],
  ])('a %s, viewer assigns roles %p, admins %p', (role, canAssign, admins, expected) => {
    expect(treasurerOffer(planScope({ admins }), role, canAssign)).toEqual(expected);
  });

  it('offers no promotion to coordinator on a plan without coordinators', () => {
    // With no place for another administrator and no coordinators in the plan, neither promotion
    // is left.
    expect(treasurerOffer(planScope({ admins: { used: 3, max: 3 }, coordinators: 'none' }), 'member', true)).toBeNull();
  });

  it('offers nothing unless the viewer holds every key it would grant', () => {
    // This viewer holds `contributions.record` but not the rest of `TREASURER`. The larger set is
    // withheld whole instead of being cut down to the held key, and a member isn't offered the
    // coordinator role in its place. The coordinator's set is that one key, so it is still
    // offered.
    const recorder = planScope({ permissions: ['roles.assign', 'roles.grant_permission', 'contributions.record'] });
    expect(treasurerOffer(recorder, 'admin', true)).toBeNull();
    expect(treasurerOffer(recorder, 'member', true)).toBeNull();
    expect(treasurerOffer(recorder, 'coordinator', true)).toEqual({ kind: 'coordinator', set: ['contributions.record'] });
  });
});

describe('accessProblem', () => {
  // Precedence shows in the rows: a 500 is a server problem even with a plan code, and a known
  // `reason` wins over the plain 403. A limit has to be a number or numeric text, so `'5'` becomes
  // 5. Blank text and `[3]` give `plan`, although `Number` would turn them into 0 and 3. An
  // ordinary `Error` is treated like a network failure.
  it.each([
    ['a network failure', new NetworkError('down'), { kind: 'network' }],
    ['the wiring error', new Error('No API address'), { kind: 'network' }],
    ['a 500 with a plan code', apiError(500, { code: 'PLAN_LIMIT_REACHED', max: 3 }), { kind: 'server' }],
    ['a limit of 3', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: 3 }), { kind: 'limit', max: 3 }],
    ['a limit given as text', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: '5' }), { kind: 'limit', max: 5 }],
    ['a limit of null', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: null }), { kind: 'plan' }],
    ['a limit left out', apiError(409, { code: 'PLAN_LIMIT_REACHED' }), { kind: 'plan' }],
    ['a limit in words', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: 'five' }), { kind: 'plan' }],
    ['a limit of blank text', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: ' ' }), { kind: 'plan' }],
    ['a limit as a list', apiError(409, { code: 'PLAN_LIMIT_REACHED', max: [3] }), { kind: 'plan' }],
    ['an upgrade needed', apiError(403, { code: 'PLAN_UPGRADE_REQUIRED' }), { kind: 'plan' }],
    ['the last owner, even as a 403', apiError(403, { reason: 'last_owner' }), { kind: 'last-owner' }],
    ['the own membership', apiError(403, { reason: 'own_membership' }), { kind: 'own' }],
    ['a plain 403', apiError(403, {}), { kind: 'not-yours' }],
    ['anything else', apiError(409, {}), { kind: 'other', message: 'Refused here.' }],
  ])('%s', (_name, error, expected) => {
    expect(accessProblem(error)).toEqual(expected);
  });

  // Limits of 1 and 5 cover the singular and the plural wording, and `other` passes its message on
  // unchanged.
  it.each([
    [{ kind: 'limit', max: 1 } as const, 'Your plan allows 1 owner or administrator, and that many are in use. Upgrade the plan, or make them a coordinator instead.'],
    [{ kind: 'limit', max: 5 } as const, 'Your plan allows 5 owners and administrators, and that many are in use. Upgrade the plan, or make them a coordinator instead.'],
    [{ kind: 'plan' } as const, 'Your community’s plan doesn’t include this.'],
    [{ kind: 'last-owner' } as const, 'A community needs at least one owner. Offer ownership to someone else first.'],
    [{ kind: 'own' } as const, 'You can’t change your own role or permissions.'],
    [{ kind: 'not-yours' } as const, 'You can only give or take away permissions you hold yourself.'],
    [{ kind: 'other', message: 'As it came.' } as const, 'As it came.'],
  ])('%p reads %p', (problem, text) => {
    expect(accessProblemText(problem)).toBe(text);
  });
});

// A name without blanks comes back whole. Otherwise it is cut at the first whitespace, so the two
// blanks and the tab after `Ada` leave no trace.
it.each([
  ['Ngozi Eze', 'Ngozi'],
  ['Madonna', 'Madonna'],
  ['Ada  \tObi', 'Ada'],
])('firstName of %p is %p', (name, first) => {
  expect(firstName(name)).toBe(first);
});
