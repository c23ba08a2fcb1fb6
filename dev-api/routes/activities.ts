/*
 * Serves a community's activities from the dev store: lists and single reads, the publish,
 * complete and cancel actions, a calendar file, registers, and one member's attendance.
 * `activitiesArea` seeds the data and hands one set of readers from `activityReads` to the route
 * groups. Requests for a single activity pass through `activityFor`, which settles feature,
 * permission and visibility before a handler looks at the body or status. Writes change stored
 * objects in place with nothing to roll them back, so refusals must come before the first
 * assignment. The answer is then built from the changed data by `view` or `roster`.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkBody, checkQuery, fieldError, fields, firstTime, refuses } from '../checks';
import { memberOf, type DevApi, type DevArea, type Member } from '../context';
import { forbidden, invalid, jsonBody, notFound, ok, paged, problem } from '../http';
import { memberName } from '../names';
import { access, type Access } from '../rights';
import { activityWriteRoutes } from './activityWrites';
import { audienceLists, inGroups } from './members';
import {
  activityDefaults,
  seedActivities,
  type ActivitiesData,
  type DevActivity,
  type DevAttendance,
  type DevAttendanceStatus,
} from './activitiesSeed';

/** The activities and their registers, laid out around the API's clock when the store is seeded. */
export type ActivitiesSlice = ActivitiesData;

/**
 * The statuses a save may use. The summaries count the same four, so a new status needs a count in
 * `roster` and in the member's summary as well.
 */
const ATTENDANCE_STATUSES: readonly DevAttendanceStatus[] = ['present', 'late', 'excused', 'absent'];
const REASON_MAX = 500;
/**
 * Applied to the note as sent, without trimming, so 501 spaces are refused even though a shorter
 * blank note is accepted and stored as null.
 */
const NOTE_MAX = 500;

/**
 * `when` has no default, so leaving it out is refused. `limit` is checked only for being digits;
 * the handler passes `paged` the whole sorted list and leaves the cutting to it.
 */
const LIST_QUERY = fields({
  when: v.picklist(['upcoming', 'past'], refuses('INVALID', 'Choose upcoming or past.')),
  limit: v.optional(v.pipe(v.string(), v.regex(/^\d+$/, refuses('INVALID', 'Give a whole number.')))),
});

/**
 * Shared by two failures: a value that isn't text, and text with nothing left after trimming.
 * Trimming runs before both length checks, so `'   '` is refused, while 500 characters with spaces
 * around them pass.
 */
const REASON_REFUSAL = refuses('INVALID', 'Give a reason, or leave it out.');
/** A cancellation's optional reason, trimmed. */
const CANCELLATION = fields({
  reason: v.optional(v.pipe(v.string(REASON_REFUSAL), v.trim(), v.nonEmpty(REASON_REFUSAL), v.maxLength(REASON_MAX, refuses('TOO_LONG', `Use at most ${REASON_MAX} characters.`)))),
});

const NOTE_REFUSAL = refuses('INVALID', `Use at most ${NOTE_MAX} characters.`);
/** A register's entries: each member once, with a status and an optional note. */
function registerSave() {
  // The check remembers the ids it has met, so the schema is built anew for each save. Shared
  // between requests, it would refuse a member in a second save as a duplicate of the first.
  const once = firstTime();
  const entry = fields({
    membershipId: v.pipe(v.string(refuses('REQUIRED', 'Name the member.')), v.nonEmpty(refuses('REQUIRED', 'Name the member.')), v.check(once, refuses('DUPLICATE', 'Each member once.'))),
    status: v.picklist(ATTENDANCE_STATUSES, refuses('INVALID', 'Choose present, late, excused or absent.')),
    note: v.nullish(v.pipe(v.string(NOTE_REFUSAL), v.maxLength(NOTE_MAX, NOTE_REFUSAL))),
  });
  // Anything but an object in the list is read as an entry with nothing in it.
  const anyEntry = v.pipe(
    v.unknown(),
    v.transform((raw) => (typeof raw === 'object' && raw !== null ? raw : {})),
    entry,
  );
  // A missing list is refused, but an empty one is valid: it saves nothing and answers with the
  // register as it stands.
  return fields({ entries: v.array(anyEntry, refuses('REQUIRED', 'Send the entries to save.')) });
}

/** Those who create, edit or publish activities organise them: they see drafts and every audience. */
export const organises = (rights: Access) =>
  rights.can('activities.create') || rights.can('activities.update') || rights.can('activities.publish');

