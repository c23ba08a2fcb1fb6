import type { RouteModule } from '../context';
import { jsonBody, ok } from '../http';

const SEED_LINKS = {
  tiktok: null,
  instagram: 'https://www.instagram.com/velmar',
  facebook: 'https://www.facebook.com/velmar',
  linkedin: 'https://www.linkedin.com/company/velmar',
  youtube: 'https://www.youtube.com/@velmar',
};

/** The service's social-network pages; read without sign-in. */
export const socialRoutes: RouteModule = (app, api) => {
  const links = () => (api.store.socialLinks as Record<string, unknown> | undefined) ?? SEED_LINKS;

  app.get('/api/v1/social-links', (c) => ok(c, { links: links() }));

  // Test control: replace the stored link set (any JSON value, so broken sets can be served too).
  app.post('/__dev/social-links', async (c) => {
    const body = await jsonBody(c);
    api.store.socialLinks = body?.links ?? body ?? {};
    return ok(c, { links: links() });
  });
};
