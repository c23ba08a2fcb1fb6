import type { MiddlewareHandler } from 'hono';

// Test control: make the next N requests to a path misbehave.
export type Fault = {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering (or before the fault's own answer). */
  delayMs?: number;
  /** Drop the connection: the caller sees a network failure. */
  drop?: boolean;
  /** Let the request do its work, then drop the connection: the change is made, but no answer arrives. */
  dropAnswer?: boolean;
  /** Never answer (until the caller cancels). */
  hang?: boolean;
};

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped');
    this.name = 'DroppedConnection';
  }
}

export function faultMiddleware(faults: Fault[]): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__dev/')) return next();
    const fault = faults.find(
      (f) => f.count > 0 && f.path === path && (!f.method || f.method.toUpperCase() === c.req.method),
    );
    if (!fault) return next();
    fault.count -= 1;
    if (fault.hang) {
      await new Promise<void>((_, reject) => {
        c.req.raw.signal?.addEventListener('abort', () => reject(new DroppedConnection()));
      });
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) throw new DroppedConnection();
    if (fault.dropAnswer) {
      await next();
      throw new DroppedConnection();
    }
    if (fault.status === undefined) return next();
    const body = fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    const contentType =
      typeof fault.body === 'string' ? 'text/html' : fault.status >= 400 ? 'application/problem+json' : 'application/json';
    return new Response(fault.status === 204 ? null : body, {
      status: fault.status,
      headers: { 'Content-Type': contentType, ...fault.headers },
    });
  };
}
