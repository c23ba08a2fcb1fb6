/*
 * Serves a community's announcements from the API's store: lists, drafts and edits, status
 * changes, read counts and a test control. The community routes settle the viewer and their rights
 * first, then the announcement and the permission where they need them, and return the first
 * refusal they meet. `announcementReads` builds the lookups once and the route groups share them,
 * so visibility and response shape are decided in one place. Records are changed in place, and
 * fetching the list through `announcementsOf` is also what publishes the scheduled ones that have
 * come due.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkQuery, checkValue, EDITED_VERSION, fieldError, fields, idList, leftOut, objectBody, refuses, textOrEmpty } from '../checks';
import { memberOf, type DevApi, type DevArea, type Member } from '../context';
import { forbidden, invalid, jsonBody, notFound, ok, paged, problem } from '../http';
import { memberName } from '../names';
import { access, type Access } from '../rights';
import { seedAnnouncements, type DevAnnouncement } from './announcementsSeed';
import { audienceLists, inGroups, isGroupOf } from './members';

/** The announcements, laid out around the API's clock when the store is seeded. */
export type AnnouncementsSlice = { items: DevAnnouncement[] };

/**
 * Measured after trimming, so spaces around a title do not count towards the limit.
 */
const TITLE_MAX = 200;
/**
 * Measured on the HTML as sent, so tags count as well as words.
 */
const BODY_MAX = 50_000;
const AUDIENCES = ['community', 'members', 'groups'] as const;

/**
 * Leaving the status out gives drafts, scheduled and published ones together, as far as the viewer
 * may see them; archived ones come only when asked for.
 */
const LIST_QUERY = fields({ status: v.optional(v.literal('archived', refuses('INVALID', 'Leave the status out, or ask for archived.'))) });

/**
 * The checks of a write: a title, a body and an audience, with the members or groups it names. The
 * lists are checked against the audience as sent, and not at all when the audience itself is refused.
 */
function announcementWrite(body: Record<string, unknown>, isActive: (id: string) => boolean, isGroup: (id: string) => boolean) {
  // Taken raw, before any check, because the schemas for the two lists depend on it. It may be
  // missing or of any type here.
  const audience = body.audienceType;
  // With 'groups', `groupIds` gets its `idList` and `memberIds` gets `leftOut`. With an unknown
  // audience such as 'everyone', both lists accept anything, so the one error is about the
  // audience.
  const list = (wanted: boolean, chosen: ReturnType<typeof idList>, unexpected: string) =>
    !(AUDIENCES as readonly unknown[]).includes(audience) ? v.optional(v.unknown()) : wanted ? chosen : leftOut(unexpected);
  // The title comes out trimmed, so ' ' becomes empty and is refused as REQUIRED. The body is
  // trimmed only inside its emptiness test and comes out exactly as sent.
  return fields({
    title: v.pipe(textOrEmpty, v.trim(), v.nonEmpty(refuses('REQUIRED', 'Enter a title.')), v.maxLength(TITLE_MAX, refuses('TOO_LONG', `Use at most ${TITLE_MAX} characters.`))),
    body: v.pipe(
      textOrEmpty,
      v.check((html) => html.trim() !== '', refuses('REQUIRED', 'Write the announcement.')),
      v.maxLength(BODY_MAX, refuses('TOO_LONG', 'This is too long. Shorten the message.')),
    ),
    audienceType: v.picklist(AUDIENCES, refuses('INVALID', 'Choose who it is for.')),
    memberIds: list(
      audience === 'members',
      idList('Choose at least one member.', 'Someone chosen is not an active member of this community.', isActive),
      'Members are chosen only for a members audience.',
    ),
    groupIds: list(audience === 'groups', idList('Choose at least one group.', 'A chosen group does not exist in this community.', isGroup), 'Groups are chosen only for a groups audience.'),
  });
}

/**
 * Shared by the type, shape and parse steps. The pattern comes before `Date.parse`, which takes
 * looser forms such as '1 Jan 2030'; '2030-13-01T00:00Z' fits the pattern but parses to NaN and
 * gets this same refusal. A valid time that is not ahead gets IN_PAST instead.
 */
const WHEN_REFUSAL = refuses('INVALID', 'Give the time as an ISO 8601 instant.');
/** A time to publish at, ahead of `now`. */
const scheduling = (now: number) =>
  fields({
    scheduledFor: v.pipe(
      v.string(WHEN_REFUSAL),
      v.regex(/^\d{4}-\d\d-\d\dT/, WHEN_REFUSAL),
      v.transform((when) => Date.parse(when)),
      v.check((millis) => !Number.isNaN(millis), WHEN_REFUSAL),
      v.check((millis) => millis > now, refuses('IN_PAST', 'Choose a time in the future.')),
    ),
  });

