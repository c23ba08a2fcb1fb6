// Prints the JavaScript shipped by the web export, the median time to the first rendered screen in
// headless chromium, and the API requests made at start-up. Not a test.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, exportWeb, root, serveDist, startDevApi } from './lib.mjs';

const API_PORT = 3200;
const APP_PORT = 8290;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const apiUrl = `http://127.0.0.1:${API_PORT}`;

exportWeb('dist-bench', { EXPO_PUBLIC_API_URL: apiUrl });

function jsBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

const api = await startDevApi(API_PORT);
const server = await serveDist('dist-bench', APP_PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });

const times = [];
let startupRequests = 0;
for (let i = 0; i < RUNS; i += 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' });
  const page = await context.newPage();
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().startsWith(apiUrl) && r.method() !== 'OPTIONS') requests += 1;
  });
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  // The first screen is drawn when the root holds visible text.
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 30000 });
  times.push(Date.now() - started);
  await page.waitForTimeout(1500);
  startupRequests = requests;
  await context.close();
}
times.sort((a, b) => a - b);

await browser.close();
server.close();
api.stop();

const kb = (jsBytes(join(root, 'dist-bench')) / 1024).toFixed(1);
console.log(`JavaScript shipped:        ${kb} KiB`);
console.log(`First screen (median of ${RUNS}): ${times[Math.floor(times.length / 2)]} ms  (runs: ${times.join(', ')})`);
console.log(`API requests at start-up:  ${startupRequests}`);
