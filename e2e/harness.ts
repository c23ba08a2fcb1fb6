// Browser-test harness: Debian's chromium driven by playwright-core against the web export and the dev API.
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../scripts/lib.mjs';

import appJson from '../app.json';
import { COMMUNITY_CHOICE_KEY } from '../core/community/choiceStore/types';
import { REFRESH_TOKEN_KEY } from '../core/session/tokenStore/types';
import { DEMO_PASSWORD } from '../dev-api/store';
import { WELCOME_MARKER_NAME } from '../features/welcome/welcomeMarker/types';

import { checkScreen } from './axe';

export { DEMO_PASSWORD };

/** Where the web build keeps its three values in the browser's local storage. */
export const STORAGE = { refreshToken: REFRESH_TOKEN_KEY, community: COMMUNITY_CHOICE_KEY, welcomeSeen: WELCOME_MARKER_NAME } as const;

/** The app version the welcome marker records once the tour is seen. */
const APP_VERSION: string = appJson.expo.version;

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8190';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:3100';
export const NO_API_APP_URL = process.env.E2E_NOAPI_URL ?? 'http://127.0.0.1:8191';
export const ARTIFACTS = join(__dirname, 'artifacts');

let browser: Browser | undefined;

before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
});

after(async () => {
  await browser?.close();
});

export type Flow = {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests the page sent to the dev API. */
  apiRequests: { method: string; url: string; headers: Record<string, string>; body: string | null }[];
  open(path?: string, base?: string): Promise<void>;
  /** Runs axe on the screen shown now, in both colour schemes; a serious or critical violation fails the flow. */
  checkScreen(screen: string): Promise<void>;
};

type FlowOptions = { colorScheme?: 'light' | 'dark'; init?: (context: BrowserContext) => Promise<void> };

/** Calls a control endpoint of the dev API. */
export async function devApi(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** The welcome tour counts as seen for this app version, so the app opens past it. */
export async function tourSeen(context: BrowserContext) {
  await context.addInitScript(
    ({ key, seen }) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, seen);
    },
    { key: STORAGE.welcomeSeen, seen: APP_VERSION },
  );
}

/** Signs in straight against the API, as the app would, and gives the new tokens. */
export async function apiSignIn(email: string): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  }).then((r) => r.json());
  return answer.data.tokens;
}

/**
 * A session the app finds on start, as after an earlier sign-in: the refresh token is stored once per
 * browser context (the marker lives in the context's local storage, which its tabs share), so later
 * reloads and a second tab keep whatever token the app has rotated to since.
 */
export function signedInAs(email: string, communityId?: string) {
  return async (context: BrowserContext) => {
    await tourSeen(context);
    const { refreshToken } = await apiSignIn(email);
    await context.addInitScript(
      ({ token, chosen, keys }) => {
        if (localStorage.getItem('e2e-session-seeded')) return;
        localStorage.setItem('e2e-session-seeded', '1');
        localStorage.setItem(keys.refreshToken, token);
        if (chosen) localStorage.setItem(keys.community, chosen);
      },
      { token: refreshToken, chosen: communityId ?? null, keys: STORAGE },
    );
  };
}

/** One browser flow: a fresh store, a phone-sized page in en-GB with reduced motion, a screenshot on failure. */
export function flow(name: string, run: (f: Flow) => Promise<void>, options: FlowOptions = {}) {
  test(name, async () => {
    await devApi('/__dev/reset');
    const context = await browser!.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      timezoneId: 'Africa/Lagos',
      reducedMotion: 'reduce',
      colorScheme: options.colorScheme ?? 'light',
    });
    await options.init?.(context);
    const page = await context.newPage();
    // The live region beside the app's root holds a copy of each text a screen reader is given to
    // say (read with the accessibility helpers of the flows); a text a flow looks for on the page is
    // the one the app shows.
    page.getByText = (text, textOptions) => page.locator('#root').getByText(text, textOptions);
    const errors: string[] = [];
    const apiRequests: Flow['apiRequests'] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('request', (request) => {
      if (request.url().startsWith(API_URL) && request.method() !== 'OPTIONS') {
        apiRequests.push({ method: request.method(), url: request.url(), headers: request.headers(), body: request.postData() });
      }
    });
    const f: Flow = {
      page,
      context,
      errors,
      apiRequests,
      async open(path = '/', base = APP_URL) {
        await page.goto(base + path, { waitUntil: 'load' });
      },
      checkScreen: (screen) => checkScreen(page, screen, options.colorScheme ?? 'light'),
    };
    try {
      await run(f);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`) }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
}
