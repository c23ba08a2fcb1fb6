import type { DevArea } from '../context';
import { jsonBody, ok } from '../http';

/** The stored link set: any JSON value, so that broken sets can be served too. */
export type SocialSlice = { links: unknown };

const SEED_LINKS = {
  tiktok: null,
  instagram: 'https://www.instagram.com/velmar',
  facebook: 'https://www.facebook.com/velmar',
  linkedin: 'https://www.linkedin.com/company/velmar',
  youtube: 'https://www.youtube.com/@velmar',
};

/** The service's social-network pages; read without sign-in. */
export const socialArea: DevArea<SocialSlice> = {
  seed: () => ({ links: SEED_LINKS }),
  routes(app, api) {
    app.get('/api/v1/social-links', (c) => ok(c, { links: api.store.social.links }));

    // Test control: replace the stored link set.
    app.post('/__dev/social-links', async (c) => {
      const body = await jsonBody(c);
      api.store.social.links = body?.links ?? body ?? {};
      return ok(c, { links: api.store.social.links });
    });
  },
};
