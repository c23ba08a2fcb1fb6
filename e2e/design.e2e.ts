/*
 * Opens the design showcase once in the light and once in the dark scheme, checks its canvas
 * colour and the number of its samples, and saves two screenshots for each scheme.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, flow } from './harness';

/**
 * Written as computed styles return a colour, spaces included, because the comparison is between
 * strings.
 */
const CANVAS = { light: 'rgb(244, 246, 251)', dark: 'rgb(11, 18, 32)' } as const;

for (const scheme of ['light', 'dark'] as const) {
  flow(
    `the design showcase in the ${scheme} scheme`,
    async (f) => {
      const { page, open, errors } = f;
      await open('/design');
      await page.waitForSelector('[data-testid="colour-section"]', { timeout: 20000 });

      const swatches = await page.locator('[data-testid^="swatch-"]').count();
      // The counts here are exact, so adding or removing a sample in the showcase means changing
      // them too.
      assert.equal(swatches, 85);
      const canvas = await page
        .locator('[data-testid="swatch-bg-canvas"] > div')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(canvas, CANVAS[scheme]);

      const widths = await page
        .locator('[data-testid^="spacing-bar-"]')
        .evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().width));
      assert.equal(widths.length, await page.locator('[data-testid="spacing-row"]').count());
      assert.ok(widths.length >= 10);
      // Sorting changes an array in place, so a copy is sorted and compared with the drawn order.
      // Equal neighbours pass; a narrower bar after a wider one fails.
      assert.deepEqual([...widths].sort((a, b) => a - b), widths, 'spacing rows rise');

      assert.equal(await page.locator('[data-testid^="type-"]').count(), 11);
      assert.equal(await page.locator('[data-testid^="scene-frame-"]').count(), 17);
      // Both schemes are checked in one go, so once is enough.
      if (scheme === 'light') await f.checkScreen('the design showcase');

      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `design-${scheme}.png`) });
      await page.locator('[data-testid^="scene-frame-"]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(ARTIFACTS, `design-${scheme}-scenes.png`) });
      assert.deepEqual(errors, []);
    },
    { colorScheme: scheme },
  );
}
