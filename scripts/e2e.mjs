// Browser tests: exports the web build, serves it beside the dev API and runs e2e/*.e2e.ts in chromium.
import { readdirSync } from 'node:fs';

import { checkPorts, endCleanly, exportWeb, portSetting, root, run, serveDist, startDevApi } from './lib.mjs';

endCleanly();

const API = portSetting('E2E_API_PORT', 3100);
const APP = portSetting('E2E_APP_PORT', 8190);
const NO_API = portSetting('E2E_NOAPI_PORT', 8191);
const OUT = process.env.E2E_OUT ?? 'dist-e2e';
const apiUrl = `http://127.0.0.1:${API.port}`;
await checkPorts([API, APP, NO_API]);

// Expo writes the EXPO_PUBLIC_ values into the bundle, so builds reused through E2E_SKIP_EXPORT
// keep calling the API port they were exported with; another E2E_API_PORT needs a new export.
if (!process.env.E2E_SKIP_EXPORT) {
  exportWeb(OUT, { EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:8199' });
  exportWeb(`${OUT}-noapi`, { EXPO_PUBLIC_API_URL: '' });
}

const api = await startDevApi(API);
const app = await serveDist(OUT, APP);
const noApi = await serveDist(`${OUT}-noapi`, NO_API);

/**
 * Arguments are matched as parts of file names: `sign` picks the e2e files with "sign" in their
 * name, and no argument picks them all.
 */
const only = process.argv.slice(2);
const files = readdirSync(`${root}/e2e`)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const status = await run('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  env: {
    ...process.env,
    E2E_APP_URL: `http://127.0.0.1:${APP.port}`,
    E2E_NOAPI_URL: `http://127.0.0.1:${NO_API.port}`,
    E2E_API_URL: apiUrl,
  },
});

api.stop();
app.close();
noApi.close();
// Passes on the test runner's status, so a failed test fails this script too.
process.exit(status);
