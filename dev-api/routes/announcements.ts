import type { Context, Hono } from 'hono';

import { memberOf, type DevApi, type DevArea, type Member } from '../context';
import { type FieldError, forbidden, invalid, jsonBody, notFound, ok, paged, problem } from '../http';
import { memberName } from '../names';
import { access, type Access } from '../rights';
import { seedAnnouncements, type DevAnnouncement } from './announcementsSeed';
import { audienceLists, inGroups, isGroupOf } from './members';

/** The announcements, laid out around the API's clock when the store is seeded. */
export type AnnouncementsSlice = { items: DevAnnouncement[] };

const TITLE_MAX = 200;
const BODY_MAX = 50_000;
const AUDIENCES = ['community', 'members', 'groups'];

/** People who write or publish see drafts, scheduled and archived announcements and every audience. */
const writes = (rights: Access) => rights.can('announcements.create') || rights.can('announcements.publish');

/** Newest first; pinned ones before the rest. */
const shownAt = (a: DevAnnouncement) => Date.parse(a.publishedAt ?? a.scheduledFor ?? a.createdAt);

/** The announcements; a scheduled one is published once its time has come, as the service does. */
export function announcementsOf(api: DevApi): DevAnnouncement[] {
  const now = api.config.now();
  const list = api.store.announcements.items;
  for (const item of list) {
    if (item.status === 'scheduled' && item.scheduledFor && Date.parse(item.scheduledFor) <= now) {
      item.status = 'published';
      item.publishedAt = item.scheduledFor;
      item.scheduledFor = null;
      item.version += 1;
    }
  }
  return list;
}

/** How the area reads its records: who an announcement is for, who sees it, and the shape it answers with. */
function announcementReads(api: DevApi) {
  const all = () => announcementsOf(api);
  const displayName = (membershipId: string) => memberName(api.store, membershipId);
  const activeIn = (communityId: string) =>
    api.store.memberships.filter((m) => m.communityId === communityId && m.status === 'active').map((m) => m.id);

  /** The active members the announcement is for. */
  function audienceOf(item: DevAnnouncement): string[] {
    const active = activeIn(item.communityId);
    if (item.audienceType === 'members') return active.filter((id) => item.memberIds.includes(id));
    if (item.audienceType === 'groups') return active.filter((id) => inGroups(api.store, id, item.groupIds));
    return active;
  }

  function visible(item: DevAnnouncement, viewer: Member, rights: Access): boolean {
    if (item.communityId !== viewer.community.id) return false;
    if (writes(rights)) return true;
    return item.status === 'published' && audienceOf(item).includes(viewer.membership.id);
  }

  function view(item: DevAnnouncement, viewer: Member, rights: Access) {
    const lists = writes(rights);
    return {
      id: item.id,
      title: item.title,
      body: item.body,
      status: item.status,
      isPinned: item.isPinned,
      scheduledFor: item.scheduledFor,
      publishedAt: item.publishedAt,
      createdAt: item.createdAt,
      readAt: item.reads[viewer.membership.id] ?? null,
      author: displayName(item.authorId),
      audienceType: item.audienceType,
      ...(lists ? audienceLists(api.store, item) : {}),
      version: item.version,
    };
  }

  /** The viewer with their rights, or the refusal when the area is not theirs. */
  function viewerOf(c: Context) {
    const viewer = memberOf(c);
    const rights = access(viewer);
    if (!rights.has('announcements')) {
      return { refusal: problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Announcements aren’t available in this community.') };
    }
    if (!rights.can('announcements.read')) return { refusal: forbidden(c) };
    return { viewer, rights };
  }

  function announcementFor(c: Context) {
    const found = viewerOf(c);
    if (found.refusal) return found;
    const item = all().find((a) => a.id === c.req.param('announcementId'));
    if (!item || !visible(item, found.viewer, found.rights)) {
      return { refusal: notFound(c, 'There is no such announcement in this community.') };
    }
    return { ...found, item };
  }

  /** A change needs the permission and a community where announcements can be changed. */
  function mayChange(c: Context, rights: Access, permission: string) {
    if (!rights.can(permission)) return forbidden(c);
    if (!rights.writable('announcements')) {
      return problem(c, 403, 'FEATURE_READ_ONLY', 'Announcements can’t be changed in this community now.');
    }
    return null;
  }

  return { all, activeIn, audienceOf, visible, view, viewerOf, announcementFor, mayChange };
}

type Reads = ReturnType<typeof announcementReads>;

/** The list (pinned first, then the newest; or the archived ones) and one announcement. */
function listRoutes(app: Hono, api: DevApi, { all, visible, view, viewerOf, announcementFor }: Reads) {
  app.get('/api/v1/communities/:communityId/announcements', api.requireMember(), (c) => {
    const found = viewerOf(c);
    if (found.refusal) return found.refusal;
    const { viewer, rights } = found;
    const status = c.req.query('status');
    if (status !== undefined && status !== 'archived') {
      return invalid(c, [{ field: 'status', code: 'invalid', message: 'Leave the status out, or ask for archived.' }]);
    }
    if (status === 'archived' && !writes(rights)) return forbidden(c);
    const items = all()
      .filter((a) => visible(a, viewer, rights) && (a.status === 'archived') === (status === 'archived'))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || shownAt(b) - shownAt(a));
    return paged(c, items.map((a) => view(a, viewer, rights)));
  });

  app.get('/api/v1/communities/:communityId/announcements/:announcementId', api.requireMember(), (c) => {
    const found = announcementFor(c);
    if (found.refusal) return found.refusal;
    return ok(c, view(found.item, found.viewer, found.rights));
  });
}

