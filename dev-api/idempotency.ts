import type { Context, MiddlewareHandler } from 'hono';

import { problem } from './http';
import type { Store } from './store';

// Signed-in writes must carry an Idempotency-Key; a repeated key replays the first answer.
// A request whose bearer token is not (or no longer) valid is left to its route, which answers 401,
// so the app refreshes its token and repeats the write under the same key.
export function idempotencyMiddleware(store: Store, callerOf: (c: Context) => string | null): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    const path = new URL(c.req.url).pathname;
    const authorization = c.req.header('Authorization');
    if (method === 'GET' || method === 'OPTIONS' || method === 'HEAD' || path.startsWith('/__dev/')) return next();
    const key = c.req.header('Idempotency-Key');
    if (!authorization) {
      if (key) return problem(c, 400, 'UNEXPECTED_IDEMPOTENCY_KEY', 'Requests without sign-in take no Idempotency-Key.');
      return next();
    }
    const caller = callerOf(c);
    if (!caller) return next();
    if (!key) return problem(c, 400, 'IDEMPOTENCY_KEY_REQUIRED', 'Signed-in writes need an Idempotency-Key.');
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.test(key)) {
      return problem(c, 400, 'IDEMPOTENCY_KEY_INVALID', 'The Idempotency-Key must be a version-4 UUID.');
    }
    const body = await c.req.raw.clone().text();
    const fingerprint = `${method} ${path} ${body}`;
    const storeKey = `${caller} ${key}`;
    const seen = store.idempotency.get(storeKey);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        return problem(c, 422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was used for a different request.');
      }
      return new Response(seen.body, { status: seen.status, headers: { 'Content-Type': seen.contentType, 'Idempotent-Replayed': 'true' } });
    }
    await next();
    // Only settled answers are remembered; a 401 (token to refresh) or 5xx may be retried under the same key.
    if (c.res.status < 500 && c.res.status !== 401) {
      const copy = c.res.clone();
      store.idempotency.set(storeKey, {
        status: copy.status,
        body: await copy.text(),
        contentType: copy.headers.get('Content-Type') ?? 'application/json',
        fingerprint,
      });
    }
  };
}