/**
 * False is valid too: the pin action also unpins.
 */
const PINNING = fields({ pinned: v.boolean(refuses('INVALID', 'Say true or false.')) });

/** People who write or publish see drafts, scheduled and archived announcements and every audience. */
const writes = (rights: Access) => rights.can('announcements.create') || rights.can('announcements.publish');

/** Newest first; pinned ones before the rest. */
const shownAt = (a: DevAnnouncement) => Date.parse(a.publishedAt ?? a.scheduledFor ?? a.createdAt);

/** The announcements; a scheduled one is published once its time has come, as the service does. */
export function announcementsOf(api: DevApi): DevAnnouncement[] {
  // One clock reading serves the whole pass, so every item is judged against the same moment.
  const now = api.config.now();
  const list = api.store.announcements.items;
  for (const item of list) {
    // A time equal to now counts as due, which matches the strict `>` when scheduling: an instant
    // is either ahead or due, never neither.
    if (item.status === 'scheduled' && item.scheduledFor && Date.parse(item.scheduledFor) <= now) {
      item.status = 'published';
      // Takes the planned time, not the moment somebody looked: due at 10:00 and first fetched at
      // 10:07, it shows 10:00.
      item.publishedAt = item.scheduledFor;
      item.scheduledFor = null;
      // Publishing counts as a change, so an editor who loaded the scheduled version gets a
      // conflict on saving.
      item.version += 1;
    }
  }
  // This is the stored array itself, not a copy. The create route and the test control push onto
  // it.
  return list;
}

