// Runs the app here: the development API on port 3000 and the web build beside it.
import { checkPorts, endCleanly, exportWeb, portSetting, serveDist, startDevApi } from './lib.mjs';

// Ctrl+C or SIGTERM is how the demo ends: both servers stop with it.
endCleanly({ stopCode: 0 });

const API = portSetting('DEV_API_PORT', 3000, { host: process.env.DEV_API_HOST ?? '127.0.0.1' });
const APP = portSetting('APP_PORT', 8081);
await checkPorts([API, APP]);

console.log('Building the web app…');
exportWeb('dist-demo', { EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${API.port}` });
await startDevApi(API);
await serveDist('dist-demo', APP);
console.log(`\nTULVA is running: open http://127.0.0.1:${APP.port} (development API on http://127.0.0.1:${API.port}).`);
console.log('Demo sign-ins are listed in dev-api/README.md. Press Ctrl+C to stop.');
