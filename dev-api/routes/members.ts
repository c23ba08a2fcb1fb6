/*
 * Registers the HTTP routes that read and change memberships, groups and ownership offers, which
 * are kept as arrays in the shared store. A community route passes requireMember first and takes
 * the caller's community and membership from c.var.member. It then works through its refusals,
 * such as missing rights, an unknown record or a bad body, and writes to the store only after the
 * last of them, so a refused request changes nothing. Records are changed in place, so later
 * requests see the result. The /__dev routes reach the same objects without these checks, and the
 * helpers near the top answer questions about groups and audiences.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { GRANTABLE_PERMISSIONS, PLAN_ENTITLEMENTS, type CommunityRole } from '../../domain';
import { checkBody, checkQuery, fieldError, fields, refuses, stringList } from '../checks';
import type { DevApi, DevArea } from '../context';
import { forbidden, invalid, jsonBody, notFound, ok, paged, problem } from '../http';
import { memberName } from '../names';
import { access, featuresOf, permissionsOf } from '../rights';
import type { Community, Membership, MembershipStatus, Store } from '../store';
import { GROUPS, seedOffers, type DevGroup, type Offer } from './membersSeed';
import { administratorPlaces, changeBilling, isLeaderRole, limitAdministrators, type BillingRecord } from './plan';

// The community's members: its directory and details, one member's record, status, role, grants and
// title, the community's groups, and its open ownership offer with its answers.

export type { DevGroup, Offer } from './membersSeed';

/**
 * The state this area keeps under store.members. Offers change status and are added to while the
 * server runs, so both arrays must belong to one store and not be shared constants.
 */
export type MembersSlice = { groups: DevGroup[]; offers: Offer[] };

/**
 * Serves both as the choices of the list's status filter and as the check on a status sent to the
 * /__dev/members control.
 */
const STATUSES: readonly MembershipStatus[] = ['invited', 'active', 'suspended', 'left', 'removed'];
/** The set a list without a status filter gives: the members who are, or are about to be, in the community. */
const CURRENT: readonly MembershipStatus[] = ['invited', 'active', 'suspended'];
/** Who may list members: the directory's readers, and treasurers choosing who paid. */
const LISTERS = ['members.read_directory', 'contributions.record'];
/**
 * The access and member routes build on this path, and target reads its membershipId, so the
 * parameter's name must stay the same in both.
 */
const BASE = '/api/v1/communities/:communityId/members/:membershipId';

/**
 * The search text is trimmed and lower-cased before its length is checked, so spaces around it
 * don't count towards the 100. Text of spaces only trims down to nothing and filters nothing. It
 * is lower-cased with the same locale as the names it is compared with.
 */
const LIST_QUERY = fields({
  status: v.optional(v.picklist(STATUSES, refuses('INVALID', 'Choose a membership status.'))),
  q: v.pipe(
    v.optional(v.string(), ''),
    v.trim(),
    v.transform((q) => q.toLocaleLowerCase('en-GB')),
    v.maxLength(100, refuses('TOO_LONG', 'Search with at most 100 characters.')),
  ),
});

/**
 * Given to both the string check and the length check, so a reason that isn't text gets the same
 * refusal as one that is too long.
 */
const REASON_TOO_LONG = refuses('TOO_LONG', 'Give a reason of at most 500 characters.');
/**
 * Only these two statuses can be asked for. Invited, left and removed can't be set through the
 * status route.
 */
const STATUS_CHANGE = fields({
  status: v.picklist(['suspended', 'active'], refuses('INVALID', 'Choose suspended or active.')),
  reason: v.optional(v.pipe(v.string(REASON_TOO_LONG), v.maxLength(500, REASON_TOO_LONG))),
});

/**
 * Owner isn't a choice here: a member route can take ownership away, but a member becomes an owner
 * by accepting an offer.
 */
const ROLE_CHANGE = fields({ role: v.picklist(['admin', 'coordinator', 'member'], refuses('INVALID', 'Choose admin, coordinator or member.')) });

/**
 * This is the whole list the member should end up with, not a change to it: a permission left out
 * is taken away.
 */
const GRANTS_CHANGE = fields({ permissions: stringList('Give a list of permissions.') });

const TITLE_INVALID = refuses('INVALID', 'Give a title of at most 80 characters.');
/**
 * Null is accepted and clears the title. The limit counts the text as sent, before the handler
 * trims it.
 */