/** Writing a draft and editing one against its version. */
function writeRoutes(app: Hono, api: DevApi, { all, activeIn, view, viewerOf, announcementFor, mayChange }: Reads) {
  const now = () => api.config.now();

  /** The checked write body, or its field errors. */
  function checkWrite(body: Record<string, unknown>, communityId: string): FieldError[] {
    const errors: FieldError[] = [];
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) errors.push({ field: 'title', code: 'required', message: 'Enter a title.' });
    else if (title.length > TITLE_MAX) errors.push({ field: 'title', code: 'too_long', message: `Use at most ${TITLE_MAX} characters.` });
    const html = typeof body.body === 'string' ? body.body : '';
    if (!html.trim()) errors.push({ field: 'body', code: 'required', message: 'Write the announcement.' });
    else if (html.length > BODY_MAX) errors.push({ field: 'body', code: 'too_long', message: 'This is too long. Shorten the message.' });
    const type = body.audienceType;
    if (typeof type !== 'string' || !AUDIENCES.includes(type)) {
      errors.push({ field: 'audienceType', code: 'invalid', message: 'Choose who it is for.' });
      return errors;
    }
    const ids = (field: 'memberIds' | 'groupIds') => (Array.isArray(body[field]) ? (body[field] as unknown[]) : null);
    if (type === 'members') {
      const memberIds = ids('memberIds');
      const active = activeIn(communityId);
      if (!memberIds || memberIds.length === 0) errors.push({ field: 'memberIds', code: 'required', message: 'Choose at least one member.' });
      else if (memberIds.some((id) => typeof id !== 'string' || !active.includes(id))) {
        errors.push({ field: 'memberIds', code: 'invalid', message: 'Someone chosen is not an active member of this community.' });
      }
    } else if ('memberIds' in body) errors.push({ field: 'memberIds', code: 'unexpected', message: 'Members are chosen only for a members audience.' });
    if (type === 'groups') {
      const groupIds = ids('groupIds');
      if (!groupIds || groupIds.length === 0) errors.push({ field: 'groupIds', code: 'required', message: 'Choose at least one group.' });
      else if (groupIds.some((id) => typeof id !== 'string' || !isGroupOf(api.store, communityId, id))) {
        errors.push({ field: 'groupIds', code: 'invalid', message: 'A chosen group does not exist in this community.' });
      }
    } else if ('groupIds' in body) errors.push({ field: 'groupIds', code: 'unexpected', message: 'Groups are chosen only for a groups audience.' });
    return errors;
  }

  function applyWrite(item: DevAnnouncement, body: Record<string, unknown>) {
    item.title = (body.title as string).trim();
    item.body = body.body as string;
    item.audienceType = body.audienceType as DevAnnouncement['audienceType'];
    item.memberIds = item.audienceType === 'members' ? [...(body.memberIds as string[])] : [];
    item.groupIds = item.audienceType === 'groups' ? [...(body.groupIds as string[])] : [];
  }

  app.post('/api/v1/communities/:communityId/announcements', api.requireMember(), async (c) => {
    const found = viewerOf(c);
    if (found.refusal) return found.refusal;
    const { viewer, rights } = found;
    const refusal = mayChange(c, rights, 'announcements.create');
    if (refusal) return refusal;
    const body = await jsonBody(c);
    if (!body) return invalid(c, [{ field: 'body', code: 'invalid', message: 'Send a JSON object.' }]);
    const errors = checkWrite(body, viewer.community.id);
    if (errors.length) return invalid(c, errors);
    const at = new Date(now()).toISOString();
    const item: DevAnnouncement = {
      id: `ann_${viewer.community.id.replace(/^com_/, '')}_${all().length + 1}_${Date.now().toString(36)}`,
      communityId: viewer.community.id,
      title: '',
      body: '',
      status: 'draft',
      isPinned: false,
      scheduledFor: null,
      publishedAt: null,
      createdAt: at,
      authorId: viewer.membership.id,
      audienceType: 'community',
      memberIds: [],
      groupIds: [],
      version: 1,
      reads: {},
    };
    applyWrite(item, body);
    all().push(item);
    return ok(c, view(item, viewer, rights), 201);
  });

  app.patch('/api/v1/communities/:communityId/announcements/:announcementId', api.requireMember(), async (c) => {
    const found = announcementFor(c);
    if (found.refusal) return found.refusal;
    const { viewer, rights, item } = found;
    const refusal = mayChange(c, rights, 'announcements.create');
    if (refusal) return refusal;
    const body = await jsonBody(c);
    if (!body) return invalid(c, [{ field: 'body', code: 'invalid', message: 'Send a JSON object.' }]);
    if (!('version' in body)) return invalid(c, [{ field: 'version', code: 'required', message: 'Send the version you edited.' }]);
    if (item.status === 'archived') return problem(c, 409, 'ANNOUNCEMENT_ARCHIVED', 'An archived announcement can’t be edited.');
    if (body.version !== item.version) {
      return problem(c, 409, 'VERSION_CONFLICT', 'This announcement was changed by someone else.');
    }
    const errors = checkWrite(body, viewer.community.id);
    if (errors.length) return invalid(c, errors);
    applyWrite(item, body);
    item.version += 1;
    return ok(c, view(item, viewer, rights));
  });
}