/** The activities and their registers, for the areas that show them (the dashboard). */
export const activitiesOf = (api: DevApi) => api.store.activities;

const noActivities = (c: Context) => problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Activities aren’t available in this community.');
const noAttendance = (c: Context) => problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Attendance isn’t available in this community.');

/** How the area reads its records: who sees an activity, the shape it answers with, and the register. */
function activityReads(api: DevApi) {
  // Looked up at each call and not held from registration, so a handler works on whatever the
  // store contains when the request arrives.
  const slice = () => activitiesOf(api);
  const displayName = (membershipId: string) => memberName(api.store, membershipId);

  /** Drafts are for organisers; a members or groups audience for the people in it (and organisers). */
  function visible(item: DevActivity, viewer: Member, rights: Access): boolean {
    // Must come before the organiser rule. Activities are looked up by id across communities, and
    // organising in one community gives no view into another.
    if (item.communityId !== viewer.community.id) return false;
    // Organisers skip the status and audience rules below, so they also see activities for groups
    // they don't belong to.
    if (organises(rights)) return true;
    if (item.status === 'draft') return false;
    if (item.audienceType === 'members') return item.memberIds.includes(viewer.membership.id);
    if (item.audienceType === 'groups') return inGroups(api.store, viewer.membership.id, item.groupIds);
    // Reached for an audience that is neither `members` nor `groups`: the activity is open to the
    // whole community.
    return true;
  }

  // The shape shared by lists, single reads and transitions. Everyone who sees the activity gets
  // `audienceType`, but who is in the audience is spread in only for organisers.
  function view(item: DevActivity, rights: Access) {
    const lists = organises(rights);
    return {
      id: item.id,
      title: item.title,
      type: item.type,
      status: item.status,
      startsAt: item.startsAt,
      endsAt: item.endsAt,
      timeZone: item.timeZone,
      locationName: item.locationName,
      locationAddress: item.locationAddress,
      meetingUrl: item.meetingUrl,
      description: item.description,
      cancelReason: item.cancelReason,
      organiser: item.organiserId ? { displayName: displayName(item.organiserId) } : null,
      audienceType: item.audienceType,
      ...(lists ? audienceLists(api.store, item) : {}),
      version: item.version,
    };
  }

  /** The member, their rights and the activity they may see; else the refusal to answer with. */
  function activityFor(c: Context) {
    const viewer = memberOf(c);
    const rights = access(viewer);
    // Feature first, then permission, then the activity. A caller without the feature or the read
    // right gets a 403 whether or not the id exists.
    if (!rights.has('activities')) return { refusal: noActivities(c) };
    if (!rights.can('activities.read')) return { refusal: forbidden(c) };
    const item = slice().activities.find((a) => a.id === c.req.param('activityId'));
    // Missing and hidden activities share one answer, so a plain member can't tell a draft's id
    // from one that was never used.
    if (!item || !visible(item, viewer, rights)) return { refusal: notFound(c, 'There is no such activity in this community.') };
    return { viewer, rights, item };
  }

  /** Who the register lists: the audience's active members, then anyone else with a record. */
  function roster(item: DevActivity) {
    const active = api.store.memberships.filter((m) => m.communityId === item.communityId && m.status === 'active');
    // The chosen ids may include people who have since left; the filter on active members below
    // drops them. For `groups` and open audiences the ids come from the active members to begin
    // with.
    const expectedIds =
      item.audienceType === 'members'
        ? item.memberIds
        : item.audienceType === 'groups'
          ? active.map((m) => m.id).filter((id) => inGroups(api.store, id, item.groupIds))
          : active.map((m) => m.id);
    const records = slice().records.filter((r) => r.activityId === item.id);
    const expected = active.filter((m) => expectedIds.includes(m.id));
    // Keeps recorded people who are no longer expected, for example after leaving or after an
    // audience change. With 10 expected members and one such person the register has 11 entries,
    // while `expected` stays 10.
    const others = api.store.memberships.filter((m) => !expected.includes(m) && records.some((r) => r.membershipId === m.id));
    const entries = [...expected, ...others].map((m) => {
      const record = records.find((r) => r.membershipId === m.id);
      return {
        membershipId: m.id,
        displayName: displayName(m.id),
        membershipStatus: m.status,
        expected: expected.includes(m),
        record: record ? { status: record.status, note: record.note } : null,
        history: record?.history ?? [],
      };
    });
    // Counts over everyone listed, not just those expected, whereas `unrecorded` looks only at
    // expected people. With 10 expected, 8 of them present, and one former member present, the
    // summary gives present 9 and unrecorded 2, which together exceed 10.
    const count = (status: DevAttendanceStatus) => entries.filter((e) => e.record?.status === status).length;
    return {
      entries,
      summary: {
        expected: expected.length,
        present: count('present'),
        late: count('late'),
        excused: count('excused'),
        absent: count('absent'),
        unrecorded: entries.filter((e) => e.expected && !e.record).length,
      },
    };
  }

  return { slice, visible, view, activityFor, roster };
}

