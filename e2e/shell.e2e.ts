/*
 * Drives the app in a browser to check its frame: which tabs show, what a refused address shows,
 * switching community, the status page, the not-found page and the build without an API address. A
 * flow receives an object with the page, a log of API requests and a log of errors, and asserts on
 * these; its init option sets the starting state. Counts and text reads answer at once, so the
 * flows first wait for an element that proves the screen has settled. Server behaviour is changed
 * through dev endpoints, and that has to happen before the action that sends the affected request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { common } from '../texts/common';
import { community } from '../texts/community';
import { home } from '../texts/home';

import { API_URL, APP_URL, DEMO_PASSWORD, NO_API_APP_URL, STORAGE, apiSignIn, devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

/**
 * The order matters. shownTabs walks this list and its answer is compared with deepEqual, so the
 * tabs of a gate case must be written in the same order. The const assertion turns the names into
 * literal types, so a misspelt tab in a case doesn't compile.
 */
const TABS = ['home', 'activities', 'announcements', 'members', 'more'] as const;
type Tab = (typeof TABS)[number];

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * Query and hash are dropped, so comparisons with an address like /members hold whatever follows
 * it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits for the tab bar and answers which tabs it shows, in bar order. */
async function shownTabs(page: Page): Promise<Tab[]> {
  // The count below doesn't wait. Without this line a bar that is still loading would read as an
  // empty list. The home tab serves as the signal because each expected list contains it.
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  const shown: Tab[] = [];
  for (const tab of TABS) if ((await page.getByTestId(`tab-${tab}`).count()) > 0) shown.push(tab);
  return shown;
}

/** Home's community row, which names the current community and, with more than one, opens the switch. */
const communityRow = (page: Page) => page.getByRole('button', { name: /\. Switch community$/ });

/** The community Home shows, read from its community row ("{{name}}, {{role}}. Switch community"). */
async function homeTitle(page: Page) {
  const row = communityRow(page);
  await row.waitFor({ timeout: 30000 });
  // Strips the role and the fixed ending: "Hill Choir, Owner. Switch community" becomes "Hill
  // Choir". The role part can't span a comma, so a name with a comma of its own stays whole:
  // "Hill, North, Member. Switch community" gives "Hill, North". Without a label the result is an
  // empty string, and the caller's comparison fails.
  return ((await row.getAttribute('aria-label')) ?? '').replace(/, [^,]+\. Switch community$/, '');
}

/** "Go to Home" takes the gated page's place in the history rather than adding Home after it. */
async function goHomeReplaces(page: Page) {
  // Taken before the click, because the comparison needs the length with the gated page on top. If
  // it is 3 here, a replacement leaves 3, while a pushed Home would make it 4.
  const before = await page.evaluate(() => history.length);
  await button(page, common.action.goHome).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  await page.getByTestId('tab-home').waitFor();
  assert.equal(await page.evaluate(() => history.length), before);
}

// Signs in through the form instead of starting from signedInAs, so the session that the reload
// restores is one the app stored itself.
flow(
  'a restored session lands on Home with the tab bar',
  async (f) => {
    const { page } = f;
    await f.open('/sign-in');
    await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
    await page.getByTestId('sign-in-email').fill('amara.okafor@example.org');
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, 'Sign in').click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    assert.deepEqual(await shownTabs(page), [...TABS]);
    await f.checkScreen('Home');
    await page.getByTestId('tab-more').click();
    // This note shows that the More screen has been drawn; the screen check after it would
    // otherwise run on whatever is still there.
    await page.getByText(home.phone.more.webNote).waitFor();
    await f.checkScreen('More');
    // A pushed screen's back button is named for what it does, not after the route below it.
    await button(page, common.shell.systemStatus).click();
    await headline(page).waitFor({ timeout: 20000 });
    // A plain name matches any label that contains it, in any case. The exact option makes this
    // fail for a longer label that merely includes the word.
    await page.getByRole('button', { name: common.action.back, exact: true }).waitFor();
    await f.checkScreen('the status page from More');
    await page.getByRole('button', { name: common.action.back, exact: true }).click();
    await page.getByText(home.phone.more.webNote).waitFor();
    await page.getByTestId('tab-home').click();

    // The request log runs over the whole flow and already holds the sign-in sent by the form.
    // Slicing from this position leaves what the reload caused, without which the check for zero
    // sign-in requests would fail.
    const before = f.apiRequests.length;
    await page.reload();
    assert.deepEqual(await shownTabs(page), [...TABS]);
    assert.equal(path(page), '/');
    assert.equal(await homeTitle(page), 'Grace Chapel Lekki');
    // An absence check passes on a blank page too, so it comes after the tabs and the title have
    // been seen.
    assert.equal(await page.getByTestId('sign-in-email').count(), 0);
    const afterReload = f.apiRequests.slice(before);
    assert.ok(afterReload.some((r) => r.method === 'POST' && r.url.endsWith('/api/v1/auth/refresh')), 'the stored session is refreshed');
    assert.equal(afterReload.filter((r) => r.url.endsWith('/api/v1/auth/sign-in')).length, 0);
    assert.deepEqual(f.errors, []);
  },
  { init: tourSeen },
);

