/*
 * Drives the rich text section of the /design page as a person would, with typing, toolbar buttons
 * and shortcuts, and compares the results with exact text, selections and link attributes.
 * openShowcase leads into all three flows and returns the section, to which the later lookups are
 * scoped. The first flow checks the marked-up text and its preview, the second where focus and
 * selection land after a tool, and the third how links in a stored body behave. Expectations build
 * on the text typed earlier in the same flow, so a changed keystroke shifts the offsets and
 * strings after it.
 */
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

flow('the body editor: toolbar, link panel and live preview', async (f) => {
  const { page, open, errors } = f;
  const section = await openShowcase(page, open);
  const input = section.getByRole('textbox', { name: 'Announcement body' });
  // Exact, because a loose 'Link' would also match the Add link button once the panel is open.
  const tool = (name: string) => section.getByRole('button', { name, exact: true });
  const preview = section.getByRole('group', { name: 'Preview' });

  assert.equal(await preview.getByText('Your message appears here as members will see it.').count(), 1);

  // Bold and italic with nothing selected: both marks go in and the caret waits between them.
  await input.click();
  await input.pressSequentially('Notes ');
  await tool('Bold').click();
  // Focusing a text field by script leaves its caret where it was, so the word lands between the
  // two marks.
  await input.focus();
  await input.pressSequentially('big');
  // End steps over the closing marks, so what follows is plain text.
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
  // The selection runs from somewhere in the first line to the end of the second. The tool still
  // marks both lines from their start, as the value checked below shows.
  await page.keyboard.press('Shift+ArrowUp');
  await tool('Bulleted list').click();
  await input.focus();
  // This drops the selection as well as moving to the end; Enter would otherwise overwrite a list
  // that is still selected.
  await page.keyboard.press('Control+End');

  // A link on selected words, refused twice before a safe address goes in.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await input.pressSequentially('See the agenda');
  // Ten presses, one for each character, select back from the end of the line.
  for (let i = 0; i < 'the agenda'.length; i += 1) await page.keyboard.press('Shift+ArrowLeft');
  await tool('Link').click();
  assert.equal(await tool('Link').getAttribute('aria-expanded'), 'true');
  const address = section.getByRole('textbox', { name: 'Link address' });
  await address.waitFor();
  // Neither is an https address or an email address. The refused text stays in the field, so it
  // can be corrected.
  for (const refused of ['javascript:alert(1)', 'http://tulva.app']) {
    await address.fill(refused);
    await section.getByRole('button', { name: 'Add link' }).click();
    await section.getByText(LINK_INVALID).waitFor();
    assert.equal(await address.inputValue(), refused);
  }
  await f.checkScreen('the body editor with a refused link');
  // The spaces around the address do not reach the text, as the value below shows.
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

flow('the body editor’s tools, by mouse or keyboard, give the caret back to the field at the selection they set', async (f) => {
  const { page, open, errors } = f;
  const section = await openShowcase(page, open);
  const input = section.getByRole('textbox', { name: 'Announcement body' });
  const tool = (name: string) => section.getByRole('button', { name, exact: true });
  /** Whether the field has the focus, and its selection. */
  const caret = () => input.evaluate((el: HTMLTextAreaElement) => [document.activeElement === el, el.selectionStart, el.selectionEnd]);

  await input.click();
  // Keys go to whatever has the focus, unlike pressSequentially, which focuses the field first.
  // Text that arrives after a tool thus shows that the tool gave the focus back.
  await page.keyboard.type('Notes ');
  await tool('Bold').click();
  // 'Notes ' is 6 characters and the opening '**' 2 more, so the caret waits at 8, before the
  // closing marks.
  assert.deepEqual(await caret(), [true, 8, 8]);
  await page.keyboard.type('big');
  await page.keyboard.press('End');
  await page.keyboard.type(' and ');
  await tool('Italic').focus();
  await page.keyboard.press('Enter');
  // 'Notes **big** and ' is 18 characters, and the opening '*' makes 19.
  assert.deepEqual(await caret(), [true, 19, 19]);
  await page.keyboard.type('small');
  assert.equal(await input.inputValue(), 'Notes **big** and *small*');

  await page.keyboard.press('End');
  for (const key of ['Enter', 'Enter', 'f', 'i', 'r', 's', 't', 'Enter', 'n', 'e', 'x', 't', 'Shift+ArrowUp']) await page.keyboard.press(key);
  await tool('Numbered list').click();
  const listed = await input.inputValue();
  assert.equal(listed, 'Notes **big** and *small*\n\n1. first\n2. next');
  // The list tool leaves both lines selected, from the first number to the end of the text.
  assert.deepEqual(await caret(), [true, listed.indexOf('1. first'), listed.length]);

  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('See the agenda');
  for (let i = 0; i < 'the agenda'.length; i += 1) await page.keyboard.press('Shift+ArrowLeft');
  await tool('Link').click();
  await section.getByRole('textbox', { name: 'Link address' }).fill('https://tulva.app/agenda');
  await page.keyboard.press('Enter');
  const linked = await input.inputValue();
  // The whole link is left selected, brackets and address included.
  assert.deepEqual(await caret(), [true, linked.indexOf('[the agenda]'), linked.length]);
  // Without End, typing would replace the selected link.
  await page.keyboard.press('End');
  await page.keyboard.type(' today.');
  assert.equal(await input.inputValue(), `${linked} today.`);
  assert.ok(linked.endsWith('See [the agenda](https://tulva.app/agenda)'));
  await f.checkScreen('the body editor after its tools');
  assert.deepEqual(errors, []);
});

flow('a stored body: safe links are the browser’s own links and open with a click or Enter; unsafe ones are text', async (f) => {
  const { page, context, open, errors } = f;
  // The outside world answers here, so that a page opened for a link loads.
  await context.route('https://tulva.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Agenda</title>' }));
  const section = await openShowcase(page, open);
  const sample = section.getByTestId('rich-text-sample');

  // The whole list is compared, so a link made from one of the sample's other texts would fail
  // here.
  assert.deepEqual(await sample.getByRole('link').allInnerTexts(), ['full agenda', 'the secretary']);
  const attributes = (name: string) =>
    sample.getByRole('link', { name }).evaluate((el) => [el.tagName, el.getAttribute('href'), el.getAttribute('target'), el.getAttribute('rel')]);
  assert.deepEqual(await attributes('full agenda'), ['A', 'https://tulva.app/agenda', '_blank', 'noopener noreferrer']);
  // A mail address opens the mail app: a new tab would stay empty.
  assert.deepEqual(await attributes('the secretary'), ['A', 'mailto:secretary@tulva.app', null, 'noopener noreferrer']);
  // An anchor without an address has no link role, so counting the elements also catches one left
  // behind by a refused address.
  assert.equal(await sample.locator('a').count(), 2);

  // Enter on the focused link opens the page in a tab of its own, which cannot reach back.
  await sample.getByRole('link', { name: 'full agenda' }).focus();
  // The wait begins before the key is pressed; started afterwards, it could miss the tab.
  const byKey = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  const tab = await byKey;
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://tulva.app/agenda');
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();

  const byClick = context.waitForEvent('page');
  await sample.getByRole('link', { name: 'full agenda' }).click();
  await (await byClick).close();

  // Text that is not a safe link opens nothing.
  await sample.getByText('a script').click();
  await sample.getByText('a plain web page').click();
  // There is no event for a tab that does not open, so one is given a moment to appear before the
  // count.
  await page.waitForTimeout(300);
  assert.equal(context.pages().length, 1);
  assert.equal(new URL(page.url()).pathname, '/design');
  await f.checkScreen('a stored body with its links');
  assert.deepEqual(errors, []);
});
