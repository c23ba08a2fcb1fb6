import { useQueryClient } from '@tanstack/react-query';

import { inEveryCommunity, useAuthedMutation, useAuthedQuery } from '@/core/query';

/** The banner as the service sends it. */
export type NewsBanner = {
  id: string;
  title: string;
  body?: string | null;
  imageUrl?: string | null;
  videoUrl?: string | null;
  linkUrl?: string | null;
  linkLabel?: string | null;
};

export type BannerAnswer = { banner: NewsBanner | null };

export const bannerKeys = {
  /** A community's news banner; Home invalidates it on pull to refresh. */
  one: (communityId: string) => ['community', communityId, 'banner'] as const,
};

export const bannerKey = bannerKeys.one;

/** Every community's banner query: a dismissal may change what each of them gets. */
const everyBanner = inEveryCommunity(bannerKeys.one);

export function useBanner(communityId: string) {
  return useAuthedQuery<BannerAnswer>(bannerKeys.one(communityId), `/api/v1/communities/${communityId}/banner`);
}

/**
 * Tells the service the user closed a banner; settles only once the banner queries on screen have been
 * fetched again, whether the close succeeded or not, so the closed card never flashes back meanwhile.
 */
export function useDismissBanner() {
  const queryClient = useQueryClient();
  const mutation = useAuthedMutation<string>({
    // The id comes from the service; encoded so it stays one path segment whatever it holds.
    request: ({ client, options }, bannerId) =>
      client.post(`/api/v1/me/banners/${encodeURIComponent(bannerId)}/dismiss`, {}, options).then(() => undefined),
    freshKeys: true,
  });
  return async (bannerId: string) => {
    try {
      await mutation.sendAsync(bannerId);
    } catch {
      // A failed close shows nothing: the service's next answer decides whether the banner returns.
    } finally {
      await queryClient.invalidateQueries({ predicate: everyBanner });
    }
  };
}