// What the bar shows and what a gated address shows, for each way a community can refuse an area.
const gateCases: {
  name: string;
  email: string;
  /**
   * Goes to both the stored session and the faked capabilities, so the two agree on the community.
   * Left out, the session names none and the faked answer falls back to com_grace.
   */
  communityId?: string;
  /**
   * 'fail' makes the request answer with status 500, and an object makes it succeed with the named
   * feature removed. Left out, the server's own answer is used.
   */
  capabilities?: 'fail' | { without: string };
  /**
   * Checked twice: on first opening Home, and again after leaving the gated page.
   */
  tabs: Tab[];
  /**
   * An address this user can't use. The gate is drawn in place, so the path must still be this one
   * while the title and body show.
   */
  gated: string;
  title: string;
  body: string;
}[] = [
  {
    name: 'a member without the directory permission',
    email: 'chidi.nwosu@example.org',
    tabs: ['home', 'activities', 'announcements', 'more'],
    gated: '/members',
    title: common.pageState.noPermission.title,
    body: common.pageState.noPermission.body,
  },
  {
    name: 'a community without member management',
    email: 'amara.okafor@example.org',
    capabilities: { without: 'member_management' },
    tabs: ['home', 'activities', 'announcements', 'more'],
    gated: '/members',
    title: common.pageState.unavailable.title,
    body: common.pageState.unavailable.body,
  },
  {
    name: 'a free-plan community without partnerships',
    email: 'amara.okafor@example.org',
    communityId: 'com_alumni',
    tabs: ['home', 'activities', 'announcements', 'more'],
    gated: '/partnership',
    title: common.pageState.unavailable.title,
    body: common.pageState.unavailable.body,
  },
  {
    name: 'a user with no community that can be opened',
    email: 'bisi.adebayo@example.org',
    tabs: ['home', 'more'],
    gated: '/members',
    title: common.moduleGate.chooseCommunityTitle,
    body: common.moduleGate.chooseCommunityBody,
  },
  {
    name: 'a user with no memberships at all',
    email: 'kemi.lawal@example.org',
    tabs: ['home', 'more'],
    gated: '/activities',
    title: common.moduleGate.chooseCommunityTitle,
    body: common.moduleGate.chooseCommunityBody,
  },
  {
    name: 'capabilities that fail to load',
    email: 'amara.okafor@example.org',
    capabilities: 'fail',
    tabs: ['home', 'more'],
    gated: '/activities',
    title: common.moduleGate.checkFailedTitle,
    body: common.moduleGate.checkFailedBody,
  },
];

// Registers a separate flow for each case, so a failure carries the name of its case.
for (const c of gateCases) {
  flow(
    `tab bar and gate: ${c.name}`,
    async (f) => {
      const { page } = f;
      // Either change is made before the first open, because the tabs depend on the capabilities
      // answer. The literal is tested first since 'fail' is truthy too; after that, the remaining
      // type has a feature to leave out.
      if (c.capabilities === 'fail') {
        // Enough failures to outlast the query's own retries and the reload below.
        await devApi('/__dev/faults', {
          path: '/api/v1/me/capabilities',
          count: 20,
          status: 500,
          body: { status: 500, code: 'INTERNAL', title: 'Something went wrong.' },
        });
      } else if (c.capabilities) {
        // The fallback has to be the community the app opens when none was chosen, since the faked
        // answer carries that community's data. The switching flow below starts this same account
        // without a choice and lands there.
        await capabilitiesWithout(c.email, c.communityId ?? 'com_grace', c.capabilities.without);
      }
      await f.open('/');
      assert.deepEqual(await shownTabs(page), c.tabs);

      await f.open(c.gated);
      await page.getByText(c.title).waitFor({ timeout: 30000 });
      await page.getByText(c.body).waitFor();
      await f.checkScreen(`the gate of ${c.gated}`);
      assert.equal(path(page), c.gated);
      await goHomeReplaces(page);
      // Passing through the gate must not change what the bar offers, so the same list is expected
      // again.
      assert.deepEqual(await shownTabs(page), c.tabs);
      // A failed load is logged by the browser itself; nothing else may complain.
      assert.deepEqual(
        f.errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      );
    },
    { init: signedInAs(c.email, c.communityId) },
  );
}