const TITLE_CHANGE = fields({ displayTitle: v.nullable(v.pipe(v.string(TITLE_INVALID), v.maxLength(80, TITLE_INVALID))) });

/**
 * Copies each group and its list of members, so changes in one store don't reach the GROUPS
 * constant or another store seeded from it. The offers are made afresh, as their expiry counts
 * from now.
 */
const seed = (now: number): MembersSlice => ({ groups: GROUPS.map((g) => ({ ...g, memberIds: [...g.memberIds] })), offers: seedOffers(now) });

/** The name of a group, for an audience that lists it; a group since removed says so. */
export const groupName = (store: Store, groupId: string) => store.members.groups.find((g) => g.id === groupId)?.name ?? 'Removed group';

/** Whether a group of the community has this id. */
export const isGroupOf = (store: Store, communityId: string, groupId: string) =>
  store.members.groups.some((g) => g.id === groupId && g.communityId === communityId);

/** Whether the membership is in any of the groups. */
export const inGroups = (store: Store, membershipId: string, groupIds: readonly string[]) =>
  store.members.groups.some((g) => groupIds.includes(g.id) && g.memberIds.includes(membershipId));

/** Who an activity or announcement is for. */
type Audience = { audienceType: 'community' | 'members' | 'groups'; memberIds: string[]; groupIds: string[] };

/** The members or groups an audience lists, for those who may see the list; nothing for the whole community. */
export function audienceLists(store: Store, { audienceType, memberIds, groupIds }: Audience) {
  // The answer has audienceMembers or audienceGroups, never both, and the entries keep the order
  // of the ids given.
  if (audienceType === 'members') return { audienceMembers: memberIds.map((id) => ({ membershipId: id, displayName: memberName(store, id) })) };
  if (audienceType === 'groups') return { audienceGroups: groupIds.map((id) => ({ groupId: id, name: groupName(store, id) })) };
  return {};
}

const PORTRAIT_COLOURS = ['#7c3aed', '#0f766e', '#b45309', '#1d4ed8', '#be123c', '#4d7c0f'];

/** A drawn head and shoulders on a coloured ground: the demo's member photos. */
function portrait(name: string): string {
  // The colour follows from the name alone, so a person keeps it between requests. For "Ada" the
  // codes 65, 100 and 97 add up to 262, and 262 % 6 is 4, which picks the fifth colour. Names with
  // the same letters in another order share a colour.
  let sum = 0;
  for (const ch of name) sum += ch.charCodeAt(0);
  const ground = PORTRAIT_COLOURS[sum % PORTRAIT_COLOURS.length];
  // Only the ground varies. The name itself isn't written into the markup, so it needs no
  // escaping.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    `<rect width="96" height="96" fill="${ground}"/>`,
    '<circle cx="48" cy="38" r="18" fill="#f5d0b5"/>',
    '<path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#fef3c7"/>',
    '</svg>',
  ].join('');
}

/** The birthday as month and day, from a birth date. */
const birthdayOf = (birthDate: string | null | undefined) => (birthDate ? birthDate.slice(5, 10) : null);

/** The membership the path names in the caller's community, or null. */
const target = (store: Store, c: Context, community: Community) =>
  store.memberships.find((m) => m.id === c.req.param('membershipId') && m.communityId === community.id) ?? null;

/**
 * The answer shared by the access read and by the role and grants writes. The grants are copied,
 * so the result doesn't hold the membership's own array.
 */
const accessOf = (m: Membership) => ({ role: m.role, permissionGrants: [...m.grants] });

/**
 * Only an entitlement of exactly true counts; any other value in the plan's table is taken as not
 * included.
 */
const entitled = (community: Community, key: 'roles.coordinator' | 'roles.delegated_permissions') =>
  PLAN_ENTITLEMENTS[community.plan][key] === true;

/**
 * Asked by the role and grants writes, not by the access read. The feature must be among the full
 * features: one that is only readable isn't enough to write.
 */
const rolesWritable = (community: Community) => community.status === 'active' && featuresOf(community).features.includes('roles_permissions');

