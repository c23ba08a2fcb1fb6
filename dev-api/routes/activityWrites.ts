import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkValue, EDITED_VERSION, fields, idList, leftOut, objectBody, refuses, type Outcome } from '../checks';
import { memberOf, type DevApi, type Member } from '../context';
import { forbidden, jsonBody, notFound, ok, problem } from '../http';
import { access, type Access } from '../rights';
import type { ActivitiesData, DevActivity } from './activitiesSeed';
import { isGroupOf } from './members';

/** What the activities area lends its writes: its records, the shape it answers with and the caller's rights. */
export type ActivityWriteArea = {
  slice: () => ActivitiesData;
  view: (item: DevActivity, rights: Access) => unknown;
  /** The activity of the path that the caller may see, or the refusal to answer with. */
  activityFor: (c: Context) => { refusal: Response } | { refusal?: undefined; item: DevActivity; rights: Access };
};

const TYPES = ['meeting', 'event', 'service', 'other'] as const;
const AUDIENCES = ['community', 'members', 'groups'] as const;
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;
const HTTPS_LINK = /^https:\/\/\S+$/i;

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const GIVE_TEXT = refuses('INVALID', 'Give a text.');
const tooLong = (max: number) => refuses('TOO_LONG', `Use at most ${max.toLocaleString('en-GB')} characters.`);

/** A text the activity must have, trimmed. */
const requiredText = (max: number) =>
  v.pipe(
    v.string((issue) => (issue.input === undefined || issue.input === null ? refuses('REQUIRED', 'Give a value.') : GIVE_TEXT)),
    v.trim(),
    v.nonEmpty(refuses('REQUIRED', 'Give a value.')),
    v.maxLength(max, tooLong(max)),
  );

/** A text the activity may leave out, trimmed; the service keeps "not given" as null. */
const optionalText = (text: v.GenericSchema<string, string>) =>
  v.pipe(
    v.nullish(text, ''),
    v.transform((value) => value || null),
  );

const trimmedText = (max: number) => v.pipe(v.string(GIVE_TEXT), v.trim(), v.maxLength(max, tooLong(max)));

/** A link checked for its length and its scheme, both at once. */
const meetingLink = v.config(v.pipe(trimmedText(2048), v.check((link) => link === '' || HTTPS_LINK.test(link), refuses('INVALID', 'Use an https:// link.'))), {
  abortPipeEarly: false,
});

const INSTANT_REFUSAL = refuses('INVALID', 'Give an ISO 8601 instant in UTC.');
const INSTANT = v.pipe(v.string(INSTANT_REFUSAL), v.regex(ISO_INSTANT, INSTANT_REFUSAL), v.check((text) => !Number.isNaN(Date.parse(text)), INSTANT_REFUSAL));
const asInstant = v.transform((text: string) => new Date(text).toISOString());

/** The chosen members or groups: required with their audience, else left out. */
function audienceIds(field: 'memberIds' | 'groupIds', wanted: boolean, known: (id: string) => boolean, missing: string) {
  if (!wanted) return leftOut(`Send ${field} only with that audience.`);
  return v.pipe(idList(missing, 'Someone or something chosen is not in this community.', known), v.check((ids) => new Set(ids).size === ids.length, refuses('DUPLICATE', 'Choose each once.')));
}

/**
 * The checks of a create or edit body, as the service makes them: every refused field at once. The end
 * is checked against the start, and the chosen members or groups against the audience, as sent.
 */
function activityWrite(body: Record<string, unknown>, isMember: (id: string) => boolean, isGroup: (id: string) => boolean) {
  const startsAt = v.is(INSTANT, body.startsAt) ? Date.parse(body.startsAt) : null;
  return fields({
    title: requiredText(200),
    type: v.picklist(TYPES, refuses('INVALID', 'Choose meeting, event, service or other.')),
    startsAt: v.pipe(INSTANT, asInstant),
    endsAt: v.pipe(INSTANT, v.check((end) => startsAt === null || Date.parse(end) > startsAt, refuses('BEFORE_START', 'The end must be after the start.')), asInstant),
    timeZone: v.pipe(v.string(refuses('INVALID', 'Give an IANA time zone.')), v.check(knownZone, refuses('INVALID', 'Give an IANA time zone.'))),
    locationName: optionalText(trimmedText(200)),
    locationAddress: optionalText(trimmedText(500)),
    meetingUrl: optionalText(meetingLink),
    description: optionalText(trimmedText(5000)),
    audienceType: v.picklist(AUDIENCES, refuses('INVALID', 'Choose community, members or groups.')),
    memberIds: audienceIds('memberIds', body.audienceType === 'members', isMember, 'Choose at least one member.'),
    groupIds: audienceIds('groupIds', body.audienceType === 'groups', isGroup, 'Choose at least one group.'),
  });
}

