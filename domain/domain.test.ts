/*
 * Pins the domain tables to literal expectations and checks the links between them: features to
 * parents, entitlements and providers, roles to permissions, and plans to entitlements. Much of it
 * concerns order as well as content, because the key lists define the order that the record maps
 * and role grants must follow. Counts and literal lists are deliberate tripwires, so adding a key
 * means updating the matching expectation here. The last block works through the type checker
 * rather than at run time.
 */
import {
  COMMUNITY_PERMISSIONS,
  COMMUNITY_ROLES,
  DEFAULT_ROLE_GRANTS,
  ENTITLEMENT_KEYS,
  ENTITLEMENTS,
  FEATURE_ENTITLEMENTS,
  FEATURE_KEYS,
  FEATURE_PROVIDERS,
  FEATURES,
  GRANTABLE_PERMISSIONS,
  isEntitlementKey,
  isFeatureKey,
  isPermissionKey,
  isPlatformPermission,
  LAUNCH_PRICES_MINOR,
  MVP_FEATURE_KEYS,
  parentFeature,
  PERMISSIONS,
  PLAN_ENTITLEMENTS,
  PLAN_KEYS,
  PLATFORM_PERMISSIONS,
  SUPPORT_ACCESS_PERMISSIONS,
  type CommunityRole,
  type EntitlementKey,
  type FeatureKey,
  type PermissionKey,
  type PlanKey,
} from '@/domain';

/**
 * Walks the whole list once and advances only on a match, so order counts but gaps are fine. For
 * the whole [a, b, c], the part [a, c] ends at 2 and passes, while [c, a] stops at 1 and fails. An
 * empty part passes.
 */
const isSubsequence = (part: readonly string[], whole: readonly string[]) => {
  let at = 0;
  for (const item of whole) if (item === part[at]) at += 1;
  return at === part.length;
};

describe('features', () => {
  it('keeps the table order in the key list and the record map', () => {
    expect(FEATURE_KEYS).toHaveLength(22);
    expect(new Set(FEATURE_KEYS).size).toBe(22);
    // Object.keys returns these text keys in the order they were written, so this compares the
    // record's order as well as its contents.
    expect(Object.keys(FEATURES)).toEqual(FEATURE_KEYS);
  });

  it('offers the ten launch features, four of them core', () => {
    expect(MVP_FEATURE_KEYS).toEqual([
      'community_management',
      'member_management',
      'user_profiles',
      'roles_permissions',
      'dashboard',
      'activities',
      'attendance',
      'announcements',
      'in_app_notifications',
      'contributions',
    ]);
    expect(FEATURE_KEYS.filter((key) => FEATURES[key].core)).toEqual([
      'community_management',
      'member_management',
      'user_profiles',
      'roles_permissions',
    ]);
  });

  // Pointing only backwards in the list also rules out dependency cycles.
  it('names only earlier features as dependencies, and every sub-feature depends on its parent', () => {
    FEATURE_KEYS.forEach((key, index) => {
      for (const dependency of FEATURES[key].dependsOn) {
        // An unknown key gives -1, which would slip through the less-than check alone.
        expect(FEATURE_KEYS.indexOf(dependency)).toBeGreaterThanOrEqual(0);
        expect(FEATURE_KEYS.indexOf(dependency)).toBeLessThan(index);
      }
      const parent = parentFeature(key);
      if (parent !== undefined) expect(FEATURES[key].dependsOn).toContain(parent);
    });
    expect(FEATURES.member_partnership.dependsOn).toEqual(['member_management', 'in_app_notifications']);
  });

  it('ties features to entitlements and providers that exist', () => {
    expect(FEATURE_ENTITLEMENTS).toEqual({
      contributions: 'contributions.recording',
      member_partnership: 'partnership.pairs',
    });
    for (const [feature, entitlement] of Object.entries(FEATURE_ENTITLEMENTS)) {
      // Checks the link from the other side: the entitlement a feature needs must name that same
      // feature.
      expect(ENTITLEMENTS[entitlement].feature).toBe(feature);
    }
    // A key without a dot has no parent and fails here, so only sub-features may have a provider.
    expect(Object.keys(FEATURE_PROVIDERS).every((key) => isFeatureKey(key) && parentFeature(key))).toBe(true);
  });

  // Only the first dot counts, so "a.b.c" gives "a" rather than "a.b". Any text is accepted,
  // whether or not it is a known key.
  it.each([
    ['a sub-feature', 'contributions.online_payments', 'contributions'],
    ['a key with two dots', 'a.b.c', 'a'],
    ['a plain feature', 'activities', undefined],
    ['the empty text', '', undefined],
  ])('parentFeature of %s', (_name, key, parent) => {
    expect(parentFeature(key)).toBe(parent);
  });
});

