/** The key of a community's news banner; Home invalidates it on pull to refresh. */
export const bannerKey = (communityId: string) => ['community', communityId, 'banner'] as const;
