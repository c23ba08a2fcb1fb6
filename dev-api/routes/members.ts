import type { DevArea } from '../context';
import { forbidden, invalid, jsonBody, notFound, ok, paged, problem } from '../http';
import type { MembershipStatus } from '../store';
import { featuresOf, permissionsOf } from './me';

const STATUSES: readonly MembershipStatus[] = ['invited', 'active', 'suspended', 'left', 'removed'];
/** The set a list without a status filter gives: the members who are, or are about to be, in the community. */
const CURRENT: readonly MembershipStatus[] = ['invited', 'active', 'suspended'];
/** Who may list members: the directory's readers, and treasurers choosing who paid. */
const LISTERS = ['members.read_directory', 'contributions.record'];

const PORTRAIT_COLOURS = ['#7c3aed', '#0f766e', '#b45309', '#1d4ed8', '#be123c', '#4d7c0f'];

/** A drawn head and shoulders on a coloured ground: the demo's member photos. */
function portrait(name: string): string {
  let sum = 0;
  for (const ch of name) sum += ch.charCodeAt(0);
  const ground = PORTRAIT_COLOURS[sum % PORTRAIT_COLOURS.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    `<rect width="96" height="96" fill="${ground}"/>`,
    '<circle cx="48" cy="38" r="18" fill="#f5d0b5"/>',
    '<path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#fef3c7"/>',
    '</svg>',
  ].join('');
}

/**
 * The community's details and its members list, searched by name and title and filtered by membership
 * status, page by page.
 */
export const membersArea: DevArea = {
  routes(app, api) {
    app.get('/api/v1/communities/:communityId/members', api.requireMember(), (c) => {
      const { community, membership } = c.var.member;
      const { features, readOnly } = featuresOf(community);
      if (!features.includes('member_management') && !readOnly.includes('member_management')) {
        return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'The member directory isn’t available in this community.');
      }
      const permissions = permissionsOf(membership);
      if (!LISTERS.some((p) => permissions.includes(p))) return forbidden(c);
      const status = c.req.query('status');
      if (status !== undefined && !STATUSES.includes(status as MembershipStatus)) {
        return invalid(c, [{ field: 'status', code: 'invalid', message: 'Choose a membership status.' }]);
      }
      const q = (c.req.query('q') ?? '').trim().toLocaleLowerCase('en-GB');
      if (q.length > 100) return invalid(c, [{ field: 'q', code: 'too_long', message: 'Search with at most 100 characters.' }]);
      const { store } = api;
      const items = store.memberships
        .filter((m) => m.communityId === community.id && (status ? m.status === status : CURRENT.includes(m.status)))
        .flatMap((m) => {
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
      const key = c.req.param('file').replace(/\.svg$/, '');
      const user = api.store.users.find((u) => u.photoUrl === `/storage/portraits/${key}.svg`);
      if (!user) return c.text('Not found.', 404);
      return c.body(portrait(user.displayName), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    });

    // Test control: a community's time zone, such as one a phone does not know.
    app.post('/__dev/community', async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const community = api.store.communities.find((x) => x.id === body.communityId);
      if (!community) return notFound(c, 'There is no such community.');
      if (typeof body.timeZone === 'string') community.timeZone = body.timeZone;
      return ok(c, { id: community.id, timeZone: community.timeZone });
    });

    // Test control: change a membership's status, as a member leaving or being removed would.
    app.post('/__dev/members', async (c) => {
      const body = (await jsonBody(c)) ?? {};
      const membership = api.store.memberships.find((m) => m.id === body.membershipId);
      if (!membership) return notFound(c, 'There is no such membership.');
      if (typeof body.status === 'string' && STATUSES.includes(body.status as MembershipStatus)) {
        membership.status = body.status as MembershipStatus;
      }
      return ok(c, membership);
    });
  },
};