/** Makes the capabilities answer leave one feature out, as a community without it would. */
async function capabilitiesWithout(email: string, communityId: string, feature: string) {
  // Gets a token of its own through the API, so the real answer can be read before the browser has
  // opened anything.
  const { accessToken } = await apiSignIn(email);
  const real = await fetch(`${API_URL}/api/v1/me/capabilities?communityId=${communityId}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  }).then((r) => r.json());
  // Starts from the real answer and changes nothing but the feature list, so a difference on
  // screen comes from that one key. A key that isn't in the list removes nothing, and the full set
  // of tabs would then fail the case.
  const data = { ...real.data, features: real.data.features.filter((key: string) => key !== feature) };
  // Sent with status 200, so the app treats it as an ordinary answer. The count leaves room for
  // repeated loads, as a case opens two addresses and then returns Home.
  await devApi('/__dev/faults', { path: '/api/v1/me/capabilities', count: 20, status: 200, body: { data, meta: real.meta } });
}

flow(
  'read-only features still open their tabs',
  async (f) => {
    const { page } = f;
    await f.open('/');
    // Confirms that the stored community was taken up before anything is concluded from its tabs.
    assert.equal(await homeTitle(page), 'Palm Grove Estate Residents');
    assert.deepEqual(await shownTabs(page), [...TABS]);
    for (const area of ['/activities', '/announcements']) {
      await f.open(area);
      // The area's list screen, with its intro card.
      await page.getByTestId('screen-intro').first().waitFor({ timeout: 30000 });
      // Read after the intro card has appeared, so a zero means the screen opened and not that it
      // was still loading. The last argument names the address in a failure.
      assert.equal(await page.getByText(common.pageState.unavailable.title).count(), 0, area);
      assert.equal(path(page), area);
    }
    // Contributions are off in this community: neither on nor read-only.
    await f.open('/contributions');
    // The counterpart to the loop: in the same community, a feature that is off does bring up the
    // refusal the two areas had to be free of.
    await page.getByText(common.pageState.unavailable.title).waitFor({ timeout: 30000 });
  },
  { init: signedInAs('amara.okafor@example.org', 'com_estate') },
);

flow(
  'switching community, and the choice kept after a reload',
  async (f) => {
    const { page } = f;
    await f.open('/');
    assert.equal(await homeTitle(page), 'Grace Chapel Lekki');
    assert.deepEqual(await shownTabs(page), [...TABS]);

    await communityRow(page).click();
    await page.waitForURL((url) => url.pathname === '/switch-community');
    const yours = page.getByLabel(community.phone.home.yourCommunities, { exact: true });
    await yours.waitFor();
    await page.getByLabel('Grace Chapel Lekki, Owner, current community').waitFor();
    await f.checkScreen('the switch-community list');
    // While the new community's capabilities load, the tabs give way to a blank view.
    await devApi('/__dev/faults', { path: '/api/v1/me/capabilities', delayMs: 1500 });
    // The anchors require the whole label, so a row whose label goes on to say "current community"
    // wouldn't match. The delay is set before this click because the click starts the load it has
    // to slow down.
    await page.getByRole('button', { name: /^Kings College Alumni ’98, Member$/ }).click();

    await page.waitForURL((url) => url.pathname === '/');
    // The delay of 1500 ms keeps this state on screen long enough to be seen. The tab count after
    // it has to be read within that time, while homeTitle then waits up to 30 seconds and so
    // outlasts it.
    await page.getByLabel(common.status.loading, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tab-home').count(), 0);
    assert.equal(await homeTitle(page), 'Kings College Alumni ’98');
    // A plain member there: no member directory.
    assert.deepEqual(await shownTabs(page), ['home', 'activities', 'announcements', 'more']);
    // The key is passed as an argument because the function runs in the browser, where variables
    // of this test don't exist.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORAGE.community), 'com_alumni');

    await page.reload();
    assert.equal(await homeTitle(page), 'Kings College Alumni ’98');
    assert.deepEqual(await shownTabs(page), ['home', 'activities', 'announcements', 'more']);
    const capabilities = f.apiRequests.filter((r) => r.url.includes('/api/v1/me/capabilities'));
    // The log holds requests for both communities. The last one belongs to the reload, so its
    // query shows that the stored choice was used and not the starting community.
    assert.ok(capabilities.at(-1)?.url.endsWith('communityId=com_alumni'));
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org') },
);

const healthRequests = (f: Flow) => f.apiRequests.filter((r) => r.url.endsWith('/health/ready'));
/**
 * The first flow uses this above its declaration. That works because its callback gets there after
 * several awaits, when the top level of the module has finished.
 */
const headline = (page: Page) => page.getByTestId('status-headline');

async function pill(page: Page, row: string) {
  // Climbs from the row to its parent and returns all the text in there, not just the state.
  // Callers therefore match a pattern instead of comparing for equality. The text is read once, so
  // the wanted report must already be showing.
  return page.getByTestId(`status-row-${row}`).locator('xpath=..').innerText();
}

// Has no init option, so neither a session nor a seen tour is set up. The tour check at the end
// relies on that.
flow(
  'the status page when ready and when not ready',
  async (f) => {
    const { page } = f;
    await f.open('/status');
    await headline(page).waitFor({ timeout: 20000 });
    assert.equal(await headline(page).innerText(), home.status.headline.ready);
    assert.match(await pill(page, 'api'), new RegExp(home.status.state.running));
    assert.match(await pill(page, 'database'), new RegExp(home.status.state.connected));
    assert.match(await pill(page, 'schema'), new RegExp(home.status.state.upToDate));
    await button(page, common.support.details).click();
    await page.getByText(API_URL).waitFor();
    await page.getByText(common.support.requestId).waitFor();
    await f.checkScreen('the status report');

    await devApi('/__dev/health', { database: 'failed', migrations: 'ok' });
    await button(page, home.status.checkAgain).click();
    // The earlier report stays up until the new answer arrives, so the new headline is awaited
    // before the row is read.
    await page.getByText(home.status.headline.noDatabase).waitFor();
    assert.match(await pill(page, 'database'), new RegExp(home.status.state.notConnected));

    await devApi('/__dev/health', { database: 'ok', migrations: 'failed' });
    // Opens the address again instead of pressing the button, so the failing state is also met on
    // a first check.
    await f.open('/status');
    await page.getByText(home.status.headline.needsUpdate).waitFor({ timeout: 20000 });
    assert.match(await pill(page, 'schema'), new RegExp(home.status.state.updateNeeded));

    // Open before the tour and while signed out alike, with its header.
    assert.equal(await page.getByTestId('welcome-tour').count(), 0);
    await page.getByText(home.title.status).first().waitFor();
  },
);

/** No answer at all from /health/ready until the faults are cleared (the browser retries a reset once itself). */
const dropHealth = () => devApi('/__dev/faults', { path: '/health/ready', drop: true, count: 50 });
/**
 * The drop covers up to 50 requests, more than a flow sends, so checks would go on failing until
 * this is called.
 */
const clearFaults = () => devApi('/__dev/faults', undefined, 'DELETE');

flow(
  'the status page when the API cannot be reached',
  async (f) => {
    const { page } = f;
    await dropHealth();
    await f.open('/status');
    await page.getByText(home.status.unreachable).waitFor({ timeout: 20000 });
    await page.getByText(home.phone.status.noAnswer).waitFor();
    await button(page, common.support.details).click();
    await page.getByText(API_URL).waitFor();
    // The time differs from run to run, so its shape is checked: 09:05:30 matches, 9:05 does not.
    // The anchors rule out text that merely contains a time.
    await page.getByText(/^\d{2}:\d{2}:\d{2}$/).waitFor();
    await f.checkScreen('the status page without an answer');

    await clearFaults();
    await button(page, home.status.checkAgain).click();
    await headline(page).waitFor();
    assert.equal(await headline(page).innerText(), home.status.headline.ready);
    assert.equal(await page.getByText(home.status.unreachable).count(), 0);

    // Opened by a link while signed out, its back button leads to sign-in rather than nowhere.
    await page.getByTestId('header-back').click();
    await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
  },
  { init: tourSeen },
);

flow(
  'the status page checks again every 30 seconds',
  async (f) => {
    const { page } = f;
    // Has to come before the page is opened, so that the poll's timer is created on the controlled
    // clock.
    await page.clock.install();
    await f.open('/status');
    await headline(page).waitFor({ timeout: 20000 });
    assert.equal(healthRequests(f).length, 1);

    // About 20 seconds after the first check, short of the 30 at which the next is due.
    await page.clock.fastForward('00:20');
    // This pause is real time, apart from the page's clock. It gives a request sent too early the
    // chance to reach the log before the count.
    await page.waitForTimeout(300);
    assert.equal(healthRequests(f).length, 1, 'no check before 30 seconds');

    await devApi('/__dev/health', { database: 'failed', migrations: 'ok' });
    // 20 + 11 = 31 seconds, just past the interval, so one more check goes out. The health was
    // changed beforehand so that this check reports it.
    await page.clock.fastForward('00:11');
    await page.getByText(home.status.headline.noDatabase).waitFor();
    assert.equal(healthRequests(f).length, 2);

    // A failed poll keeps the report and marks it as possibly out of date.
    await dropHealth();
    // A jump fires a due timer at most once, so each 31 seconds adds one check. The extra second
    // is slack.
    await page.clock.fastForward('00:31');
    await page.getByText(home.status.stale, { exact: false }).waitFor();
    assert.equal(await headline(page).innerText(), home.status.headline.noDatabase);
    // The dropped poll adds one request to the log. A retry by the app itself would push this past
    // three.
    assert.equal(healthRequests(f).length, 3);

    // The next good poll takes the note away.
    await clearFaults();
    // Clearing the faults isn't enough: the database failure was set through the health endpoint
    // earlier in the flow and has to be set back there.
    await devApi('/__dev/health', { database: 'ok', migrations: 'ok' });
    await page.clock.fastForward('00:31');
    await page.getByText(home.status.headline.ready).waitFor();
    assert.equal(await page.getByText(home.status.stale, { exact: false }).count(), 0);
    assert.equal(healthRequests(f).length, 4);

    // Leaving the page stops the poll.
    await page.getByTestId('header-back').click();
    await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
    // Unlike a jump, this fires each timer as it falls due. Over 65 seconds a surviving 30-second
    // poll would run twice, at 30 and at 60, and raise the count from 4 to 6.
    await page.clock.runFor('01:05');
    await page.waitForTimeout(300);
    assert.equal(healthRequests(f).length, 4);
  },
  { init: tourSeen },
);

flow(
  'an unknown address shows the not-found screen',
  async (f) => {
    const { page } = f;
    await f.open('/no/such/place');
    await page.getByText(common.notFound.screenTitle).waitFor({ timeout: 20000 });
    await page.getByText(common.notFound.screenBody).waitFor();
    await f.checkScreen('the not-found page');
    // Taking the first match lets the title appear in more than one place; a plain locator fails
    // the wait when several elements match.
    await page.getByText(common.loadError.notFoundTitle, { exact: true }).first().waitFor();
    assert.equal(path(page), '/no/such/place');
    await button(page, common.action.goHome).click();
    // Home is guarded: signed out, the guards move on to sign-in.
    await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
    // Read after the form has appeared, since the path passes through Home on the way.
    assert.equal(path(page), '/sign-in');
  },
  { init: tourSeen },
);

flow(
  'a build without an API address shows its page and sends nothing',
  async (f) => {
    const { page } = f;
    const apiOrigin = new URL(API_URL).origin;
    const appOrigin = new URL(NO_API_APP_URL).origin;
    const elsewhere: string[] = [];
    // Attached before the first open, so requests made during start-up are caught. Comparing
    // origins lets the app load its own scripts and assets.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== appOrigin) elsewhere.push(`${request.method()} ${request.url()}`);
    });
    for (const at of ['/', '/status', '/sign-in']) {
      await f.open(at, NO_API_APP_URL);
      await page.getByText(common.noApiAddress.title).waitFor({ timeout: 20000 });
      await page.getByText(common.noApiAddress.body).waitFor();
    }
    await f.checkScreen('the missing-address page');
    // Nothing can be awaited for a request that shouldn't happen, so this leaves two seconds for a
    // delayed one to show up.
    await page.waitForTimeout(2000);
    // The next assertion covers this one as well. Checking the API's origin first makes a failure
    // say that the API was contacted, and not some other host.
    assert.deepEqual(elsewhere.filter((r) => r.includes(apiOrigin)), []);
    assert.deepEqual(elsewhere, []);
    assert.equal(await page.getByTestId('tab-home').count(), 0);
  },
  { init: tourSeen },
);

void APP_URL;
