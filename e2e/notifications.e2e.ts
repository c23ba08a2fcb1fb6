/*
 * Drives the bell, the notification list and the notification settings in a browser as one person,
 * and checks the screens against the requests sent. `openList` reaches the list through the bell
 * on Home, and `openSettings` goes on from there. `waitForSent` polls the log of requests and
 * returns one, which `assertWrite` then checks for headers and body. `devApi` changes the
 * service's side: the unread count, a failing save, or notifications switched off. The request log
 * runs through a whole flow, so counts include what earlier steps sent.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { common } from '../texts/common';
import { notifications } from '../texts/notifications';

import { API_URL, STORAGE, devApi, flow, signedInAs, type Flow } from './harness';

const AMARA = 'amara.okafor@example.org';
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Letter case does not matter.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const bell = (page: Page) => page.getByTestId('notification-bell');
const rows = (page: Page) => page.getByTestId('notification-row');
const dots = (page: Page) => page.getByTestId('unread-dot');
const path = (page: Page) => new URL(page.url()).pathname;

/** The requests sent to an API path (with its query), in order. */
const sentTo = (f: Flow, method: string, pathAndQuery: string) =>
  f.apiRequests.filter((r) => r.method === method && r.url === `${API_URL}${pathAndQuery}`);

/** Waits until the page has sent a request to an API path. */
async function waitForSent(f: Flow, method: string, pathAndQuery: string, count = 1) {
  // Looks every 100 ms, up to 200 times, so it gives up after about 20 seconds. `count` is a total
  // since the flow began, and the request returned is the one at that position, not the latest:
  // with `count` 1 and three sent, it is the first.
  for (let i = 0; i < 200 && sentTo(f, method, pathAndQuery).length < count; i++) await f.page.waitForTimeout(100);
  const sent = sentTo(f, method, pathAndQuery);
  assert.ok(sent.length >= count, `${method} ${pathAndQuery} was sent`);
  return sent[count - 1];
}

/**
 * The badge and the bell icon as drawn: the badge starts right of the icon's middle, so it never
 * covers the bell's left half, and it lies wholly on the screen.
 */
async function badgeOnBell(page: Page) {
  const [badge, icon] = await Promise.all([
    page.getByTestId('notification-badge').boundingBox(),
    bell(page).locator('svg').first().boundingBox(),
  ]);
  // A box is null when its element is not visible. This check stops the flow with a clear message
  // and lets the arithmetic below treat both boxes as present.
  assert.ok(badge && icon, 'the badge and the bell are drawn');
  // For an icon at x 300 that is 24 wide, the badge may start at 312 or further right.
  assert.ok(badge.x >= icon.x + icon.width / 2, `the badge (from ${badge.x}) starts right of the bell's middle (${icon.x + icon.width / 2})`);
  assert.ok(badge.y < icon.y + icon.height / 2, 'the badge sits at the top');
  // With no known viewport the width counts as 0, so the check fails rather than passing
  // unmeasured.
  assert.ok(badge.x + badge.width <= (page.viewportSize()?.width ?? 0), 'the badge is on the screen');
  return { badge, icon };
}

/** Opens the list from the Home header's bell. */
async function openList(f: Flow) {
  // Going through Home also gives the list a screen to go back to, which the "Mark all as read"
  // flow relies on when it presses Back.
  await f.open('/');
  await bell(f.page).waitFor({ timeout: 30000 });
  await bell(f.page).click();
  await f.page.waitForURL((url) => url.pathname === '/notifications');
  await rows(f.page).first().waitFor({ timeout: 20000 });
}

/** A write as the service expects it: bearer token, a fresh version-4 key, the JSON body or none. */
function assertWrite(request: Flow['apiRequests'][number], body: unknown) {
  assert.match(request.headers.authorization ?? '', /^Bearer /);
  assert.match(request.headers['idempotency-key'] ?? '', UUID_V4);
  assert.equal(request.headers['x-client'], 'android');
  // Null stands for a request without a body. An undefined body is accepted as the same thing, and
  // a content type must then be absent.
  if (body === null) {
    assert.equal(request.body ?? null, null);
    assert.equal(request.headers['content-type'], undefined);
  } else {
    assert.equal(request.headers['content-type'], 'application/json');
    // The body is parsed first, so the order of keys does not matter, but the order of items in an
    // array does.
    assert.deepEqual(JSON.parse(request.body ?? 'null'), body);
  }
}

