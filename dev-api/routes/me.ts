/*
 * Answers who the caller is and what they may do: their account and profile, their memberships,
 * and their capabilities in one community. The view functions are pure, turning store records into
 * answers without changing them, and the routes pick the records. For capabilities the order of
 * handlers matters: caller, then query, then membership, and only then the answer.
 */
import * as v from 'valibot';

import { ENTITLEMENT_KEYS, PLAN_ENTITLEMENTS } from '../../domain';
import { checkQuery, fields, refuses } from '../checks';
import type { RouteModule } from '../context';
import { ok } from '../http';
import { featuresOf, permissionsOf } from '../rights';
import type { Community, Membership, Store, User } from '../store';

/** The `account` of sign-in answers and of GET /api/v1/me. */
export function accountOf(user: User) {
  // Fields are named one by one, so a field added to `User` stays out of the answers until it is
  // listed here. Unset optional values are sent as null.
  return {
    id: user.id,
    email: user.email,
    displayName: user.displayName,
    mfaEnabled: user.mfaEnabled,
    phone: user.phone ?? null,
    bio: user.bio ?? null,
    timeZone: user.timeZone,
    theme: user.theme,
    photoUrl: user.photoUrl ?? null,
  };
}

/** The `profile` of GET /api/v1/me: what the profile screen edits, the saved appearance among it. */
export function profileOf(user: User) {
  // Carries the birth date, which the account leaves out, but not the id, email or MFA setting.
  return {
    displayName: user.displayName,
    phone: user.phone ?? null,
    bio: user.bio ?? null,
    birthDate: user.birthDate ?? null,
    photoUrl: user.photoUrl ?? null,
    timeZone: user.timeZone,
    theme: user.theme,
  };
}

/** One item of GET /api/v1/me/communities. */
export function membershipView(membership: Membership, community: Community) {
  // `closesOn` is the first ten characters of the closing time, so `2027-01-31T18:00:00.000Z`
  // becomes `2027-01-31`; without a closing time the key is absent.
  return {
    communityId: community.id,
    membershipId: membership.id,
    name: community.name,
    logoUrl: community.logoUrl,
    role: membership.role,
    membershipStatus: membership.status,
    communityStatus: community.status,
    ...(community.closingAt ? { closesOn: community.closingAt.slice(0, 10) } : {}),
  };
}

/** GET /api/v1/me/capabilities for one active membership. */
export function capabilitiesOf(store: Store, membership: Membership, community: Community) {
  const { features, readOnly } = featuresOf(community);
  const values = PLAN_ENTITLEMENTS[community.plan];
  const entitlements = Object.fromEntries(
    ENTITLEMENT_KEYS.map((key) => {
      // Only a literal false gives `none`. True and any number give `full`, even 0, so the limit
      // itself has to be read from `value`.
      const value = values[key];
      return [key, { state: value === false ? 'none' : 'full', value }];
    }),
  );
  const limit = values['limit.administrators'];
  // Suspended and invited administrators hold a place as well; those who left or were removed do
  // not. An active owner, an invited admin and a removed admin make 2.
  const administrators = store.memberships.filter(
    (m) =>
      m.communityId === community.id &&
      (m.role === 'owner' || m.role === 'admin') &&
      (m.status === 'active' || m.status === 'suspended' || m.status === 'invited'),
  ).length;
  return {
    communityId: community.id,
    role: membership.role,
    permissions: permissionsOf(membership),
    features,
    readOnlyFeatures: readOnly.map((key) => ({ key, reason: 'plan_downgraded' })),
    plan: { key: community.plan, entitlements },
    usage: { administrators: { used: administrators, max: typeof limit === 'number' ? limit : null } },
  };
}

/**
 * A missing parameter becomes an empty string first, so leaving it out and sending it empty give
 * the same REQUIRED refusal.
 */
const CAPABILITIES_QUERY = fields({ communityId: v.pipe(v.optional(v.string(), ''), v.nonEmpty(refuses('REQUIRED', 'Name the community.'))) });

export const meRoutes: RouteModule = (app, api) => {
  app.get('/api/v1/me', api.requireCaller, (c) => {
    const { user } = c.var.caller;
    return ok(c, { account: accountOf(user), profile: profileOf(user) });
  });

  app.get('/api/v1/me/communities', api.requireCaller, (c) => {
    const { store } = api;
    const items = store.memberships
      .filter((m) => m.userId === c.var.caller.user.id)
      .flatMap((m) => {
        // A membership whose community is not in the store is skipped instead of failing the whole
        // list.
        const community = store.communities.find((x) => x.id === m.communityId);
        return community ? [membershipView(m, community)] : [];
      });
    return ok(c, items);
  });

  app.get(
    '/api/v1/me/capabilities',
    api.requireCaller,
    async (c, next) => {
      // Must run before `requireMember`, so that a request naming no community gets the query
      // refusal and not a membership one. Returning without `next` ends the chain.
      const query = checkQuery(c, CAPABILITIES_QUERY);
      if (query.refusal) return query.refusal;
      await next();
    },
    api.requireMember((c) => c.req.query('communityId')),
    (c) => {
      const { membership, community } = c.var.member;
      return ok(c, capabilitiesOf(api.store, membership, community));
    },
  );
};