/** What a create or edit sets. */
type Written = Omit<DevActivity, 'id' | 'communityId' | 'status' | 'cancelReason' | 'organiserId' | 'version'>;

/** Creating activities as drafts, and editing drafts and published ones against their version. */
export function activityWriteRoutes(app: Hono, api: DevApi, area: ActivityWriteArea) {
  /** The body checked for the viewer's community; an audience of the whole community lists no members or groups. */
  const writtenBy = (c: Context, body: Record<string, unknown>, viewer: Member): Outcome<Written> => {
    const isMember = (id: string) => api.store.memberships.some((m) => m.id === id && m.communityId === viewer.community.id && m.status === 'active');
    const isGroup = (id: string) => isGroupOf(api.store, viewer.community.id, id);
    const checked = checkValue(c, activityWrite(body, isMember, isGroup), body);
    if (checked.refusal) return checked;
    const { memberIds = [], groupIds = [], ...fields } = checked.value;
    return { value: { ...fields, memberIds, groupIds } };
  };

  app.post('/api/v1/communities/:communityId/activities', api.requireMember(), async (c) => {
    const viewer = c.var.member;
    const rights = access(viewer);
    if (!rights.has('activities')) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Activities aren’t available in this community.');
    if (!rights.can('activities.create')) return forbidden(c);
    if (!rights.writable('activities')) return problem(c, 403, 'FEATURE_READ_ONLY', 'Activities can’t be changed in this community now.');
    const read = await objectBody(c, 'Send a JSON object.');
    if (read.refusal) return read.refusal;
    const checked = writtenBy(c, read.value, viewer);
    if (checked.refusal) return checked.refusal;
    const slice = area.slice();
    const item: DevActivity = {
      id: `act_new_${slice.activities.length + 1}_${Math.random().toString(36).slice(2, 8)}`,
      communityId: viewer.community.id,
      status: 'draft',
      cancelReason: null,
      organiserId: viewer.membership.id,
      version: 1,
      ...checked.value,
    };
    slice.activities.push(item);
    return ok(c, area.view(item, rights), 201);
  });

  app.patch('/api/v1/communities/:communityId/activities/:activityId', api.requireMember(), async (c) => {
    const found = area.activityFor(c);
    if (found.refusal) return found.refusal;
    const { item, rights } = found;
    if (!rights.can('activities.update')) return forbidden(c);
    if (!rights.writable('activities')) return problem(c, 403, 'FEATURE_READ_ONLY', 'Activities can’t be changed in this community now.');
    const read = await objectBody(c, 'Send a JSON object.');
    if (read.refusal) return read.refusal;
    const edited = checkValue(c, EDITED_VERSION, read.value);
    if (edited.refusal) return edited.refusal;
    const checked = writtenBy(c, read.value, memberOf(c));
    if (checked.refusal) return checked.refusal;
    if (edited.value.version !== item.version) {
      return problem(c, 409, 'VERSION_CONFLICT', 'Someone else changed this activity since you opened it.', { currentVersion: item.version });
    }
    if (item.status !== 'draft' && item.status !== 'published') {
      return problem(c, 409, 'INVALID_TRANSITION', 'A cancelled or held activity stays as a record.');
    }
    Object.assign(item, checked.value);
    item.version += 1;
    return ok(c, area.view(item, rights));
  });

  // Test control: another person's edit of an activity, which moves its version on.
  app.post('/__dev/activities/touch', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const item = area.slice().activities.find((a) => a.id === body.activityId);
    if (!item) return notFound(c, 'There is no such activity.');
    if (typeof body.title === 'string') item.title = body.title;
    item.version += 1;
    return ok(c, { id: item.id, version: item.version });
  });
}
