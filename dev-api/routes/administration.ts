/*
 * Serves the administration part of the dev API from the in-memory store: members' records and
 * access, ownership offers, and billing with usage. The handlers take the caller's community and
 * membership from `requireMember`, check rights, plan and input, and change the stored records
 * only once those checks pass. Memberships are shared by all of it: a role change or an accepted
 * offer alters the leader count that the administrator limit and the billing usage are worked out
 * from. Offers, billing records and limit overrides live in this area's own slice,
 * `api.store.administration`.
 */
import type { Context } from 'hono';

import { GRANTABLE_PERMISSIONS, PLAN_ENTITLEMENTS, type CommunityRole } from '../../domain';
import type { DevArea } from '../context';
import { forbidden, invalid, jsonBody, notFound, ok, problem } from '../http';
import { memberName } from '../names';
import type { Community, Membership, Store } from '../store';
import { featuresOf, permissionsOf } from './me';

// One member's record, status, role, grants and title; the community's open ownership offer and its
// answers; and the community's plan with its usage.

export type Offer = {
  id: string;
  communityId: string;
  /**
   * The membership whose role becomes `senderBecomes` when the offer is accepted.
   */
  fromMembershipId: string;
  /**
   * Only this membership may accept or decline.
   */
  toMembershipId: string;
  /**
   * Compared with the configured clock whenever the offer is looked up. A lapsed offer counts as
   * closed although its status still says open.
   */
  expiresAt: string;
  /**
   * With owner the community ends up with both as owners; with member the sender gives up a
   * leader's place.
   */
  senderBecomes: 'owner' | 'admin' | 'member';
  /**
   * Moves once, from open to one of the others. Expiry has no status of its own.
   */
  status: 'open' | 'accepted' | 'declined' | 'cancelled';
};

/**
 * A `max` of null means there is no limit.
 */
export type Usage = { used: number; max: number | null };

/** The billing state of a community; usage left out is counted from its memberships. */
export type BillingRecord = {
  /**
   * Expired makes the member limit fall back to that of the starter plan; grace keeps the
   * community's plan.
   */
  status: 'active' | 'grace' | 'expired';
  /**
   * What the billing answer shows. The limits are looked up by the community's own `plan`, so
   * changing this alone doesn't move them.
   */
  plan: { key: string; name: string };
  currentPeriodEnd: string | null;
  /**
   * May be left out here; the billing route then answers null.
   */
  graceEndsAt?: string | null;
  cancelAtPeriodEnd: boolean;
  scheduledChange?: { at: string; plan: { key: string; name: string }; period: string | null } | null;
  source: string;
  /**
   * Each half stands by itself: one that is given replaces the count, and the other is still
   * counted.
   */
  usage?: { members?: Usage; administrators?: Usage };
};

export type AdministrationSlice = {
  /**
   * Answered offers stay in the list with their new status.
   */
  offers: Offer[];
  /**
   * Keyed by community id; a community without a record gets a 404 from the billing route.
   */
  billing: Record<string, BillingRecord>;
  /** A smaller administrator limit than the plan's, as when the plan changed since the phone last looked. */
  adminLimits: Record<string, number>;
};

/**
 * Owner is left out because someone becomes an owner by accepting an offer, not by a role change.
 */
const ROLE_CHOICES = ['admin', 'coordinator', 'member'];
/**
 * The statuses that take up a place in the plan. An invitation counts before it is answered, and a
 * suspended member still counts.
 */
const CURRENT = ['invited', 'active', 'suspended'];

/**
 * Builds new objects on each call, so changes made by the routes don't leak into another seeding.
 */