/** The community's details, and its members list searched by name and title, filtered by status, page by page. */
function directoryRoutes(app: Hono, api: DevApi) {
  app.get('/api/v1/communities/:communityId/members', api.requireMember(), (c) => {
    const { community, membership } = c.var.member;
    const { features, readOnly } = featuresOf(community);
    // Read-only use of the feature is enough here, as the list changes nothing.
    if (!features.includes('member_management') && !readOnly.includes('member_management')) {
      return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'The member directory isn’t available in this community.');
    }
    const permissions = permissionsOf(membership);
    if (!LISTERS.some((p) => permissions.includes(p))) return forbidden(c);
    const query = checkQuery(c, LIST_QUERY, { firstOnly: true });
    if (query.refusal) return query.refusal;
    const { status, q } = query.value;
    const { store } = api;
    // Users are joined in before the search, because names are kept on the user and titles on the
    // membership. Name and title are searched as one text, so "nwankwo choir" finds Adaeze
    // Nwankwo, Choir director. The filter makes a new array, so sorting it leaves the store's
    // order alone, and it is sorted before paging so that pages follow on from each other.
    const items = store.memberships
      .filter((m) => m.communityId === community.id && (status ? m.status === status : CURRENT.includes(m.status)))
      .flatMap((m) => {
        // A membership whose user can't be found gives an empty array, which flatMap drops from
        // the list.
        const user = store.users.find((u) => u.id === m.userId);
        return user
          ? [{ id: m.id, displayName: user.displayName, displayTitle: m.title ?? null, role: m.role, status: m.status, photoUrl: user.photoUrl ?? null }]
          : [];
      })
      .filter((m) => !q || `${m.displayName} ${m.displayTitle ?? ''}`.toLocaleLowerCase('en-GB').includes(q))
      .sort((a, b) => a.displayName.localeCompare(b.displayName, 'en-GB'));
    return paged(c, items);
  });

  // The community's own details; its time zone is the one its activities are entered in.
  app.get('/api/v1/communities/:communityId', api.requireMember(), (c) => {
    const { community, membership } = c.var.member;
    if (!permissionsOf(membership).includes('community.read')) return forbidden(c);
    return ok(c, {
      id: community.id,
      name: community.name,
      slug: community.slug,
      logoUrl: community.logoUrl,
      status: community.status,
      kind: community.kind,
      plan: community.plan,
      timeZone: community.timeZone ?? 'Africa/Lagos',
    });
  });

  // The demo's member photos: public addresses, as a storage service's would be.
  app.get('/storage/portraits/:file', (c) => {
    // The address is rebuilt with its ending and compared with the users' photoUrl, so a portrait
    // is drawn only for someone who has a photo. For example, blessing_okon.svg becomes the key
    // blessing_okon and matches the photoUrl that seedDirectory gave that person.
    const key = c.req.param('file').replace(/\.svg$/, '');
    const user = api.store.users.find((u) => u.photoUrl === `/storage/portraits/${key}.svg`);
    if (!user) return c.text('Not found.', 404);
    return c.body(portrait(user.displayName), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });
}

