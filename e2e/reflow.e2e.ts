import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { auth } from '../texts/auth';
import { community } from '../texts/community';
import { contributions } from '../texts/contributions';
import { members } from '../texts/members';
import { notifications } from '../texts/notifications';

import { flow, signedInAs, tourSeen, type Flow } from './harness';

/** A 412-wide phone zoomed to 200 %. */
const ZOOMED = { width: 206, height: 458 };
/** The narrowest phone in use, where the text-spacing and chip checks run. */
const NARROW = { width: 320, height: 640 };
const LONG = { timeout: 30000 };

/** The wider text spacing a reader may set: line height 1.5, letters 0.12 em and words 0.16 em apart. */
const WIDER_SPACING = '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }';

/**
 * Every shown element inside the given ones whose text is cut: ended in "…" with more text than
 * fits, or held to a number of lines with more lines than show.
 */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) =>
    roots
      .filter((root) => root.checkVisibility())
      .flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))])
      .filter((element): element is HTMLElement => element instanceof HTMLElement && element.checkVisibility())
      .filter((element) => {
        const style = getComputedStyle(element);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        return (
          (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 0.5) ||
          (clamped && element.scrollHeight > element.clientHeight + 0.5)
        );
      })
      .map((element) => `“${(element.textContent ?? '').slice(0, 50)}”`),
  );
}

/** The header of the screen shown, and its title. */
function shownHeader(page: Page) {
  const banner = page.getByRole('banner').filter({ visible: true });
  return { banner, title: banner.getByRole('heading').filter({ visible: true }) };
}

/** At 206 wide the header's title is whole, wrapped rather than cut, and inside its header. */
async function titleWhole(f: Flow, path: string, title: string) {
  const { page } = f;
  await f.open(path);
  const header = shownHeader(page);
  await header.title.filter({ hasText: title }).waitFor(LONG);
  assert.equal(await header.title.innerText(), title, `the header of ${path} reads its title in full`);
  assert.deepEqual(await cutTexts(header.banner), [], `the header of ${path} cuts nothing`);
  const [box, inner] = await Promise.all([header.banner.boundingBox(), header.title.boundingBox()]);
  assert.ok(box && inner && inner.y + inner.height <= box.y + box.height + 0.5, `the header of ${path} grows to hold its title`);
  await f.checkScreen(`${path} at 206 wide`);
}

flow(
  'zoomed to 200 %: header titles wrap rather than end in “…”, and date values shrink to fit',
  async (f) => {
    const { page } = f;
    await page.setViewportSize(ZOOMED);
    await titleWhole(f, '/notifications', notifications.title.list);
    await titleWhole(f, '/switch-community', community.phone.title.switch);
    await titleWhole(f, '/contributions/record', contributions.phone.record);
    // "Record a payment" takes two lines at this width.
    const lines = await shownHeader(page).title.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set(Array.from(range.getClientRects()).map((box) => Math.round(box.top))).size;
    });
    assert.ok(lines >= 2, 'the long title wraps');

    // The day a payment was made: one line, drawn smaller, never cut.
    const paidOn = page.getByRole('button', { name: new RegExp(`^${contributions.record.paidOn}, `) });
    await paidOn.waitFor(LONG);
    assert.deepEqual(await cutTexts(paidOn), [], 'the day paid is whole');

    await f.open('/activities/new');
    await page.getByLabel(activities.form.title).waitFor(LONG);
    const dates = page.getByRole('button', { name: /^(Start|End) date, / });
    assert.equal(await dates.count(), 2);
    for (const date of await dates.all()) {
      const [name, shown] = await Promise.all([date.getAttribute('aria-label'), date.innerText()]);
      assert.ok(name?.endsWith(`, ${shown}`), `the field shows its whole date (“${shown}” of “${name}”)`);
      assert.deepEqual(await cutTexts(date), [], `“${shown}” is not cut`);
      const [size, room] = await date.evaluate((node) => {
        const value = Array.from(node.querySelectorAll<HTMLElement>('*')).find((el) => el.childElementCount === 0 && el.textContent)!;
        return [parseFloat(getComputedStyle(value).fontSize), value.scrollWidth <= value.clientWidth];
      });
      assert.ok(room && size <= 16, `“${shown}” fits its field at ${size} px`);
    }
    await f.checkScreen('the activity form at 206 wide');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow('zoomed to 200 %: a signed-out screen’s header title wraps rather than ends in “…”', async (f) => {
  await f.page.setViewportSize(ZOOMED);
  await titleWhole(f, '/forgot-password', auth.title.forgot);
  assert.deepEqual(f.errors, []);
}, { init: tourSeen });

