import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { auth } from '../texts/auth';
import { community } from '../texts/community';
import { contributions } from '../texts/contributions';
import { home } from '../texts/home';
import { notifications } from '../texts/notifications';

import { devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

const OWNER = 'amara.okafor@example.org';
const MEMBER = 'chidi.nwosu@example.org';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
// Refusals the flows ask the development API for are reported by the browser as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('503'));

type DomNode = { nodeType: number; nodeValue?: string; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[] };

const inside = (node: DomNode): DomNode[] => [...(node.shadowRoots ?? []), ...(node.children ?? [])];
const textOf = (node: DomNode): string => (node.nodeType === 3 ? (node.nodeValue ?? '') : inside(node).map(textOf).join(''));
function findNode(node: DomNode, test: (node: DomNode) => boolean): DomNode | undefined {
  if (test(node)) return node;
  for (const child of inside(node)) {
    const found = findNode(child, test);
    if (found) return found;
  }
  return undefined;
}
const attribute = (node: DomNode, name: string) => {
  const at = node.attributes?.indexOf(name) ?? -1;
  return at >= 0 ? node.attributes![at + 1] : undefined;
};

/**
 * The lines of the page's polite live region: what a screen reader has been given to say. The
 * region's root is closed to the page's scripts, so it is read as the browser's tools read it.
 */
async function spoken(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  await cdp.detach();
  const host = findNode(root, (node) => attribute(node, 'id') === 'spoken-messages');
  const region = host && findNode(host, (node) => attribute(node, 'aria-live') === 'polite');
  return (region?.children ?? []).map(textOf);
}

type AxNode = { nodeId: string; parentId?: string; role?: { value: string }; name?: { value: string }; properties?: { name: string; value: { value: unknown } }[] };

/** Whether the browser's accessibility tree holds the text inside a polite live region. */
async function liveInAccessibilityTree(page: Page, text: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const polite = (node: AxNode) => node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite');
  return nodes.some((node) => {
    if (node.role?.value !== 'StaticText' || node.name?.value !== text) return false;
    for (let up = node.parentId && byId.get(node.parentId); up; up = up.parentId && byId.get(up.parentId)) if (polite(up)) return true;
    return false;
  });
}

/** Waits until the live region has been given the text to say. */
async function waitUntilSaid(page: Page, text: string) {
  for (let i = 0; i < 50 && !(await spoken(page)).includes(text); i++) await page.waitForTimeout(100);
  assert.ok((await spoken(page)).includes(text), `“${text}” is said; said: ${JSON.stringify(await spoken(page))}`);
}

/** Waits until the element has the keyboard's focus. */
async function waitForFocus(target: Locator, what: string) {
  const has = () => target.evaluate((node) => node === document.activeElement);
  for (let i = 0; i < 50 && !(await has()); i++) await target.page().waitForTimeout(100);
  const focused = await target.page().evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  assert.ok(await has(), `${what} has the focus; it is on ${focused}`);
}

/** The text of the element a control names as what describes it. */
async function description(target: Locator): Promise<string> {
  const ids = (await target.getAttribute('aria-describedby')) ?? '';
  assert.notEqual(ids, '', 'the control names what describes it');
  const texts = await Promise.all(ids.split(' ').map((id) => target.page().locator(`[id="${id}"]`).innerText()));
  return texts.join(' ');
}

/** The control is marked invalid and described by its error. */
async function assertWrong(target: Locator, error: string) {
  assert.equal(await target.getAttribute('aria-invalid'), 'true');
  assert.equal(await description(target), error);
}

flow(
  'a refused announcement: its errors are said, the focus starts at the first wrong field, and a second refusal finds what is still wrong',
  async (f) => {
    const { page } = f;
    const { form } = announcements;
    await f.open('/announcements/new');
    const title = page.getByRole('textbox', { name: form.title });
    const message = page.getByRole('textbox', { name: form.message });
    await title.waitFor({ timeout: 30000 });
    assert.equal(await message.getAttribute('aria-invalid'), null);

    await button(page, form.saveDraft).click();
    await waitForFocus(title, 'the title');
    await assertWrong(title, form.titleMissing);
    await assertWrong(message, form.bodyMissing);
    await waitUntilSaid(page, form.titleMissing);
    await waitUntilSaid(page, form.bodyMissing);
    await f.checkScreen('the announcement form’s own refusals');

    // The message's error stays word for word: the second refusal still takes the focus to it.
    await title.fill('Choir practice moves');
    assert.equal(await title.getAttribute('aria-invalid'), null);
    await button(page, form.saveDraft).click();
    await waitForFocus(message, 'the message');
    assert.deepEqual(f.apiRequests.filter((r) => r.method === 'POST' && r.url.includes('/announcements')), []);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'a refused activity: a wrong time field is marked and described too, and the focus moves down as fields are mended',
  async (f) => {
    const { page } = f;
    const { form } = activities;
    await f.open('/activities/new');
    const title = page.getByLabel(form.title, { exact: true });
    await title.waitFor({ timeout: 30000 });
    await page.locator('input[type="time"]').nth(1).fill('10:00', { force: true });
    await page.getByLabel(form.meetingUrl).fill('http://meet.example.org/choir');
    await button(page, form.saveDraft).click();
    await waitForFocus(title, 'the title');
    await assertWrong(title, form.error.titleRequired);
    await assertWrong(page.getByLabel(form.meetingUrl), form.error.https);
    const endTime = button(page, new RegExp(`^${form.endTime}, `));
    await assertWrong(endTime, form.error.endAfterStart);
    for (const error of [form.error.titleRequired, form.error.endAfterStart, form.error.https]) await waitUntilSaid(page, error);
    await f.checkScreen('the activity form’s own refusals');

    await title.fill('Choir rehearsal');
    await button(page, form.saveDraft).click();
    await waitForFocus(endTime, 'the end time');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'a busy button says it is busy; a failed settings save is said; each switch is described by its category’s detail',
  async (f) => {
    const { page } = f;
    await f.open('/notifications');
    const markAll = button(page, notifications.list.markAllRead);
    await markAll.waitFor({ timeout: 30000 });
    assert.equal(await markAll.getAttribute('aria-busy'), 'false');
    await devApi('/__dev/faults', { path: '/api/v1/me/notifications/read-all', method: 'POST', delayMs: 1500 });
    await markAll.click();
    await page.locator('[aria-busy="true"]', { hasText: notifications.list.markAllRead }).waitFor();
    await f.checkScreen('notifications while all are being marked read');
    await markAll.waitFor({ state: 'detached', timeout: 10000 });

    await f.open('/notification-settings');
    const { category } = notifications;
    const switches = [
      [category.announcements, category.announcementsDetail],
      [category.activities, category.activitiesDetail],
      [category.contributions, category.contributionsDetail],
    ] as const;
    await page.getByRole('switch', { name: category.activities }).waitFor({ timeout: 30000 });
    for (const [name, detail] of switches) assert.equal(await description(page.getByRole('switch', { name })), detail);

    await devApi('/__dev/faults', {
      path: '/api/v1/me/notification-preferences',
      method: 'PUT',
      status: 503,
      body: { status: 503, code: 'UNAVAILABLE', title: 'The service is busy. Try again shortly.' },
    });
    await page.getByRole('switch', { name: category.activities }).click();
    const failure = 'That change wasn’t saved. The service is busy. Try again shortly.';
    await page.getByText(failure).waitFor();
    await waitUntilSaid(page, failure);
    await f.checkScreen('the settings after a failed save');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'the read meter gives its least, greatest and current values and their words',
  async (f) => {
    const { page } = f;
    await f.open('/announcements/ann_grace_building');
    const meter = page.getByRole('progressbar', { name: announcements.reads.meterLabel });
    await meter.waitFor({ timeout: 30000 });
    const [read, of] = await page.getByText(/^\d+ of \d+ members?$/).first().innerText().then((line) => line.match(/\d+/g)!);
    assert.equal(await meter.getAttribute('aria-valuemin'), '0');
    assert.equal(await meter.getAttribute('aria-valuemax'), of);
    assert.equal(await meter.getAttribute('aria-valuenow'), read);
    assert.equal(await meter.getAttribute('aria-valuetext'), `${read} of ${of} members`);
    await f.checkScreen('an announcement with its read meter');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'copying on the pay slip is said',
  async (f) => {
    const { page, context } = f;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await f.open('/contributions');
    await button(page, /^Pay Monthly dues, /).first().click({ timeout: 30000 });
    await button(page, 'Copy the account number').click({ timeout: 30000 });
    await page.getByTestId('copy-done').first().waitFor();
    await waitUntilSaid(page, contributions.copy.copied);
    // The slip shows no such word: what the tree holds is the live region's.
    assert.equal(await liveInAccessibilityTree(page, contributions.copy.copied), true);
    await f.checkScreen('the pay slip after copying');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

/** Waits until the page title is the one given. */
async function waitForTitle(page: Page, title: string) {
  for (let i = 0; i < 50 && (await page.title()) !== title; i++) await page.waitForTimeout(100);
  assert.equal(await page.title(), title);
}

const titled = (title: string) => `${title} – TULVA`;

flow(
  'every screen has a page title of its own: its header title and the service, or the service alone',
  async (f) => {
    const { page } = f;
    await f.open('/');
    const bell = button(page, /^Notifications, \d+ unread$/);
    await bell.waitFor({ timeout: 30000 });
    await waitForTitle(page, titled(community.phone.tab.home));
    await f.checkScreen('Home');
    await bell.click();
    await waitForTitle(page, titled(notifications.title.list));
    await f.checkScreen('the notifications');
    await button(page, notifications.list.settings).click();
    await waitForTitle(page, titled(notifications.title.settings));
    await f.checkScreen('the notification settings');
    await f.open('/announcements/ann_grace_building');
    await waitForTitle(page, titled(announcements.title.one));
    await f.checkScreen('an announcement');
    await f.open('/activities');
    await waitForTitle(page, titled(activities.title.list));
    await f.checkScreen('the activities');
    await button(page, activities.list.newActivity).click({ timeout: 30000 });
    await waitForTitle(page, titled(activities.title.new));
    await f.checkScreen('the new-activity form');
    // Back goes to the list's own title again.
    await page.goBack();
    await waitForTitle(page, titled(activities.title.list));
    await f.open('/status');
    await waitForTitle(page, titled(home.title.status));
    await f.checkScreen('the system status');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'signed out, the sign-in screen has no header and is titled with the service alone',
  async (f) => {
    const { page } = f;
    await f.open('/sign-in');
    await page.getByRole('heading', { name: auth.signIn.heading }).waitFor({ timeout: 30000 });
    await waitForTitle(page, 'TULVA');
    await f.checkScreen('sign-in');
    await button(page, auth.signIn.forgotten).click();
    await waitForTitle(page, titled(auth.title.forgot));
    await f.checkScreen('the password reset request');
    assert.deepEqual(f.errors, []);
  },
  { init: tourSeen },
);
