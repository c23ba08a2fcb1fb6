/*
 * Runs the app in a browser whose requests hang, fail or come late, and checks that people get a
 * message and a way on. Hanging requests are set up through devApi and ended by moving the page's
 * clock forward, so the flows need not sit out the real limit. The order matters: the clock goes
 * in before the page opens, the fault before the request it should catch, and the jump after that
 * request has started. The offline flow cuts the browser's network instead, and the last one
 * delays token refreshes so that two tabs overlap.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auth } from '../texts/auth';
import { common } from '../texts/common';
import { community } from '../texts/community';
import { home } from '../texts/home';

import { API_URL, APP_URL, DEMO_PASSWORD, STORAGE, devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

/**
 * A string has to match the whole accessible name, while a regular expression matches as it is
 * written.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The next requests to the path get no answer until the app gives up on them. */
const hang = (path: string, count = 1) => devApi('/__dev/faults', { path, hang: true, count });
const clearFaults = () => devApi('/__dev/faults', undefined, 'DELETE');

/** Past the 20-second limit of a request without an answer. */
const pastTheLimit = (page: Page) => page.clock.fastForward('00:21');

/** Home's community row, which names the current community and opens the switch. */
const switcher = (page: Page, name: string, role: string) =>
  page.getByRole('button', { name: community.phone.home.switcherLabelSwitch.replace('{{name}}', name).replace('{{role}}', role), exact: true });

/** Home in Grace Chapel, then the switch-community list. */
async function openSwitch(f: Flow) {
  // Returning once the list shows means that callers can cut the network or set a fault without
  // disturbing the list's own loading.
  await f.open('/');
  await switcher(f.page, 'Grace Chapel Lekki', 'Owner').click({ timeout: 30000 });
  await f.page.getByLabel(community.phone.home.yourCommunities, { exact: true }).waitFor();
}

async function signInForm(f: Flow) {
  // Timers created before the install would stay on the real clock, and pastTheLimit could not
  // reach them.
  await f.page.clock.install();
  await f.open('/sign-in');
  await f.page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
}

flow(
  'a sign-in without an answer ends in the network sentence, and can be sent again',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    // With the default count of 1 the fault is used up by the first send, so the second one below
    // is answered.
    await hang('/api/v1/auth/sign-in');
    await page.getByTestId('sign-in-email').fill('amara.okafor@example.org');
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, auth.signIn.submit).click();
    // The busy label shows that the request is under way. A jump made before that would leave the
    // limit still to run.
    await button(page, auth.signIn.signingIn).waitFor();
    await pastTheLimit(page);
    await page.getByText(common.problem.network).waitFor();
    assert.equal(await button(page, auth.signIn.submit).isEnabled(), true);
    await f.checkScreen('sign-in after a request without an answer');

    // Nothing is typed again: the form has kept the address and the password through the failure.
    await button(page, auth.signIn.submit).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  },
  { init: tourSeen },
);

flow(
  'a two-step check without an answer ends in the network sentence, and can be sent again',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await page.getByTestId('sign-in-email').fill('tunde.bello@example.org');
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, auth.signIn.submit).click();
    await page.getByTestId('sign-in-code').waitFor();
    await hang('/api/v1/auth/mfa/verify');
    await page.getByTestId('sign-in-code').fill('246810');
    await button(page, auth.signIn.continue).click();
    await button(page, auth.phone.checking).waitFor();
    await pastTheLimit(page);
    await page.getByText(common.problem.network).waitFor();
    await f.checkScreen('the two-step code after a request without an answer');

    await button(page, auth.signIn.continue).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  },
  { init: tourSeen },
);

flow(
  'a status check without an answer ends in the error page, and Check again recovers',
  async (f) => {
    const { page } = f;
    await page.clock.install();
    // The check starts as the page opens, so the fault has to be in place first.
    await hang('/health/ready');
    await f.open('/status');
    await page.getByTestId('status-skeleton').waitFor({ timeout: 20000 });
    await pastTheLimit(page);
    await page.getByText(home.status.unreachable).waitFor();
    await page.getByText(home.phone.status.noAnswer).waitFor();
    await f.checkScreen('the status page after a check without an answer');

    await button(page, home.status.checkAgain).click();
    await page.getByTestId('status-headline').waitFor();
    assert.equal(await page.getByTestId('status-headline').innerText(), home.status.headline.ready);
  },
  { init: tourSeen },
);

