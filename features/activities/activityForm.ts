import * as v from 'valibot';

import { explainChange, fieldIssues, SERVICE_NAMES_ONLY, type FieldNames } from '@/core/problems';
import { tomorrowIn, utcToZoned, zonedToUtc } from '@/core/time';
import { audiencePayload, emptyAudience, type AudiencePayload, type AudienceType, type Selection } from '@/features/members';
import { i18n } from '@/texts/i18n';
import type { PrefixedKey } from '@/texts/i18next';

import { ACTIVITY_TYPES, MEETING_URL_MAX, activityProblem, type Activity, type ActivityType } from './activities';

/** The form's entries, all texts; dates YYYY-MM-DD and times HH:MM on the wall clock of the form's zone. */
export type ActivityValues = {
  title: string;
  type: ActivityType;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  locationName: string;
  locationAddress: string;
  meetingUrl: string;
  description: string;
  audienceType: AudienceType;
};

/** The entries that show a message under them. */
export type ActivityField =
  | 'title'
  | 'startDate'
  | 'startTime'
  | 'endDate'
  | 'endTime'
  | 'locationName'
  | 'locationAddress'
  | 'meetingUrl'
  | 'description';

export type FieldMessages = Partial<Record<ActivityField, string>>;

/** The body of a create; an edit adds `version`. */
export type ActivityWrite = {
  title: string;
  type: ActivityType;
  startsAt: string;
  endsAt: string;
  timeZone: string;
  locationName: string;
  locationAddress: string;
  meetingUrl: string;
  description: string;
} & AudiencePayload;

/** A new activity: tomorrow in the form's zone, 10:00 to 12:00, a meeting for everyone. */
export function newActivityValues(zone: string): ActivityValues {
  const day = tomorrowIn(zone);
  return {
    title: '',
    type: 'meeting',
    startDate: day,
    startTime: '10:00',
    endDate: day,
    endTime: '12:00',
    locationName: '',
    locationAddress: '',
    meetingUrl: '',
    description: '',
    audienceType: 'community',
  };
}

