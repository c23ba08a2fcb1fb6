import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Every answer carries meta.requestId; failures are problem documents whose status is the HTTP status.

let counter = 0;
export const newRequestId = () => `req_${Date.now().toString(36)}${(++counter).toString(36)}`;

export function requestId(c: Context): string {
  let id = c.get('requestId' as never) as string | undefined;
  if (!id) {
    id = newRequestId();
    c.set('requestId' as never, id as never);
  }
  return id;
}

/** A success envelope. */
export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200, meta: Record<string, unknown> = {}) {
  return c.json({ data, meta: { requestId: requestId(c), ...meta } }, status);
}

/** A cursor page: `items` sliced after `cursor`, `meta.page.nextCursor` null on the last page. */
export function paged<T>(c: Context, items: T[], defaultLimit = 25) {
  const limit = Math.max(1, Math.min(100, Number(c.req.query('limit') ?? defaultLimit) || defaultLimit));
  const cursor = c.req.query('cursor');
  const start = cursor ? Number.parseInt(cursor, 10) || 0 : 0;
  const page = items.slice(start, start + limit);
  const next = start + limit < items.length ? String(start + limit) : null;
  return ok(c, page, 200, { page: { nextCursor: next } });
}

/** One field's refusal in a validation problem. */
export type FieldError = { field: string; code: string; message: string };

export type ProblemExtras = Record<string, unknown> & {
  errors?: FieldError[];
};

export const PROBLEM_BASE = 'https://tulva.app/problems';

/** A problem document. */
export function problem(c: Context, status: ContentfulStatusCode, code: string, title: string, extras: ProblemExtras = {}) {
  return c.body(
    JSON.stringify({
      type: `${PROBLEM_BASE}/${code.toLowerCase().replace(/_/g, '-')}`,
      status,
      code,
      title,
      requestId: requestId(c),
      ...extras,
    }),
    status,
    { 'Content-Type': 'application/problem+json' },
  );
}

export const unauthenticated = (c: Context) =>
  problem(c, 401, 'UNAUTHENTICATED', 'You need to sign in.');

export const forbidden = (c: Context, title = 'You don’t have permission to do that.') =>
  problem(c, 403, 'FORBIDDEN', title);

export const notFound = (c: Context, title = 'Not found.') => problem(c, 404, 'NOT_FOUND', title);

/** 422 with field errors. */
export const invalid = (c: Context, errors: FieldError[]) =>
  problem(c, 422, 'VALIDATION_FAILED', 'Some fields need attention.', { errors });

/** Reads a JSON object body, or null when the body is missing or not an object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}
