import { serve } from '@hono/node-server';

import { createDevApi } from './app';
import { DroppedConnection } from './faults';

// Serves the development API on localhost for the web build and the browser tests.
const port = Number(process.env.DEV_API_PORT ?? process.env.PORT ?? 3000);
const hostname = process.env.DEV_API_HOST ?? '127.0.0.1';
const ttl = process.env.DEV_API_ACCESS_TTL_MS ? Number(process.env.DEV_API_ACCESS_TTL_MS) : undefined;
const { app } = createDevApi({ accessTokenTtlMs: ttl });

serve(
  {
    port,
    hostname,
    fetch: async (request, env: { outgoing?: { destroy(): void } }) => {
      try {
        return await app.fetch(request);
      } catch (error) {
        if (error instanceof DroppedConnection) {
          env.outgoing?.destroy();
          return new Response(null, { status: 500 });
        }
        throw error;
      }
    },
  },
  (info) => {
    console.log(`TULVA development API on http://${hostname}:${info.port}`);
  },
);
