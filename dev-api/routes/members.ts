import type { DevArea } from '../context';
import { invalid, paged } from '../http';

const STATUSES = ['invited', 'active', 'suspended', 'left', 'removed'];
/** The set a list without a status filter gives: the members who are, or are about to be, in the community. */
const CURRENT = ['invited', 'active', 'suspended'];

/** The community's members list, searched by name and title and filtered by membership status, page by page. */
export const membersArea: DevArea = {
  routes(app, api) {
    app.get('/api/v1/communities/:communityId/members', api.requireMember(), (c) => {
      const { community } = c.var.member;
      const status = c.req.query('status');
      if (status !== undefined && !STATUSES.includes(status)) {
        return invalid(c, [{ field: 'status', code: 'invalid', message: 'Choose a membership status.' }]);
      }
      const q = (c.req.query('q') ?? '').trim().toLocaleLowerCase('en-GB');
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
  },
};
