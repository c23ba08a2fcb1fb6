/*
 * Checks what assistive technology is given: spoken messages, focus, names and descriptions, page
 * titles, headings, lists and the contrast of a field's frame. Two readers go through the
 * browser's debugging protocol, one for the lines of the live region and one for the accessibility
 * tree; the other helpers ask the page itself. Speech, focus and titles arrive a little after the
 * action that causes them, so their helpers poll and then assert, while attributes are read at
 * once. The flows therefore act first, wait for focus, speech or an element, and read attributes
 * after that.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { account } from '../texts/account';
import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { auth } from '../texts/auth';
import { community } from '../texts/community';
import { contributions } from '../texts/contributions';
import { home } from '../texts/home';
import { members } from '../texts/members';
import { notifications } from '../texts/notifications';

import { devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

const OWNER = 'amara.okafor@example.org';
const MEMBER = 'chidi.nwosu@example.org';

/**
 * A regular expression serves names with a changing part, such as the unread count in
 * 'Notifications, 3 unread'.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
// Refusals the flows ask the development API for are reported by the browser as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('503'));

/**
 * The part of the debugging protocol's DOM node used here. attributes is one flat list of names
 * and values in turn, as in ['id', 'a', 'class', 'b'].
 */
type DomNode = { nodeType: number; nodeValue?: string; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[] };

/**
 * The protocol lists shadow roots apart from children, so a walk over children alone would miss
 * what is inside them.
 */
const inside = (node: DomNode): DomNode[] => [...(node.shadowRoots ?? []), ...(node.children ?? [])];
/**
 * A text node (type 3) gives its own value; another node gives the text of its descendants, joined
 * without a separator.
 */
const textOf = (node: DomNode): string => (node.nodeType === 3 ? (node.nodeValue ?? '') : inside(node).map(textOf).join(''));
/**
 * Searches depth first, testing the node itself before what is inside it. Gives the first match,
 * or undefined.
 */
function findNode(node: DomNode, test: (node: DomNode) => boolean): DomNode | undefined {
  if (test(node)) return node;
  for (const child of inside(node)) {
    const found = findNode(child, test);
    if (found) return found;
  }
  return undefined;
}
/**
 * The value sits one place after its name. A node without attributes, or without this one, gives
 * undefined.
 */
const attribute = (node: DomNode, name: string) => {
  const at = node.attributes?.indexOf(name) ?? -1;
  return at >= 0 ? node.attributes![at + 1] : undefined;
};

/**
 * The lines of the page's polite live region: what a screen reader has been given to say. The
 * region's root is closed to the page's scripts, so it is read as the browser's tools read it.
 */
async function spoken(page: Page): Promise<string[]> {
  // The protocol session needs a Chromium browser. A new one is opened for each reading and
  // detached again, so repeated polling does not pile sessions up.
  const cdp = await page.context().newCDPSession(page);
  // depth -1 asks for the whole tree, and pierce for the shadow roots along with it.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  await cdp.detach();
  const host = findNode(root, (node) => attribute(node, 'id') === 'spoken-messages');
  // The search tests the host first, so the host itself counts when it carries aria-live.
  const region = host && findNode(host, (node) => attribute(node, 'aria-live') === 'polite');
  // One entry for each child of the region. No region gives an empty list, the same as a region
  // that has said nothing.
  return (region?.children ?? []).map(textOf);
}

/**
 * The tree arrives as a flat list: parentId is the link upwards, and states such as live are name
 * and value pairs in properties.
 */
type AxNode = { nodeId: string; parentId?: string; role?: { value: string }; name?: { value: string }; properties?: { name: string; value: { value: unknown } }[] };

/** Whether the browser's accessibility tree holds the text inside a polite live region. */
async function liveInAccessibilityTree(page: Page, text: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const polite = (node: AxNode) => node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite');
  return nodes.some((node) => {
    // The text has to be the whole of one text node, not a part of it.
    if (node.role?.value !== 'StaticText' || node.name?.value !== text) return false;
    // Climbs from the text through its ancestors. The walk ends at a node without a parent, or
    // whose parent is not in the list.
    for (let up = node.parentId && byId.get(node.parentId); up; up = up.parentId && byId.get(up.parentId)) if (polite(up)) return true;
    return false;
  });
}

/** Waits until the live region has been given the text to say. */
async function waitUntilSaid(page: Page, text: string) {
  // At most 50 rounds with 100 ms between them, so about five seconds plus the time of the
  // readings. One more reading after the loop decides.
  for (let i = 0; i < 50 && !(await spoken(page)).includes(text); i++) await page.waitForTimeout(100);
  assert.ok((await spoken(page)).includes(text), `“${text}” is said; said: ${JSON.stringify(await spoken(page))}`);
}

