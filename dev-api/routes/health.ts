import type { RouteModule } from '../context';
import { ok, problem } from '../http';

export const healthRoutes: RouteModule = (app, api) => {
  app.get('/health/ready', (c) => {
    const checks = (api.store.health as Record<string, 'ok' | 'failed'> | undefined) ?? { database: 'ok', migrations: 'ok' };
    const ready = Object.values(checks).every((v) => v === 'ok');
    if (ready) return ok(c, { status: 'ready', checks });
    return problem(c, 503, 'NOT_READY', 'The service is not ready.', { checks });
  });
  // Test control: set the readiness checks the API reports.
  app.post('/__dev/health', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, 'ok' | 'failed'>;
    api.store.health = body;
    return ok(c, { checks: body });
  });
};
