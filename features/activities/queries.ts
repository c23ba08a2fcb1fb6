import type { QueryKey } from '@tanstack/react-query';

import type { CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedPagedList, useAuthedQuery } from '@/core/query';

import { canSeeActivities, type Activity } from './activities';
import type { ActivityWrite } from './activityForm';
import {
  canReadAttendanceOf,
  type AttendanceEntry,
  type AttendanceRoster,
  type AttendanceSummary,
  type MemberAttendanceItem,
} from './attendance';

// Community ids go into paths as the memberships give them; ids from routes and records are encoded
// where they come from outside the app's own answers.

export function activitiesPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/activities`;
}

export function activityKey(communityId: string, activityId: string): QueryKey {
  return ['community', communityId, 'activities', 'one', activityId];
}

/** The prefix of both lists of a community; every change to an activity invalidates it. */
export function activityListsKey(communityId: string): QueryKey {
  return ['community', communityId, 'activities', 'list'];
}

export function attendanceKey(communityId: string, activityId: string): QueryKey {
  return ['community', communityId, 'attendance', 'activity', activityId];
}

export function memberAttendanceKey(communityId: string, membershipId: string): QueryKey {
  return ['community', communityId, 'attendance', 'member', membershipId];
}

/** The prefix of every member's attendance list and summary. */
export function membersAttendanceKey(communityId: string): QueryKey {
  return ['community', communityId, 'attendance', 'member'];
}

export function rosterPath(communityId: string, activityId: string): string {
  return `${activitiesPath(communityId)}/${encodeURIComponent(activityId)}/attendance`;
}

export function memberAttendancePath(communityId: string, membershipId: string): string {
  return `/api/v1/communities/${communityId}/members/${encodeURIComponent(membershipId)}/attendance`;
}

const communityOf = (scope: CommunityScope | null | undefined) => scope?.community.communityId ?? '';

/** One activity; off without a scope or an id. */
export function useActivity(scope: CommunityScope | null | undefined, activityId: string) {
  const communityId = communityOf(scope);
  return useAuthedQuery<Activity>(
    activityKey(communityId, activityId),
    `${activitiesPath(communityId)}/${encodeURIComponent(activityId)}`,
    !!scope && activityId !== '',
  );
}

export type ActivityWhen = 'upcoming' | 'past';

/** The upcoming or past activities, 25 at a time. */
export function useActivityList(scope: CommunityScope | null | undefined, when: ActivityWhen) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Activity>(activityListsKey(communityId), activitiesPath(communityId), { when }, canSeeActivities(scope));
}

/** The activity and the lists that show it, reloaded after a refusal that says it has moved on. */
function activityAndLists(communityId: string, activityId: string): QueryKey[] {
  return [activityKey(communityId, activityId), activityListsKey(communityId)];
}

export type ActivityTransition = { kind: 'publish' } | { kind: 'complete' } | { kind: 'cancel'; reason?: string };

/**
 * Publishes, marks as held or cancels the shown activity. The server's record replaces the cached one,
 * and the change counts as done once the lists in use have been fetched again. A refusal with 409
 * means the activity is no longer in the state shown (for instance an earlier press whose answer was
 * lost did go through), so it and its lists are fetched again.
 */
export function useActivityTransition(scope: CommunityScope, activity: Pick<Activity, 'id'>) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<ActivityTransition, Activity>({
    // Each publish, hold or cancel is its own request with a fresh key.
    freshKeys: true,
    request: ({ client, options }, transition) => {
      const path = `${activitiesPath(communityId)}/${activity.id}/${transition.kind}`;
      // Publish and complete carry no body at all; a cancel always carries an object.
      const body = transition.kind === 'cancel' ? (transition.reason ? { reason: transition.reason } : {}) : undefined;
      return client.post<Activity>(path, body, options).then((answer) => answer.data);
    },
    update: (data, _transition, cache) => cache.setQueryData(activityKey(communityId, activity.id), data),
    invalidate: () => [activityListsKey(communityId)],
    invalidateOnRefusal: (error) => (error.status === 409 ? activityAndLists(communityId, activity.id) : []),
  });
}

/** An activity's register; the activity screen's section and the register share it. */
export function useRoster(scope: CommunityScope | null | undefined, activityId: string, enabled = true) {
  const communityId = communityOf(scope);
  return useAuthedQuery<AttendanceRoster>(
    attendanceKey(communityId, activityId),
    rosterPath(communityId, activityId),
    !!scope && activityId !== '' && enabled,
  );
}

/** A member's totals; runs only when the user may read that member's attendance. */
export function useMemberAttendanceSummary(scope: CommunityScope | null | undefined, membershipId: string) {
  const communityId = communityOf(scope);
  return useAuthedQuery<AttendanceSummary>(
    [...memberAttendanceKey(communityId, membershipId), 'summary'],
    `${memberAttendancePath(communityId, membershipId)}/summary`,
    canReadAttendanceOf(scope, membershipId),
  );
}

/** A member's attendance activity by activity, 25 at a time. */
export function useMemberAttendanceList(scope: CommunityScope | null | undefined, membershipId: string) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<MemberAttendanceItem>(
    memberAttendanceKey(communityId, membershipId),
    memberAttendancePath(communityId, membershipId),
    {},
    canReadAttendanceOf(scope, membershipId),
  );
}

/**
 * Saves a register in one request. An unchanged list keeps its idempotency key until a save
 * succeeds, so a retry after a lost answer is not recorded twice.
 */
export function useRecordAttendance(scope: CommunityScope, activityId: string) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<AttendanceEntry[], AttendanceRoster>({
    request: ({ client, options }, entries) =>
      client.put<AttendanceRoster>(rosterPath(communityId, activityId), { entries }, options).then((answer) => answer.data),
    update: (roster, _entries, cache) => cache.setQueryData(attendanceKey(communityId, activityId), roster),
    invalidate: () => [membersAttendanceKey(communityId)],
  });
}

/** The community's own details; the new-activity form reads its time zone. */
export type CommunityDetails = { timeZone: string };

export function communityDetailsKey(communityId: string): QueryKey {
  return ['community', communityId, 'details'];
}

export function useCommunityDetails(scope: CommunityScope | null | undefined, enabled: boolean) {
  const communityId = communityOf(scope);
  return useAuthedQuery<CommunityDetails>(communityDetailsKey(communityId), `/api/v1/communities/${communityId}`, !!scope && enabled);
}

/**
 * Creates an activity as a draft, or edits `target` against the version the form was built from.
 * The idempotency key follows the body alone, so a resend after a failure carries the same key.
 * An edit refused as a version conflict has the activity and its lists fetched again, so going back
 * shows the newer version and the next edit is built from it; the open form keeps what was typed.
 */
export function useSaveActivity(scope: CommunityScope, target: Pick<Activity, 'id' | 'version'> | null) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<ActivityWrite, Activity>({
    request: ({ client, options }, body) =>
      (target
        ? client.patch<Activity>(`${activitiesPath(communityId)}/${target.id}`, { ...body, version: target.version }, options)
        : client.post<Activity>(activitiesPath(communityId), body, options)
      ).then((answer) => answer.data),
    update: (saved, _body, cache) => cache.setQueryData(activityKey(communityId, saved.id), saved),
    invalidate: () => [activityListsKey(communityId)],
    invalidateOnRefusal: (error) => (target && error.code === 'VERSION_CONFLICT' ? activityAndLists(communityId, target.id) : []),
  });
}