type Reads = ReturnType<typeof activityReads>;

/** The lists: upcoming until an activity has ended (soonest first), past after (latest first); and one activity. */
function listRoutes(app: Hono, api: DevApi, { slice, visible, view, activityFor }: Reads) {
  app.get('/api/v1/communities/:communityId/activities', api.requireMember(), (c) => {
    const viewer = c.var.member;
    const rights = access(viewer);
    if (!rights.has('activities')) return noActivities(c);
    if (!rights.can('activities.read')) return forbidden(c);
    // The query is checked after the rights, so a caller who may not read activities gets the 403
    // even with a bad query.
    const query = checkQuery(c, LIST_QUERY);
    if (query.refusal) return query.refusal;
    const { when } = query.value;
    // Read once, so the whole list is judged against the same instant.
    const now = api.config.now();
    // Keeps an activity when "has ended" and "past was asked for" agree. One still running, or
    // ending at this very instant, counts as upcoming. Filtering makes a new array, so the sort
    // doesn't reorder the store.
    const items = slice()
      .activities.filter((a) => visible(a, viewer, rights) && (Date.parse(a.endsAt) < now) === (when === 'past'))
      .sort((a, b) => (when === 'past' ? -1 : 1) * (Date.parse(a.startsAt) - Date.parse(b.startsAt)));
    return paged(c, items.map((a) => view(a, rights)));
  });

  app.get('/api/v1/communities/:communityId/activities/:activityId', api.requireMember(), (c) => {
    const found = activityFor(c);
    if (found.refusal) return found.refusal;
    return ok(c, view(found.item, found.rights));
  });
}

/**
 * Each key is also the last part of the action's path. No rule starts from `completed` or
 * `cancelled`, so none of these actions leads out of them. Marking as held uses the publish
 * permission.
 */
const TRANSITIONS = {
  publish: { from: ['draft'], to: 'published', permission: 'activities.publish', refusal: 'Only a draft can be published.' },
  complete: { from: ['published'], to: 'completed', permission: 'activities.publish', refusal: 'Only a published activity can be marked as held.' },
  cancel: { from: ['draft', 'published'], to: 'cancelled', permission: 'activities.cancel', refusal: 'This activity can no longer be cancelled.' },
} as const;

/** Publishing a draft, marking an activity as held, and cancelling one with an optional reason. */
function transitionRoutes(app: Hono, api: DevApi, { view, activityFor }: Reads) {
  // `Object.entries` widens the keys to plain strings; the cast brings back the exact names, so
  // that `kind` can be compared and `rule` keeps its literal types.
  for (const [kind, rule] of Object.entries(TRANSITIONS) as [keyof typeof TRANSITIONS, (typeof TRANSITIONS)[keyof typeof TRANSITIONS]][]) {
    app.post(`/api/v1/communities/:communityId/activities/:activityId/${kind}`, api.requireMember(), async (c) => {
      const found = activityFor(c);
      if (found.refusal) return found.refusal;
      const { item, rights } = found;
      if (!rights.can(rule.permission)) return forbidden(c);
      // Comes after the permission check, so only someone who could otherwise act learns that the
      // community is read-only.
      if (!rights.writable('activities')) return problem(c, 403, 'FEATURE_READ_ONLY', 'Activities can’t be changed in this community now.');
      let reason: string | null = null;
      if (kind === 'cancel') {
        // Cancelling needs a JSON body even though the reason is optional: `{}` cancels without
        // one, while a request with no JSON content type is refused with 422.
        const json = (c.req.header('Content-Type') ?? '').startsWith('application/json');
        const checked = json ? await checkBody(c, CANCELLATION, 'Send a JSON object.') : { refusal: invalid(c, [fieldError('body', 'INVALID', 'Send a JSON object.')]) };
        if (checked.refusal) return checked.refusal;
        reason = checked.value.reason ?? null;
      } else if ((await c.req.text()) !== '') {
        // The raw text is tested, so even `{}` counts as a body here.
        return invalid(c, [fieldError('body', 'UNEXPECTED', 'This action takes no body.')]);
      }
      // Nothing is awaited from here to the answer, so another request can't change the status
      // between this check and the assignment. An `await` added in between would open that gap.
      if (!(rule.from as readonly string[]).includes(item.status)) return problem(c, 409, 'INVALID_TRANSITION', rule.refusal);
      // Compares the start and not the end: an activity can be marked as held while it is still
      // running, and from the exact moment it starts.
      if (kind === 'complete' && Date.parse(item.startsAt) > api.config.now()) {
        return problem(c, 409, 'NOT_STARTED', 'An activity can be marked as held only once it has started.');
      }
      item.status = rule.to;
      // Set only when cancelling, so the other actions leave the stored reason untouched.
      if (kind === 'cancel') item.cancelReason = reason;
      // The calendar file uses this number as its `SEQUENCE`, so a cancelled event carries a
      // higher one than the published event it replaces.
      item.version += 1;
      return ok(c, view(item, rights));
    });
  }
}