/** One member's record and title, and their status (suspended or active again). */
function memberRoutes(app: Hono, api: DevApi) {
  app.get(BASE, api.requireMember(), (c) => {
    const { community, membership } = c.var.member;
    const permissions = permissionsOf(membership);
    if (!permissions.includes('members.read_directory')) return forbidden(c);
    const m = target(api.store, c, community);
    const user = m && api.store.users.find((u) => u.id === m.userId);
    if (!m || !user) return notFound(c, 'There is no such member.');
    // Email and birthday go to those who may read private details and to members looking at
    // themselves. For others the two keys are left out rather than set to null. A birth date of
    // 1990-05-17 is sent as 05-17, without the year.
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

  app.post(`${BASE}/status`, api.requireMember(), async (c) => {
    const { community, membership } = c.var.member;
    if (!permissionsOf(membership).includes('members.change_status')) return forbidden(c);
    if (community.status !== 'active') return problem(c, 409, 'COMMUNITY_NOT_ACTIVE', 'This community can’t be changed now.');
    const m = target(api.store, c, community);
    if (!m) return notFound(c, 'There is no such member.');
    if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own membership.', { reason: 'own_membership' });
    const checked = await checkBody(c, STATUS_CHANGE);
    if (checked.refusal) return checked.refusal;
    const { status } = checked.value;
    // Each change has one allowed starting point: active to suspended, or suspended to active.
    // Asking for the status a member already has is therefore a conflict, as is any change to
    // someone invited, left or removed.
    const from = status === 'suspended' ? 'active' : 'suspended';
    if (m.status !== from) return problem(c, 409, 'INVALID_STATUS', `Only a${from === 'active' ? 'n active' : ' suspended'} member can be changed so.`);
    // Looks for an active owner besides the target; a suspended owner doesn't count. Without one,
    // suspending an owner would leave the community with nobody active in that role.
    const otherOwner = api.store.memberships.some((o) => o.communityId === community.id && o.role === 'owner' && o.status === 'active' && o.id !== m.id);
    if (m.role === 'owner' && status === 'suspended' && !otherOwner) {
      return problem(c, 409, 'CONFLICT', 'A community needs at least one owner.', { reason: 'last_owner' });
    }
    // Nothing is awaited between reading the body and this write, so no other request can change
    // the statuses after they were checked.
    m.status = status;
    return ok(c, { id: m.id, status: m.status });
  });

  app.patch(BASE, api.requireMember(), async (c) => {
    const { community, membership } = c.var.member;
    const held = permissionsOf(membership);
    // Either permission is enough to set a title.
    if (!held.includes('members.update') && !held.includes('roles.assign')) return forbidden(c);
    const m = target(api.store, c, community);
    if (!m) return notFound(c, 'There is no such member.');
    const checked = await checkBody(c, TITLE_CHANGE);
    if (checked.refusal) return checked.refusal;
    // A null title, or one of spaces only, ends up stored as null, so a member without a title has
    // one form.
    const title = checked.value.displayTitle?.trim();
    m.title = title || null;
    return ok(c, { id: m.id, displayTitle: m.title });
  });
}

/** One member's access: their role and their individual grants. */
function accessRoutes(app: Hono, api: DevApi) {
  app.get(`${BASE}/access`, api.requireMember(), (c) => {
    const { community, membership } = c.var.member;
    const permissions = permissionsOf(membership);
    if (!permissions.includes('roles.grant_permission') && !permissions.includes('roles.assign')) return forbidden(c);
    const m = target(api.store, c, community);
    return m ? ok(c, accessOf(m)) : notFound(c, 'There is no such member.');
  });

  app.put(`${BASE}/role`, api.requireMember(), async (c) => {
    const { community, membership } = c.var.member;
    if (!permissionsOf(membership).includes('roles.assign') || !rolesWritable(community)) return forbidden(c);
    const m = target(api.store, c, community);
    // Roles are for people in the community. Someone invited, left or removed is answered like an
    // id that doesn't exist.
    if (!m || !['active', 'suspended'].includes(m.status)) return notFound(c, 'There is no such member.');
    const checked = await checkBody(c, ROLE_CHANGE);
    if (checked.refusal) return checked.refusal;
    const { role } = checked.value;
    if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own role.', { reason: 'own_membership' });
    // As owner can't be chosen as the new role, any change to an owner takes the ownership away.
    // That needs a caller who is an owner too, and more than one active owner before the change.
    if (m.role === 'owner') {
      if (membership.role !== 'owner') return forbidden(c, 'Only an owner can change an owner’s role.');
      const owners = api.store.memberships.filter((o) => o.communityId === community.id && o.role === 'owner' && o.status === 'active');
      if (owners.length <= 1) return problem(c, 409, 'CONFLICT', 'A community needs at least one owner.', { reason: 'last_owner' });
    }
    if (role === 'coordinator' && !entitled(community, 'roles.coordinator')) {
      return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Coordinators come with the Community plan.');
    }
    const places = administratorPlaces(api.store, community);
    // A null max means no limit. Someone already in a leader role is let through even when the
    // places are full: with 3 of 3 used, a member can't become admin, but an owner can.
    if (role === 'admin' && !isLeaderRole(m.role) && places.max !== null && places.used >= places.max) {
      return problem(c, 409, 'PLAN_LIMIT_REACHED', 'The plan’s administrator places are full.', { max: places.max });
    }
    m.role = role;
    return ok(c, accessOf(m));
  });

  app.put(`${BASE}/permission-grants`, api.requireMember(), async (c) => {
    const { community, membership } = c.var.member;
    const held = permissionsOf(membership);
    if (!held.includes('roles.grant_permission') || !rolesWritable(community)) return forbidden(c);
    if (!entitled(community, 'roles.delegated_permissions')) {
      return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Individual permissions come with the Community plan.');
    }
    const m = target(api.store, c, community);
    if (!m || !['active', 'suspended'].includes(m.status)) return notFound(c, 'There is no such member.');
    if (m.id === membership.id) return problem(c, 403, 'FORBIDDEN', 'You can’t change your own permissions.', { reason: 'own_membership' });
    const checked = await checkBody(c, GRANTS_CHANGE);
    if (checked.refusal) return checked.refusal;
    // Repeated permissions collapse to one, keeping the order of their first appearance.
    const next = [...new Set(checked.value.permissions)];
    // Only the differences are checked below. With grants A and B and a request for B, C and C,
    // next is B and C, added is C and removed is A; B needs no check as it stays.
    const added = next.filter((p) => !m.grants.includes(p));
    const removed = m.grants.filter((p) => !next.includes(p));
    // A role without an entry gets an empty list, so nothing can be added to it.
    const grantable: readonly string[] = GRANTABLE_PERMISSIONS[m.role as CommunityRole] ?? [];
    // Only additions must suit the role. A grant the member already has can stay or be removed
    // even if the role doesn't allow giving it now.
    if (added.some((p) => !grantable.includes(p))) {
      return invalid(c, [fieldError('permissions', 'NOT_GRANTABLE', 'That permission can’t be given to this role.')]);
    }
    // Only what one holds can be given or taken away.
    if ([...added, ...removed].some((p) => !held.includes(p))) return forbidden(c);
    m.grants = next;
    return ok(c, accessOf(m));
  });
}

/** The community's open ownership offer: its recipient accepts or declines it, an owner cancels it. */
function ownershipRoutes(app: Hono, api: DevApi) {
  // Expiry is worked out at each call and not written to the offer, so an expired one keeps the
  // status open in the store but isn't found here. An offer that expires exactly now has already
  // lapsed, and a date that can't be parsed never counts as open.
  const openOffer = (communityId: string) =>
    api.store.members.offers.find((o) => o.communityId === communityId && o.status === 'open' && Date.parse(o.expiresAt) > api.config.now()) ?? null;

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

  app.get('/api/v1/communities/:communityId/ownership-transfers/open', api.requireMember(), (c) => {
    const offer = openOffer(c.var.member.community.id);
    // Having no open offer is a normal answer, sent as null and not as an error.
    return ok(c, offer ? offerView(offer) : null);
  });

  app.post('/api/v1/communities/:communityId/ownership-transfers/:offerId/:action', api.requireMember(), (c) => {
    const { community, membership, user } = c.var.member;
    const action = c.req.param('action');
    if (!['accept', 'decline', 'cancel'].includes(action)) return notFound(c);
    // Finds the offer whatever its status, so one already answered or expired reaches the conflict
    // below instead of being reported as unknown.
    const offer = api.store.members.offers.find((o) => o.id === c.req.param('offerId') && o.communityId === community.id);
    if (!offer) return notFound(c, 'There is no such offer.');
    // Any owner with the permission may cancel, not only the one who sent the offer. Accepting and
    // declining belong to the recipient alone, so even an owner can't answer for them.
    if (action === 'cancel') {
      if (membership.role !== 'owner' || !permissionsOf(membership).includes('community.transfer_ownership')) {
        return forbidden(c, 'Only an owner can do this.');
      }
    } else if (offer.toMembershipId !== membership.id) {
      return forbidden(c, 'This offer isn’t yours to answer.');
    }
    // Compares the objects themselves, both found in the same array. This one test covers offers
    // that were answered, cancelled or have expired.
    if (offer !== openOffer(community.id)) return problem(c, 409, 'CONFLICT', 'This offer is no longer open.', { reason: 'offer_not_open' });
    if (action === 'accept') {
      if (community.plan !== 'starter' && !user.mfaEnabled) {
        return problem(c, 403, 'FORBIDDEN', 'Owners need two-step verification.', { reason: 'owner_mfa_required' });
      }
      const sender = api.store.memberships.find((m) => m.id === offer.fromMembershipId);
      const places = administratorPlaces(api.store, community);
      // Counts the places as they would be after both role changes. With 2 used, a plain member
      // accepting adds 1, and a sender who becomes a member frees 1, so 2 remain. If the sender
      // stays owner the result is 3, which a max of 2 refuses.
      const after = places.used + (isLeaderRole(membership.role) ? 0 : 1) - (offer.senderBecomes === 'member' ? 1 : 0);
      if (places.max !== null && after > places.max) {
        return problem(c, 409, 'PLAN_LIMIT_REACHED', 'The plan’s places for owners and administrators are full.', { max: places.max });
      }
      // Both roles change only after the checks on verification and places. If the sender's
      // membership is gone, the recipient still becomes owner.
      membership.role = 'owner';
      if (sender) sender.role = offer.senderBecomes;
    }
    // Leaving the open status settles the offer: a second answer meets the conflict above.
    offer.status = action === 'accept' ? 'accepted' : action === 'decline' ? 'declined' : 'cancelled';
    return ok(c, { id: offer.id, status: offer.status });
  });
}

/** The community's groups, for choosing an audience, with how many active members each has. */
function groupRoutes(app: Hono, api: DevApi) {
  app.get('/api/v1/communities/:communityId/groups', api.requireMember(), (c) => {
    const rights = access(c.var.member);
    if (!rights.has('member_management')) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Groups aren’t available in this community.');
    const mayList = ['members.update', 'activities.create', 'activities.update', 'announcements.create', 'announcements.publish'];
    // One of these permissions is enough. The can function is passed by itself, so it is called
    // without rights as its this.
    if (!mayList.some(rights.can)) return forbidden(c);
    // Groups keep the ids of members who are no longer active, so the count is taken against this
    // set. A group of seven with one suspended shows six.
    const active = new Set(api.store.memberships.filter((m) => m.status === 'active').map((m) => m.id));
    return ok(
      c,
      api.store.members.groups
        .filter((g) => g.communityId === c.var.member.community.id)
        .map((g) => ({ id: g.id, name: g.name, memberCount: g.memberIds.filter((id) => active.has(id)).length })),
    );
  });
}

/**
 * Test controls: a community's time zone, such as one a phone does not know; a membership's status, as a
 * member leaving or being removed would; and an ownership offer to open (replacing the community's open
 * one), a community's billing fields or fewer administrator places than its plan.
 */
function memberControls(app: Hono, api: DevApi) {
  app.post('/__dev/community', async (c) => {
    // Without a usable body the empty object stands in, so no community matches and the answer is
    // not found.
    const body = (await jsonBody(c)) ?? {};
    const community = api.store.communities.find((x) => x.id === body.communityId);
    if (!community) return notFound(c, 'There is no such community.');
    if (typeof body.timeZone === 'string') community.timeZone = body.timeZone;
    return ok(c, { id: community.id, timeZone: community.timeZone });
  });

  app.post('/__dev/members', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const membership = api.store.memberships.find((m) => m.id === body.membershipId);
    if (!membership) return notFound(c, 'There is no such membership.');
    // Takes any of the five statuses from any other, without the transition rules of the status
    // route. An unknown status is ignored, and the membership comes back unchanged.
    if (typeof body.status === 'string' && STATUSES.includes(body.status as MembershipStatus)) {
      membership.status = body.status as MembershipStatus;
    }
    return ok(c, membership);
  });

  app.post('/__dev/administration', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const { offers } = api.store.members;
    if (body.offer && typeof body.offer === 'object') {
      const offer = body.offer as Offer;
      // Earlier open offers must be cancelled before the new one is added; the other way round,
      // this loop would cancel the new one too. It also matters because openOffer returns the
      // first open offer it finds.
      for (const o of offers) if (o.communityId === offer.communityId && o.status === 'open') o.status = 'cancelled';
      // The status comes last, so the offer starts open whatever the body says. Without
      // senderBecomes, the sender stays owner.
      offers.push({ ...offer, senderBecomes: offer.senderBecomes ?? 'owner', status: 'open' });
    }
    if (body.billing && typeof body.billing === 'object') {
      // The community's id only says whose billing to change; the remaining fields are the
      // changes. An offer in the same body has already been opened by now and stays so if the
      // community isn't found.
      const { communityId, ...fields } = body.billing as { communityId: string } & Partial<BillingRecord>;
      if (!changeBilling(api.store, communityId, fields)) return notFound(c, 'There is no such community.');
    }
    if (body.adminLimit && typeof body.adminLimit === 'object') {
      const { communityId, max } = body.adminLimit as { communityId: string; max: number };
      limitAdministrators(api.store, communityId, max);
    }
    // Counts the offers of all communities in every status, not just the open ones.
    return ok(c, { offers: offers.length });
  });
}

/**
 * Ties the area together: seed makes its starting state for a given moment, and routes adds the
 * handlers and test controls, which share that state through api.store.
 */
export const membersArea: DevArea<MembersSlice> = {
  seed,
  routes(app, api) {
    directoryRoutes(app, api);
    memberRoutes(app, api);
    accessRoutes(app, api);
    ownershipRoutes(app, api);
    groupRoutes(app, api);
    memberControls(app, api);
  },
};