/** The actions: who may take them, from which statuses, and what they change. */
const ACTIONS = {
  read: { permission: null, from: ['published'], refusal: 'Only a published announcement can be marked as read.' },
  publish: { permission: 'announcements.publish', from: ['draft', 'scheduled'], refusal: 'This announcement is already published.' },
  schedule: { permission: 'announcements.publish', from: ['draft', 'scheduled'], refusal: 'Only a draft or a scheduled announcement can be scheduled.' },
  pin: { permission: 'announcements.publish', from: ['published'], refusal: 'Only a published announcement can be pinned.' },
  archive: { permission: 'announcements.publish', from: ['draft', 'scheduled', 'published'], refusal: 'This announcement is already archived.' },
} as const;

/** Reading, publishing, scheduling, pinning and archiving one announcement. */
function actionRoutes(app: Hono, api: DevApi, { view, announcementFor, mayChange }: Reads) {
  const now = () => api.config.now();

  for (const [kind, rule] of Object.entries(ACTIONS) as [keyof typeof ACTIONS, (typeof ACTIONS)[keyof typeof ACTIONS]][]) {
    app.post(`/api/v1/communities/:communityId/announcements/:announcementId/${kind}`, api.requireMember(), async (c) => {
      const found = announcementFor(c);
      if (found.refusal) return found.refusal;
      const { viewer, rights, item } = found;
      if (rule.permission) {
        const refusal = mayChange(c, rights, rule.permission);
        if (refusal) return refusal;
      }
      const takesBody = kind === 'schedule' || kind === 'pin';
      const text = await c.req.text();
      let body: Record<string, unknown> = {};
      if (takesBody) {
        const parsed = (() => {
          try {
            const value: unknown = JSON.parse(text);
            return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
          } catch {
            return null;
          }
        })();
        if (!parsed) return invalid(c, [{ field: 'body', code: 'invalid', message: 'Send a JSON object.' }]);
        body = parsed;
      } else if (text !== '') {
        return invalid(c, [{ field: 'body', code: 'unexpected', message: 'This action takes no body.' }]);
      }
      if (!(rule.from as readonly string[]).includes(item.status)) return problem(c, 409, 'INVALID_TRANSITION', rule.refusal);
      const at = new Date(now()).toISOString();
      if (kind === 'read') {
        item.reads[viewer.membership.id] ??= at;
        return ok(c, view(item, viewer, rights));
      }
      if (kind === 'schedule') {
        const when = body.scheduledFor;
        const millis = typeof when === 'string' && /^\d{4}-\d\d-\d\dT/.test(when) ? Date.parse(when) : Number.NaN;
        if (Number.isNaN(millis)) return invalid(c, [{ field: 'scheduledFor', code: 'invalid', message: 'Give the time as an ISO 8601 instant.' }]);
        if (millis <= now()) return invalid(c, [{ field: 'scheduledFor', code: 'in_past', message: 'Choose a time in the future.' }]);
        item.status = 'scheduled';
        item.scheduledFor = new Date(millis).toISOString();
      } else if (kind === 'pin') {
        if (typeof body.pinned !== 'boolean') return invalid(c, [{ field: 'pinned', code: 'invalid', message: 'Say true or false.' }]);
        item.isPinned = body.pinned;
      } else if (kind === 'publish') {
        item.status = 'published';
        item.publishedAt = at;
        item.scheduledFor = null;
      } else {
        item.status = 'archived';
        item.isPinned = false;
        item.scheduledFor = null;
      }
      item.version += 1;
      return ok(c, view(item, viewer, rights));
    });
  }
}

