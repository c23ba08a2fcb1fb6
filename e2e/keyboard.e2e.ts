/*
 * Works the app by keyboard alone where it matters and checks where the focus lands, what Enter
 * and Escape do, and what the accessibility attributes say meanwhile. Shared helpers wait for the
 * focus and open links in new tabs, whose addresses are answered locally by a route set before the
 * page loads. Refused forms are described in a table and run through one common flow. The
 * remaining flows follow a single path, where each key press starts from the focus the previous
 * step left, so their steps cannot be reordered freely. Console errors are compared unfiltered, so
 * a failed load breaks a flow too.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { account } from '../texts/account';
import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { auth } from '../texts/auth';
import { contributions } from '../texts/contributions';

import { API_URL, DEMO_PASSWORD, devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

const OWNER = 'amara.okafor@example.org';
const TREASURER = 'folake.adeyemi@example.org';
const TWO_STEP = 'tunde.bello@example.org';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Narrowed to the block with the test id, so other links on the same screen do not enter the
 * comparison of names and order.
 */
const socialLinks = (page: Page) => page.getByTestId('social-links').getByRole('link');

/** A short picture of the element that has the keyboard's focus, for failure messages. */
const focusedNow = (page: Page) => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing');

/** Waits until the element has the keyboard's focus. */
async function waitForFocus(target: Locator, what: string) {
  // The locator is resolved once to a DOM node, and that same node has to receive the focus. If
  // the app replaces the element afterwards, the handle still points at the old one and the wait
  // fails.
  const element = await target.elementHandle({ timeout: 10000 });
  try {
    // The focus may move a moment after the key press, once the app has drawn its new state, so it
    // is polled for up to five seconds and not read once.
    await target.page().waitForFunction((node) => node === document.activeElement, element, { timeout: 5000 });
  } catch {
    // Replaces Playwright's plain timeout with a message naming the expected element and the one
    // that holds the focus instead.
    assert.fail(`${what} has the focus; it is on ${await focusedNow(target.page())}`);
  }
}

/** Every outside page the links lead to is answered here, so that a tab opened for one loads. */
async function answerOutsidePages(context: BrowserContext) {
  await context.route(/^https:\/\/(www\.(instagram|facebook|linkedin|youtube)\.com|tulva\.app)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/**
 * The link is the browser's own link to the address, opening in a tab of its own that cannot reach
 * back into this one; Enter on it opens that tab.
 */
async function opensByKeyboard(f: Flow, link: Locator, href: string) {
  // getAttribute gives the href as written, not resolved against the page, so the address has to
  // be complete in the markup itself.
  assert.deepEqual(
    await link.evaluate((el) => [el.tagName, el.getAttribute('href'), el.getAttribute('target'), el.getAttribute('rel')]),
    ['A', href, '_blank', 'noopener noreferrer'],
  );
  await link.focus();
  // The wait starts before Enter is pressed and is awaited after it; started later, it could miss
  // a tab that opens at once.
  const opened = f.context.waitForEvent('page');
  await f.page.keyboard.press('Enter');
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), href);
  // Checked in the opened tab itself, so the effect of noopener is proved and not just the
  // attribute's presence.
  assert.equal(await tab.evaluate(() => window.opener), null);
  // Closed before the next link is tried, so the tabs of several links do not pile up in the
  // context.
  await tab.close();
}

/**
 * The order counts: socialLinksOpen compares these names with the links as they stand on the page,
 * from first to last.
 */
const SOCIAL = [
  ['Open Velmar on Instagram', 'https://www.instagram.com/velmar'],
  ['Open Velmar on Facebook', 'https://www.facebook.com/velmar'],
  ['Open Velmar on LinkedIn', 'https://www.linkedin.com/company/velmar'],
  ['Open Velmar on YouTube', 'https://www.youtube.com/@velmar'],
] as const;

async function socialLinksOpen(f: Flow) {
  // Comparing the whole list catches a missing, an additional or a moved link, which looking up
  // each name by itself would not.
  assert.deepEqual(await socialLinks(f.page).evaluateAll((all) => all.map((el) => el.getAttribute('aria-label'))), SOCIAL.map(([name]) => name));
  // One after the other, because opensByKeyboard takes the next new page of the context as its
  // own; run side by side, the links could pick up each other's tabs.
  for (const [name, href] of SOCIAL) await opensByKeyboard(f, f.page.getByRole('link', { name, exact: true }), href);
}