/** The texts of the drawn row that holds the given title, in the order drawn. */
function rowTexts(title: Locator): Promise<string[]> {
  return title.evaluate((node) => {
    const row = node.closest('[aria-hidden="true"]') ?? node.parentElement!;
    return Array.from(row.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.childElementCount === 0 && el.textContent)
      .map((el) => el.textContent!);
  });
}

/** What a row's line says in parts, as its record's screen may lay them out apart ("Amara Okafor, 28 December 2026"). */
const parts = (line: string) => line.split(/, | · /);

type ListCase = {
  list: string;
  /** The title of the row to open. */
  title: string;
  /** How many of the row's texts after its title its byline comes; none for a row without one. */
  byline?: number;
};

const LISTS: ListCase[] = [
  { list: '/activities', title: 'Choir rehearsal for the new year' },
  // Title, preview, byline.
  { list: '/announcements', title: 'Watch-night service', byline: 2 },
  { list: '/members', title: 'Amaka Obiora', byline: 1 },
  // Title, amount, the line of contribution, period, day and method.
  { list: '/contributions', title: 'Tunde Bello', byline: 2 },
];

flow(
  'wider text spacing at 320 wide: what a list row cuts shows whole on the record’s own screen',
  async (f) => {
    const { page } = f;
    await page.setViewportSize(NARROW);
    for (const { list, title, byline } of LISTS) {
      await f.open(list);
      await page.addStyleTag({ content: WIDER_SPACING });
      const drawn = page.getByText(title, { exact: true }).first();
      await drawn.waitFor(LONG);
      const texts = await rowTexts(drawn);
      const wanted = byline === undefined ? [title] : [title, texts[texts.indexOf(title) + byline]];
      assert.ok(wanted.every(Boolean), `${list}: the row’s title and byline (${texts.join(' | ')})`);
      // The row's button lies over its drawn texts.
      await drawn.click({ force: true });
      await page.waitForURL((url) => url.pathname !== list, LONG);
      const record = page.getByRole('main').filter({ visible: true });
      for (const part of wanted.flatMap(parts)) {
        await record.getByText(part).first().waitFor(LONG);
      }
      assert.deepEqual(await cutTexts(record), [], `${page.url()}: nothing cut under the wider spacing`);
      await f.checkScreen(`${page.url()} under wider text spacing`);
    }
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'chips at 320 wide: the chosen chip has a check mark, and one reached by the arrows scrolls wholly into view',
  async (f) => {
    const { page } = f;
    await page.setViewportSize(NARROW);
    await f.open('/members');
    const group = page.getByRole('radiogroup', { name: members.list.status });
    const labels = Object.values(members.list.filter);
    await group.getByRole('radio').first().waitFor(LONG);
    const marked = () =>
      group.getByRole('radio').evaluateAll((chips) => chips.filter((chip) => chip.querySelector('svg')).map((chip) => chip.getAttribute('aria-label')));
    assert.deepEqual(await marked(), [members.list.filter.current], 'only the chosen chip has a check mark');

    // Right moves chip by chip past the row's end; each chip reached, grown by its check mark, is wholly in view.
    const row = await group.elementHandle();
    await group.getByRole('radio', { checked: true }).focus();
    for (const label of labels.slice(1)) {
      await page.keyboard.press('ArrowRight');
      const chip = await group.getByRole('radio', { name: label, exact: true }).elementHandle();
      await page.waitForFunction(
        ([outer, inner]) => {
          const shown = outer!.getBoundingClientRect();
          const box = inner!.getBoundingClientRect();
          return inner === document.activeElement && box.left >= shown.left - 0.5 && box.right <= shown.right + 0.5;
        },
        [row, chip] as const,
        LONG,
      );
    }
    const last = group.getByRole('radio', { name: labels[labels.length - 1], exact: true });
    assert.equal(await last.getAttribute('aria-checked'), 'true');
    assert.deepEqual(await marked(), [labels[labels.length - 1]], 'the check mark moves with the choice');
    await f.checkScreen('the members list with the last status chosen by the arrows');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
