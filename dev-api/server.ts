import { serve } from '@hono/node-server';

import { createDevApi } from './app';
import { DroppedConnection } from './faults';

// Serves the development API on localhost for the web build and the browser tests.
const port = Number(process.env.DEV_API_PORT ?? process.env.PORT ?? 3000);
const hostname = process.env.DEV_API_HOST ?? '127.0.0.1';
const ttl = process.env.DEV_API_ACCESS_TTL_MS ? Number(process.env.DEV_API_ACCESS_TTL_MS) : undefined;
const { app } = createDevApi({ accessTokenTtlMs: ttl });

const server = serve(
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
    // A script that started this server learns from it, not from whatever answers on the port, that it is up.
    process.send?.({ listening: info.port });
  },
);

// A port that cannot be opened ends the server with one sentence, or tells the script that started it.
server.once('error', (error: NodeJS.ErrnoException) => {
  if (process.send) {
    process.send({ failed: error.code ?? error.message }, () => process.exit(1));
    return;
  }
  const what = error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error.code ?? error.message})`;
  console.error(`Port ${port} ${what}: set DEV_API_PORT to a free port.`);
  process.exit(1);
});
