// Home's queries: the dashboard overview, the about content and the about welcome with its dismissal.
import type { QueryClient } from '@tanstack/react-query';

import { useApiClient } from '@/core/apiClient';
import type { CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedQuery, usePublicQuery } from '@/core/query';

import type { AboutAnswer, AboutWelcomeAnswer } from './about';
import { canSeeDashboard, type Dashboard } from './dashboard';

export const homeKeys = {
  /** The about content; the same for everyone, so outside any community and the user. */
  about: ['about'] as const,
  aboutWelcome: ['me', 'about-welcome'] as const,
  /** A community's dashboard record; Home invalidates it on pull to refresh. */
  dashboard: (communityId: string) => ['community', communityId, 'dashboard'] as const,
};

export const ABOUT_KEY = homeKeys.about;
export const ABOUT_WELCOME_KEY = homeKeys.aboutWelcome;
export const dashboardKey = homeKeys.dashboard;

const ABOUT_STALE_MS = 300_000;

export function useDashboard(scope: CommunityScope | null) {
  const communityId = scope?.community.communityId ?? '';
  return useAuthedQuery<Dashboard>(homeKeys.dashboard(communityId), `/api/v1/communities/${communityId}/dashboard`, canSeeDashboard(scope));
}

/** The service's about content, fetched without sign-in; the page and the welcome card share it. */
export function useAbout(enabled = true) {
  return usePublicQuery<AboutAnswer>(homeKeys.about, '/api/v1/about', { enabled, staleTime: ABOUT_STALE_MS });
}

/** Whether the service asks for the welcome card; fetched once a signed-in session. */
export function useAboutWelcome() {
  const client = useApiClient();
  return useAuthedQuery<AboutWelcomeAnswer>(homeKeys.aboutWelcome, '/api/v1/me/about-welcome', {
    enabled: client() !== null,
    staleTime: Infinity,
  });
}

const setShow = (cache: QueryClient, show: boolean) => cache.setQueryData<AboutWelcomeAnswer>(homeKeys.aboutWelcome, { show });

/** Closes the welcome: the card goes at once and comes back, without a message, when the close fails. */
export function useDismissAboutWelcome() {
  return useAuthedMutation<void>({
    request: ({ client, options }) => client.post('/api/v1/me/about-welcome/dismiss', {}, options).then(() => undefined),
    freshKeys: true,
    optimistic: async (_payload, cache) => {
      await cache.cancelQueries({ queryKey: homeKeys.aboutWelcome, exact: true });
      setShow(cache, false);
      return () => setShow(cache, true);
    },
  });
}