/** Waits until the element has the keyboard's focus. */
async function waitForFocus(target: Locator, what: string) {
  const has = () => target.evaluate((node) => node === document.activeElement);
  for (let i = 0; i < 50 && !(await has()); i++) await target.page().waitForTimeout(100);
  // The start of the focused element's markup, for the failure message, shows where the focus went
  // instead.
  const focused = await target.page().evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  assert.ok(await has(), `${what} has the focus; it is on ${focused}`);
}

/** The text of the element a control names as what describes it. */
async function description(target: Locator): Promise<string> {
  const ids = (await target.getAttribute('aria-describedby')) ?? '';
  // Stops here when there are no ids: splitting '' gives [''], which would send the lookup after
  // an element with an empty id.
  assert.notEqual(ids, '', 'the control names what describes it');
  // The attribute form takes ids with characters such as a colon, which '#' would need escaped.
  // The texts keep the order in which the ids are named.
  const texts = await Promise.all(ids.split(' ').map((id) => target.page().locator(`[id="${id}"]`).innerText()));
  return texts.join(' ');
}

/** The control is marked invalid and described by its error. */
async function assertWrong(target: Locator, error: string) {
  assert.equal(await target.getAttribute('aria-invalid'), 'true');
  // Equality means that the error has to be the whole description; a helper text still named
  // beside it would fail.
  assert.equal(await description(target), error);
}

/** Opens a new announcement's form and gives its title and message fields once they show. */
async function openAnnouncementForm(f: Flow) {
  await f.open('/announcements/new');
  const title = f.page.getByRole('textbox', { name: announcements.form.title });
  const message = f.page.getByRole('textbox', { name: announcements.form.message });
  await title.waitFor({ timeout: 30000 });
  return { title, message };
}

