/*
 * Opens the app's first page, waits until its root element shows text, and fails if any error was
 * recorded by then.
 */
import assert from 'node:assert/strict';

import { flow } from './harness';

flow('the exported app loads without console errors', async ({ page, open, errors, checkScreen }) => {
  await open('/');
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 20000 });
  await page.waitForTimeout(500);
  await checkScreen('the first screen');
  assert.deepEqual(errors, []);
});
