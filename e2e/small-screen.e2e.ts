/*
 * Opens the welcome tour, sign-in, password reset and status screens at 206 by 458 and checks that
 * they fit the width and that their main controls can be brought onto the screen. Each flow enters
 * through smallScreen, which waits for a ready element, then measures with assertNoSideways and
 * reachable. Those measure once and do not retry, so each must follow a wait for the screen it is
 * about. Every flow but the tour passes tourSeen as its init.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { auth } from '../texts/auth';
import { home } from '../texts/home';

import { DEMO_PASSWORD, flow, tourSeen, type Flow } from './harness';

// A small phone, or a usual one with large text: 206 by 458 CSS pixels.
const SMALL = { width: 206, height: 458 };

/**
 * A string name matches any part of the accessible name, whatever its case; clicking fails if two
 * buttons match.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** Nothing reaches past the right edge and the page itself does not scroll sideways; only the tour's pager pages sideways. */
async function assertNoSideways(page: Page, screen: string) {
  // The callback runs in the browser, so it cannot use SMALL or anything else from this module;
  // only the list of strings comes back.
  const found = await page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) out.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // closest starts at the element itself, so the pager is skipped along with everything in it.
      if (el.closest('[data-testid="welcome-pager"]')) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // One pixel is allowed for fractional layout: at 206 wide a right edge of 207 passes and
      // 207.5 is reported.
      if (box.width > 0 && box.right > window.innerWidth + 1 && style.visibility !== 'hidden') {
        out.push(`${el.tagName} ${Math.round(box.right)} “${(el.textContent ?? '').slice(0, 24)}”`);
      }
      // A scroller may itself fit the screen while its content does not, which the check of its
      // box would miss.
      if (el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(style.overflowX)) out.push(`${el.tagName} scrolls sideways`);
    }
    // Five entries keep the failure message short; an empty list still means that nothing was
    // found.
    return out.slice(0, 5);
  });
  assert.deepEqual(found, [], `${screen} fits the width`);
}

/** The control can be scrolled to and is then wholly on the screen. */
async function reachable(control: Locator) {
  // Scrolling comes first because boundingBox measures from the viewport: a control further down
  // would have a y beyond 458.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  // A button 48 high passes at y 411, ending at 459, and fails at 412. A control taller than 459
  // can never pass.
  assert.ok(box.y >= 0 && box.y + box.height <= SMALL.height + 1, `the control is on the screen (${box.y}–${box.y + box.height})`);
  assert.ok(box.x >= 0 && box.x + box.width <= SMALL.width + 1, 'the control is within the width');
}

async function smallScreen(f: Flow, path: string, ready: Locator) {
  // The size is set before opening, so the screen is laid out narrow from the start.
  await f.page.setViewportSize(SMALL);
  await f.open(path);
  await ready.waitFor({ timeout: 20000 });
}

flow('small screen: the welcome tour scrolls to its text and its button', async (f) => {
  const { page } = f;
  await smallScreen(f, '/', page.getByTestId('welcome-tour'));
  await assertNoSideways(page, 'the tour');
  await reachable(page.getByText(home.phone.welcome.community.body));
  await reachable(button(page, home.phone.welcome.next));
  await f.checkScreen('the tour on a small screen');
  // Two presses lead to the page with the dues text, where the button is named getStarted instead
  // of next.
  await button(page, home.phone.welcome.next).click();
  await button(page, home.phone.welcome.next).click();
  await reachable(page.getByText(home.phone.welcome.dues.body));
  await reachable(button(page, home.phone.welcome.getStarted));
  await button(page, home.phone.welcome.getStarted).click();
  await page.getByTestId('sign-in-email').waitFor();
});

flow(
  'small screen: sign-in and its two-step code',
  async (f) => {
    const { page } = f;
    await smallScreen(f, '/sign-in', page.getByTestId('sign-in-email'));
    await assertNoSideways(page, 'sign-in');
    await reachable(page.getByRole('button', { name: /Show password/ }));
    await reachable(button(page, auth.signIn.submit));
    await f.checkScreen('sign-in on a small screen');

    await page.getByTestId('sign-in-email').fill('tunde.bello@example.org');
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, auth.signIn.submit).click();
    // Without this wait the next measurement could still be of the sign-in form.
    await page.getByTestId('sign-in-code').waitFor();
    await assertNoSideways(page, 'the two-step code');
    await reachable(button(page, auth.signIn.continue));
    await f.checkScreen('the two-step code on a small screen');
  },
  { init: tourSeen },
);

flow(
  'small screen: keeping an account waiting for deletion',
  async (f) => {
    const { page } = f;
    await smallScreen(f, '/sign-in', page.getByTestId('sign-in-email'));
    await page.getByTestId('sign-in-email').fill('emeka.obi@example.org');
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, auth.signIn.submit).click();
    // Signing in with this account leads to a question, not to the code field. The flow only
    // checks that the button is reachable and does not press it.
    await page.getByText('Keep your account?').waitFor();
    await assertNoSideways(page, 'keeping the account');
    await reachable(button(page, 'Keep my account'));
    await f.checkScreen('keeping the account on a small screen');
  },
  { init: tourSeen },
);

flow(
  'small screen: the reset request, and a long address in its confirmation',
  async (f) => {
    const { page } = f;
    await smallScreen(f, '/forgot-password', page.getByTestId('forgot-email'));
    await assertNoSideways(page, 'the reset request');
    await reachable(button(page, auth.forgot.submit));
    await f.checkScreen('the reset request on a small screen');

    // 72 characters without a break.
    const address = `${'a'.repeat(60)}@example.org`;
    assert.equal(address.length, 72);
    await page.getByTestId('forgot-email').fill(address);
    await button(page, auth.forgot.submit).click();
    await page.getByText('If there’s an account, a link is on its way').waitFor();
    await assertNoSideways(page, 'the reset confirmation');
    const sentence = page.getByText(address, { exact: false });
    const box = await sentence.boundingBox();
    // Stricter than reachable: the right edge may be at 206 at most, with no extra pixel.
    assert.ok(box && box.x + box.width <= SMALL.width, 'the address wraps inside the screen');
    await f.checkScreen('the reset confirmation on a small screen');
  },
  { init: tourSeen },
);

flow(
  'small screen: the status page',
  async (f) => {
    const { page } = f;
    await smallScreen(f, '/status', page.getByTestId('status-headline'));
    await assertNoSideways(page, 'the status page');
    await reachable(button(page, home.status.checkAgain));
    await f.checkScreen('the status page on a small screen');
  },
  { init: tourSeen },
);
