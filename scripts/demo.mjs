// Runs the app here: the development API on port 3000 and the web build beside it.
import { exportWeb, serveDist, startDevApi } from './lib.mjs';

const API_PORT = Number(process.env.DEV_API_PORT ?? 3000);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);

console.log('Building the web app…');
exportWeb('dist-demo', { EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${API_PORT}` });
const api = await startDevApi(API_PORT, { DEV_API_HOST: process.env.DEV_API_HOST ?? '127.0.0.1' });
await serveDist('dist-demo', APP_PORT);
console.log(`\nTULVA is running: open http://127.0.0.1:${APP_PORT} (development API on http://127.0.0.1:${API_PORT}).`);
console.log('Demo sign-ins are listed in dev-api/README.md. Press Ctrl+C to stop.');
process.on('SIGINT', () => {
  api.stop();
  process.exit(0);
});