/** How many of an announcement's audience have read it. */
function statsRoutes(app: Hono, api: DevApi, { audienceOf, announcementFor }: Reads) {
  app.get('/api/v1/communities/:communityId/announcements/:announcementId/stats', api.requireMember(), (c) => {
    const found = announcementFor(c);
    if (found.refusal) return found.refusal;
    if (!found.rights.can('announcements.read_stats')) return forbidden(c);
    const { item } = found;
    if (item.status !== 'published' && item.status !== 'archived') {
      return problem(c, 409, 'NOT_PUBLISHED', 'Read counts start once the announcement is published.');
    }
    const audience = audienceOf(item);
    return ok(c, { read: audience.filter((id) => item.reads[id]).length, audience: audience.length });
  });
}

/**
 * Test control: add an announcement (fields as stored, plus communityId), clear a community's, or change
 * one as another person would (its version moves on).
 */
function announcementControls(app: Hono, api: DevApi, { all }: Reads) {
  const now = () => api.config.now();

  app.post('/__dev/announcements', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const communityId = typeof body.communityId === 'string' ? body.communityId : 'com_grace';
    if (body.clear === true) api.store.announcements.items = all().filter((a) => a.communityId !== communityId);
    if (typeof body.change === 'string') {
      const item = all().find((a) => a.id === body.change);
      if (!item) return notFound(c, 'No such announcement.');
      Object.assign(item, (body.fields ?? {}) as Partial<DevAnnouncement>);
      item.version += 1;
      return ok(c, item);
    }
    const given = (body.announcement ?? null) as Partial<DevAnnouncement> | null;
    if (!given) return ok(c, { announcements: all().filter((a) => a.communityId === communityId).length });
    const at = new Date(now()).toISOString();
    const added: DevAnnouncement = {
      id: `ann_dev_${all().length + 1}`,
      title: 'Added announcement',
      body: '<p>Added for a test.</p>',
      status: 'published',
      isPinned: false,
      scheduledFor: null,
      publishedAt: at,
      createdAt: at,
      authorId: 'mem_amara_grace',
      audienceType: 'community',
      memberIds: [],
      groupIds: [],
      version: 1,
      reads: {},
      ...given,
      communityId,
    };
    all().push(added);
    return ok(c, added);
  });
}

export const announcementsArea: DevArea<AnnouncementsSlice> = {
  seed: (now) => ({ items: seedAnnouncements(now) }),
  routes(app, api) {
    const reads = announcementReads(api);
    listRoutes(app, api, reads);
    writeRoutes(app, api, reads);
    actionRoutes(app, api, reads);
    statsRoutes(app, api, reads);
    announcementControls(app, api, reads);
  },
};