/** The activity as a calendar file, once it is published. */
function calendarRoutes(app: Hono, api: DevApi, { activityFor }: Reads) {
  app.get('/api/v1/communities/:communityId/activities/:activityId/calendar.ics', api.requireMember(), (c) => {
    const found = activityFor(c);
    if (found.refusal) return found.refusal;
    const accept = c.req.header('Accept') ?? '*/*';
    if (!/text\/calendar|\*\/\*/.test(accept)) return problem(c, 406, 'NOT_ACCEPTABLE', 'This address serves text/calendar only.');
    // Only organisers get this far with a draft, since `activityFor` answers others with a 404.
    if (found.item.status === 'draft') return problem(c, 409, 'ACTIVITY_DRAFT', 'A draft has no calendar entry until it is published.');
    // The first ten characters of the ISO start are its date. Double quotes are removed because
    // the name is put between quotes in the header, where one from the title would end it early.
    const fileName = `${found.item.title} ${found.item.startsAt.slice(0, 10)}.ics`.replace(/"/g, '');
    return c.body(calendarFile(found.item), 200, {
      'Content-Type': 'text/calendar; charset=utf-8',
      'Content-Disposition': `attachment; filename="${fileName}"`,
    });
  });
}

/** The register is kept only for activities that are out and not cancelled. */
function recordable(c: Context, item: DevActivity) {
  // Returns a refusal or null, so published and completed activities pass. A published one needn't
  // have started.
  if (item.status === 'draft') return problem(c, 409, 'ACTIVITY_DRAFT', 'Attendance is kept once the activity is published.');
  if (item.status === 'cancelled') return problem(c, 409, 'ACTIVITY_CANCELLED', 'This activity was cancelled, so it has no attendance.');
  return null;
}

/** An activity's register: who it lists with their records, and saving a set of them. */
function registerRoutes(app: Hono, api: DevApi, { slice, activityFor, roster }: Reads) {
  app.get('/api/v1/communities/:communityId/activities/:activityId/attendance', api.requireMember(), (c) => {
    const found = activityFor(c);
    if (found.refusal) return found.refusal;
    if (!found.rights.has('attendance')) return noAttendance(c);
    if (!found.rights.can('attendance.read')) return forbidden(c);
    // Readable for every status, so a draft's or a cancelled activity's register shows who it is for.
    return ok(c, roster(found.item));
  });

  app.put('/api/v1/communities/:communityId/activities/:activityId/attendance', api.requireMember(), async (c) => {
    const found = activityFor(c);
    if (found.refusal) return found.refusal;
    const { item, rights, viewer } = found;
    if (!rights.has('attendance')) return noAttendance(c);
    if (!rights.can('attendance.record')) return forbidden(c);
    if (!rights.writable('attendance')) return problem(c, 403, 'FEATURE_READ_ONLY', 'Attendance can’t be changed in this community now.');
    // The body is checked before the activity's status, so a malformed save on a cancelled
    // activity answers 422 and not 409.
    const checked = await checkBody(c, registerSave());
    if (checked.refusal) return checked.refusal;
    const refusal = recordable(c, item);
    if (refusal) return refusal;
    const saved = checked.value.entries;
    // Exactly the people the register lists can be recorded: the audience's active members and anyone already recorded.
    const listed = new Set(roster(item).entries.map((e) => e.membershipId));
    // The whole list is checked before anything is written, so one person who isn't listed leaves
    // the register unchanged.
    const outsider = saved.find((e) => !listed.has(e.membershipId));
    if (outsider) return problem(c, 409, 'NOT_A_MEMBER', 'Someone in the list is not an active member of this community.');
    // History stores the name as text and not a membership id, so earlier entries keep the name
    // that was in use when the change was made.
    const changedBy = viewer.user.displayName;
    // Touches only the members sent; records of anyone left out of the list stay as they are.
    for (const entry of saved) {
      // A blank note becomes null, but others keep their outer spaces: `'  '` is stored as null
      // and `' ok '` unchanged.
      const note = typeof entry.note === 'string' && entry.note.trim() ? entry.note : null;
      const record = slice().records.find((r) => r.activityId === item.id && r.membershipId === entry.membershipId);
      if (!record) {
        slice().records.push({ activityId: item.id, membershipId: entry.membershipId, status: entry.status, note, history: [] });
      } else {
        // Must run before the next line overwrites the old status. Going from present to absent
        // adds `fromStatus: 'present'`; saving the same status again, or changing just the note,
        // adds nothing.
        if (record.status !== entry.status) record.history.push({ fromStatus: record.status, changedBy });
        record.status = entry.status;
        // The note is replaced, not merged: saving a status without a note clears the one that was
        // there.
        record.note = note;
      }
    }
    // Built again from the store, so the answer shows the full register with new totals, not just
    // the entries saved.
    return ok(c, roster(item));
  });
}

/** One member's attendance, newest first, and its totals: for readers of attendance, or for the member. */
function memberAttendanceRoutes(app: Hono, api: DevApi, { slice }: Reads) {
  /** The member whose attendance is asked for, when the caller may read it; else the refusal. */
  function attendanceOf(c: Context) {
    const viewer = memberOf(c);
    const rights = access(viewer);
    if (!rights.has('attendance')) return { refusal: noAttendance(c) };
    const membershipId = c.req.param('membershipId');
    const own = membershipId === viewer.membership.id;
    // Decided before the member is looked up, so a caller limited to their own attendance gets the
    // same 403 for another person's id whether or not it exists.
    if (!rights.can('attendance.read') && !(own && rights.can('attendance.read_own'))) return { refusal: forbidden(c) };
    // The community must match too, or a reader of attendance here could open a member of another
    // community by id.
    const target = api.store.memberships.find((m) => m.id === membershipId && m.communityId === viewer.community.id);
    if (!target) return { refusal: notFound(c, 'There is no such member in this community.') };
    // Joins records to their activities for the start times. Records whose activity is gone are
    // dropped, which can happen because the test control clears activities but leaves their
    // records. The summary and the list both use this result, so their totals agree.
    const items = slice()
      .records.filter((r) => r.membershipId === target.id)
      .map((r) => ({ record: r, activity: slice().activities.find((a) => a.id === r.activityId) }))
      .filter((x): x is { record: DevAttendance; activity: DevActivity } => !!x.activity)
      .sort((a, b) => Date.parse(b.activity.startsAt) - Date.parse(a.activity.startsAt));
    return { items };
  }

  app.get('/api/v1/communities/:communityId/members/:membershipId/attendance/summary', api.requireMember(), (c) => {
    const found = attendanceOf(c);
    if (found.refusal) return found.refusal;
    // A record holds one of the four statuses, so the four counts add up to `recorded`.
    const count = (status: DevAttendanceStatus) => found.items.filter((x) => x.record.status === status).length;
    return ok(c, { recorded: found.items.length, present: count('present'), late: count('late'), excused: count('excused'), absent: count('absent') });
  });

  app.get('/api/v1/communities/:communityId/members/:membershipId/attendance', api.requireMember(), (c) => {
    const found = attendanceOf(c);
    if (found.refusal) return found.refusal;
    // Notes and history are left out, so members reading their own attendance don't see what was
    // noted beside it.
    return paged(
      c,
      found.items.map(({ record, activity }) => ({
        activityId: activity.id,
        title: activity.title,
        startsAt: activity.startsAt,
        timeZone: activity.timeZone,
        status: record.status,
      })),
    );
  });
}

/** Test control: add an activity (fields as the API shows them, plus communityId), or clear a community's. */
function activityControls(app: Hono, api: DevApi, { slice }: Reads) {
  app.post('/__dev/activities', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const communityId = typeof body.communityId === 'string' ? body.communityId : 'com_grace';
    // Runs before anything is added, so one request can clear a community and put a single
    // activity in its place. With no activity given, the answer is the number left, which is 0
    // after clearing.
    if (body.clear === true) slice().activities = slice().activities.filter((a) => a.communityId !== communityId);
    const given = (body.activity ?? null) as Partial<DevActivity> | null;
    if (!given) return ok(c, { activities: slice().activities.filter((a) => a.communityId === communityId).length });
    const now = api.config.now();
    // Later spreads win: given fields replace the defaults, and `communityId` comes last so that
    // the activity lands in the community named in the request. By default it starts 24 hours from
    // now (86,400,000 ms) and ends an hour later (90,000,000 ms).
    const added: DevActivity = {
      id: `act_dev_${slice().activities.length + 1}`,
      title: 'Added activity',
      type: 'meeting',
      status: 'published',
      startsAt: new Date(now + 86_400_000).toISOString(),
      endsAt: new Date(now + 90_000_000).toISOString(),
      ...activityDefaults(),
      ...given,
      communityId,
    };
    slice().activities.push(added);
    return ok(c, added);
  });
}

