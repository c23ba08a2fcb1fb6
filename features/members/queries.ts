import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { canSeeMembers, type CommunityScope } from '@/core/community';
import { useAuthedPagedList } from '@/core/query';

import type { Member } from './members';

// Community ids go into paths as the memberships give them.

export function membersPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/members`;
}

/** The prefix of every members list of a community: the directory and the member searches of the forms. */
export function membersKey(communityId: string): QueryKey {
  return ['community', communityId, 'members'];
}

/** The audience picker's member search. */
export function memberPickerKey(communityId: string): QueryKey {
  return [...membersKey(communityId), 'picker'];
}

export function groupsPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/groups`;
}

export function groupsKey(communityId: string): QueryKey {
  return ['community', communityId, 'groups', 'list'];
}

const communityOf = (scope: CommunityScope | null | undefined) => scope?.community.communityId ?? '';

/** The directory: the members matching the search text and the status, 25 at a time. */
export function useMemberDirectory(scope: CommunityScope | null | undefined, q: string, status: string) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Member>(membersKey(communityId), membersPath(communityId), { q, status }, canSeeMembers(scope ?? null));
}

/** The audience picker's search: active members matching the search text, 25 at a time. */
export function useMemberSearch(scope: CommunityScope, q: string, enabled: boolean) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Member>(memberPickerKey(communityId), membersPath(communityId), { status: 'active', q }, enabled);
}

/** How long typing must pause before a member search is sent. */
export const SEARCH_PAUSE_MS = 300;

/**
 * The search text that follows the typed text once typing has paused, trimmed. "trimmed" waits only
 * for changes of the trimmed text (a trailing blank sends nothing); "typed" restarts the pause on
 * every keystroke.
 */
export function useSearchPause(typed: string, restartOn: 'trimmed' | 'typed'): string {
  const [q, setQ] = useState(() => typed.trim());
  const trigger = restartOn === 'trimmed' ? typed.trim() : typed;
  useEffect(() => {
    const timer = setTimeout(() => setQ(trigger.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [trigger]);
  return q;
}