/** How the area reads its records: who an announcement is for, who sees it, and the shape it answers with. */
function announcementReads(api: DevApi) {
  // A call rather than a kept value: the test control can replace the array, and each call also
  // publishes what has come due.
  const all = () => announcementsOf(api);
  const displayName = (membershipId: string) => memberName(api.store, membershipId);
  const activeIn = (communityId: string) =>
    api.store.memberships.filter((m) => m.communityId === communityId && m.status === 'active').map((m) => m.id);

  /** The active members the announcement is for. */
  function audienceOf(item: DevAnnouncement): string[] {
    // Worked out on each call, so the audience follows the current memberships rather than those
    // at the time of writing.
    const active = activeIn(item.communityId);
    // Filters the active members by the chosen ids, not the other way round. Someone chosen who is
    // no longer active drops out, and a repeated id still counts once.
    if (item.audienceType === 'members') return active.filter((id) => item.memberIds.includes(id));
    if (item.audienceType === 'groups') return active.filter((id) => inGroups(api.store, id, item.groupIds));
    return active;
  }

  function visible(item: DevAnnouncement, viewer: Member, rights: Access): boolean {
    // Comes before the rights test, because rights in the viewer's community say nothing about an
    // announcement of another one.
    if (item.communityId !== viewer.community.id) return false;
    if (writes(rights)) return true;
    // For everyone else an archived announcement disappears even when asked for by id, and so does
    // one they are not in the audience of.
    return item.status === 'published' && audienceOf(item).includes(viewer.membership.id);
  }

  function view(item: DevAnnouncement, viewer: Member, rights: Access) {
    const lists = writes(rights);
    // `readAt` is the viewer's own entry; this shape leaves the rest of `reads` out. The chosen
    // members or groups are added for writers only.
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
    // Asked before the permission, so a community without the feature gets its own code rather
    // than a plain refusal.
    if (!rights.has('announcements')) {
      return { refusal: problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Announcements aren’t available in this community.') };
    }
    if (!rights.can('announcements.read')) return { refusal: forbidden(c) };
    return { viewer, rights };
  }

  function announcementFor(c: Context) {
    const found = viewerOf(c);
    if (found.refusal) return found;
    // Searches the announcements of all communities; `visible` below narrows the match to the
    // viewer's own.
    const item = all().find((a) => a.id === c.req.param('announcementId'));
    // A hidden announcement and one that does not exist get the same answer, so a member cannot
    // learn that a draft is there.
    if (!item || !visible(item, found.viewer, found.rights)) {
      return { refusal: notFound(c, 'There is no such announcement in this community.') };
    }
    return { ...found, item };
  }

  /** A change needs the permission and a community where announcements can be changed. */
  function mayChange(c: Context, rights: Access, permission: string) {
    // Gives a response to return, or null to go on, so callers must return whatever is not null.
    // The permission goes first: without it the answer is the plain refusal even where the feature
    // is read-only.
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
    const query = checkQuery(c, LIST_QUERY);
    if (query.refusal) return query.refusal;
    const { status } = query.value;
    // Refused outright, because `visible` would otherwise leave a non-writer with an empty list
    // that looks like a real answer.
    if (status === 'archived' && !writes(rights)) return forbidden(c);
    // Comparing the two booleans keeps archived ones only when asked for, and drops them
    // otherwise. `filter` makes a new array, so sorting leaves the stored order alone. A pinned
    // notice from three days ago comes before an unpinned one from today, and a scheduled one
    // sorts by its future time, above published ones with the same pin state.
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

  // Changes only what the author writes. Status, dates and version stay as they are, and raising
  // the version is up to the caller.
  function applyWrite(item: DevAnnouncement, written: v.InferOutput<ReturnType<typeof announcementWrite>>) {
    item.title = written.title;
    item.body = written.body;
    item.audienceType = written.audienceType;
    // The list that does not fit the audience is emptied, so switching from members to the
    // community leaves no old names behind. The cast is needed because the schema's type for the
    // lists also allows unknown values.
    item.memberIds = written.audienceType === 'members' ? [...(written.memberIds as string[])] : [];
    item.groupIds = written.audienceType === 'groups' ? [...(written.groupIds as string[])] : [];
  }

  /** The checks of a write, with the community's active members and groups to choose from. */
  const writeOf = (body: Record<string, unknown>, communityId: string) => {
    // Read once per write and reused for each id checked.
    const active = activeIn(communityId);
    return announcementWrite(body, (id) => active.includes(id), (id) => isGroupOf(api.store, communityId, id));
  };

  app.post('/api/v1/communities/:communityId/announcements', api.requireMember(), async (c) => {
    const found = viewerOf(c);
    if (found.refusal) return found.refusal;
    const { viewer, rights } = found;
    // Decided before the body is read, so someone without the permission hears that rather than
    // complaints about fields.
    const refusal = mayChange(c, rights, 'announcements.create');
    if (refusal) return refusal;
    const read = await objectBody(c, 'Send a JSON object.');
    if (read.refusal) return read.refusal;
    // The body appears twice: first to choose the schema by its audience, then as the value
    // checked against it.
    const checked = checkValue(c, writeOf(read.value, viewer.community.id), read.value);
    if (checked.refusal) return checked.refusal;
    const at = new Date(now()).toISOString();
    // Title, body and audience are placeholders until `applyWrite` fills them. The id counts
    // announcements across all communities: with the 41 seeded ones, the first made in com_grace
    // starts 'ann_grace_42_'. The count can repeat after a clear, and the time at the end keeps
    // such ids apart.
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
    applyWrite(item, checked.value);
    all().push(item);
    return ok(c, view(item, viewer, rights), 201);
  });

  app.patch('/api/v1/communities/:communityId/announcements/:announcementId', api.requireMember(), async (c) => {
    const found = announcementFor(c);
    if (found.refusal) return found.refusal;
    const { viewer, rights, item } = found;
    const refusal = mayChange(c, rights, 'announcements.create');
    if (refusal) return refusal;
    const read = await objectBody(c, 'Send a JSON object.');
    if (read.refusal) return read.refusal;
    // The version gets its own check before the other fields, so someone with an old copy hears
    // about the conflict rather than about their text.
    const edited = checkValue(c, EDITED_VERSION, read.value);
    if (edited.refusal) return edited.refusal;
    if (item.status === 'archived') return problem(c, 409, 'ANNOUNCEMENT_ARCHIVED', 'An archived announcement can’t be edited.');
    // Any difference is refused, a higher number included. Nothing is awaited between here and the
    // increment below, so two edits sent with the same version cannot both get through.
    if (edited.value.version !== item.version) {
      return problem(c, 409, 'VERSION_CONFLICT', 'This announcement was changed by someone else.');
    }
    // An edit is a full write: title, body and audience must all be sent again, under the same
    // rules as a new draft.
    const checked = checkValue(c, writeOf(read.value, viewer.community.id), read.value);
    if (checked.refusal) return checked.refusal;
    applyWrite(item, checked.value);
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

  // Makes one POST route per entry, with the key as the last part of the path. `Object.entries`
  // widens keys to plain strings, hence the cast.
  for (const [kind, rule] of Object.entries(ACTIONS) as [keyof typeof ACTIONS, (typeof ACTIONS)[keyof typeof ACTIONS]][]) {
    app.post(`/api/v1/communities/:communityId/announcements/:announcementId/${kind}`, api.requireMember(), async (c) => {
      const found = announcementFor(c);
      if (found.refusal) return found.refusal;
      const { viewer, rights, item } = found;
      // Marking as read has no permission, so whoever can see the announcement may do it, even
      // where announcements are read-only.
      if (rule.permission) {
        const refusal = mayChange(c, rights, rule.permission);
        if (refusal) return refusal;
      }
      let body: Record<string, unknown> = {};
      if (kind === 'schedule' || kind === 'pin') {
        const read = await objectBody(c, 'Send a JSON object.');
        if (read.refusal) return read.refusal;
        body = read.value;
      } else if ((await c.req.text()) !== '') {
        // Anything but an empty body is refused for these actions, even '{}'.
        return invalid(c, [fieldError('body', 'UNEXPECTED', 'This action takes no body.')]);
      }
      // Comes before the checks of the action's own fields: pinning an archived announcement is a
      // 409 even when `pinned` is missing.
      if (!(rule.from as readonly string[]).includes(item.status)) return problem(c, 409, 'INVALID_TRANSITION', rule.refusal);
      const at = new Date(now()).toISOString();
      if (kind === 'read') {
        // Keeps the first time on a repeat. Returning here skips the version increment, so a
        // member reading never makes an editor's copy stale.
        item.reads[viewer.membership.id] ??= at;
        return ok(c, view(item, viewer, rights));
      }
      if (kind === 'schedule') {
        const checked = checkValue(c, scheduling(now()), body);
        if (checked.refusal) return checked.refusal;
        item.status = 'scheduled';
        // Stored in UTC whatever offset was sent: '2030-01-01T10:00:00+01:00' becomes
        // '2030-01-01T09:00:00.000Z'. Scheduling an already scheduled one simply replaces its
        // time.
        item.scheduledFor = new Date(checked.value.scheduledFor).toISOString();
      } else if (kind === 'pin') {
        const checked = checkValue(c, PINNING, body);
        if (checked.refusal) return checked.refusal;
        item.isPinned = checked.value.pinned;
      } else if (kind === 'publish') {
        item.status = 'published';
        item.publishedAt = at;
        // A scheduled announcement can be published early, and its planned time must not linger.
        item.scheduledFor = null;
      } else {
        item.status = 'archived';
        // Archived ones cannot be pinned or unpinned, so a pin left here could not be removed
        // through the pin action. `publishedAt` stays, and the archived list sorts by it.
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
    // An archived announcement still answers, because archiving keeps its `reads`.
    if (item.status !== 'published' && item.status !== 'archived') {
      return problem(c, 409, 'NOT_PUBLISHED', 'Read counts start once the announcement is published.');
    }
    const audience = audienceOf(item);
    // Counts readers within the present audience only, so `read` cannot exceed `audience`. A
    // writer outside the audience may mark it as read without being counted.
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
    // Swaps in a new array without this community's items and then carries on, so one call can
    // clear and add.
    if (body.clear === true) api.store.announcements.items = all().filter((a) => a.communityId !== communityId);
    if (typeof body.change === 'string') {
      const item = all().find((a) => a.id === body.change);
      if (!item) return notFound(c, 'No such announcement.');
      // Fields go in unchecked and the increment follows, so a version given here also moves on: 5
      // is stored as 6.
      Object.assign(item, (body.fields ?? {}) as Partial<DevAnnouncement>);
      item.version += 1;
      return ok(c, item);
    }
    const given = (body.announcement ?? null) as Partial<DevAnnouncement> | null;
    // With nothing to add, the answer is the community's count, which is 0 straight after a clear.
    if (!given) return ok(c, { announcements: all().filter((a) => a.communityId === communityId).length });
    const at = new Date(now()).toISOString();
    // What the caller gives overrides the defaults. `communityId` comes last, so the one beside
    // `announcement` wins over one inside it.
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
    // Built once and shared; the closures read the store when called, so they see later changes.
    const reads = announcementReads(api);
    listRoutes(app, api, reads);
    writeRoutes(app, api, reads);
    actionRoutes(app, api, reads);
    statsRoutes(app, api, reads);
    announcementControls(app, api, reads);
  },
};