flow(
  'switching community while offline shows Home’s load error, then the community once back online',
  async (f) => {
    const { page, context } = f;
    await openSwitch(f);

    await context.setOffline(true);
    await page.getByRole('button', { name: /^Kings College Alumni ’98, Member$/ }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Not a blank app: the tabs, Home's load error with Try again, and the offline banner.
    await page.getByText(community.phone.home.loadCommunityFailed).waitFor({ timeout: 20000 });
    await page.getByText(common.problem.network).waitFor();
    await page.getByText(common.offline.browse).waitFor();
    await page.getByTestId('tab-home').waitFor();
    // count() does not wait, so this comes after the error has shown, when a loading sign still
    // there would be a leftover.
    assert.equal(await page.getByLabel(common.status.loading, { exact: true }).count(), 0);
    await f.checkScreen('Home while the community cannot load');
    // Still offline, so trying again has to end at the same error.
    await button(page, common.action.tryAgain).click();
    await page.getByText(community.phone.home.loadCommunityFailed).waitFor();

    // Back online, the community loads by itself.
    await context.setOffline(false);
    await switcher(page, 'Kings College Alumni ’98', 'Member').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-activities').waitFor();
    assert.equal(await page.getByText(common.offline.browse).count(), 0);
    const capabilities = f.apiRequests.filter((r) => r.url.includes('/api/v1/me/capabilities'));
    // The last request for capabilities must name the chosen community, not the one left behind.
    assert.ok(capabilities.at(-1)?.url.endsWith('communityId=com_alumni'));
    // The browser itself logs the requests that failed offline, so those lines are dropped and
    // anything else counts as an error.
    assert.deepEqual(
      f.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  },
  { init: signedInAs('amara.okafor@example.org') },
);

flow(
  'a community whose capabilities get no answer is tried twice, then Home offers Try again',
  async (f) => {
    const { page } = f;
    await page.clock.install();
    await openSwitch(f);
    // Two hanging answers cover the first try and its retry, so the third request, sent by Try
    // again, gets through.
    await hang('/api/v1/me/capabilities', 2);
    await page.getByRole('button', { name: /^Kings College Alumni ’98, Member$/ }).click();
    await page.getByLabel(common.status.loading, { exact: true }).waitFor();

    // Matching the whole query keeps requests for the community left behind out of the count.
    const asked = () => f.apiRequests.filter((r) => r.url.endsWith('/api/v1/me/capabilities?communityId=com_alumni')).length;
    await pastTheLimit(page);
    // The one retry follows a second later.
    while (asked() < 2) await page.waitForTimeout(100);
    // The second jump waits for the second request, because a limit that starts after a jump is
    // not shortened by it.
    await pastTheLimit(page);
    await page.getByText(community.phone.home.loadCommunityFailed).waitFor({ timeout: 20000 });
    await page.getByText(common.problem.network).waitFor();
    assert.equal(asked(), 2, 'tried once more, not three times');

    await button(page, common.action.tryAgain).click();
    await switcher(page, 'Kings College Alumni ’98', 'Member').waitFor({ timeout: 20000 });
    assert.equal(asked(), 3);
  },
  { init: signedInAs('amara.okafor@example.org') },
);

flow(
  'two tabs restoring at once with a slow refresh both stay signed in',
  async (f) => {
    const { context } = f;
    // Each refresh takes a while, so the two tabs' start-up checks overlap.
    await devApi('/__dev/faults', { path: '/api/v1/auth/refresh', delayMs: 1500, count: 4 });
    // Pages of one context share localStorage, so both tabs start from the same stored refresh
    // token.
    const second = await context.newPage();
    const refreshes: string[] = [];
    for (const tab of [f.page, second]) {
      tab.on('request', (request) => {
        // Checking for POST leaves out a preflight to the same address, which carries no token.
        if (request.url() === `${API_URL}/api/v1/auth/refresh` && request.method() === 'POST') {
          refreshes.push(JSON.parse(request.postData() ?? '{}').refreshToken);
        }
      });
    }
    await Promise.all([f.open('/'), second.goto(`${APP_URL}/`)]);
    for (const tab of [f.page, second]) {
      await tab.getByTestId('tab-home').waitFor({ timeout: 30000 });
      assert.equal(await tab.getByTestId('sign-in-email').count(), 0);
    }
    // One after the other: the second tab refreshed with the token the first one stored.
    assert.ok(refreshes.length >= 2);
    // Sending A then B gives a set of 2 for 2 requests; sending A twice gives 1 for 2 and fails.
    assert.equal(new Set(refreshes).size, refreshes.length, 'no refresh token was sent twice');
    const stored = await f.page.evaluate((key) => localStorage.getItem(key), STORAGE.refreshToken);
    assert.ok(stored && !refreshes.includes(stored), 'the newest token is the one stored');

    // Both keep working after a reload.
    await f.page.reload();
    await f.page.getByTestId('tab-home').waitFor({ timeout: 30000 });
    // The fault was set for 4 refreshes and fewer may have been made, so what is left of it is
    // taken back.
    await clearFaults();
  },
  { init: signedInAs('amara.okafor@example.org') },
);
