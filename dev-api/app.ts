/*
 * Builds a Hono app over a seeded in-memory store. The order of registration is the order of
 * handling: CORS, request id, the `/__dev/` controls, the request log, faults, idempotency, then
 * the route modules. The controls defined here answer before the later steps, so a fault can't
 * strike them and they need no key. Middlewares, routes and controls share `config`, `store`,
 * `faults` and `requests` by reference, which is why the controls change these in place and don't
 * replace them.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { accessMiddleware } from './access';
import { routeModules } from './routes';
import type { DevApi, DevApiConfig, RouteModule } from './context';
import { DroppedConnection, faultMiddleware, type Fault } from './faults';
import { notFound, ok, problem, requestId } from './http';
import { idempotencyMiddleware } from './idempotency';
import { randomToken } from './ids';
import { seedStore, type Store } from './store';

export type CreateDevApiOptions = Partial<DevApiConfig> & { modules?: RouteModule[] };

/** A fresh dev API over its own in-memory store. */
export function createDevApi(options: CreateDevApiOptions = {}) {
  const config: DevApiConfig = {
    accessTokenTtlMs: options.accessTokenTtlMs ?? 15 * 60 * 1000,
    now: options.now ?? (() => Date.now()),
  };
  const faults: Fault[] = [];
  const store: Store = seedStore(config.now());

  const caller: DevApi['caller'] = (c) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) return null;
    const token = store.accessTokens.get(match[1]);
    // A token is already refused at the exact millisecond it expires.
    if (!token || token.expiresAt <= config.now()) return null;
    const session = store.sessions.find((s) => s.id === token.sessionId);
    if (!session || session.revoked) return null;
    const user = store.users.find((u) => u.id === token.userId);
    return user ? { user, token } : null;
  };

  const api: DevApi = {
    store,
    config,
    caller,
    ...accessMiddleware(store, caller),
    issueTokens(userId, sessionId) {
      // Without an id, or with one that no session has, a new session is opened below; a known
      // session keeps its id and gets a new refresh token.
      let session = sessionId ? store.sessions.find((s) => s.id === sessionId) : undefined;
      const refreshToken = randomToken('rt');
      if (session) {
        // The old refresh token has to be noted before the next line overwrites it, or the new one
        // would be recorded as spent.
        store.spentRefreshTokens.set(session.refreshToken, session.id);
        session.refreshToken = refreshToken;
      } else {
        session = { id: randomToken('ses'), userId, revoked: false, refreshToken };
        store.sessions.push(session);
      }
      const accessToken = randomToken('at');
      const expiresAt = config.now() + config.accessTokenTtlMs;
      store.accessTokens.set(accessToken, { token: accessToken, sessionId: session.id, userId, expiresAt });
      return { accessToken, accessTokenExpiresAt: new Date(expiresAt).toISOString(), refreshToken, sessionId: session.id };
    },
  };

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key', 'X-Client'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Disposition', 'Idempotent-Replayed'],
    }),
  );
  app.use('*', async (c, next) => {
    requestId(c);
    await next();
  });

  // Test controls; only the development API has them.
  app.post('/__dev/faults', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Fault | Fault[] | null;
    const list = Array.isArray(body) ? body : body ? [body] : [];
    // Copied with its count filled in, so a fault sent without one strikes once.
    for (const f of list) faults.push({ ...f, count: f.count ?? 1 });
    return ok(c, { faults: faults.length });
  });
  app.delete('/__dev/faults', (c) => {
    // Emptied in place, because the fault middleware holds this same array.
    faults.length = 0;
    return ok(c, { faults: 0 });
  });
  // The store object itself stays, since middlewares and routes hold on to it. The token lifetime
  // and the clock keep their settings, and the new seed is laid out around that clock.
  app.post('/__dev/reset', (c) => {
    // Every key of the store is in the seed, so this replaces all of it.
    Object.assign(store, seedStore(config.now()));
    faults.length = 0;
    return ok(c, { reset: true });
  });
  app.post('/__dev/config', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { accessTokenTtlMs?: number };
    if (typeof body.accessTokenTtlMs === 'number') config.accessTokenTtlMs = body.accessTokenTtlMs;
    return ok(c, { accessTokenTtlMs: config.accessTokenTtlMs });
  });
  // The API's clock: an ISO instant in `now` sets it, and it runs on from there; null follows the real time again.
  const realNow = config.now;
  app.post('/__dev/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: unknown };
    if (body.now === null) config.now = realNow;
    if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
      // Measured against the real clock and not the current one, so setting the time twice doesn't
      // add up offsets. With real time 09:00 and `now` 10:00 the offset is one hour, and at 09:01
      // the API reads 10:01.
      const offset = Date.parse(body.now) - realNow();
      config.now = () => realNow() + offset;
    }
    return ok(c, { now: new Date(config.now()).toISOString() });
  });
  app.get('/__dev/requests', (c) => ok(c, requests.slice(-200)));
  app.delete('/__dev/requests', (c) => {
    requests.length = 0;
    return ok(c, []);
  });

  // A log of what the app sent, for tests that check exact requests.
  const requests: { method: string; path: string; headers: Record<string, string>; body: string | null }[] = [];
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (!url.pathname.startsWith('/__dev/') && c.req.method !== 'OPTIONS') {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // Reads a clone, because a body can be read once and the route still needs it.
      const body = c.req.method === 'GET' ? null : await c.req.raw.clone().text();
      requests.push({ method: c.req.method, path: url.pathname + url.search, headers, body });
    }
    await next();
  });

  app.use('*', faultMiddleware(faults));
  app.use('*', idempotencyMiddleware(store, (c) => api.caller(c)?.user.id ?? null));

  for (const register of options.modules ?? routeModules) register(app, api);

  app.notFound((c) => notFound(c, 'There is nothing at this address.'));
  app.onError((error, c) => {
    // Thrown on so that `fetch` itself rejects, as it would for a lost connection, instead of
    // answering with a 500.
    if (error instanceof DroppedConnection) throw error;
    return problem(c, 500, 'INTERNAL_ERROR', 'Something went wrong on our side.');
  });

  return { app, api, store, faults, requests, fetch: (request: Request) => app.fetch(request) };
}

export type DevApiInstance = ReturnType<typeof createDevApi>;
