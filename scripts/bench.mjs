// Not a test: measures the app against a blank expo-router app of the same SDK (bench/blank), both
// exported with the same settings in this run, and prints each figure beside its ratio and budget:
// JavaScript shipped (web and Android), JavaScript executed before the first screen, the time to the
// sign-in heading with and without 4× CPU throttling, and the API requests of a restored session.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { checkPorts, chromiumArgs, chromiumPath, endCleanly, exportPlatform, exportWeb, portSetting, root, serveDist, startDevApi } from './lib.mjs';

endCleanly();

const ports = {
  api: portSetting('BENCH_API_PORT', 3200),
  app: portSetting('BENCH_APP_PORT', 8290),
  blank: portSetting('BENCH_APP_PORT', 8290, { offset: 1, note: 'the blank app’s, the one after BENCH_APP_PORT' }),
};
const API_PORT = ports.api.port;
const APP_PORT = ports.app.port;
const BLANK_PORT = ports.blank.port;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const apiUrl = `http://127.0.0.1:${API_PORT}`;
const BLANK = join(root, 'bench/blank');
const DEMO_EMAIL = 'amara.okafor@example.org';
const DEMO_PASSWORD = 'tulva-demo-2026';

const BUDGETS = { webJs: 2.5, androidJs: 2.2, firstScreenThrottled: 1.7 };

await checkPorts(Object.values(ports));

const work = mkdtempSync(join(tmpdir(), 'tulva-bench-'));
const out = (name) => join(work, name);

function bytesOf(dir, test) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += bytesOf(path, test);
    else if (test(entry.name)) total += statSync(path).size;
  }
  return total;
}

const isJs = (name) => name.endsWith('.js');
const isAndroidBundle = (name) => name.endsWith('.hbc') || name.endsWith('.js');

console.log('Exporting the app and the blank app (web and Android)…');
// Both web builds with the same settings (tree shaking included), both Android builds with Expo's.
exportWeb(out('app-web'), { EXPO_PUBLIC_API_URL: apiUrl });
exportWeb(out('blank-web'), {}, BLANK);
exportPlatform('android', out('app-android'), { EXPO_PUBLIC_API_URL: apiUrl });
exportPlatform('android', out('blank-android'), {}, BLANK);

const sizes = {
  appWeb: bytesOf(out('app-web'), isJs),
  blankWeb: bytesOf(out('blank-web'), isJs),
  appAndroid: bytesOf(join(out('app-android'), '_expo'), isAndroidBundle),
  blankAndroid: bytesOf(join(out('blank-android'), '_expo'), isAndroidBundle),
};

const api = await startDevApi(ports.api);
const appServer = await serveDist(out('app-web'), ports.app);
const blankServer = await serveDist(out('blank-web'), ports.blank);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });

const newContext = () => browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-GB' });
const VERSION = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.version;
/** A context past the welcome tour, so the app opens on sign-in. */
async function tourSeenContext() {
  const context = await newContext();
  await context.addInitScript((version) => localStorage.setItem('welcome-tour-seen', version), VERSION);
  return context;
}

// The first screen is drawn once a heading with text shows: the sign-in heading, or the blank app's.
const headingShown = () =>
  [...document.querySelectorAll('[role="heading"], h1, h2')].some((node) => (node.textContent ?? '').trim().length > 0);

/** Milliseconds from navigation to the first heading; optionally under CPU throttling. */
async function timeToHeading(url, throttle) {
  const context = await tourSeenContext();
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(headingShown, null, { timeout: 60000, polling: 16 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

/** Bytes of JavaScript that ran before the first heading showed (V8's block coverage). */
async function executedBeforeFirstScreen(url) {
  const context = await tourSeenContext();
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await page.waitForFunction(headingShown, null, { timeout: 60000 });
  const entries = await page.coverage.stopJSCoverage();
  await context.close();
  let executed = 0;
  for (const entry of entries) {
    if (!entry.source) continue;
    // Outer ranges come before the ranges nested in them, so later ones override: a byte ran when
    // the innermost range holding it has a count.
    const ran = new Uint8Array(entry.source.length);
    const ranges = entry.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
    for (const byte of ran) executed += byte;
  }
  return executed;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const timings = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
for (let i = 0; i < RUNS; i += 1) {
  for (const throttle of [1, 4]) {
    // Alternating, so a busy moment of the machine falls on both apps alike.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const url = which === 'app' ? `http://127.0.0.1:${APP_PORT}/sign-in` : `http://127.0.0.1:${BLANK_PORT}/`;
      timings[which][throttle].push(await timeToHeading(url, throttle));
    }
  }
}

const executed = {
  app: await executedBeforeFirstScreen(`http://127.0.0.1:${APP_PORT}/sign-in`),
  blank: await executedBeforeFirstScreen(`http://127.0.0.1:${BLANK_PORT}/`),
};

/** The API requests of a restored session: a stored refresh token from a sign-in, then a reload. */
async function restoredStartRequests() {
  const signIn = await fetch(`${apiUrl}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  }).then((r) => r.json());
  const context = await tourSeenContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/sign-in`);
  await page.evaluate((token) => localStorage.setItem('tulva.refresh-token', token), signIn.data.tokens.refreshToken);
  const seen = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return;
    const key = `${request.method()} ${new URL(request.url()).pathname}${new URL(request.url()).search}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  });
  await page.reload();
  await page.getByTestId('tab-home').waitFor({ timeout: 60000 });
  await page.waitForTimeout(2500);
  await context.close();
  return seen;
}
const requests = await restoredStartRequests();

await browser.close();
appServer.close();
blankServer.close();
api.stop();
rmSync(work, { recursive: true, force: true });

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
const line = (label, app, blank, format, budget) => {
  const r = app / blank;
  const verdict = budget === undefined ? '' : r <= budget ? `  (budget ≤ ${budget}×: within)` : `  (budget ≤ ${budget}×: OVER)`;
  console.log(`${label.padEnd(38)} ${format(app).padStart(10)}  blank ${format(blank).padStart(10)}  ${ratio(app, blank)}×${verdict}`);
};
const ms = (value) => `${value} ms`;

console.log('');
line('Web JavaScript shipped', sizes.appWeb, sizes.blankWeb, kib, BUDGETS.webJs);
line('Android bundle (Hermes bytecode)', sizes.appAndroid, sizes.blankAndroid, kib, BUDGETS.androidJs);
line('JavaScript executed before first screen', executed.app, executed.blank, kib);
line(`First screen, median of ${RUNS}`, median(timings.app[1]), median(timings.blank[1]), ms);
line(`First screen, 4× CPU throttling`, median(timings.app[4]), median(timings.blank[4]), ms, BUDGETS.firstScreenThrottled);
console.log('');
console.log('API requests of a restored session (reload after sign-in):');
let twice = 0;
for (const [key, count] of [...requests.entries()].sort()) {
  if (count > 1) twice += 1;
  console.log(`  ${String(count).padStart(2)}× ${key}${count > 1 ? '   <- sent more than once' : ''}`);
}
console.log(twice === 0 ? '  no request sent twice' : `  ${twice} request(s) sent more than once`);