export const activitiesArea: DevArea<ActivitiesSlice> = {
  seed: seedActivities,
  routes(app, api) {
    // Holds functions and no copied data, so sharing one set among the route groups keeps
    // visibility and output the same across them.
    const reads = activityReads(api);
    activityWriteRoutes(app, api, reads);
    listRoutes(app, api, reads);
    transitionRoutes(app, api, reads);
    calendarRoutes(app, api, reads);
    registerRoutes(app, api, reads);
    memberAttendanceRoutes(app, api, reads);
    activityControls(app, api, reads);
  },
};

// Text values in iCalendar escape "\", ";", "," and line breaks (RFC 5545, 3.3.11).
const icsText = (text: string) => text.replace(/[\\;,]/g, (ch) => `\\${ch}`).replace(/\r?\n/g, '\\n');
/**
 * Converts to UTC and strips the punctuation and milliseconds: a time of `10:30:00+01:00` becomes
 * `093000Z`. Text that isn't a date makes `toISOString` throw.
 */
const icsInstant = (iso: string) => new Date(iso).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

// Lines longer than 75 octets are folded: a line break followed by a space (RFC 5545, 3.1).
const octets = (text: string) => new TextEncoder().encode(text).length;

/**
 * Splits by bytes but walks whole code points, so an accented letter or emoji is never cut in
 * half. A line of 200 ASCII characters becomes pieces of 75, 74 and 51.
 */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  for (const ch of line) {
    // The first piece may fill 75 octets. Later ones get 74, because joining puts a space in front
    // of them that counts towards the limit.
    if (octets(current + ch) > (parts.length ? 74 : 75)) {
      parts.push(current);
      current = '';
    }
    current += ch;
  }
  // The loop leaves the last piece unsaved. Pushing it here also returns a short or empty line
  // unchanged.
  parts.push(current);
  return parts.join('\r\n ');
}

