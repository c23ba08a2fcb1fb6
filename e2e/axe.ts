// Accessibility checks of the screen a flow has reached, with axe-core, in both colour schemes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

type Scheme = 'light' | 'dark';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a flow; minor and moderate findings are reported by the audit but not enforced here. */
const FAILING = new Set(['serious', 'critical']);

async function injectAxe(page: Page) {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

/** Waits until the page has drawn what the last change asked for (React commits, then the browser paints). */
export async function settled(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
  );
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 4)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`)
    .join('\n');
  return `  ${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
}

/** The serious and critical axe violations of the page as it is now. */
async function axeViolations(page: Page): Promise<Result[]> {
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations;
  });
  return violations.filter((v) => FAILING.has(v.impact ?? ''));
}

/**
 * Runs axe on the current screen in the light and then the dark scheme, and fails on any serious
 * or critical violation. The page is left in the scheme it started in.
 */
export async function checkScreen(page: Page, screen: string, start: Scheme = 'light') {
  const order: Scheme[] = start === 'light' ? ['light', 'dark'] : ['dark', 'light'];
  const found: string[] = [];
  for (const scheme of order) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    const violations = await axeViolations(page);
    if (violations.length) found.push(`${scheme} scheme:\n${violations.map(describe).join('\n')}`);
  }
  await page.emulateMedia({ colorScheme: start });
  await settled(page);
  assert.deepEqual(found, [], `axe on ${screen}:\n${found.join('\n')}`);
}
