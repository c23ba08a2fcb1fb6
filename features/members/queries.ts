import { useEffect, useState } from 'react';

import { canSeeMembers, capabilitiesKey, myCommunitiesKey, type CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedPagedList, useAuthedQuery } from '@/core/query';
import type { ApiClient, CallOptions } from '@/shared';

import type { AccessChange, MemberAccess } from './access';
import type { Group } from './audience';
import { type MemberRecord, type MemberStatusWrite } from './member';
import type { Member } from './members';
import type { OfferAction, OwnershipOffer } from './ownership';

// Community ids go into paths as the memberships give them.

export function membersPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/members`;
}

export function groupsPath(communityId: string): string {
  return `/api/v1/communities/${communityId}/groups`;
}

const memberPath = (communityId: string, membershipId: string) => `${membersPath(communityId)}/${encodeURIComponent(membershipId)}`;

/**
 * The prefix of every members query of a community: the directory, the member searches of the forms,
 * each member and their access.
 */
export const membersKey = (communityId: string) => ['community', communityId, 'members'] as const;

export const memberKeys = {
  /** The audience picker's member search; the paged query adds its parameters. */
  picker: (communityId: string) => [...membersKey(communityId), 'picker'] as const,
  one: (communityId: string, membershipId: string) => [...membersKey(communityId), 'one', membershipId] as const,
  access: (communityId: string, membershipId: string) => [...membersKey(communityId), 'access', membershipId] as const,
  groups: (communityId: string) => ['community', communityId, 'groups', 'list'] as const,
  openOffer: (communityId: string) => ['community', communityId, 'ownership-transfers', 'open'] as const,
};

const communityOf = (scope: CommunityScope | null | undefined) => scope?.community.communityId ?? '';

/** The directory: the members matching the search text and the status, 25 at a time. */
export function useMemberDirectory(scope: CommunityScope | null | undefined, q: string, status: string) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Member>(membersKey(communityId), membersPath(communityId), { q, status }, canSeeMembers(scope ?? null));
}

/** The audience picker's search: active members matching the search text, 25 at a time. */
export function useMemberSearch(scope: CommunityScope, q: string, enabled: boolean) {
  const communityId = communityOf(scope);
  return useAuthedPagedList<Member>(memberKeys.picker(communityId), membersPath(communityId), { status: 'active', q }, enabled);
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

/** The community's groups, whole; off unless enabled. */
export function useGroups(scope: CommunityScope | null | undefined, enabled = true) {
  const communityId = communityOf(scope);
  return useAuthedQuery<Group[]>(memberKeys.groups(communityId), groupsPath(communityId), !!scope && enabled);
}

export function useMember(scope: CommunityScope | null, membershipId: string) {
  const communityId = communityOf(scope);
  return useAuthedQuery<MemberRecord>(
    memberKeys.one(communityId, membershipId),
    memberPath(communityId, membershipId),
    !!scope && membershipId !== '',
  );
}

/**
 * Suspends or reactivates a member; the member, the directory and the pickers reload after. They
 * reload too after a refusal with 409, such as when an earlier change whose answer was lost has
 * already been made: the screen then shows the member's real status.
 */
export function useChangeStatus(scope: CommunityScope, membershipId: string) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<MemberStatusWrite>({
    freshKeys: true,
    request: ({ client, options }, body) =>
      client.post(`${membersPath(communityId)}/${membershipId}/status`, body, options).then((answer) => answer.data),
    invalidate: () => [membersKey(communityId)],
    invalidateOnRefusal: (error) => (error.status === 409 ? [membersKey(communityId)] : []),
  });
}

/** One member's role and grants; the section runs it only for a viewer who may grant permissions. */
export function useMemberAccess(scope: CommunityScope, membershipId: string, enabled: boolean) {
  const communityId = scope.community.communityId;
  return useAuthedQuery<MemberAccess>(
    memberKeys.access(communityId, membershipId),
    `${memberPath(communityId, membershipId)}/access`,
    enabled,
  );
}

/** The steps of one save, in order, each waiting for the one before; a failed step stops the rest. */
export async function saveAccess(
  client: ApiClient,
  options: CallOptions,
  base: string,
  change: AccessChange,
): Promise<MemberAccess | undefined> {
  let result: MemberAccess | undefined;
  if (change.role !== undefined) result = (await client.put<MemberAccess>(`${base}/role`, { role: change.role }, options)).data;
  if (change.permissions !== undefined) {
    result = (await client.put<MemberAccess>(`${base}/permission-grants`, { permissions: change.permissions }, options)).data;
  }
  if (change.displayTitle !== undefined) await client.patch(base, { displayTitle: change.displayTitle }, options);
  return result;
}

/**
 * Saves one change of a member's access: role, then grants, then title. Each step carries a fresh
 * idempotency key. After a refusal too the member's queries reload, so a half-done save shows what
 * the service now holds.
 */
export function useSaveAccess(scope: CommunityScope, membershipId: string) {
  const communityId = scope.community.communityId;
  const base = memberPath(communityId, membershipId);
  return useAuthedMutation<AccessChange, MemberAccess | undefined>({
    freshKeys: true,
    request: ({ client, options }, change) => saveAccess(client, options, base, change),
    update: (access, _change, queries) => {
      if (access) queries.setQueryData(memberKeys.access(communityId, membershipId), access);
    },
    invalidate: () => [membersKey(communityId)],
    invalidateOnRefusal: () => [membersKey(communityId)],
  });
}

/** The community's open offer, or null when there is none. */
export function useOpenOffer(scope: CommunityScope) {
  const communityId = scope.community.communityId;
  return useAuthedQuery<OwnershipOffer | null>(
    memberKeys.openOffer(communityId),
    `/api/v1/communities/${communityId}/ownership-transfers/open`,
    scope.hasFeature('community_management'),
  );
}

/** What an answer to an offer may have changed: the offer, the members lists, the viewer's capabilities and memberships. */
const offerReloads = (communityId: string) => [
  memberKeys.openOffer(communityId),
  membersKey(communityId),
  capabilitiesKey(communityId),
  myCommunitiesKey(),
];

/**
 * Answers or cancels the open offer. After the answer or a refusal, the offer, the members lists and the
 * viewer's capabilities and memberships load again: an accepted offer changes the viewer's role, and
 * a refused one may be an offer that has ended meanwhile.
 */
export function useAnswerOffer(communityId: string, action: OfferAction) {
  return useAuthedMutation<string, unknown>({
    freshKeys: true,
    request: ({ client, options }, offerId) =>
      client.post(`/api/v1/communities/${communityId}/ownership-transfers/${offerId}/${action}`, undefined, options).then((answer) => answer.data),
    invalidate: () => offerReloads(communityId),
    invalidateOnRefusal: () => offerReloads(communityId),
  });
}
