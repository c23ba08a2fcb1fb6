import type { QueryKey } from '@tanstack/react-query';

import type { CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedPagedList, useAuthedQuery } from '@/core/query';
import type { AudiencePayload } from '@/features/members';
import { ApiError } from '@/shared';

import { canSeeAnnouncements, writesAnnouncements, type Announcement, type AnnouncementChange } from './announcements';

// The community id goes into paths as the memberships give it; an id from a route is encoded.

export function announcementsPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/announcements`;
}

const announcementsKey = (communityId: string) => ['community', communityId, 'announcements'] as const;

export const announcementKeys = {
  one: (communityId: string, announcementId: string) => [...announcementsKey(communityId), 'one', announcementId] as const,
  /** The prefix of the current and the archived list; every change to an announcement invalidates it. */
  list: (communityId: string) => [...announcementsKey(communityId), 'list'] as const,
  /** The read counts of one announcement. */
  stats: (communityId: string, announcementId: string) => [...announcementKeys.one(communityId, announcementId), 'stats'] as const,
};

export const announcementKey = announcementKeys.one;
export const announcementListKey = announcementKeys.list;

/** The announcement and the lists that show it, reloaded after a refusal that says it has moved on. */
function announcementAndLists(communityId: string, announcementId: string): QueryKey[] {
  return [announcementKeys.one(communityId, announcementId), announcementKeys.list(communityId)];
}

const communityOf = (scope: CommunityScope | null | undefined) => scope?.community.communityId ?? '';

/** One announcement; off without a scope or an id. */
export function useAnnouncement(scope: CommunityScope | null | undefined, announcementId: string) {
  const communityId = communityOf(scope);
  return useAuthedQuery<Announcement>(
    announcementKeys.one(communityId, announcementId),
    `${announcementsPath(communityId)}/${encodeURIComponent(announcementId)}`,
    !!scope && announcementId !== '',
  );
}

export type AnnouncementListChoice = 'current' | 'archived';

/** The current or (for those who write) the archived announcements, 25 at a time, in the server's order. */
export function useAnnouncementList(scope: CommunityScope | null | undefined, choice: AnnouncementListChoice) {
  const communityId = communityOf(scope);
  const archived = choice === 'archived' && !!scope && writesAnnouncements(scope);
  return useAuthedPagedList<Announcement>(
    announcementKeys.list(communityId),
    announcementsPath(communityId),
    archived ? { status: 'archived' } : {},
    canSeeAnnouncements(scope),
  );
}

/**
 * Reads, publishes, schedules, pins or archives the shown announcement. Nothing changes before the
 * answer: the answered record replaces the cached one, and the change is done once the lists have
 * been fetched again. A refusal with 409 means the announcement is no longer in the state shown (for
 * instance an earlier press whose answer was lost did go through), so it and its lists are fetched again.
 */
export function useAnnouncementChange(scope: CommunityScope, announcement: Pick<Announcement, 'id'>) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<AnnouncementChange, Announcement>({
    // Every action is its own request with a fresh key.
    freshKeys: true,
    request: ({ client, options }, change) => {
      const path = `${announcementsPath(communityId)}/${announcement.id}/${change.kind}`;
      const body =
        change.kind === 'schedule' ? { scheduledFor: change.scheduledFor } : change.kind === 'pin' ? { pinned: change.pinned } : undefined;
      return client.post<Announcement>(path, body, options).then((answer) => answer.data);
    },
    update: (data, _change, cache) => cache.setQueryData(announcementKeys.one(communityId, announcement.id), data),
    invalidate: () => [announcementKeys.list(communityId)],
    invalidateOnRefusal: (error) => (error.status === 409 ? announcementAndLists(communityId, announcement.id) : []),
  });
}

/** Read counts of one announcement. */
export type AnnouncementStats = { read: number; audience: number };

// Any answer below 500, not only a definite refusal, ends the read counts' retries.
const isRefusal = (error: unknown) => error instanceof ApiError && error.status < 500;

/** The read counts; a refusal (below 500) is final, a server failure is tried twice more. */
export function useReadStats(scope: CommunityScope, announcementId: string) {
  const communityId = scope.community.communityId;
  return useAuthedQuery<AnnouncementStats>(
    announcementKeys.stats(communityId, announcementId),
    `${announcementsPath(communityId)}/${announcementId}/stats`,
    { retry: 2, isFinal: isRefusal },
  );
}

/** What the form sends: the title, the stored HTML and the audience. */
export type AnnouncementWrite = { title: string; body: string } & AudiencePayload;

/**
 * Creates a draft, or edits `editing` with the version the form was built from. The idempotency key
 * follows the write body alone: the same content again reuses it, a success forgets it. An edit
 * refused as a version conflict (whatever its status) has the announcement and its lists fetched
 * again, so going back shows the newer version and the next edit is built from it.
 */
export function useSaveAnnouncement(scope: CommunityScope, editing: Pick<Announcement, 'id' | 'version'> | null) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<AnnouncementWrite, Announcement>({
    request: ({ client, options }, write) =>
      (editing
        ? client.patch<Announcement>(`${announcementsPath(communityId)}/${editing.id}`, { ...write, version: editing.version }, options)
        : client.post<Announcement>(announcementsPath(communityId), write, options)
      ).then((answer) => answer.data),
    update: (data, _write, cache) => cache.setQueryData(announcementKeys.one(communityId, data.id), data),
    invalidate: () => [announcementKeys.list(communityId)],
    invalidateOnRefusal: (error) => (editing && error.code === 'VERSION_CONFLICT' ? announcementAndLists(communityId, editing.id) : []),
  });
}
