import { usePublicQuery } from '@/core/query';
import { SOCIAL_LINKS_KEY, setSocialLinks, type SocialLink, type SocialLinkSet } from '@/shared';

export const SOCIAL_LINKS_STALE_MS = 600_000;

/** The service's social-network links, loaded without sign-in and shared by every place that shows them. */
export function useSocialLinks(): SocialLink[] {
  const query = usePublicQuery<{ links?: SocialLinkSet | null } | null>(SOCIAL_LINKS_KEY, '/api/v1/social-links', {
    staleTime: SOCIAL_LINKS_STALE_MS,
  });
  return query.isError ? [] : setSocialLinks(query.data?.links);
}