function seed(): AdministrationSlice {
  return {
    offers: [
      // Sent by the demo's owner in Grace Chapel, waiting for Ngozi's answer.
      { id: 'own_grace_ngozi', communityId: 'com_grace', fromMembershipId: 'mem_amara_grace', toMembershipId: 'mem_ngozi_grace', expiresAt: '2027-01-08T18:00:00.000Z', senderBecomes: 'owner', status: 'open' },
      // Made to Amara in the alumni, whose owner steps back to member.
      { id: 'own_alumni_amara', communityId: 'com_alumni', fromMembershipId: 'mem_folake_alumni', toMembershipId: 'mem_amara_alumni', expiresAt: '2027-01-05T18:00:00.000Z', senderBecomes: 'member', status: 'open' },
    ],
    billing: {
      com_grace: {
        status: 'active',
        plan: { key: 'growth', name: 'Growth' },
        currentPeriodEnd: '2027-03-31T21:00:00.000Z',
        cancelAtPeriodEnd: false,
        scheduledChange: { at: '2027-03-31T21:00:00.000Z', plan: { key: 'growth', name: 'Growth' }, period: 'yearly' },
        source: 'paystack',
      },
      com_alumni: { status: 'active', plan: { key: 'starter', name: 'Starter' }, currentPeriodEnd: null, cancelAtPeriodEnd: false, source: 'free' },
      // Past its period, in grace; its places nearly or wholly taken.
      com_choir: {
        status: 'grace',
        plan: { key: 'community', name: 'Community' },
        currentPeriodEnd: '2026-12-20T21:00:00.000Z',
        graceEndsAt: '2027-01-03T21:00:00.000Z',
        cancelAtPeriodEnd: false,
        source: 'paystack',
        usage: { members: { used: 172, max: 200 }, administrators: { used: 5, max: 5 } },
      },
      com_youth: { status: 'active', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2027-02-14T21:00:00.000Z', cancelAtPeriodEnd: true, source: 'paystack' },
      com_coop: { status: 'active', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2027-06-30T21:00:00.000Z', cancelAtPeriodEnd: false, source: 'manual' },
      com_estate: { status: 'expired', plan: { key: 'community', name: 'Community' }, currentPeriodEnd: '2026-10-31T21:00:00.000Z', cancelAtPeriodEnd: false, source: 'paystack' },
    },
    adminLimits: {},
  };
}

/**
 * Owners and admins share the same administrator places.
 */
const isLeaderRole = (role: string) => role === 'owner' || role === 'admin';

/**
 * The number of leader places, or null for no limit. An override wins whenever it is set, even at
 * 0, which is why it is compared with undefined and not tested for truth.
 */
function adminLimit(store: Store, community: Community): number | null {
  const override = store.administration.adminLimits[community.id];
  if (override !== undefined) return override;
  const value = PLAN_ENTITLEMENTS[community.plan]['limit.administrators'];
  return typeof value === 'number' ? value : null;
}

/**
 * Counts invited and suspended leaders too, so suspending an admin frees no place.
 */
const leadersOf = (store: Store, communityId: string) =>
  store.memberships.filter((m) => m.communityId === communityId && isLeaderRole(m.role) && CURRENT.includes(m.status)).length;

/**
 * Works out the usage shown with the plan. Figures in the record win over counted ones: the choir
 * shows its seeded 172 of 200 members however many memberships the store has.
 */
function usageOf(store: Store, community: Community, record: BillingRecord) {
  const values = PLAN_ENTITLEMENTS[record.status === 'expired' ? 'starter' : community.plan];
  const members = store.memberships.filter((m) => m.communityId === community.id && CURRENT.includes(m.status)).length;
  const limit = values['limit.members'];
  return {
    members: record.usage?.members ?? { used: members, max: typeof limit === 'number' ? limit : null },
    administrators: record.usage?.administrators ?? { used: leadersOf(store, community.id), max: adminLimit(store, community) },
  };
}

/** The birthday as month and day, from a birth date. */
const birthdayOf = (birthDate: string | null | undefined) => (birthDate ? birthDate.slice(5, 10) : null);

/**
 * `seed` gives the starting slice, and `routes` adds the handlers that read and change it.
 */
export const administrationArea: DevArea<AdministrationSlice> = {
  seed,
  routes(app, api) {
    const base = '/api/v1/communities/:communityId/members/:membershipId';

    /** The membership the path names in the caller's community, or null. */
    const target = (c: Context, community: Community) =>
      api.store.memberships.find((m) => m.id === c.req.param('membershipId') && m.communityId === community.id) ?? null;

    // Copies the grants, so the answer doesn't share its array with the stored membership.
    const accessOf = (m: Membership) => ({ role: m.role, permissionGrants: [...m.grants] });
    // Compares with true exactly, so an entitlement that is missing or numeric doesn't count as
    // granted.
    const entitled = (community: Community, key: 'roles.coordinator' | 'roles.delegated_permissions') =>
      PLAN_ENTITLEMENTS[community.plan][key] === true;
    // A feature that is merely read-only isn't in `features`, so roles can't be changed then.
    const rolesWritable = (community: Community) =>
      community.status === 'active' && featuresOf(community).features.includes('roles_permissions');

    app.get(base, api.requireMember(), (c) => {
      const { community, membership } = c.var.member;
      const permissions = permissionsOf(membership);
      if (!permissions.includes('members.read_directory')) return forbidden(c);
      // The search stays within the caller's community, so an id from another one gives the same
      // 404 as an unknown id.
      const m = target(c, community);
      const user = m && api.store.users.find((u) => u.id === m.userId);
      if (!m || !user) return notFound(c, 'There is no such member.');
      // One may see one's own private details without the right. For others without it, email and
      // birthday are left out of the answer altogether, not sent as null.
      const sees = permissions.includes('members.read_private') || m.id === membership.id;
      return ok(c, {
        id: m.id,
        displayName: user.displayName,
        displayTitle: m.title ?? null,
        role: m.role,
        status: m.status,
        photoUrl: user.photoUrl ?? null,
        joinedAt: m.status === 'invited' ? null : m.joinedAt,
        ...(sees ? { email: user.email, birthday: birthdayOf(user.birthDate) } : {}),
      });
    });

    // Suspends a member or makes a suspended one active again; no other change of status goes
    // through here.
    app.post(`${base}/status`, api.requireMember(), async (c) => {
      const { community, membership } = c.var.member;
      if (!permissionsOf(membership).includes('members.change_status')) return forbidden(c);
      if (community.status !== 'active') return problem(c, 409, 'COMMUNITY_NOT_ACTIVE', 'This community can’t be changed now.');
      const m = target(c, community);
      if (!m) return notFound(c, 'There is no such member.');
      if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own membership.', { reason: 'own_membership' });
      const body = (await jsonBody(c)) ?? {};
      // Both fields are checked before answering, so a body with two mistakes gets both errors at
      // once.
      const errors = [];
      if (body.status !== 'suspended' && body.status !== 'active') errors.push({ field: 'status', code: 'invalid', message: 'Choose suspended or active.' });
      if (body.reason !== undefined && (typeof body.reason !== 'string' || body.reason.length > 500)) {
        errors.push({ field: 'reason', code: 'too_long', message: 'Give a reason of at most 500 characters.' });
      }
      if (errors.length) return invalid(c, errors);
      // The status the member must have now. Asking for suspended needs an active member, so
      // suspending someone twice, or suspending someone only invited, is a 409.
      const from = body.status === 'suspended' ? 'active' : 'suspended';
      if (m.status !== from) return problem(c, 409, 'INVALID_STATUS', `Only a${from === 'active' ? 'n active' : ' suspended'} member can be changed so.`);
      // Looks for an active owner other than this member. Without one, suspending the owner would
      // leave nobody in charge.
      const otherOwner = api.store.memberships.some((o) => o.communityId === community.id && o.role === 'owner' && o.status === 'active' && o.id !== m.id);
      if (m.role === 'owner' && body.status === 'suspended' && !otherOwner) {
        return problem(c, 409, 'CONFLICT', 'A community needs at least one owner.', { reason: 'last_owner' });
      }
      // The cast relies on the check above, which lets only these two values through.
      m.status = body.status as 'suspended' | 'active';
      return ok(c, { id: m.id, status: m.status });
    });

    app.get(`${base}/access`, api.requireMember(), (c) => {
      const { community, membership } = c.var.member;
      const permissions = permissionsOf(membership);
      // Either right is enough to look, since each of the two changes below needs one of them.
      if (!permissions.includes('roles.grant_permission') && !permissions.includes('roles.assign')) return forbidden(c);
      const m = target(c, community);
      return m ? ok(c, accessOf(m)) : notFound(c, 'There is no such member.');
    });

    // Changes a member's role. The order of the checks decides which refusal the caller sees:
    // rights, member, value, own membership, last owner, plan, then places.
    app.put(`${base}/role`, api.requireMember(), async (c) => {
      const { community, membership } = c.var.member;
      if (!permissionsOf(membership).includes('roles.assign') || !rolesWritable(community)) return forbidden(c);
      const m = target(c, community);
      // An invited member is answered as not found, because roles are changed only for people who
      // have joined.
      if (!m || !['active', 'suspended'].includes(m.status)) return notFound(c, 'There is no such member.');
      const body = (await jsonBody(c)) ?? {};
      const role = body.role;
      if (typeof role !== 'string' || !ROLE_CHOICES.includes(role)) {
        return invalid(c, [{ field: 'role', code: 'invalid', message: 'Choose admin, coordinator or member.' }]);
      }
      if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own role.', { reason: 'own_membership' });
      // An owner can be given a lesser role only by another owner, and only while more than one
      // active owner remains.
      if (m.role === 'owner') {
        if (membership.role !== 'owner') return forbidden(c, 'Only an owner can change an owner’s role.');
        const owners = api.store.memberships.filter((o) => o.communityId === community.id && o.role === 'owner' && o.status === 'active');
        if (owners.length <= 1) return problem(c, 409, 'CONFLICT', 'A community needs at least one owner.', { reason: 'last_owner' });
      }
      if (role === 'coordinator' && !entitled(community, 'roles.coordinator')) {
        return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Coordinators come with the Community plan.');
      }
      const max = adminLimit(api.store, community);
      // Only someone who isn't yet a leader takes a new place. With a limit of 2 and two leaders,
      // raising a member is refused because 2 >= 2, but turning an owner into an admin passes, as
      // the count stays the same.
      if (role === 'admin' && !isLeaderRole(m.role) && max !== null && leadersOf(api.store, community.id) >= max) {
        return problem(c, 409, 'PLAN_LIMIT_REACHED', 'The plan’s administrator places are full.', { max });
      }
      m.role = role as Membership['role'];
      return ok(c, accessOf(m));
    });

    // Replaces the member's whole list of individual grants. The rules apply to the difference
    // between the old and new lists, not to the list as sent.
    app.put(`${base}/permission-grants`, api.requireMember(), async (c) => {
      const { community, membership } = c.var.member;
      const held = permissionsOf(membership);
      if (!held.includes('roles.grant_permission') || !rolesWritable(community)) return forbidden(c);
      if (!entitled(community, 'roles.delegated_permissions')) {
        return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Individual permissions come with the Community plan.');
      }
      const m = target(c, community);
      if (!m || !['active', 'suspended'].includes(m.status)) return notFound(c, 'There is no such member.');
      if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own permissions.', { reason: 'own_membership' });
      const body = (await jsonBody(c)) ?? {};
      const wanted = body.permissions;
      if (!Array.isArray(wanted) || wanted.some((p) => typeof p !== 'string')) {
        return invalid(c, [{ field: 'permissions', code: 'invalid', message: 'Give a list of permissions.' }]);
      }
      // Repeated keys are dropped, so the stored list holds each once.
      const next = [...new Set(wanted as string[])];
      // Keys present in both lists fall into neither `added` nor `removed`. A viewer can therefore
      // send back a key they don't hold, as long as it was already there. From [a, b] to [b, c],
      // only c is added and only a removed.
      const added = next.filter((p) => !m.grants.includes(p));
      const removed = m.grants.filter((p) => !next.includes(p));
      // A role without an entry can be given nothing, but its present grants may still be taken
      // away.
      const grantable: readonly string[] = GRANTABLE_PERMISSIONS[m.role as CommunityRole] ?? [];
      if (added.some((p) => !grantable.includes(p))) {
        return invalid(c, [{ field: 'permissions', code: 'not_grantable', message: 'That permission can’t be given to this role.' }]);
      }
      // Only what one holds can be given or taken away.
      if ([...added, ...removed].some((p) => !held.includes(p))) return forbidden(c);
      m.grants = next;
      return ok(c, accessOf(m));
    });

    // Sets or clears the title shown with a member; either of the two rights allows it.
    app.patch(base, api.requireMember(), async (c) => {
      const { community, membership } = c.var.member;
      const held = permissionsOf(membership);
      if (!held.includes('members.update') && !held.includes('roles.assign')) return forbidden(c);
      const m = target(c, community);
      if (!m) return notFound(c, 'There is no such member.');
      const body = (await jsonBody(c)) ?? {};
      const title = body.displayTitle;
      // Null clears the title, but leaving the field out is refused, because undefined is neither
      // null nor a string. The length is measured before trimming.
      if (title !== null && (typeof title !== 'string' || title.length > 80)) {
        return invalid(c, [{ field: 'displayTitle', code: 'invalid', message: 'Give a title of at most 80 characters.' }]);
      }
      // A title of spaces alone is stored as null, the same as a cleared one.
      m.title = title && title.trim() ? title.trim() : null;
      return ok(c, { id: m.id, displayTitle: m.title });
    });

    // The community's offer that can still be answered, or null. One that expires exactly now is
    // already closed. `find` returns the first match, so this relies on a community having at most
    // one open offer.
    const openOffer = (communityId: string) =>
      api.store.administration.offers.find((o) => o.communityId === communityId && o.status === 'open' && Date.parse(o.expiresAt) > api.config.now()) ?? null;

    // The names are looked up when the offer is shown, so the offer itself stores only membership
    // ids.
    const offerView = (o: Offer) => {
      const name = (membershipId: string) => memberName(api.store, membershipId, '');
      return {
        id: o.id,
        from: { membershipId: o.fromMembershipId, displayName: name(o.fromMembershipId) },
        to: { membershipId: o.toMembershipId, displayName: name(o.toMembershipId) },
        expiresAt: o.expiresAt,
        senderBecomes: o.senderBecomes,
      };
    };

    // Having no open offer is an ordinary answer of null, not a 404.
    app.get('/api/v1/communities/:communityId/ownership-transfers/open', api.requireMember(), (c) => {
      const { community } = c.var.member;
      const offer = openOffer(community.id);
      return ok(c, offer ? offerView(offer) : null);
    });

    // Handles all three answers to an offer. Nothing is written until every check has passed, so a
    // refused accept leaves both roles and the offer as they were.
    app.post('/api/v1/communities/:communityId/ownership-transfers/:offerId/:action', api.requireMember(), (c) => {
      const { community, membership, user } = c.var.member;
      const action = c.req.param('action');
      if (!['accept', 'decline', 'cancel'].includes(action)) return notFound(c);
      const offer = api.store.administration.offers.find((o) => o.id === c.req.param('offerId') && o.communityId === community.id);
      if (!offer) return notFound(c, 'There is no such offer.');
      // Any owner with the right may cancel, not just the one who sent the offer.
      if (action === 'cancel') {
        if (membership.role !== 'owner' || !permissionsOf(membership).includes('community.transfer_ownership')) {
          return forbidden(c, 'Only an owner can do this.');
        }
      } else if (offer.toMembershipId !== membership.id) {
        return forbidden(c, 'This offer isn’t yours to answer.');
      }
      // Compares with the very object `openOffer` finds, which covers answered and expired offers
      // in one test.
      if (offer !== openOffer(community.id)) return problem(c, 409, 'CONFLICT', 'This offer is no longer open.', { reason: 'offer_not_open' });
      if (action === 'accept') {
        // Communities on the starter plan are spared the two-step requirement.
        if (community.plan !== 'starter' && !user.mfaEnabled) {
          return problem(c, 403, 'FORBIDDEN', 'Owners need two-step verification.', { reason: 'owner_mfa_required' });
        }
        const sender = api.store.memberships.find((m) => m.id === offer.fromMembershipId);
        const max = adminLimit(api.store, community);
        // The leader count as it would be afterwards. With two leaders and a coordinator
        // accepting, it is 2 + 1 - 0 = 3 if the sender stays owner, but 2 + 1 - 1 = 2 if the
        // sender becomes a member. Under a limit of 2 only the second goes through.
        const after = leadersOf(api.store, community.id) + (isLeaderRole(membership.role) ? 0 : 1) - (offer.senderBecomes === 'member' ? 1 : 0);
        if (max !== null && after > max) return problem(c, 409, 'PLAN_LIMIT_REACHED', 'The plan’s places for owners and administrators are full.', { max });
        // This is the stored membership itself, so the new role holds for later requests.
        membership.role = 'owner';
        if (sender) sender.role = offer.senderBecomes;
      }
      offer.status = action === 'accept' ? 'accepted' : action === 'decline' ? 'declined' : 'cancelled';
      return ok(c, { id: offer.id, status: offer.status });
    });

    app.get('/api/v1/communities/:communityId/billing', api.requireMember(), (c) => {
      const { community, membership } = c.var.member;
      const held = permissionsOf(membership);
      const { features, readOnly } = featuresOf(community);
      // Billing stays visible while a feature is read-only; only a feature in neither list hides
      // it.
      const has = (f: string) => features.includes(f) || readOnly.includes(f);
      // Two ways in: managing the community with the billing right, or managing members with the
      // right to invite, where the free places matter.
      const sees = (has('community_management') && held.includes('billing.read')) || (has('member_management') && held.includes('members.invite'));
      if (!sees) return forbidden(c);
      const record = api.store.administration.billing[community.id];
      if (!record) return notFound(c, 'This community has no plan.');
      // Takes the record's own usage out of the answer, since `usageOf` supplies the merged
      // figures under the same name.
      const { usage: _counted, ...rest } = record;
      return ok(c, { ...rest, graceEndsAt: record.graceEndsAt ?? null, scheduledChange: record.scheduledChange ?? null, usage: usageOf(api.store, community, record) });
    });

    // Test controls: an offer to open (replacing the community's open one), a community's billing
    // fields, and an administrator limit below the plan's.
    app.post('/__dev/administration', async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const slice = api.store.administration;
      if (body.offer && typeof body.offer === 'object') {
        const offer = body.offer as Offer;
        // Closes the present open offer first, which keeps the one-per-community rule that
        // `openOffer` depends on.
        for (const o of slice.offers) if (o.communityId === offer.communityId && o.status === 'open') o.status = 'cancelled';
        // The status comes after the spread, so the new offer is open whatever the body says.
        slice.offers.push({ ...offer, senderBecomes: offer.senderBecomes ?? 'owner', status: 'open' });
      }
      if (body.billing && typeof body.billing === 'object') {
        const { communityId, ...fields } = body.billing as { communityId: string } & Partial<BillingRecord>;
        const record = slice.billing[communityId];
        if (!record) return notFound(c, 'There is no such community.');
        // Only the fields sent are replaced; the rest of the record stays.
        Object.assign(record, fields);
      }
      if (body.adminLimit && typeof body.adminLimit === 'object') {
        const { communityId, max } = body.adminLimit as { communityId: string; max: number };
        // From now on this wins over the plan's limit, both for role changes and in the usage
        // shown.
        slice.adminLimits[communityId] = max;
      }
      return ok(c, { offers: slice.offers.length });
    });
  },
};
