// The about content and the about welcome: their queries and the welcome's dismissal.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { requireClient, useApiClient } from '@/core/apiClient';
import { authedGet, useAuthedMutation } from '@/core/query';
import { useSessionStore } from '@/core/session';
import { DEFAULT_ABOUT, readAbout, type AboutContent } from '@/shared';

/** The `data` of the about answer; `content` is read only through `readAbout`. */
export type AboutAnswer = { content?: unknown; updatedAt?: unknown };

export type AboutWelcomeAnswer = { show?: unknown };

export const ABOUT_KEY = ['about'] as const;
export const ABOUT_WELCOME_KEY = ['me', 'about-welcome'] as const;

const ABOUT_STALE_MS = 300_000;

/** The service's about content, fetched without sign-in; the page and the welcome card share it. */
export function useAbout(enabled = true) {
  const client = useApiClient();
  return useQuery({
    queryKey: ABOUT_KEY,
    queryFn: async ({ signal }) => {
      const api = requireClient(client());
      return (await api.get<AboutAnswer>('/api/v1/about', { signal })).data;
    },
    enabled: enabled && client() !== null,
    staleTime: ABOUT_STALE_MS,
  });
}

/** The content to show: the service's, field by field, or the built-in one while there is no answer. */
export function aboutContent(answer: AboutAnswer | undefined | null): AboutContent {
  return answer ? readAbout(answer.content) : DEFAULT_ABOUT;
}

/** Whether the service asks for the welcome card; fetched once a signed-in session. */
export function useAboutWelcome() {
  const client = useApiClient();
  const store = useSessionStore();
  return useQuery({
    queryKey: ABOUT_WELCOME_KEY,
    queryFn: async ({ signal }) => (await authedGet<AboutWelcomeAnswer>(client(), store, '/api/v1/me/about-welcome', signal)).data,
    enabled: client() !== null,
    staleTime: Infinity,
  });
}

const setShow = (cache: QueryClient, show: boolean) => cache.setQueryData<AboutWelcomeAnswer>(ABOUT_WELCOME_KEY, { show });

/** Closes the welcome: the card goes at once and comes back, without a message, when the close fails. */
export function useDismissAboutWelcome() {
  return useAuthedMutation<void>({
    request: ({ client, options }) => client.post('/api/v1/me/about-welcome/dismiss', {}, options).then(() => undefined),
    freshKeys: true,
    optimistic: async (_payload, cache) => {
      await cache.cancelQueries({ queryKey: ABOUT_WELCOME_KEY, exact: true });
      setShow(cache, false);
      return () => setShow(cache, true);
    },
  });
}