flow(
  'signed out, the social links on sign-in and on the two-step screen are links that Enter opens in a new tab',
  async (f) => {
    const { page } = f;
    await answerOutsidePages(f.context);
    await f.open('/sign-in');
    await socialLinks(page).first().waitFor({ timeout: 30000 });
    await socialLinksOpen(f);
    await f.checkScreen('sign-in with its social links');

    // A right address and password of the two-step account bring up the code field instead of
    // signing in, and the social links are tried a second time beside it.
    await page.getByTestId('sign-in-email').fill(TWO_STEP);
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await button(page, auth.signIn.submit).click();
    await page.getByTestId('sign-in-code').waitFor({ timeout: 20000 });
    await socialLinksOpen(f);
    await f.checkScreen('the two-step screen with its social links');
    // The path is unchanged: the code step belongs to the same address, and none of the eight
    // links opened so far took this tab away.
    assert.equal(new URL(page.url()).pathname, '/sign-in');
    assert.deepEqual(f.errors, []);
  },
  { init: tourSeen },
);

flow(
  'signed in, the banner’s “Read the programme” and the More tab’s social links are links that Enter opens in a new tab',
  async (f) => {
    const { page } = f;
    await answerOutsidePages(f.context);
    await f.open('/');
    const programme = page.getByRole('link', { name: 'Read the programme', exact: true });
    await programme.waitFor({ timeout: 30000 });
    // The banner's link gets the same test as the social ones, and its host is among those
    // answered by the route.
    await opensByKeyboard(f, programme, 'https://tulva.app/news/harvest');
    await f.checkScreen('Home with its banner link');

    await page.getByTestId('tab-more').click();
    await socialLinks(page).first().waitFor({ timeout: 30000 });
    await socialLinksOpen(f);
    await f.checkScreen('More with its social links');
    // Still on More after four links were opened from it, so Enter did not also navigate the first
    // tab.
    assert.equal(new URL(page.url()).pathname, '/more');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

/**
 * One form that must refuse Enter. The flow made from it knows nothing of the form beyond these
 * members, so a new case needs only a new entry in the table.
 */
type Refusal = {
  /**
   * Becomes part of the flow's title and of the label given to the screen check.
   */
  name: string;
  init: (context: BrowserContext) => Promise<void>;
  /** Opens the form and fills what is right; gives the field Enter is pressed in, and the first wrong one. */
  open: (f: Flow) => Promise<{ typedIn: Locator; wrong: Locator; error: string }>;
};

/**
 * typedIn and wrong are the same field except in the second entry, which shows that the focus goes
 * to the faulty field and not simply stays where Enter was pressed.
 */
const REFUSALS: Refusal[] = [
  {
    name: 'the sign-in password',
    init: tourSeen,
    // open can be taken out of the flow object because the harness's version uses its page from
    // the closure and not through this. The password is left empty, which is the fault being
    // tested.
    open: async ({ page, open }) => {
      await open('/sign-in');
      await page.getByTestId('sign-in-email').fill(OWNER);
      const password = page.getByTestId('sign-in-password');
      return { typedIn: password, wrong: password, error: auth.field.passwordMissing };
    },
  },
  {
    name: 'the sign-in password, with the e-mail address wrong above it',
    init: tourSeen,
    // "amara" has no @ and is refused as an address, while the password is right. Enter is pressed
    // in the password, so the focus has to move back up to the address.
    open: async ({ page, open }) => {
      await open('/sign-in');
      await page.getByTestId('sign-in-email').fill('amara');
      await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
      return { typedIn: page.getByTestId('sign-in-password'), wrong: page.getByTestId('sign-in-email'), error: auth.field.emailInvalid };
    },
  },
  {
    name: 'the two-step code',
    init: tourSeen,
    // The button press here is a real sign-in that leads to the code step; the code is then left
    // empty. The locator returned is lazy, so the field need not be there yet when open returns.
    open: async ({ page, open }) => {
      await open('/sign-in');
      await page.getByTestId('sign-in-email').fill(TWO_STEP);
      await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
      await button(page, auth.signIn.submit).click();
      const code = page.getByTestId('sign-in-code');
      return { typedIn: code, wrong: code, error: auth.field.codeInvalid };
    },
  },
  {
    name: 'the forgotten-password address',
    init: tourSeen,
    open: async ({ page, open }) => {
      await open('/forgot-password');
      const email = page.getByTestId('forgot-email');
      return { typedIn: email, wrong: email, error: auth.field.emailMissing };
    },
  },
  {
    name: 'the delete-account password',
    init: signedInAs(OWNER, 'com_grace'),
    // The password field is looked for after its opener is pressed, and is then left empty so that
    // the missing-password text is due.
    open: async ({ page, open }) => {
      await open('/your-data');
      await button(page, account.data.delete.open).click({ timeout: 30000 });
      const password = page.getByLabel(account.data.delete.password, { exact: true });
      return { typedIn: password, wrong: password, error: account.data.delete.passwordMissing };
    },
  },
  {
    name: 'the link box',
    init: tourSeen,
    // The box is reached through the link tool of the toolbar on the design page. The http address
    // filled in is the value expected to be refused.
    open: async ({ page, open }) => {
      await open('/design');
      const section = page.getByTestId('rich-text-section');
      await section.getByRole('button', { name: announcements.body.tool.link, exact: true }).click({ timeout: 30000 });
      const address = section.getByRole('textbox', { name: announcements.body.linkAddress });
      await address.fill('http://tulva.app');
      return { typedIn: address, wrong: address, error: announcements.body.linkInvalid };
    },
  },
];

for (const refusal of REFUSALS) {
  flow(
    `Enter in ${refusal.name} sends as the button does, and a refusal leaves the focus on the first wrong field, each time`,
    async (f) => {
      const { page } = f;
      const { typedIn, wrong, error } = await refusal.open(f);
      // Waiting for the field before counting matters for the two-step code: the sign-in that
      // leads to it has then been sent and falls outside the counted part.
      await typedIn.waitFor({ timeout: 30000 });
      // Requests made while opening the form are legitimate, so only those recorded from this
      // position on have to be none.
      const before = f.apiRequests.length;
      // The second round presses Enter with the error already on screen. Focus is first put back
      // in typedIn, so for the wrong address it has to travel from the password to the address
      // again, even though no new error appears.
      for (const round of [1, 2]) {
        await typedIn.focus();
        await page.keyboard.press('Enter');
        await page.getByText(error, { exact: true }).waitFor();
        await waitForFocus(wrong, `after Enter number ${round}, the first wrong field`);
        // The visible text alone would not tell a screen reader which field is at fault; the
        // attribute ties the refusal to the field that has the focus.
        assert.equal(await wrong.getAttribute('aria-invalid'), 'true');
      }
      // The form's own check refused: nothing went to the service.
      assert.deepEqual(f.apiRequests.slice(before).map((r) => `${r.method} ${r.url.replace(API_URL, '')}`), []);
      await f.checkScreen(`${refusal.name}, refused by Enter`);
      assert.deepEqual(f.errors, []);
    },
    { init: refusal.init },
  );
}

// Choosing and changing each remove the control that was just pressed, or replace what is around
// it, so the flow checks that the focus is given a new place each time.
flow(
  'recording a payment by keyboard: choosing a member focuses the chosen member, and “Change” the search box again',
  async (f) => {
    const { page } = f;
    await f.open('/contributions/record');
    const search = page.getByLabel(contributions.record.member, { exact: true });
    // The long limit covers the loading of the form, as this is the first step that needs it.
    await search.fill('chi', { timeout: 30000 });
    const choose = button(page, 'Choose Chidi Nwosu');
    // Focusing waits for the match to appear, so no separate wait for the search's answer is
    // needed between typing and Enter.
    await choose.focus({ timeout: 20000 });
    await f.checkScreen('the record form with its matches');
    await page.keyboard.press('Enter');
    const chosen = page.getByLabel('Member: Chidi Nwosu', { exact: true });
    await waitForFocus(chosen, 'the chosen member');
    // Tab goes on from there to the control after it.
    await page.keyboard.press('Tab');
    const change = button(page, contributions.record.change);
    await waitForFocus(change, '“Change”');
    await f.checkScreen('the record form with its member chosen');

    // The focus is still on "Change" from the check above, which is why Enter can be pressed
    // without focusing anything.
    await page.keyboard.press('Enter');
    await waitForFocus(search, 'the search box');
    // The earlier "chi" must be gone, so a new search starts from an empty box.
    assert.equal(await search.inputValue(), '');
    await f.checkScreen('the record form searching again');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(TREASURER, 'com_grace') },
);

/** The tools of the toolbar as "name tabindex", in the order drawn. */
const tools = (toolbar: Locator) =>
  toolbar.getByRole('button').evaluateAll((all) => all.map((el) => `${el.getAttribute('aria-label')} ${el.getAttribute('tabindex')}`));
/**
 * Gives the accessible label of the focused element; without such a label the result is null or
 * undefined, which the callers that match a pattern turn into an empty text.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

flow(
  'the formatting toolbar is one Tab stop with the arrows, Home and End between its tools; Escape closes the link box back to its tool',
  async (f) => {
    const { page } = f;
    await f.open('/design');
    const section = page.getByTestId('rich-text-section');
    const toolbar = section.getByRole('toolbar', { name: announcements.body.formatting });
    await toolbar.waitFor({ timeout: 30000 });
    const { tool } = announcements.body;
    // Only the tool with tabindex 0 is reached by Tab; those with -1 take the focus by script or
    // arrow. At the start that one is the first tool.
    assert.deepEqual(await tools(toolbar), [`${tool.bold} 0`, `${tool.italic} -1`, `${tool.bullets} -1`, `${tool.numbers} -1`, `${tool.link} -1`]);

    await toolbar.getByRole('button', { name: tool.bold, exact: true }).focus();
    // Each pair is a key and the tool it must reach from the one before. Starting on bold, the
    // walk goes to italic, then to link by End, and ArrowRight wraps round to bold. ArrowLeft
    // wraps back to link, Home returns to bold, and two more presses to the left pass link and
    // stop at numbers.
    const keys: [string, string][] = [
      ['ArrowRight', tool.italic],
      ['End', tool.link],
      ['ArrowRight', tool.bold],
      ['ArrowLeft', tool.link],
      ['Home', tool.bold],
      ['ArrowLeft', tool.link],
      ['ArrowLeft', tool.numbers],
    ];
    for (const [key, reached] of keys) {
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), reached, `${key} reaches ${reached}`);
    }
    // Moving only moves: nothing was pressed, and the Tab key comes back to the tool last reached.
    assert.equal(await section.getByRole('textbox', { name: 'Announcement body' }).inputValue(), '');
    // The 0 has moved to numbers, where the walk ended, and bold has given it up, so there is
    // still a single Tab stop.
    assert.deepEqual(await tools(toolbar), [`${tool.bold} -1`, `${tool.italic} -1`, `${tool.bullets} -1`, `${tool.numbers} 0`, `${tool.link} -1`]);
    await page.keyboard.press('Tab');
    // Link is the tool right after numbers. If the tools were separate Tab stops, Tab would land
    // there instead of leaving the toolbar.
    assert.notEqual(await focusedName(page), tool.link);
    await page.keyboard.press('Shift+Tab');
    // Coming back lands on numbers, not on the first or last tool, which shows that the toolbar
    // keeps its place while the focus is elsewhere.
    assert.equal(await focusedName(page), tool.numbers);
    await f.checkScreen('the formatting toolbar');

    // One step right of numbers is link, and Enter there opens its box; this relies on the focus
    // left by the Shift+Tab above.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const linkTool = toolbar.getByRole('button', { name: tool.link, exact: true });
    const address = section.getByRole('textbox', { name: announcements.body.linkAddress });
    await waitForFocus(address, 'the link address');
    assert.equal(await linkTool.getAttribute('aria-expanded'), 'true');
    await f.checkScreen('the link box');
    await page.keyboard.press('Escape');
    // The box has to be gone before the focus is checked, so the check concerns the state after
    // closing.
    await address.waitFor({ state: 'detached' });
    await waitForFocus(linkTool, 'the link tool');
    assert.equal(await linkTool.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(f.errors, []);
  },
  { init: tourSeen },
);

/** A fixed published activity in Grace Chapel, which offers “Add to calendar”. */
const CALENDAR_ACTIVITY = {
  id: 'act_e2e_keys',
  title: 'Team meeting',
  type: 'meeting',
  startsAt: '2027-03-05T09:00:00.000Z',
  endsAt: '2027-03-05T11:00:00.000Z',
};

// Two different popups are held to one pattern: Enter opens, Tab goes to the first control inside,
// Escape closes and returns the focus, and aria-expanded follows along.
flow(
  'Escape closes “Publish later” and “Add to calendar” and gives the focus back to the button that opened them',
  async (f) => {
    const { page } = f;
    await f.open('/announcements/ann_grace_newyear_draft');
    const later = button(page, announcements.actions.publishLater);
    await later.focus({ timeout: 30000 });
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: announcements.schedule.title });
    await title.waitFor();
    assert.equal(await later.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Tab');
    // Only the beginning of the label is compared, so the control may add more after the date
    // text. An unlabelled element counts as an empty text and fails.
    assert.match((await focusedName(page)) ?? '', new RegExp(`^${announcements.schedule.date}`));
    await f.checkScreen('the open “Publish later”');
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await waitForFocus(later, '“Publish later”');
    assert.equal(await later.getAttribute('aria-expanded'), 'false');

    // Put into the store before its page is opened. The harness resets the store at the start of a
    // flow, so the activity has to be added inside this one.
    await devApi('/__dev/activities', { communityId: 'com_grace', activity: CALENDAR_ACTIVITY });
    // A full page load in the same context; the session carries over through local storage, so no
    // second sign-in is needed.
    await f.open(`/activities/${CALENDAR_ACTIVITY.id}`);
    const add = button(page, activities.actions.addToCalendar);
    await add.focus({ timeout: 30000 });
    await page.keyboard.press('Enter');
    const menu = page.getByRole('list', { name: activities.calendar.menu });
    await menu.waitFor();
    await page.keyboard.press('Tab');
    // One Tab from the button has to reach the menu's first entry, without passing through other
    // controls of the page.
    assert.match((await focusedName(page)) ?? '', new RegExp(`^${activities.calendar.google}`));
    await f.checkScreen('the open “Add to calendar”');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await waitForFocus(add, '“Add to calendar”');
    assert.equal(await add.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);
