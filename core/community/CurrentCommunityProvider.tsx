import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ApiError, NETWORK_MESSAGES, NetworkError } from '@/shared';

import { communityChoiceStore as deviceChoiceStore, type CommunityChoiceStore } from './choiceStore';
import { canOpen, type Membership } from './memberships';
import { useCapabilities, useMyCommunities } from './queries';
import { communityScope, type CommunityScope } from './scope';

/** The state of the current community, told apart by `status`. */
export type CurrentState =
  | { status: 'loading' }
  | { status: 'error'; error: Error; retry: () => void }
  | {
      status: 'chosen';
      communities: Membership[];
      community: Membership;
      scope: CommunityScope | null;
      capabilitiesError: Error | null;
      retryCapabilities: () => void;
    }
  | { status: 'none'; communities: Membership[] };

export type CurrentCommunity = {
  current: CurrentState;
  /** Makes the community current at once and stores the choice without waiting or checking the id. */
  choose: (communityId: string) => void;
  /** Loads the memberships again and, with a community current, its capabilities. */
  refresh: () => void;
  /** A reload after the first load has ended is under way. */
  refreshing: boolean;
};

const CurrentCommunityContext = createContext<CurrentCommunity | null>(null);

/**
 * The failure of a query as the screens should see it. A load that waits for the connection (the
 * cache pauses it while offline) and has nothing to show yet counts as unreachable, so the screens
 * offer "Try again" instead of staying blank; it runs again by itself when the connection returns.
 */
function failureOf(query: { data: unknown; error: Error | null; fetchStatus: string }, offline: NetworkError): Error | null {
  if (query.error) return query.error;
  return query.data === undefined && query.fetchStatus === 'paused' ? offline : null;
}

type Props = {
  /** On only while the session is signed in; while off the stored choice is deleted. */
  enabled: boolean;
  children: ReactNode;
  /** Where the choice is kept; the device's secure store unless a test gives another. */
  choiceStore?: CommunityChoiceStore;
};

export function CurrentCommunityProvider({ enabled, children, choiceStore = deviceChoiceStore }: Props) {
  const [choice, setChoice] = useState<string | null>(null);
  const [choiceRead, setChoiceRead] = useState(false);

  useEffect(() => {
    // Each switch-over cancels the completion of the previous one.
    let live = true;
    if (enabled) {
      choiceStore
        .read()
        .catch(() => null)
        .then((stored) => {
          if (!live) return;
          setChoice(stored);
          setChoiceRead(true);
        });
    } else {
      choiceStore
        .forget()
        .catch(() => undefined)
        .then(() => {
          if (!live) return;
          setChoice(null);
          setChoiceRead(false);
        });
    }
    return () => {
      live = false;
    };
  }, [enabled, choiceStore]);

  const memberships = useMyCommunities(enabled);
  const list = memberships.data;
  // One error value for as long as the provider lives, so a paused load does not change its value on every render.
  const [offline] = useState(() => new NetworkError(NETWORK_MESSAGES.unreachable));
  const membershipsError = failureOf(memberships, offline);
  const community = useMemo(() => {
    const openable = (list ?? []).filter(canOpen);
    return openable.find((m) => m.communityId === choice) ?? openable[0] ?? null;
  }, [list, choice]);
  const communityId = enabled && community ? community.communityId : null;
  const capabilities = useCapabilities(communityId);

  const capabilitiesData = capabilities.data;
  const scope = useMemo(
    () => (community && capabilitiesData ? communityScope(community, capabilitiesData) : null),
    [community, capabilitiesData],
  );

  const { refetch: refetchMemberships } = memberships;
  const { refetch: refetchCapabilities } = capabilities;
  const capabilitiesError = failureOf(capabilities, offline);

  const retry = useCallback(() => {
    void refetchMemberships();
  }, [refetchMemberships]);

  const retryCapabilities = useCallback(() => {
    // A 404 may mean the community is gone or the membership ended: the list has to say.
    if (capabilitiesError instanceof ApiError && capabilitiesError.status === 404) void refetchMemberships();
    void refetchCapabilities();
  }, [capabilitiesError, refetchMemberships, refetchCapabilities]);

  const choose = useCallback(
    (id: string) => {
      setChoice(id);
      void choiceStore.write(id).catch(() => undefined);
    },
    [choiceStore],
  );

  const refresh = useCallback(() => {
    void refetchMemberships();
    if (communityId !== null) void refetchCapabilities();
  }, [refetchMemberships, refetchCapabilities, communityId]);

  const current = useMemo((): CurrentState => {
    if (!enabled) return { status: 'loading' };
    if ((list === undefined && !membershipsError) || !choiceRead) return { status: 'loading' };
    // A failed reload counts even while an earlier list is still cached.
    if (membershipsError) return { status: 'error', error: membershipsError, retry };
    if (community) {
      return {
        status: 'chosen',
        communities: list ?? [],
        community,
        scope,
        capabilitiesError: capabilitiesError ?? null,
        retryCapabilities,
      };
    }
    return { status: 'none', communities: list ?? [] };
  }, [enabled, list, membershipsError, choiceRead, retry, community, scope, capabilitiesError, retryCapabilities]);

  const refreshing = enabled && (memberships.isRefetching || (communityId !== null && capabilities.isRefetching));

  const value = useMemo(() => ({ current, choose, refresh, refreshing }), [current, choose, refresh, refreshing]);

  return <CurrentCommunityContext.Provider value={value}>{children}</CurrentCommunityContext.Provider>;
}

/** The provider's value. */
export function useCurrentCommunity(): CurrentCommunity {
  const value = useContext(CurrentCommunityContext);
  if (!value) throw new Error('useCurrentCommunity needs a CurrentCommunityProvider');
  return value;
}

/** The chosen community's scope; null in every other state, and while its capabilities are loading or failed. */
export function useCommunityScope(): CommunityScope | null {
  const { current } = useCurrentCommunity();
  return current.status === 'chosen' ? current.scope : null;
}
