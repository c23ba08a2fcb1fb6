import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { community } from '../texts/community';
import { tokens } from '../design/tokens';
import { contributions } from '../texts/contributions';

import { devApi, flow, signedInAs } from './harness';

/** Phones from the narrowest in use to a usual one, and a 412-wide phone zoomed to 200 %. */
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
  { width: 320, height: 640 },
  { width: 206, height: 458 },
];
const LONG = { timeout: 30000 };

/**
 * Every word of the drawn text that spans two line boxes although it alone fits its container, and
 * every figure (an amount, a count, a time) broken at all. A word's container is the block its row
 * of side-by-side parts stands in: a part squeezed beside others is no excuse for breaking a word.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element) continue;
      // The outermost row around the text, up to the screen's scrolling content.
      let row: Element = element;
      for (let at: Element = element; at.parentElement && at.parentElement !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at.parentElement);
        if (['auto', 'scroll'].includes(style.overflowY)) break;
        if (style.display.includes('flex') && style.flexDirection.startsWith('row')) row = at.parentElement;
      }
      const block = row.parentElement ?? document.body;
      const blockStyle = getComputedStyle(block);
      const room = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
      // Words as the browser may break them: at spaces, and after a hyphen, a dash or a slash.
      const words = /[^\s\-–—/]+[-–—/]*/g;
      for (let word = words.exec(text); word; word = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
        const lines = new Set(boxes.map((box) => Math.round(box.top)));
        if (lines.size < 2) continue;
        const width = boxes.reduce((sum, box) => sum + box.width, 0);
        const figure = /^[₦$€£]?\d[\d,.:]*$/.test(word[0].replace(/[.,;:!?)]+$/, ''));
        if (!figure && width >= room - 1) continue;
        found.push(`“${word[0]}” over ${lines.size} lines (${Math.round(width)} wide, room ${Math.round(room)}) in “${text.slice(0, 40)}”`);
      }
    }
    return found;
  });
}

/**
 * Every element that reaches past the right edge of the screen. Parts of a row that scrolls
 * sideways (the choice chips) are not cut off: they are reached by scrolling that row.
 */
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const edge = window.innerWidth + 1;
    if (document.documentElement.scrollWidth > edge) found.push(`the page, ${document.documentElement.scrollWidth} wide`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= edge || getComputedStyle(element).visibility === 'hidden') continue;
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
      if (scroller && scroller.getBoundingClientRect().right <= edge) continue;
      found.push(`${element.tagName} to ${Math.round(box.right)}: “${(element.textContent ?? '').slice(0, 30)}”`);
    }
    return found;
  });
}

/** At each size: no word broken that fits, no figure broken, nothing past the edge; axe on the narrowest. */
async function wholeAtEverySize(page: Page, screen: string, check: () => Promise<void>) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // A frame for the layout to follow the new width.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const at = `${screen} at ${size.width}×${size.height}`;
    assert.deepEqual(await brokenWords(page), [], `${at}: words stay whole`);
    assert.deepEqual(await pastTheEdge(page), [], `${at}: nothing past the edge`);
  }
  await check();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The element is drawn on one line box. */
async function oneLine(element: Locator) {
  const lines = await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).map((box) => Math.round(box.top))).size;
  });
  assert.equal(lines, 1, `“${await element.innerText()}” is on one line`);
}

const REGISTER = 'act_e2e_whole_words';

/** A published rehearsal whose register is open: five members, none recorded. */
async function rehearsal() {
  await devApi('/__dev/activities', {
    communityId: 'com_grace',
    activity: {
      id: REGISTER,
      title: 'Choir rehearsal',
      status: 'published',
      startsAt: new Date(Date.now() - 3_600_000).toISOString(),
      endsAt: new Date(Date.now() + 3_600_000).toISOString(),
      audienceType: 'members',
      memberIds: ['mem_chidi_grace', 'mem_emeka_grace', 'mem_ifeoma_grace', 'mem_tunde_grace', 'mem_ngozi_grace'],
    },
  });
}

