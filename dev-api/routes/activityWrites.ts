import type { Context, Hono } from 'hono';

import { memberOf, type DevApi, type Member } from '../context';
import { type FieldError, forbidden, invalid, jsonBody, notFound, ok, problem } from '../http';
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

const TYPES = ['meeting', 'event', 'service', 'other'];
const AUDIENCES = ['community', 'members', 'groups'];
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

type Written = Pick<
  DevActivity,
  'title' | 'type' | 'startsAt' | 'endsAt' | 'timeZone' | 'locationName' | 'locationAddress' | 'meetingUrl' | 'description' | 'audienceType' | 'memberIds' | 'groupIds'
>;

/** The checks of a create or edit body, as the service makes them: every refused field at once. */
function checkWrite(body: Record<string, unknown>, isMember: (id: string) => boolean, isGroup: (id: string) => boolean) {
  const errors: FieldError[] = [];
  const refuse = (field: string, code: string, message: string) => errors.push({ field, code, message });
  const text = (field: string, max: number, required = false): string => {
    const value = body[field];
    if (value === undefined || value === null) {
      if (required) refuse(field, 'required', 'Give a value.');
      return '';
    }
    if (typeof value !== 'string') {
      refuse(field, 'invalid', 'Give a text.');
      return '';
    }
    const trimmed = value.trim();
    if (required && trimmed === '') refuse(field, 'required', 'Give a value.');
    else if (trimmed.length > max) refuse(field, 'too_long', `Use at most ${max.toLocaleString('en-GB')} characters.`);
    return trimmed;
  };
  const title = text('title', 200, true);
  const type = body.type;
  if (typeof type !== 'string' || !TYPES.includes(type)) refuse('type', 'invalid', 'Choose meeting, event, service or other.');
  const instant = (field: string) => {
    const value = body[field];
    if (typeof value !== 'string' || !ISO_INSTANT.test(value) || Number.isNaN(Date.parse(value))) {
      refuse(field, 'invalid', 'Give an ISO 8601 instant in UTC.');
      return null;
    }
    return value;
  };
  const startsAt = instant('startsAt');
  const endsAt = instant('endsAt');
  if (startsAt && endsAt && Date.parse(endsAt) <= Date.parse(startsAt)) refuse('endsAt', 'before_start', 'The end must be after the start.');
  const timeZone = body.timeZone;
  if (typeof timeZone !== 'string' || !knownZone(timeZone)) refuse('timeZone', 'invalid', 'Give an IANA time zone.');
  const locationName = text('locationName', 200);
  const locationAddress = text('locationAddress', 500);
  const meetingUrl = text('meetingUrl', 2048);
  if (meetingUrl && !HTTPS_LINK.test(meetingUrl)) refuse('meetingUrl', 'invalid', 'Use an https:// link.');
  const description = text('description', 5000);
  const audienceType = body.audienceType;
  if (typeof audienceType !== 'string' || !AUDIENCES.includes(audienceType)) refuse('audienceType', 'invalid', 'Choose community, members or groups.');
  const ids = (field: 'memberIds' | 'groupIds', wanted: boolean, exists: (id: string) => boolean, missing: string) => {
    const value = body[field];
    if (!wanted) {
      if (value !== undefined) refuse(field, 'unexpected', `Send ${field} only with that audience.`);
      return [];
    }
    if (!Array.isArray(value) || value.length === 0) {
      refuse(field, 'required', missing);
      return [];
    }
    if (!value.every((id) => typeof id === 'string' && exists(id))) refuse(field, 'invalid', 'Someone or something chosen is not in this community.');
    else if (new Set(value).size !== value.length) refuse(field, 'duplicate', 'Choose each once.');
    return value as string[];
  };
  const memberIds = ids('memberIds', audienceType === 'members', isMember, 'Choose at least one member.');
  const groupIds = ids('groupIds', audienceType === 'groups', isGroup, 'Choose at least one group.');
  if (errors.length) return { errors };
  const written: Written = {
    title,
    type: type as DevActivity['type'],
    startsAt: new Date(startsAt!).toISOString(),
    endsAt: new Date(endsAt!).toISOString(),
    timeZone: timeZone as string,
    // The service keeps "not given" as null.
    locationName: locationName || null,
    locationAddress: locationAddress || null,
    meetingUrl: meetingUrl || null,
    description: description || null,
    audienceType: audienceType as DevActivity['audienceType'],
    memberIds,
    groupIds,
  };
  return { written };
}

/** Creating activities as drafts, and editing drafts and published ones against their version. */
export function activityWriteRoutes(app: Hono, api: DevApi, area: ActivityWriteArea) {
  const checks = (viewer: Member) => ({
    isMember: (id: string) => api.store.memberships.some((m) => m.id === id && m.communityId === viewer.community.id && m.status === 'active'),
    isGroup: (id: string) => isGroupOf(api.store, viewer.community.id, id),
  });

  app.post('/api/v1/communities/:communityId/activities', api.requireMember(), async (c) => {
    const viewer = c.var.member;
    const rights = access(viewer);
    if (!rights.has('activities')) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Activities aren’t available in this community.');
    if (!rights.can('activities.create')) return forbidden(c);
    if (!rights.writable('activities')) return problem(c, 403, 'FEATURE_READ_ONLY', 'Activities can’t be changed in this community now.');
    const body = await jsonBody(c);
    if (!body) return invalid(c, [{ field: 'body', code: 'invalid', message: 'Send a JSON object.' }]);
    const { isMember, isGroup } = checks(viewer);
    const checked = checkWrite(body, isMember, isGroup);
    if (checked.errors) return invalid(c, checked.errors);
    const slice = area.slice();
    const item: DevActivity = {
      id: `act_new_${slice.activities.length + 1}_${Math.random().toString(36).slice(2, 8)}`,
      communityId: viewer.community.id,
      status: 'draft',
      cancelReason: null,
      organiserId: viewer.membership.id,
      version: 1,
      ...checked.written,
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
    const body = await jsonBody(c);
    if (!body) return invalid(c, [{ field: 'body', code: 'invalid', message: 'Send a JSON object.' }]);
    if (body.version === undefined) return invalid(c, [{ field: 'version', code: 'required', message: 'Send the version you edited.' }]);
    const { version, ...rest } = body;
    const { isMember, isGroup } = checks(memberOf(c));
    const checked = checkWrite(rest, isMember, isGroup);
    if (checked.errors) return invalid(c, checked.errors);
    if (version !== item.version) {
      return problem(c, 409, 'VERSION_CONFLICT', 'Someone else changed this activity since you opened it.', { currentVersion: item.version });
    }
    if (item.status !== 'draft' && item.status !== 'published') {
      return problem(c, 409, 'INVALID_TRANSITION', 'A cancelled or held activity stays as a record.');
    }
    Object.assign(item, checked.written);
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
