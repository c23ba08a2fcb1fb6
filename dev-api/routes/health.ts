import type { DevArea } from '../context';
import { ok, problem } from '../http';

/** The readiness checks the API reports, by name: "ok", "failed" or, to test the page, anything else. */
export type HealthChecks = Record<string, string>;

export const healthArea: DevArea<HealthChecks> = {
  seed: () => ({ database: 'ok', migrations: 'ok' }),
  routes(app, api) {
    app.get('/health/ready', (c) => {
      const checks = api.store.health;
      const ready = Object.values(checks).every((v) => v === 'ok');
      if (ready) return ok(c, { status: 'ready', checks });
      return problem(c, 503, 'NOT_READY', 'The service is not ready.', { checks });
    });
    // Test control: set the readiness checks the API reports.
    app.post('/__dev/health', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as HealthChecks;
      api.store.health = body;
      return ok(c, { checks: body });
    });
  },
};