flow(
  'narrow and zoomed screens: Home, the member screen, the profile, the status page, the activity form and the register keep their words whole',
  async (f) => {
    const { page } = f;
    await f.open('/');
    await page.getByText('Welcome to TULVA, Amara Okafor').waitFor(LONG);
    await heading(page, 'Announcements').waitFor(LONG);
    await page.getByRole('button', { name: /^Active members: / }).waitFor(LONG);
    await wholeAtEverySize(page, 'Home', async () => {
      // The section's button moves below its heading rather than squeeze it.
      const title = await heading(page, 'Announcements').boundingBox();
      const all = await page.getByRole('button', { name: 'All announcements', exact: true }).boundingBox();
      assert.ok(title && all && all.y >= title.y + title.height, 'the button is below the heading');
      await f.checkScreen('Home at 206 wide');
    });

    await f.open('/profile');
    await page.getByText('amara.okafor@example.org').first().waitFor(LONG);
    await wholeAtEverySize(page, 'the profile', () => f.checkScreen('the profile at 206 wide'));

    await page.setViewportSize(SIZES[0]);
    await f.open('/members/mem_chidi_grace');
    const name = heading(page, 'Chidi Nwosu');
    await name.waitFor(LONG);
    const initials = page.getByText('CN', { exact: true });
    const [beside, avatar] = await Promise.all([name.boundingBox(), initials.boundingBox()]);
    assert.ok(beside && avatar && beside.x > avatar.x + avatar.width, 'on a usual phone the name is beside the avatar');
    await wholeAtEverySize(page, 'the member screen', async () => {
      // Beside the large avatar the name would break in the middle of its words: it goes below.
      const [below, circle] = await Promise.all([name.boundingBox(), initials.boundingBox()]);
      assert.ok(below && circle && below.y > circle.y + circle.height, 'on the zoomed screen the name is below the avatar');
      await f.checkScreen('the member screen at 206 wide');
    });

    await f.open('/status');
    await page.getByTestId('status-headline').waitFor(LONG);
    await wholeAtEverySize(page, 'the status page', () => f.checkScreen('the status page at 206 wide'));

    await f.open('/activities/new');
    await page.getByLabel(activities.form.title).waitFor(LONG);
    await wholeAtEverySize(page, 'the activity form', async () => {
      for (const field of await page.getByRole('button', { name: /^(Start|End) date, / }).all()) {
        const box = await field.boundingBox();
        assert.ok(box && box.x >= 0 && box.x + box.width <= 206 + 1, 'the date field is inside the screen');
      }
      await f.checkScreen('the activity form at 206 wide');
    });

    await rehearsal();
    await f.open(`/activities/attendance/${REGISTER}`);
    await page.getByLabel('Totals: 0 present, 0 late, 0 excused, 0 absent, 5 not recorded').waitFor(LONG);
    await wholeAtEverySize(page, 'the register', () => f.checkScreen('the register at 206 wide'));
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'narrow and zoomed screens: all-time contributions keep each amount whole, and the payment form its date',
  async (f) => {
    const { page } = f;
    await f.open('/contributions');
    await page.getByText(contributions.page.intro).waitFor(LONG);
    await page.getByRole('radio', { name: contributions.range.all }).click();
    const verified = page.getByLabel(/^Verified: ₦597,500\.50, /);
    await verified.waitFor(LONG);
    const amount = verified.getByText('₦597,500.50', { exact: true });
    const typeSize = () => amount.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    await wholeAtEverySize(page, 'all-time contributions', async () => {
      // Wider than the zoomed screen at its full size, the amount is drawn smaller instead.
      await oneLine(amount);
      assert.ok((await typeSize()) < tokens.typography.metric.fontSize, 'the amount is drawn smaller to fit');
      await f.checkScreen('all-time contributions at 206 wide');
    });
    // Back on a usual phone it has its full size again.
    await page.setViewportSize(SIZES[0]);
    for (let i = 0; i < 50 && (await typeSize()) !== tokens.typography.metric.fontSize; i++) await page.waitForTimeout(100);
    assert.equal(await typeSize(), tokens.typography.metric.fontSize);

    await f.open('/contributions/record');
    await page.getByText(contributions.record.paidOn).first().waitFor(LONG);
    await wholeAtEverySize(page, 'recording a payment', () => f.checkScreen('recording a payment at 206 wide'));
  },
  { init: signedInAs('folake.adeyemi@example.org', 'com_grace') },
);

flow(
  'narrow and zoomed screens: paying dues keeps the amount and the day paid inside the screen',
  async (f) => {
    const { page } = f;
    const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(Date.now()).slice(0, 7).replace('-', '_');
    await f.open(`/contributions/pay/per_dues_${month}`);
    await page.getByText(contributions.pay.dayPaid).first().waitFor(LONG);
    await wholeAtEverySize(page, 'paying dues', () => f.checkScreen('paying dues at 206 wide'));
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

const TAB_LABELS = {
  home: community.phone.tab.home,
  activities: community.nav.activities,
  announcements: community.nav.announcements,
  members: community.nav.members,
  more: community.phone.tab.more,
};

/** Each tab of the bar as drawn: its label, whether the label shows whole, its type size, its link's name and state. */
function tabBar(page: Page) {
  return page.evaluate(() => {
    const nav = document.querySelector('nav');
    if (!nav) throw new Error('no tab bar');
    const scroller = nav.firstElementChild as HTMLElement;
    const row = scroller.getBoundingClientRect();
    const tabs = Array.from(nav.querySelectorAll<HTMLAnchorElement>('a[href]')).map((link) => {
      const label = Array.from(link.querySelectorAll<HTMLElement>('*')).find((el) => el.childElementCount === 0 && el.textContent)!;
      const box = label.getBoundingClientRect();
      const tab = link.getBoundingClientRect();
      return {
        label: label.textContent,
        whole: label.scrollWidth <= label.clientWidth && box.left >= tab.left - 0.5 && box.right <= tab.right + 0.5,
        inView: tab.left >= row.left - 0.5 && tab.right <= row.right + 0.5,
        size: parseFloat(getComputedStyle(label).fontSize),
        role: link.getAttribute('role'),
        name: link.getAttribute('aria-label') ?? link.textContent,
        current: link.getAttribute('aria-current'),
      };
    });
    const claimed = nav.querySelectorAll('[role="tab"], [role="tablist"], [aria-selected]').length;
    return { tabs, scrolls: scroller.scrollWidth > scroller.clientWidth + 1, claimed };
  });
}

/**
 * At each width: every label whole and its link named by it in full; at the caption size on a phone,
 * never below 10 px on the zoomed screen. The tabs are links, the one shown marked as the current page.
 */
async function tabLabelsWhole(page: Page, labels: string[], current: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const at = `${labels.length} tabs at ${size.width} wide`;
    const bar = await tabBar(page);
    assert.deepEqual(bar.tabs.map((tab) => tab.label), labels, `${at}: the labels`);
    assert.equal(bar.claimed, 0, `${at}: no tab roles without tab panels`);
    for (const tab of bar.tabs) {
      assert.ok(tab.whole, `${at}: “${tab.label}” shows whole`);
      assert.equal(tab.role, 'link', `${at}: “${tab.label}” is a link`);
      assert.equal(tab.name, tab.label, `${at}: the link is named “${tab.label}”`);
      assert.equal(tab.current, tab.label === current ? 'page' : null, `${at}: only “${current}” is the current page`);
      if (size.width >= 320) assert.equal(tab.size, tokens.typography.caption.fontSize, `${at}: “${tab.label}” at the caption size`);
      else assert.ok(tab.size >= 10, `${at}: “${tab.label}” at ${tab.size} px, not below 10`);
      // Where even the least size leaves five labels too wide, the bar scrolls and keeps the current tab in view.
      if (tab.label === current) assert.ok(tab.inView, `${at}: the current tab is wholly in view`);
    }
    if (size.width >= 320 || labels.length < 5) assert.equal(bar.scrolls, false, `${at}: every tab is in view at once`);
  }
}

flow(
  'narrow and zoomed screens: five tab labels show whole, and the tabs are links to their pages',
  async (f) => {
    const { page } = f;
    const five = Object.values(TAB_LABELS);
    await f.open('/');
    await page.getByText('Welcome to TULVA, Amara Okafor').waitFor(LONG);
    await tabLabelsWhole(page, five, TAB_LABELS.home);
    await f.checkScreen('the tab bar with five tabs at 206 wide');

    // A click and the keyboard both follow the link, and the current page moves with it.
    await page.getByTestId('tab-members').click();
    await heading(page, 'Members').waitFor(LONG);
    await tabLabelsWhole(page, five, TAB_LABELS.members);
    await page.getByRole('link', { name: TAB_LABELS.announcements, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/announcements$/, LONG);
    await tabLabelsWhole(page, five, TAB_LABELS.announcements);
    await f.checkScreen('the announcements with five tabs at 206 wide');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'narrow and zoomed screens: four tab labels show whole and fit the zoomed screen without scrolling; a press on the tab shown goes back to its list',
  async (f) => {
    const { page } = f;
    await f.open('/activities');
    await heading(page, 'Activities').waitFor(LONG);
    const { home, activities: activitiesTab, announcements, more } = TAB_LABELS;
    await tabLabelsWhole(page, [home, activitiesTab, announcements, more], activitiesTab);
    await f.checkScreen('the tab bar with four tabs at 206 wide');

    // A press on the tab shown still reaches the navigator: its stack goes back to the list.
    await page.getByRole('button', { name: /^Midweek Bible study, / }).first().click();
    await page.waitForURL(/\/activities\/act_/, LONG);
    await page.getByTestId('tab-activities').click();
    await page.waitForURL(/\/activities$/, LONG);
    await heading(page, 'Activities').waitFor(LONG);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);