flow(
  'the bell shows the unread count, and "99+" above 99',
  async (f) => {
    const { page } = f;
    await f.open('/');
    await page.getByRole('button', { name: 'Notifications, 7 unread' }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('notification-badge').innerText(), '7');
    const one = await badgeOnBell(page);
    await f.checkScreen('Home with the bell');

    await devApi('/__dev/notifications', { userId: 'usr_amara', unread: 120 });
    // The new count was set on the service only, so the page is loaded again to ask for it.
    await page.reload();
    await page.getByRole('button', { name: 'Notifications, 99+ unread' }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('notification-badge').innerText(), '99+');
    // The longer count grows away from the bell, from where the short one starts.
    const three = await badgeOnBell(page);
    // The left edge must stay exactly where it was with "7", so the extra width can only go to the
    // right, away from the bell.
    assert.equal(three.badge.x, one.badge.x);
    assert.ok(three.badge.width > one.badge.width, 'the badge is wider for "99+"');
    await f.checkScreen('Home with "99+" on the bell');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'the list: newest first from every community, unread dots, older ones a page later',
  async (f) => {
    const { page } = f;
    await openList(f);
    // `openList` has already waited for a row, so the first page's request is in the log and needs
    // no polling.
    const first = sentTo(f, 'GET', '/api/v1/me/notifications?limit=25')[0];
    assert.match(first.headers.authorization ?? '', /^Bearer /);
    assert.equal(first.headers.accept, 'application/json');
    // A read carries no idempotency key, unlike the writes that `assertWrite` checks.
    assert.equal(first.headers['idempotency-key'], undefined);
    // The list draws its rows as they scroll into view: the first screenful holds every unread one.
    assert.equal(await dots(page).count(), 7);
    await page.getByText(notifications.list.intro).waitFor();
    // Title, time and community on the second line; a notification without a body shows its title alone.
    await page.getByText('Reunion dinner · 38 minutes ago · Kings College Alumni ’98').waitFor();
    await page.getByText('The church picnic is cancelled', { exact: true }).waitFor();
    await page.getByText('3 days ago · Grace Chapel Lekki', { exact: true }).waitFor();
    await f.checkScreen('the notification list');

    await page.getByRole('button', { name: notifications.list.showOlder }).click();
    await waitForSent(f, 'GET', '/api/v1/me/notifications?limit=25&cursor=25');
    // The button goes away once the last page is in, which shows that there is nothing older to
    // ask for.
    await page.getByRole('button', { name: notifications.list.showOlder }).waitFor({ state: 'detached' });
    // The oldest notification is about the account, with no community: nothing to open.
    const oldest = page.getByText('If this wasn’t you, reset your password at once.');
    // Rows are drawn only as they scroll into view, so the oldest is not in the document at first.
    // The loop stops as soon as it appears, or after 40 turns of the wheel, and the wait below
    // then fails the flow if it never came.
    for (let i = 0; i < 40 && (await oldest.count()) === 0; i++) await page.mouse.wheel(0, 2000);
    await oldest.waitFor();
    assert.equal(await page.getByRole('button', { name: /^If this wasn’t you/ }).count(), 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'opening an announcement of the current community marks it read and opens it',
  async (f) => {
    const { page } = f;
    await openList(f);
    await page.getByRole('button', { name: /^Join us on the last night of the year/ }).click();
    await page.waitForURL((url) => url.pathname === '/announcements/ann_grace_watchnight');
    const marked = await waitForSent(f, 'POST', '/api/v1/me/notifications/ntf_amara_32/read');
    assertWrite(marked, null);
    // The announcement belongs to the community already open, so the stored choice stays and no
    // other community's capabilities are asked for.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORAGE.community), 'com_grace');
    assert.equal(sentTo(f, 'GET', '/api/v1/me/capabilities?communityId=com_alumni').length, 0);
    // The target opens inside the tabs, so the list is left; the bell and the list then count one fewer.
    await f.open('/');
    // One of the seven unread was opened, which leaves six here and six dots in the list.
    await page.getByRole('button', { name: 'Notifications, 6 unread' }).waitFor({ timeout: 30000 });
    await bell(page).click();
    await rows(page).first().waitFor({ timeout: 20000 });
    assert.equal(await dots(page).count(), 6);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'opening a notification of another community switches to it first and shows the target there',
  async (f) => {
    const { page } = f;
    await openList(f);
    await page.getByRole('button', { name: /^The annual reunion dinner is at the Eko Hotel/ }).click();
    await page.waitForURL((url) => url.pathname === '/activities/act_alumni_dinner', { timeout: 20000 });
    // The alumni's capabilities were asked for before the screen opened in it.
    assert.ok(sentTo(f, 'GET', '/api/v1/me/capabilities?communityId=com_alumni').length > 0);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORAGE.community), 'com_alumni');
    // Only visible loading labels count, so one on a hidden screen cannot hold up the wait.
    const loading = page.getByLabel(common.status.loading, { exact: true }).filter({ visible: true });
    await loading.waitFor({ state: 'detached', timeout: 20000 });
    await f.checkScreen('an activity opened from a notification');
    // Cuts the address at /activities/ and puts "/" in its place, so the same origin is kept and
    // Home is loaded afresh.
    await page.goto(page.url().replace(/\/activities\/.*$/, '/'));
    // Home names the community it opened in on its community row.
    await page.getByRole('button', { name: /^Kings College Alumni ’98, [^,]+\. Switch community$/ }).waitFor({ timeout: 20000 });
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'a notification of a community that can no longer be opened switches nothing and says so',
  async (f) => {
    const { page } = f;
    await openList(f);
    await page.getByRole('button', { name: /^You are no longer a member of Oyingbo/ }).click();
    await page.getByText(notifications.list.communityGone).waitFor();
    // The message is awaited first. Checked sooner, the path and the stored community would look
    // unchanged simply because nothing had happened yet.
    assert.equal(path(page), '/notifications');
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORAGE.community), 'com_grace');
    await f.checkScreen('the list saying a community is gone');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  '"Mark all as read" clears the dots and the bell, and goes away',
  async (f) => {
    const { page } = f;
    await openList(f);
    // A support visit opens nothing: its row is not a button, and only "Mark all as read" reads it.
    await page.getByText('Support access', { exact: false }).first().waitFor();
    // The wait above matters: a count of 0 would also hold before the row had been drawn.
    assert.equal(await page.getByRole('button', { name: /^A TULVA support engineer/ }).count(), 0);
    await page.getByRole('button', { name: notifications.list.markAllRead }).click();
    assertWrite(await waitForSent(f, 'POST', '/api/v1/me/notifications/read-all'), null);
    // Counts dots in the whole document, so every drawn row has to lose its dot, not just the
    // first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="unread-dot"]').length === 0);
    await page.getByRole('button', { name: notifications.list.markAllRead }).waitFor({ state: 'detached' });
    await f.checkScreen('the list with everything read');
    await page.getByRole('button', { name: common.action.back, exact: true }).click();
    // The exact match asks for the label without a count. A looser one would also accept a name
    // that goes on with ", 7 unread".
    await page.getByRole('button', { name: notifications.bell.label, exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('notification-badge').count(), 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

const PREFERENCES = '/api/v1/me/notification-preferences';
/**
 * The order of the categories is part of the check, because `assertWrite` compares the saved list
 * item by item.
 */
const everythingOn = ['announcements', 'activities', 'contributions', 'partnership', 'membership'].map((category) => ({
  category,
  channel: 'in_app',
  enabled: true,
}));
/**
 * Copies the entry it changes and leaves `everythingOn` as it was. `withActivities(false)` gives
 * all five entries with only the second one off.
 */
const withActivities = (enabled: boolean) =>
  everythingOn.map((p) => (p.category === 'activities' ? { ...p, enabled } : p));

async function openSettings(f: Flow) {
  await openList(f);
  await f.page.getByRole('button', { name: notifications.list.settings }).click();
  await f.page.waitForURL((url) => url.pathname === '/notification-settings');
  // `activitiesSwitch` is a constant declared further down. That works because it is read only
  // when this function runs, which must be after the module has reached that declaration.
  await activitiesSwitch(f.page).waitFor({ timeout: 20000 });
}

const activitiesSwitch = (page: Page) => page.getByRole('switch', { name: notifications.category.activities });

flow(
  'settings: a switch is saved with the whole list and the live line says so',
  async (f) => {
    const { page } = f;
    await openSettings(f);
    // Exact, so only the line standing alone matches. After a save the same words follow the saved
    // sentence, and the later wait looks for the two together.
    await page.getByText(notifications.settings.applies, { exact: true }).waitFor();
    await f.checkScreen('the notification settings');
    await activitiesSwitch(page).click();
    // One switch was turned, but the write holds every category, so the unchanged ones must be
    // sent with their current values.
    assertWrite(await waitForSent(f, 'PUT', PREFERENCES), { preferences: withActivities(false) });
    await page.getByText(`${notifications.settings.saved} ${notifications.settings.applies}`).waitFor();
    assert.equal(await activitiesSwitch(page).isChecked(), false);
    // Loading again drops what the page held in memory, so the switch has to show a choice that
    // was really kept.
    await page.reload();
    await activitiesSwitch(page).waitFor({ timeout: 20000 });
    assert.equal(await activitiesSwitch(page).isChecked(), false);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'settings: a failed save puts the switch back and says why; the next turn clears it',
  async (f) => {
    const { page } = f;
    await openSettings(f);
    // The flow counts on this fault being used up by one PUT, because the second turn of the
    // switch has to be saved.
    await devApi('/__dev/faults', {
      path: PREFERENCES,
      method: 'PUT',
      status: 503,
      body: { status: 503, code: 'UNAVAILABLE', title: 'The service is busy. Try again shortly.' },
    });
    await activitiesSwitch(page).click();
    // The second half is the `title` from the refusal set above, shown after the app's own
    // sentence.
    await page.getByText('That change wasn’t saved. The service is busy. Try again shortly.').waitFor();
    // Back on after the failure, so the next click asks for the same change again: activities off.
    assert.equal(await activitiesSwitch(page).isChecked(), true);
    await page.getByText(notifications.settings.applies, { exact: true }).waitFor();
    await f.checkScreen('the settings after a failed save');
    await activitiesSwitch(page).click();
    await page.getByText(`${notifications.settings.saved} ${notifications.settings.applies}`).waitFor();
    assert.equal(await page.getByText(/^That change wasn’t saved/).count(), 0);
    // The console may report the failed request itself; the app logs nothing of its own.
    assert.deepEqual(f.errors.filter((e) => !e.includes('503')), []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'settings: turned offline, the switch moves at once and is saved once back online',
  async (f) => {
    const { page, context } = f;
    await openSettings(f);
    // Goes offline only once the settings are on screen, since they could not be fetched
    // afterwards.
    await context.setOffline(true);
    await page.getByText(common.offline.browse).filter({ visible: true }).waitFor();
    await activitiesSwitch(page).click();
    // The cache tells the screen on its next tick, so the switch is read once it has drawn again.
    await page.getByRole('switch', { name: notifications.category.activities, checked: false }).waitFor({ timeout: 2000 });
    // Half a second for a stray request to appear. An empty log right after the click would prove
    // little.
    await page.waitForTimeout(500);
    assert.equal(sentTo(f, 'PUT', PREFERENCES).length, 0);
    await f.checkScreen('the settings offline with a save waiting');
    await context.setOffline(false);
    // No second click is made: the change held back while offline goes out by itself once the
    // connection returns.
    assertWrite(await waitForSent(f, 'PUT', PREFERENCES), { preferences: withActivities(false) });
    await page.getByText(`${notifications.settings.saved} ${notifications.settings.applies}`).waitFor();
    assert.equal(await activitiesSwitch(page).isChecked(), false);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'notifications switched off by the service: no bell, and both screens say so',
  async (f) => {
    const { page } = f;
    // Set before the first screen opens, so that the very first request for the unread count
    // already meets it.
    await devApi('/__dev/notifications', { off: true });
    await f.open('/');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
    await waitForSent(f, 'GET', '/api/v1/me/notifications/unread-count');
    // The request has been sent but its answer may still be on the way. Without this pause the
    // bell could be missing only because the page had not heard yet.
    await page.waitForTimeout(300);
    assert.equal(await bell(page).count(), 0);
    await f.open('/notifications');
    await page.getByText(notifications.list.offTitle).waitFor({ timeout: 30000 });
    await page.getByText(notifications.list.offBody).waitFor();
    // Trying again would not help while the service has notifications off, so the list offers no
    // such button.
    assert.equal(await page.getByRole('button', { name: common.action.tryAgain }).count(), 0);
    await f.checkScreen('the list while notifications are off');
    await f.open('/notification-settings');
    await page.getByText(notifications.settings.offBody).waitFor({ timeout: 30000 });
    await f.checkScreen('the settings while notifications are off');
    // Errors that mention 403 are expected while notifications are off, and any other still fails
    // the flow.
    assert.deepEqual(f.errors.filter((e) => !e.includes('403')), []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);