describe('key predicates', () => {
  // Each row expects the feature, permission and entitlement answers in that order. The last two
  // rows would wrongly match if a predicate looked the text up with "in" on a plain object instead
  // of in a Set.
  it.each([
    ['a feature key', 'member_partnership', [true, false, false]],
    ['a sub-feature key', 'expanded_notifications.sms', [true, false, false]],
    ['a permission', 'activities.read', [false, true, false]],
    ['a platform permission', 'platform.accounts.assist', [false, true, false]],
    ['an entitlement', 'limit.members', [false, false, true]],
    ['a key that is both nothing and a prefix', 'contributions.', [false, false, false]],
    ['the empty text', '', [false, false, false]],
    ['a different letter case', 'Activities', [false, false, false]],
    ['an inherited object member', 'constructor', [false, false, false]],
    ['the prototype member', '__proto__', [false, false, false]],
  ])('%s', (_name, text, [feature, permission, entitlement]) => {
    expect([isFeatureKey(text), isPermissionKey(text), isEntitlementKey(text)]).toEqual([
      feature,
      permission,
      entitlement,
    ]);
  });

  // The prefix includes the dot, so the bare word "platform" does not count.
  it.each([
    ['platform.audit.read', true],
    ['audit.read_community', false],
    ['platform', false],
  ])('isPlatformPermission(%s)', (text, expected) => {
    expect(isPlatformPermission(text)).toBe(expected);
  });
});

describe('permissions and roles', () => {
  it('lists 57 distinct permissions, the nine platform ones first', () => {
    expect(PERMISSIONS).toHaveLength(57);
    expect(new Set(PERMISSIONS).size).toBe(57);
    expect(PERMISSIONS.slice(0, 9)).toEqual(PLATFORM_PERMISSIONS);
    // Shows that the prefix test and the platform list agree: no community permission may begin
    // with "platform.".
    expect(PERMISSIONS.filter(isPlatformPermission)).toEqual(PLATFORM_PERMISSIONS);
    expect(COMMUNITY_PERMISSIONS).toHaveLength(48);
    expect(PERMISSIONS.every((key) => /^[a-z_]+(\.[a-z_]+)+$/.test(key))).toBe(true);
  });

  it('gives each role its defaults in catalogue order, each contained in the next higher role', () => {
    expect(COMMUNITY_ROLES.map((role) => DEFAULT_ROLE_GRANTS[role].length)).toEqual([48, 33, 17, 9]);
    expect(DEFAULT_ROLE_GRANTS.owner).toEqual(COMMUNITY_PERMISSIONS);
    for (const role of COMMUNITY_ROLES) {
      expect(isSubsequence(DEFAULT_ROLE_GRANTS[role], COMMUNITY_PERMISSIONS)).toBe(true);
    }
    // The copy matters because reverse works in place and would reorder the shared role list for
    // later tests.
    const lowerFirst = [...COMMUNITY_ROLES].reverse();
    // Pairs each role with the next one up, such as member with coordinator. Owner is dropped from
    // the loop because nothing stands above it.
    lowerFirst.slice(0, -1).forEach((role, index) => {
      const higher = DEFAULT_ROLE_GRANTS[lowerFirst[index + 1]];
      expect(DEFAULT_ROLE_GRANTS[role].filter((key) => !higher.includes(key))).toEqual([]);
    });
  });

  it('offers grantable permissions in their own order, none of them a default of the role', () => {
    const expected: Record<CommunityRole, string[]> = {
      owner: [],
      admin: [
        'community.update',
        'roles.assign',
        'roles.grant_permission',
        'contributions.record',
        'contributions.verify',
        'contributions.export',
        'audit.read_community',
      ],
      coordinator: [
        'members.read_private',
        'members.invite',
        'members.update',
        'activities.publish',
        'activities.cancel',
        'announcements.publish',
        'tasks.assign',
        'tasks.update_any',
        'contributions.record',
        'reports.read',
        'reports.export',
        'partnership.manage',
      ],
      member: [],
    };
    // Order within each role's list is compared too. Owner's list is empty because its defaults
    // already hold all 48 community permissions.
    expect(GRANTABLE_PERMISSIONS).toEqual(expected);
    for (const role of COMMUNITY_ROLES) {
      expect(GRANTABLE_PERMISSIONS[role].filter((key) => DEFAULT_ROLE_GRANTS[role].includes(key))).toEqual([]);
    }
  });

  it('keeps eight permissions for owners alone', () => {
    // Gathers what the other roles hold by default or can be granted. Whatever remains can reach
    // nobody but an owner through these tables.
    const others = (['admin', 'coordinator', 'member'] as const).flatMap((role) => [
      ...DEFAULT_ROLE_GRANTS[role],
      ...GRANTABLE_PERMISSIONS[role],
    ]);
    expect(COMMUNITY_PERMISSIONS.filter((key) => !others.includes(key))).toEqual([
      'community.close',
      'community.export',
      'community.transfer_ownership',
      'contributions.reverse',
      'contributions.configure',
      'contributions.bank_account',
      'billing.read',
      'billing.manage',
    ]);
  });

  it('gives platform roles platform permissions only', () => {
    expect(DEFAULT_ROLE_GRANTS.platform_super_admin).toEqual(PLATFORM_PERMISSIONS);
    expect(DEFAULT_ROLE_GRANTS.platform_admin).toEqual([
      'platform.config.manage',
      'platform.audit.read',
      'platform.support_access.request',
    ]);
  });

  it('lets support access read, in catalogue order, and never change anything', () => {
    expect(SUPPORT_ACCESS_PERMISSIONS).toHaveLength(14);
    expect(isSubsequence(SUPPORT_ACCESS_PERMISSIONS, COMMUNITY_PERMISSIONS)).toBe(true);
    // Tests the action after the dot, so "members.read_directory" passes through its
    // "read_directory" part. A new support permission must therefore have an action that starts
    // with "read".
    expect(SUPPORT_ACCESS_PERMISSIONS.every((key) => key.split('.')[1].startsWith('read'))).toBe(true);
  });
});

