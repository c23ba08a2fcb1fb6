import { useQuery } from '@tanstack/react-query';

import { requireClient, useApiClient } from '@/core/apiClient';
import { SOCIAL_LINKS_KEY, setSocialLinks, type SocialLink, type SocialLinkSet } from '@/shared';

export const SOCIAL_LINKS_STALE_MS = 600_000;

/** The service's social-network links, loaded without sign-in and shared by every place that shows them. */
export function useSocialLinks(): SocialLink[] {
  const client = useApiClient();
  const query = useQuery({
    queryKey: SOCIAL_LINKS_KEY,
    queryFn: async ({ signal }) =>
      (await requireClient(client()).get<{ links?: SocialLinkSet | null } | null>('/api/v1/social-links', { signal })).data,
    enabled: client() !== null,
    staleTime: SOCIAL_LINKS_STALE_MS,
  });
  return query.isError ? [] : setSocialLinks(query.data?.links);
}