flow(
  'a refused announcement: its errors are said, the focus starts at the first wrong field, and a second refusal finds what is still wrong',
  async (f) => {
    const { page } = f;
    const { form } = announcements;
    const { title, message } = await openAnnouncementForm(f);
    // An empty field is not marked wrong before a save has been tried.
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
    // The mark goes as soon as the field is mended, before the next save.
    assert.equal(await title.getAttribute('aria-invalid'), null);
    await button(page, form.saveDraft).click();
    await waitForFocus(message, 'the message');
    // Both refusals come from the form itself: no announcement was sent.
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
    // nth(1) is the second time field, whose error is later read from the end time button. force
    // skips Playwright's check that the field is visible.
    await page.locator('input[type="time"]').nth(1).fill('10:00', { force: true });
    await page.getByLabel(form.meetingUrl).fill('http://meet.example.org/choir');
    await button(page, form.saveDraft).click();
    await waitForFocus(title, 'the title');
    await assertWrong(title, form.error.titleRequired);
    await assertWrong(page.getByLabel(form.meetingUrl), form.error.https);
    // The button's name goes on after the comma, and the pattern leaves that part open.
    const endTime = button(page, new RegExp(`^${form.endTime}, `));
    await assertWrong(endTime, form.error.endAfterStart);
    for (const error of [form.error.titleRequired, form.error.endAfterStart, form.error.https]) await waitUntilSaid(page, error);
    await f.checkScreen('the activity form’s own refusals');

    await title.fill('Choir rehearsal');
    await button(page, form.saveDraft).click();
    // The meeting address is still wrong too, so this shows that the end time comes before it in
    // the order of focus.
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
    // The delay holds the busy state long enough to be seen; without it the button could be gone
    // before the next look.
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

    // The title in this answer becomes the end of the message: 'That change wasn’t saved.' comes
    // first, then 'The service is busy. Try again shortly.'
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
    // The meter is compared with the line shown on the page, not with fixed numbers. '12 of 40
    // members' gives read '12' and of '40'.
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
    // Granted up front, since the browser may otherwise refuse the page its clipboard.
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
  // The title can change a moment after the screen does, so it is polled in the same way as the
  // focus.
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

/** The headings a screen reader finds on the screen shown, with their levels, in page order. */
async function headings(page: Page): Promise<[number, string][]> {
  // Elements that are not rendered have no client rects and are dropped, as are those under
  // aria-hidden. The level is aria-level when given, else the digit of the tag: 'H2' gives 2.
  return page.locator('h1, h2, h3, h4, h5, h6, [role="heading"]').evaluateAll((nodes) =>
    nodes
      .filter((node) => node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]'))
      .map((node): [number, string] => [Number(node.getAttribute('aria-level') ?? node.tagName.slice(1)), node.textContent?.trim() ?? '']),
  );
}

/** The headings are the header title at level 1 and the screen's sections below it, each at its level. */
async function assertOutline(page: Page, title: string, expected: [number, string][]) {
  const found = await headings(page);
  // Comparing whole lists makes a second first-level heading fail, not just a wrong one.
  assert.deepEqual(found.filter(([level]) => level === 1), [[1, title]], `one first-level heading: ${JSON.stringify(found)}`);
  // The expected headings may stand among others and in another order, but level and text both
  // have to match.
  for (const heading of expected) assert.ok(found.some(([level, text]) => level === heading[0] && text === heading[1]), `${JSON.stringify(heading)} in ${JSON.stringify(found)}`);
}

flow(
  'headings: the header title is the first level, the sections below it take their own levels',
  async (f) => {
    const { page } = f;
    await f.open('/');
    await button(page, /^Notifications, \d+ unread$/).waitFor({ timeout: 30000 });
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    // With no sections named this checks the title alone; the count after it asks for at least two
    // headings more.
    await assertOutline(page, community.phone.tab.home, []);
    assert.ok((await headings(page)).length > 2);
    await f.checkScreen('Home with its section headings');

    await f.open('/members/mem_chidi_grace');
    await page.getByRole('heading', { name: members.ownership.section.heading }).waitFor({ timeout: 30000 });
    await assertOutline(page, members.title.one, [
      [2, 'Chidi Nwosu'],
      [3, members.ownership.section.heading],
      [3, members.detail.suspendHeading],
    ]);
    await f.checkScreen('the member screen with its section headings');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

/** The contrast ratio of two CSS colours given as rgb() or rgba(). */
function contrast(one: string, other: string): number {
  // The relative luminance of WCAG: 0 for black, 1 for white.
  const luminance = (css: string) => {
    // The first three numbers are red, green and blue; the alpha of rgba() is left out of the sum.
    const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the lighter one comes first, which makes the order of the arguments irrelevant.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  // White and black give (1 + 0.05) / (0 + 0.05) = 21, the greatest value; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

/** How the box around a text field draws now, and the colour behind it. */
async function fieldFrame(input: Locator) {
  return input.evaluate((node) => {
    // The box is the direct parent of the input; an element put between the two would be measured
    // instead.
    const frame = node.parentElement!;
    const style = getComputedStyle(frame);
    let behind = frame.parentElement;
    // An ancestor without a fill lets the one above show through, so this climbs to the first that
    // has one. If there is none, the body's colour is used.
    while (behind && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(behind).backgroundColor)) behind = behind.parentElement;
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      outlineColour: style.outlineColor,
      border: style.borderTopColor,
      background: getComputedStyle(behind ?? document.body).backgroundColor,
    };
  });
}

flow(
  'a field is described by its helper, by its error once wrong, and shows its focus in the error state too, in both schemes',
  async (f) => {
    const { page } = f;
    const { form } = announcements;
    const { title, message } = await openAnnouncementForm(f);
    assert.equal(await description(message), announcements.body.help);
    assert.equal(await title.getAttribute('aria-describedby'), null);

    await button(page, form.saveDraft).click();
    await waitForFocus(title, 'the title');
    // The helper text has given way to the error here: assertWrong accepts nothing beside it.
    await assertWrong(message, form.bodyMissing);
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme changes without a reload, so the form keeps its errors and its focus.
      await page.emulateMedia({ colorScheme: scheme });
      await waitForFocus(title, 'the title');
      const focused = await fieldFrame(title);
      assert.equal(focused.outline, 'solid 2px', `${scheme}: the wrong field that has the focus has a ring`);
      // 3 to 1 is the WCAG minimum for the parts of a control that show its state.
      assert.ok(contrast(focused.outlineColour, focused.background) >= 3, `${scheme}: ${JSON.stringify(focused)}`);
      assert.ok(contrast(focused.border, focused.background) >= 3, `${scheme}: the error border ${JSON.stringify(focused)}`);
      // With the focus elsewhere the ring has to go while the error border stays the same, so
      // focus and error can be told apart.
      await message.focus();
      const left = await fieldFrame(title);
      assert.notEqual(left.outline, 'solid 2px', `${scheme}: the ring goes with the focus`);
      assert.equal(left.border, focused.border);
      // Needed for the next round and for the screen check after the loop, which both expect the
      // title to have the focus.
      await title.focus();
    }
    await page.emulateMedia({ colorScheme: 'light' });
    await f.checkScreen('the announcement form with a wrong field focused');

    await f.open('/profile');
    const phone = page.getByRole('textbox', { name: account.profile.details.phone });
    await phone.waitFor({ timeout: 30000 });
    assert.equal(await description(phone), account.profile.details.phoneHelp);
    await f.checkScreen('the profile form with its helper lines');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

/** The scroll area of the screen shown: the first element inside the main region that scrolls. */
function scrollArea(page: Page) {
  // Takes the first visible div in page order that scrolls on either axis. When none does, the
  // result is null, which fails the callers' comparison with two null fields.
  return page.locator('main, [role="main"]').locator('xpath=.//div').filter({ visible: true }).evaluateAll((nodes) => {
    const area = nodes.find((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY) || ['auto', 'scroll'].includes(getComputedStyle(node).overflowX));
    return area ? { tabIndex: area.getAttribute('tabindex'), role: area.getAttribute('role') } : null;
  });
}

// With no init given, tourSeen is not applied and the welcome tour shows.
flow(
  'a scroll area that holds controls is no Tab stop; the welcome pages, which hold none, are one region named by their title',
  async (f) => {
    const { page } = f;
    await f.open('/');
    const skip = page.getByTestId('welcome-skip');
    await skip.waitFor({ timeout: 30000 });
    const pages = page.getByRole('region', { name: home.phone.welcome.community.title });
    await pages.waitFor();
    assert.equal(await page.getByTestId('welcome-pager').getAttribute('tabindex'), '0');
    // Starts from the control just before the pages, so that a single Tab has to reach them.
    await skip.focus();
    await page.keyboard.press('Tab');
    await waitForFocus(pages, 'the welcome pages');
    await f.checkScreen('the welcome tour');

    await skip.click();
    await page.getByTestId('sign-in-email').waitFor({ timeout: 30000 });
    // The form's own fields take the focus, so its scroll area needs neither a tabindex nor a
    // role.
    assert.deepEqual(await scrollArea(page), { tabIndex: null, role: null });
    await f.checkScreen('sign-in');
    assert.deepEqual(f.errors, []);
  },
);

flow(
  'the paged lists are lists of list items; the support-access notification is read by its whole text',
  async (f) => {
    const { page } = f;
    const lists = [
      ['/activities', activities.list.upcoming],
      ['/announcements', announcements.title.list],
      ['/members', members.list.caption],
      ['/contributions', contributions.page.payments],
      ['/notifications', notifications.list.label],
    ] as const;
    for (const [path, name] of lists) {
      await f.open(path);
      const list = page.getByRole('list', { name, exact: true });
      await list.getByRole('listitem').first().waitFor({ timeout: 30000 });
      assert.ok((await list.getByRole('listitem').count()) > 1, `${path}: rows are list items`);
      assert.ok((await list.getByRole('listitem').first().getByRole('button').count()) > 0, `${path}: a row's button is in its item`);
      assert.deepEqual(await scrollArea(page), { tabIndex: null, role: null }, `${path}: the list's controls take the focus`);
      await f.checkScreen(`the list at ${path}`);
    }
    // The loop ends on /notifications, so the group is looked up there; another path put last
    // would break this.
    const support = page.getByRole('group', { name: /^A TULVA support engineer can read your community’s records until tomorrow, as you asked\./ });
    await support.waitFor();
    assert.equal(await support.getByRole('button').count(), 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'the live region is on the page, beside the app and empty, before the first message; an alert that shows is not copied into it',
  async (f) => {
    const { page } = f;
    await f.open('/sign-in');
    await page.getByTestId('sign-in-email').waitFor({ timeout: 30000 });
    // A missing element gives null here, which fails the comparison below.
    const region = await page.evaluate((id) => {
      const node = document.getElementById(id);
      return node && { parent: node.parentElement === document.body, inApp: !!document.getElementById('root')?.contains(node), live: node.getAttribute('aria-live'), lines: node.childElementCount, width: node.getBoundingClientRect().width };
    }, 'spoken-messages');
    // A width of 1 shows that the region is laid out; with display: none it would measure 0 and
    // not be announced.
    assert.deepEqual(region, { parent: true, inApp: false, live: 'polite', lines: 0, width: 1 });

    await page.getByTestId('sign-in-email').fill('amara.okafor@example.org');
    await page.getByTestId('sign-in-password').fill('not the password');
    await button(page, auth.signIn.submit).click();
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 20000 });
    await waitForFocus(alert, 'the alert');
    // An alert is announced by its role, so a copy in the region could be heard as a second
    // message.
    assert.deepEqual(await spoken(page), []);
    await f.checkScreen('sign-in refused');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: tourSeen },
);
