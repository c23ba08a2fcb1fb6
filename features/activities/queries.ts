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

const activitiesKey = (communityId: string) => ['community', communityId, 'activities'] as const;
const allAttendanceKey = (communityId: string) => ['community', communityId, 'attendance'] as const;

export const activityKeys = {
  one: (communityId: string, activityId: string) => [...activitiesKey(communityId), 'one', activityId] as const,
  /** The prefix of both lists of a community; every change to an activity invalidates it. */
  lists: (communityId: string) => [...activitiesKey(communityId), 'list'] as const,
  /** An activity's register. */
  roster: (communityId: string, activityId: string) => [...allAttendanceKey(communityId), 'activity', activityId] as const,
  /** The prefix of every member's attendance list and summary. */
  membersAttendance: (communityId: string) => [...allAttendanceKey(communityId), 'member'] as const,
  /** The base of a member's attendance list; the paged query adds its parameters. */
  memberAttendance: (communityId: string, membershipId: string) =>
    [...activityKeys.membersAttendance(communityId), membershipId] as const,
  memberSummary: (communityId: string, membershipId: string) =>
    [...activityKeys.memberAttendance(communityId, membershipId), 'summary'] as const,
  /** The community's own details. */
  communityDetails: (communityId: string) => ['community', communityId, 'details'] as const,
};

export const activityKey = activityKeys.one;
export const attendanceKey = activityKeys.roster;
export const memberAttendanceKey = activityKeys.memberAttendance;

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
    activityKeys.one(communityId, activityId),
    `${activitiesPath(communityId)}/${encodeURIComponent(activityId)}`,
    !!scope && activityId !== '',
  );
}

export type ActivityWhen = 'upcoming' | 'past';

/** The upcoming or past activities, 25 at a time. */
export function useActivityList(scope: CommunityScope | null | undefined, when: ActivityWhen) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Activity>(activityKeys.lists(communityId), activitiesPath(communityId), { when }, canSeeActivities(scope));
}

/** The activity and the lists that show it, reloaded after a refusal that says it has moved on. */
function activityAndLists(communityId: string, activityId: string): QueryKey[] {
  return [activityKeys.one(communityId, activityId), activityKeys.lists(communityId)];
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
    update: (data, _transition, cache) => cache.setQueryData(activityKeys.one(communityId, activity.id), data),
    invalidate: () => [activityKeys.lists(communityId)],
    invalidateOnRefusal: (error) => (error.status === 409 ? activityAndLists(communityId, activity.id) : []),
  });
}

/** An activity's register; the activity screen's section and the register share it. */
export function useRoster(scope: CommunityScope | null | undefined, activityId: string, enabled = true) {
  const communityId = communityOf(scope);
  return useAuthedQuery<AttendanceRoster>(
    activityKeys.roster(communityId, activityId),
    rosterPath(communityId, activityId),
    !!scope && activityId !== '' && enabled,
  );
}

/** A member's totals; runs only when the user may read that member's attendance. */
export function useMemberAttendanceSummary(scope: CommunityScope | null | undefined, membershipId: string) {
  const communityId = communityOf(scope);
  return useAuthedQuery<AttendanceSummary>(
    activityKeys.memberSummary(communityId, membershipId),
    `${memberAttendancePath(communityId, membershipId)}/summary`,
    canReadAttendanceOf(scope, membershipId),
  );
}

/** A member's attendance activity by activity, 25 at a time. */
export function useMemberAttendanceList(scope: CommunityScope | null | undefined, membershipId: string) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<MemberAttendanceItem>(
    activityKeys.memberAttendance(communityId, membershipId),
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
    update: (roster, _entries, cache) => cache.setQueryData(activityKeys.roster(communityId, activityId), roster),
    invalidate: () => [activityKeys.membersAttendance(communityId)],
  });
}

/** The community's own details; the new-activity form reads its time zone. */
export type CommunityDetails = { timeZone: string };

export function useCommunityDetails(scope: CommunityScope | null | undefined, enabled: boolean) {
  const communityId = communityOf(scope);
  return useAuthedQuery<CommunityDetails>(activityKeys.communityDetails(communityId), `/api/v1/communities/${communityId}`, !!scope && enabled);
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
    update: (saved, _body, cache) => cache.setQueryData(activityKeys.one(communityId, saved.id), saved),
    invalidate: () => [activityKeys.lists(communityId)],
    invalidateOnRefusal: (error) => (target && error.code === 'VERSION_CONFLICT' ? activityAndLists(communityId, target.id) : []),
  });
}