describe('plans and entitlements', () => {
  it('keeps the plan and entitlement orders', () => {
    expect(PLAN_KEYS).toEqual(['starter', 'community', 'growth', 'enterprise']);
    expect(ENTITLEMENT_KEYS).toHaveLength(12);
    expect(Object.keys(ENTITLEMENTS)).toEqual(ENTITLEMENT_KEYS);
    // Each plan must list its entitlements in the catalogue's order, not merely have them all.
    for (const plan of PLAN_KEYS) expect(Object.keys(PLAN_ENTITLEMENTS[plan])).toEqual(ENTITLEMENT_KEYS);
  });

  it('gives each entitlement a value of its kind on every plan', () => {
    for (const plan of PLAN_KEYS) {
      for (const key of ENTITLEMENT_KEYS) {
        const value = PLAN_ENTITLEMENTS[plan][key];
        // A limit may be false, meaning not available, but never true; a boolean entitlement may
        // not hold a count.
        if (ENTITLEMENTS[key].kind === 'boolean') expect(typeof value).toBe('boolean');
        else expect(value === false || value === 'unlimited' || Number.isInteger(value)).toBe(true);
      }
    }
  });

  it('gives enterprise exactly the growth values', () => {
    expect(PLAN_ENTITLEMENTS.enterprise).toEqual(PLAN_ENTITLEMENTS.growth);
  });

  // Values run starter, community, growth; enterprise is covered by the equality test above. The
  // const assertion keeps each key a literal, so it can index the plan tables.
  it.each([
    ['limit.members', [20, 200, 500]],
    ['limit.administrators', [1, 5, 15]],
    ['limit.contribution_categories', [false, 1, 'unlimited']],
    ['contributions.reconciliation', [false, false, true]],
    ['support.priority', [false, false, true]],
  ] as const)('%s by plan', (key, values) => {
    expect([PLAN_ENTITLEMENTS.starter[key], PLAN_ENTITLEMENTS.community[key], PLAN_ENTITLEMENTS.growth[key]]).toEqual(
      values,
    );
  });

  // A naira is 100 kobo, so 499900 is 4,999 naira. A year costs ten monthly payments: 499900 × 10
  // = 4999000. Starter and enterprise must have no entry.
  it('prices the paid plans in kobo', () => {
    expect(LAUNCH_PRICES_MINOR).toEqual({
      community: { monthly: 499900, quarterly: 1425000, yearly: 4999000 },
      growth: { monthly: 999900, quarterly: 2850000, yearly: 9999000 },
    });
  });
});

describe('key types', () => {
  // Each directive becomes a type error itself once the line below it compiles, so loosening a key
  // type to plain string would fail the type check. The run-time assertion only confirms that none
  // of the four texts is a feature key.
  it('reject a misspelt key at the type check', () => {
    // @ts-expect-error a feature is "activities", not "activity"
    const feature: FeatureKey = 'activity';
    // @ts-expect-error the action is "read", not "view"
    const permission: PermissionKey = 'activities.view';
    // @ts-expect-error there is no "pro" plan
    const plan: PlanKey = 'pro';
    // @ts-expect-error limits are named "limit.<thing>"
    const entitlement: EntitlementKey = 'members.limit';
    expect([feature, permission, plan, entitlement].some(isFeatureKey)).toBe(false);
  });
});
