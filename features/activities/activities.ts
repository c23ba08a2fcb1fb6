import type { Href } from 'expo-router';

import type { CommunityScope } from '@/core/community';
import type { Tone } from '@/design/theme';
import type { AudienceGroup, AudienceMember, AudienceType } from '@/features/members';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

export type ActivityStatus = 'draft' | 'published' | 'cancelled' | 'completed';

export type ActivityType = 'meeting' | 'event' | 'service' | 'other';

/** One activity as the API returns it. */
export type Activity = {
  id: string;
  title: string;
  type: ActivityType;
  status: ActivityStatus;
  /** ISO 8601 instants in UTC. */
  startsAt: string;
  endsAt: string;
  /** The IANA zone in which the activity's times are entered and shown. */
  timeZone: string;
  locationName: string | null;
  locationAddress: string | null;
  meetingUrl: string | null;
  description: string | null;
  cancelReason: string | null;
  organiser: { displayName: string } | null;
  audienceType: AudienceType;
  /** Absent when the viewer is not given the list. */
  audienceMembers?: AudienceMember[];
  audienceGroups?: AudienceGroup[];
  /** Opaque; only sent back unchanged with an edit. */
  version: unknown;
};

/** The activity's own screen. */
export const activityHref = (activityId: string): Href => ({ pathname: '/activities/[activityId]', params: { activityId } });

/** What a row of a list or of the dashboard reads of an activity. */
export type ActivitySummary = Pick<
  Activity,
  'id' | 'title' | 'status' | 'startsAt' | 'endsAt' | 'timeZone' | 'locationName' | 'meetingUrl'
>;

export const ACTIVITY_STATUS: { [status in ActivityStatus]: { tone: Tone } } = {
  draft: { tone: 'neutral' },
  published: { tone: 'success' },
  cancelled: { tone: 'danger' },
  completed: { tone: 'info' },
};

/** The types in the order the form offers them. */
export const ACTIVITY_TYPES: readonly ActivityType[] = ['meeting', 'event', 'service', 'other'];

export function activityStatusLabel(status: ActivityStatus): string {
  return i18n.t(`activities:status.${status}`);
}

export function activityTypeLabel(type: ActivityType): string {
  return i18n.t(`activities:type.${type}`);
}

/** Whether the Activities tab and the activities entry of Home show. */
export function canSeeActivities(scope: CommunityScope | null | undefined): boolean {
  return !!scope && scope.hasFeature('activities') && scope.can('activities.read');
}

/** One sentence for a failed activity request. Status comes before code: a 403 is the role's, whatever its code. */
export function activityProblem(error: unknown): string {
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status >= 500) return i18n.t('common:problem.server');
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  if (error.code === 'VERSION_CONFLICT') return i18n.t('activities:problem.versionConflictPhone');
  return error.problem.title;
}

/** The controls of an activity's action block, each true when it shows. */
export type ActivityActions = { publish: boolean; markHeld: boolean; edit: boolean; addToCalendar: boolean };

/**
 * What the action block offers. `shownAt` is the moment (milliseconds) the block was first shown for
 * this version of the record: an activity whose start passes while the screen stays open is not yet
 * "started", so "Mark as held" does not appear under the user's thumb.
 */
export function activityActions(scope: CommunityScope, activity: Pick<Activity, 'status' | 'startsAt'>, shownAt: number): ActivityActions {
  const writable = scope.writable('activities');
  const open = activity.status === 'draft' || activity.status === 'published';
  const started = Date.parse(activity.startsAt) <= shownAt;
  return {
    publish: writable && activity.status === 'draft' && scope.can('activities.publish'),
    markHeld: writable && activity.status === 'published' && started && scope.can('activities.publish'),
    edit: writable && open && scope.can('activities.update'),
    addToCalendar: activity.status !== 'draft',
  };
}

/** Whether the cancel block shows. */
export function canCancelActivity(scope: CommunityScope, activity: Pick<Activity, 'status'>): boolean {
  const open = activity.status === 'draft' || activity.status === 'published';
  return scope.writable('activities') && open && scope.can('activities.cancel');
}

/** The longest meeting link the activity form takes. */
export const MEETING_URL_MAX = 2048;

const HTTPS_LINK = /^https:\/\/\S+$/i;
// Control characters are invisible in the link the user sees but not to the system that opens it.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The meeting link to offer as "Join online", or null. The service also takes activities written
 * elsewhere, so a record's link is held to the form's own rule before the system is asked to open it.
 */
export function joinableMeetingUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length > MEETING_URL_MAX) return null;
  return HTTPS_LINK.test(url) && !CONTROL.test(url) ? url : null;
}