/** The activity as an iCalendar file with one event. */
export function calendarFile(item: DevActivity): string {
  // Empty parts are dropped before joining, so a place with no address gets no trailing comma. The
  // comma added here is escaped by `icsText` along with the rest.
  const location = [item.locationName, item.locationAddress].filter(Boolean).join(', ');
  // The real line breaks between the two parts turn into written `\n` in `icsText`; left as they
  // are, they would break the property apart.
  const details = [item.description, item.meetingUrl].filter(Boolean).join('\n\n');
  // Optional properties are left out altogether when there is nothing to put in them. The `UID`
  // depends only on the id, so a later download, such as one after cancelling, refers to the same
  // event with a higher `SEQUENCE`.
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TULVA//Activities//EN',
    'CALSCALE:GREGORIAN',
    `METHOD:${item.status === 'cancelled' ? 'CANCEL' : 'PUBLISH'}`,
    'BEGIN:VEVENT',
    `UID:${item.id}@tulva.app`,
    `DTSTAMP:${icsInstant(new Date().toISOString())}`,
    `SEQUENCE:${item.version}`,
    `DTSTART:${icsInstant(item.startsAt)}`,
    `DTEND:${icsInstant(item.endsAt)}`,
    `SUMMARY:${icsText(item.title)}`,
    ...(location ? [`LOCATION:${icsText(location)}`] : []),
    ...(details ? [`DESCRIPTION:${icsText(details)}`] : []),
    ...(item.meetingUrl ? [`URL:${item.meetingUrl}`] : []),
    `STATUS:${item.status === 'cancelled' ? 'CANCELLED' : 'CONFIRMED'}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  // Folding comes after escaping, since the added backslashes count towards the length. Lines end
  // in CRLF, including the last.
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
