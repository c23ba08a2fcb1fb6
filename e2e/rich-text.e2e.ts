import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { settled } from './axe';
import { ARTIFACTS, flow } from './harness';

const LINK_INVALID = 'Use a web address that starts with https://, or an email address.';

async function openShowcase(page: Page, open: (path: string) => Promise<void>) {
  await open('/design');
  const section = page.getByTestId('rich-text-section');
  await section.waitFor({ timeout: 20000 });
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Catches what the page asks the browser to open, instead of leaving for the outside world. */
async function catchOpens(page: Page, failing = false) {
  await page.evaluate((fail) => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      if (fail) throw new Error('blocked');
      opened.push(String(url));
      return null;
    };
  }, failing);
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

flow('the body editor: toolbar, link panel and live preview', async (f) => {
  const { page, open, errors } = f;
  const section = await openShowcase(page, open);
  const input = section.getByRole('textbox', { name: 'Announcement body' });
  const tool = (name: string) => section.getByRole('button', { name, exact: true });
  const preview = section.getByRole('group', { name: 'Preview' });

  assert.equal(await preview.getByText('Your message appears here as members will see it.').count(), 1);

  // Bold and italic with nothing selected: both marks go in and the caret waits between them.
  await input.click();
  await input.pressSequentially('Notes ');
  await tool('Bold').click();
  await input.focus();
  await input.pressSequentially('big');
  await page.keyboard.press('End');
  await input.pressSequentially(' and ');
  await tool('Italic').click();
  await input.focus();
  await input.pressSequentially('small');
  await page.keyboard.press('End');

  // A list from two typed lines, selected with the keyboard.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await input.pressSequentially('first');
  await page.keyboard.press('Enter');
  await input.pressSequentially('second');
  await page.keyboard.press('Shift+ArrowUp');
  await tool('Bulleted list').click();
  await input.focus();
  await page.keyboard.press('Control+End');

  // A link on selected words, refused twice before a safe address goes in.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await input.pressSequentially('See the agenda');
  for (let i = 0; i < 'the agenda'.length; i += 1) await page.keyboard.press('Shift+ArrowLeft');
  await tool('Link').click();
  assert.equal(await tool('Link').getAttribute('aria-expanded'), 'true');
  const address = section.getByRole('textbox', { name: 'Link address' });
  await address.waitFor();
  for (const refused of ['javascript:alert(1)', 'http://tulva.app']) {
    await address.fill(refused);
    await section.getByRole('button', { name: 'Add link' }).click();
    await section.getByText(LINK_INVALID).waitFor();
    assert.equal(await address.inputValue(), refused);
  }
  await f.checkScreen('the body editor with a refused link');
  await address.fill('  https://tulva.app/agenda ');
  await address.press('Enter');
  await address.waitFor({ state: 'detached' });

  assert.equal(
    await input.inputValue(),
    'Notes **big** and *small*\n\n- first\n- second\n\nSee [the agenda](https://tulva.app/agenda)',
  );
  await settled(page);
  const style = (text: string) =>
    preview.getByText(text, { exact: true }).evaluate((el) => {
      const css = getComputedStyle(el);
      return { weight: css.fontWeight, style: css.fontStyle };
    });
  assert.equal((await style('big')).weight, '600');
  assert.equal((await style('small')).style, 'italic');
  const items = preview.getByRole('listitem');
  assert.equal(await items.count(), 2);
  for (const [index, text] of ['first', 'second'].entries()) {
    assert.equal(await items.nth(index).getByText(text, { exact: true }).count(), 1);
  }
  assert.equal(await preview.getByRole('link', { name: 'the agenda' }).count(), 1);

  mkdirSync(ARTIFACTS, { recursive: true });
  await section.screenshot({ path: join(ARTIFACTS, 'rich-text-editor.png') });
  assert.deepEqual(errors, []);
});

flow('a stored body: safe links open, unsafe ones are text, a link that fails says so', async (f) => {
  const { page, open, errors } = f;
  const section = await openShowcase(page, open);
  const sample = section.getByTestId('rich-text-sample');

  assert.deepEqual(await sample.getByRole('link').allInnerTexts(), ['full agenda', 'the secretary']);
  await catchOpens(page);
  await sample.getByRole('link', { name: 'full agenda' }).click();
  assert.equal(await sample.getByRole('link', { name: 'a script' }).count(), 0);
  await sample.getByText('a script').click();
  await sample.getByText('a plain web page').click();
  assert.deepEqual(await opened(page), ['https://tulva.app/agenda']);

  await catchOpens(page, true);
  // The dialog holds the page until it is answered, so it is answered as it shows.
  const shown = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );
  await sample.getByRole('link', { name: 'the secretary' }).click();
  assert.equal(await shown, 'This link couldn’t be opened\n\nmailto:secretary@tulva.app');
  assert.deepEqual(errors, []);
});