/** An activity's entries, its times on the wall clock of `zone`. */
export function activityValues(activity: Activity, zone: string): ActivityValues {
  const start = utcToZoned(activity.startsAt, zone);
  const end = utcToZoned(activity.endsAt, zone);
  return {
    title: activity.title,
    type: activity.type,
    startDate: start.date,
    startTime: start.time,
    endDate: end.date,
    endTime: end.time,
    locationName: activity.locationName ?? '',
    locationAddress: activity.locationAddress ?? '',
    meetingUrl: activity.meetingUrl ?? '',
    description: activity.description ?? '',
    audienceType: activity.audienceType,
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;
const HTTPS_LINK = /^https:\/\/\S+$/i;

// Built when the form sends, so the texts are looked up then. Every rule runs; each field keeps its first message.
function activitySchema(zone: string) {
  const message = (key: PrefixedKey) => i18n.t(key);
  const limited = (max: number, key: PrefixedKey) => v.pipe(v.string(), v.maxLength(max, message(key)));
  return v.pipe(
    v.object({
      title: v.pipe(
        v.string(),
        v.minLength(1, message('activities:form.error.titleRequired')),
        v.maxLength(200, message('activities:form.error.max200')),
      ),
      type: v.picklist(ACTIVITY_TYPES),
      startDate: v.pipe(v.string(), v.regex(DATE, message('activities:form.error.startDate'))),
      startTime: v.pipe(v.string(), v.regex(TIME, message('activities:form.error.startTime'))),
      endDate: v.pipe(v.string(), v.regex(DATE, message('activities:form.error.endDate'))),
      endTime: v.pipe(v.string(), v.regex(TIME, message('activities:form.error.endTime'))),
      locationName: limited(200, 'activities:form.error.max200'),
      locationAddress: limited(500, 'activities:form.error.max500'),
      meetingUrl: v.pipe(
        v.string(),
        v.maxLength(MEETING_URL_MAX, message('activities:form.error.max2048')),
        v.check((url) => url === '' || HTTPS_LINK.test(url), message('activities:form.error.https')),
      ),
      description: limited(5000, 'activities:form.error.max5000'),
      audienceType: v.picklist(['community', 'members', 'groups'] as const),
    }),
    v.forward(
      v.partialCheck(
        [['startDate'], ['startTime'], ['endDate'], ['endTime']],
        (entries) => {
          const start = zonedToUtc(entries.startDate, entries.startTime, zone);
          const end = zonedToUtc(entries.endDate, entries.endTime, zone);
          return start === null || end === null || Date.parse(end) > Date.parse(start);
        },
        message('activities:form.error.endAfterStart'),
      ),
      ['endTime'],
    ),
  );
}

/** The entries as they are checked and sent: the free texts trimmed. */
function trimmed(values: ActivityValues): ActivityValues {
  return {
    ...values,
    title: values.title.trim(),
    locationName: values.locationName.trim(),
    locationAddress: values.locationAddress.trim(),
    meetingUrl: values.meetingUrl.trim(),
    description: values.description.trim(),
  };
}

/** Every check at once: the first message of each field that cannot be sent as it is. */
export function checkActivity(values: ActivityValues, zone: string): FieldMessages {
  const result = v.safeParse(activitySchema(zone), trimmed(values));
  return result.success ? {} : fieldIssues<ActivityField>(result.issues);
}

/** The audience's own message: an empty selection of the chosen type. */
export function audienceMessage(type: AudienceType, members: Selection, groups: Selection): string | null {
  const empty = emptyAudience(type, members, groups);
  if (empty === 'members') return i18n.t('activities:form.error.chooseMember');
  if (empty === 'groups') return i18n.t('activities:form.error.chooseGroup');
  return null;
}

/**
 * The body for checked entries. `zone` is the zone the wall-clock times are read in and `timeZone`
 * the activity's own, which differ only when the device does not know the activity's zone.
 */
export function activityWrite(
  values: ActivityValues,
  zone: string,
  timeZone: string,
  members: Selection,
  groups: Selection,
): ActivityWrite {
  const entries = trimmed(values);
  return {
    title: entries.title,
    type: entries.type,
    startsAt: zonedToUtc(entries.startDate, entries.startTime, zone) ?? '',
    endsAt: zonedToUtc(entries.endDate, entries.endTime, zone) ?? '',
    timeZone,
    locationName: entries.locationName,
    locationAddress: entries.locationAddress,
    meetingUrl: entries.meetingUrl,
    description: entries.description,
    ...audiencePayload(entries.audienceType, members, groups),
  };
}

/** A failed save as the form shows it: messages under fields, the audience's message and the alert's. */
export type SaveProblem = { fields: FieldMessages; audience: string | null; form: string | null };

/** Where a refusal's field errors go: the form's fields, and one audience message. */
type SaveField = 'title' | 'locationName' | 'locationAddress' | 'meetingUrl' | 'description' | 'startTime' | 'endTime' | 'audience';

const SAVE_FIELDS: readonly SaveField[] = ['title', 'locationName', 'locationAddress', 'meetingUrl', 'description', 'startTime', 'endTime', 'audience'];

/** The service's fields that reach the form; `type` and any other go to the alert. */
const SERVER_FIELDS: FieldNames<SaveField> = {
  title: 'title',
  locationName: 'locationName',
  locationAddress: 'locationAddress',
  meetingUrl: 'meetingUrl',
  description: 'description',
  startsAt: 'startTime',
  endsAt: 'endTime',
  memberIds: 'audience',
  groupIds: 'audience',
  audienceType: 'audience',
};

/**
 * The service's field errors placed on the form; without any, one sentence in the alert. A field
 * keeps its first message; the audience shows the last of its three fields' messages.
 */
export function saveProblem(error: unknown): SaveProblem {
  const { fields, message } = explainChange(error, {
    fields: SAVE_FIELDS,
    names: SERVER_FIELDS,
    ...SERVICE_NAMES_ONLY,
    lastWins: ['audience'],
    explain: activityProblem,
  });
  const { audience = null, ...onFields } = fields;
  return { fields: onFields, audience, form: message };
}
