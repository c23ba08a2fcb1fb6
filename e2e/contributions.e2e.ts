/*
 * Drives the contributions screens in a browser, signed in as a treasurer or as a member, and
 * checks both what is shown and which requests went out. A flow opens a screen, acts on it by role
 * or label, waits for the text or request that should follow, and then reads the request log kept
 * on the flow object. Expected dates and period keys are worked out from the current day in Lagos,
 * so they move with the day of the run. Refusals are planted through the dev API just before the
 * press that should meet them. Each flow ends by asserting on the errors collected along the way.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { lagosDay } from '../dev-api/routes/contributionsSeed';
import { common } from '../texts/common';
import { contributions } from '../texts/contributions';

import { API_URL, devApi, flow, signedInAs, type Flow } from './harness';

const TREASURER = 'folake.adeyemi@example.org';
const MEMBER = 'chidi.nwosu@example.org';
const GRACE = '/api/v1/communities/com_grace';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which are the version and
 * variant marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const path = (page: Page) => new URL(page.url()).pathname;
/** The rows of a payment list, each read with its status last. */
const paymentRows = (page: Page) => page.getByRole('button', { name: /, (Verified|Awaiting verification|Reversed)$/ });

/** The requests sent to an API path (without its query), with their query strings. */
const sentTo = (f: Flow, method: string, apiPath: string) =>
  f.apiRequests.filter((r) => r.method === method && r.url.split('?')[0] === `${API_URL}${apiPath}`);
/**
 * The search part keeps its leading question mark, so an expected query has to be written with it.
 */
const queries = (f: Flow, apiPath: string) => sentTo(f, 'GET', apiPath).map((r) => new URL(r.url).search);

/** Waits until the page has sent a GET of the path with this query string. */
async function waitForQuery(f: Flow, apiPath: string, search: string) {
  // Tries up to 200 times with 100 ms between, so about 20 seconds. The whole log of the flow is
  // searched, so a query sent earlier counts at once. The match is on the exact string: the order
  // of the parameters matters.
  for (let i = 0; i < 200 && !queries(f, apiPath).includes(search); i++) await f.page.waitForTimeout(100);
  // The loop ends quietly when its tries run out, so the check is made again here and lists what
  // was sent instead.
  assert.ok(queries(f, apiPath).includes(search), `GET ${apiPath}${search} was sent; sent: ${queries(f, apiPath).join(', ')}`);
}

const today = () => lagosDay(Date.now());
/**
 * For the day 2025-03-14 this gives 2025_03, the form used in the ids of the dues periods. Only
 * one hyphen is left after the slice, so a single replace is enough.
 */
const monthKey = () => today().slice(0, 7).replace('-', '_');

/**
 * The introduction differs between the team view and a member's own view, so waiting for the given
 * one also proves which of the two was opened.
 */
async function openContributions(f: Flow, intro: string) {
  await f.open('/contributions');
  await f.page.getByText(intro).waitFor({ timeout: 30000 });
}

flow(
  'a treasurer’s team view: this month, this year and all time, by status, one payment and a member’s statement',
  async (f) => {
    const { page } = f;
    await openContributions(f, contributions.page.intro);
    // The range ends today and not at the end of the month: on 2025-03-14 it is from 2025-03-01 to
    // 2025-03-14.
    const month = `?from=${today().slice(0, 7)}-01&to=${today()}`;
    await waitForQuery(f, `${GRACE}/contributions/summary`, month);
    // The list takes the same dates as the summary and adds its page size, so the two requests are
    // told apart by path and query.
    await waitForQuery(f, `${GRACE}/contributions`, `${month}&limit=25`);
    await page.getByLabel(/^Verified: ₦/).first().waitFor();
    await f.checkScreen('the team view, this month');

    await page.getByRole('radio', { name: contributions.range.year }).click();
    await waitForQuery(f, `${GRACE}/contributions/summary`, `?from=${today().slice(0, 4)}-01-01&to=${today()}`);
    await page.getByRole('radio', { name: contributions.range.all }).click();
    // All time sends no dates: the summary goes without a query string.
    await waitForQuery(f, `${GRACE}/contributions/summary`, '');
    await waitForQuery(f, `${GRACE}/contributions`, '?limit=25');
    await page.getByRole('button', { name: contributions.phone.showMore }).waitFor();
    await page.getByRole('list', { name: contributions.bars.title }).waitFor();
    await f.checkScreen('the team view, all time');

    await page.getByRole('radio', { name: contributions.phone.filterRecorded }).click();
    // All time is still chosen here, so the status stands without dates. The status has to come
    // before the limit for the exact match.
    await waitForQuery(f, `${GRACE}/contributions`, '?status=recorded&limit=25');
    await page.getByRole('radio', { name: contributions.status.reversed }).click();
    await waitForQuery(f, `${GRACE}/contributions`, '?status=reversed&limit=25');
    const reversed = page.getByRole('button', { name: /, Reversed$/ });
    await reversed.first().waitFor();
    // Counting does not wait for anything, so the first row is awaited above. The number depends
    // on the seeded payments and changes with them.
    assert.equal(await reversed.count(), 3);

    await reversed.first().click();
    await page.waitForURL((url) => /^\/contributions\/ctb_/.test(url.pathname));
    await page.getByLabel(/^Reason for reversing: /).waitFor({ timeout: 20000 });
    await page.getByLabel(/^Reversed: Amara Okafor, /).waitFor();
    await f.checkScreen('a reversed payment');
    await page.getByRole('button', { name: common.action.back }).first().click();
    await page.waitForURL((url) => url.pathname === '/contributions');

    // The member screen opens a member's statement at this address.
    await f.open('/contributions/member/mem_chidi_grace');
    await page.getByText('What Chidi Nwosu has paid. A payment counts once someone verifies it.').waitFor({ timeout: 30000 });
    await paymentRows(page).first().waitFor({ timeout: 20000 });
    await f.checkScreen('a member’s statement');
    // Comparing with an empty list prints the collected errors when it fails, which a check of the
    // length would not.
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(TREASURER, 'com_grace') },
);

flow(
  'a member sees their own statement and no team view',
  async (f) => {
    const { page } = f;
    await openContributions(f, contributions.phone.ownIntro);
    await paymentRows(page).first().waitFor({ timeout: 20000 });
    await page.getByText(contributions.phone.statementWebOnly).waitFor();
    // This stands after the rows are drawn, when the screen has had time to send its requests. The
    // summary belongs to the team view, so a member's screen must not ask for it.
    assert.deepEqual(sentTo(f, 'GET', `${GRACE}/contributions/summary`), []);
    // The query string is left out of the match, so a second GET of the statement with other
    // parameters would be counted too.
    assert.equal(queries(f, `${GRACE}/members/mem_chidi_grace/statement`).length, 1);
    assert.equal(await page.getByRole('button', { name: contributions.phone.record }).count(), 0);
    await f.checkScreen('the own statement');

    await paymentRows(page).first().click();
    await page.waitForURL((url) => /^\/contributions\/ctb_/.test(url.pathname));
    await page.getByLabel(/^Paid on: /).waitFor({ timeout: 20000 });
    // Looked at only once the payment is drawn, since a count of zero on a screen still loading
    // would prove nothing.
    assert.equal(await page.getByLabel(/^Note: /).count(), 0);
    await f.checkScreen('a member’s own payment');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

/** Opens the form from the team view's button and waits for its automatic choices. */
async function openForm(f: Flow) {
  const { page } = f;
  await openContributions(f, contributions.page.intro);
  await page.getByRole('button', { name: contributions.phone.record }).first().click();
  await page.waitForURL((url) => url.pathname === '/contributions/record');
  // The caption carries the amount, so the button reads this way only after the form has filled in
  // the sum by itself. Later steps rely on those choices being made.
  await page.getByRole('button', { name: 'Record ₦5,000' }).waitFor({ timeout: 20000 });
}

/**
 * Needs the record form to be open. The last wait is for the label that names the chosen member,
 * so callers go on with the choice in place and not with search results.
 */
async function chooseChidi(page: Page) {
  await page.getByLabel(contributions.record.member, { exact: true }).fill('chi');
  await page.getByRole('button', { name: 'Choose Chidi Nwosu' }).click({ timeout: 20000 });
  await page.getByLabel('Member: Chidi Nwosu').waitFor();
}

/**
 * Counts attempts and not successes: a refused request is in the log as well.
 */
const posts = (f: Flow) => sentTo(f, 'POST', `${GRACE}/contributions`);

flow(
  'recording a payment: the member search, the automatic choices, the checks and the exact body, sent once',
  async (f) => {
    const { page } = f;
    await openForm(f);
    assert.equal(await page.getByRole('radio', { name: 'Monthly dues' }).isChecked(), true);
    await page.getByText('Monthly dues is ₦5,000. Change it for a part payment.').waitFor();
    const periods = (await devApi('/__dev/contributions', {})).data.periods as { id: string; label: string }[];
    // The seed has to hold a dues period for the current month, such as per_dues_2025_03. Without
    // one, reading the label below throws.
    const current = periods.find((p) => p.id === `per_dues_${monthKey()}`)!;
    // With the checked state in the query, this waits until the period is chosen, where isChecked
    // would look only once.
    await page.getByRole('radio', { name: current.label, checked: true }).waitFor();
    await f.checkScreen('the record form');

    await chooseChidi(page);
    const search = sentTo(f, 'GET', `${GRACE}/members`).map((r) => new URL(r.url).search);
    // Comparing the whole list checks two things: the search went out once for the three letters,
    // and it asks for active members only.
    assert.deepEqual(search, ['?status=active&q=chi&limit=25']);

    const amount = page.getByLabel('Amount (NGN)');
    // Naira amounts have two decimals, so a third digit after the point makes this no valid
    // amount. The button then goes by its plain caption, without a sum.
    await amount.fill('12.345');
    await page.getByRole('button', { name: contributions.record.submit, exact: true }).click();
    await page.getByText(contributions.record.amountMissing).waitFor();

    await amount.fill('5000');
    // One day in milliseconds. Lagos keeps no summer time, so adding it lands on the next calendar
    // day at any hour.
    const tomorrow = lagosDay(Date.now() + 86_400_000);
    await page.locator('input[type="date"]').fill(tomorrow);
    await page.getByRole('button', { name: 'Record ₦5,000' }).click();
    await page.getByText(contributions.record.dateFuture).waitFor();
    await f.checkScreen('the record form with its checks');
    // Neither of the two presses above may have reached the service: the form stops a bad amount
    // and a future day by itself.
    assert.equal(posts(f).length, 0);

    await page.locator('input[type="date"]').fill(today());
    await page.getByRole('radio', { name: contributions.method.bank_transfer }).click();
    // The spaces around the reference are deliberate. The body checked below has it without them,
    // so the form must trim it.
    await page.getByLabel(contributions.record.transferReference).fill(' TRF-88120 ');
    // Two quick presses: the button is busy after the first, so one payment goes.
    await page.getByRole('button', { name: 'Record ₦5,000' }).dblclick();
    await page.waitForURL((url) => /^\/contributions\/ctb_new_/.test(url.pathname), { timeout: 20000 });
    await page.getByLabel(/^Recorded: You, /).waitFor();
    assert.equal(posts(f).length, 1);
    const [sent] = posts(f);
    assert.match(sent.headers.authorization ?? '', /^Bearer /);
    assert.match(sent.headers['idempotency-key'] ?? '', UUID_V4);
    assert.equal(sent.headers['content-type'], 'application/json');
    // The raw text is compared, so the order of the fields counts and an extra field fails. The
    // amount is in minor units: ₦5,000 times 100 is 500000.
    assert.equal(
      sent.body,
      JSON.stringify({
        membershipId: 'mem_chidi_grace',
        contributionTypeId: 'typ_grace_dues',
        periodId: `per_dues_${monthKey()}`,
        amountMinor: 500000,
        method: 'bank_transfer',
        reference: 'TRF-88120',
        paidOn: today(),
        note: '',
      }),
    );
    await f.checkScreen('the new payment');

    // The form gave way to the payment: back leads to the team view.
    await page.getByRole('button', { name: common.action.back }).first().click();
    await page.waitForURL((url) => url.pathname === '/contributions');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(TREASURER, 'com_grace') },
);

flow(
  'recording a payment: a refusal under its field, then offline the button is off',
  async (f) => {
    const { page, context } = f;
    await openForm(f);
    await chooseChidi(page);
    // Planted after the member is chosen and before the press, so the POST of the form is the
    // request that meets it. It serves one refusal: the second press further down gets through
    // without the fault being lifted.
    await devApi('/__dev/faults', {
      path: `${GRACE}/contributions`,
      method: 'POST',
      status: 422,
      body: {
        status: 422,
        code: 'VALIDATION_FAILED',
        title: 'Some fields need attention.',
        errors: [
          { field: 'amountMinor', code: 'max', message: 'That is more than one payment can be.' },
          { field: 'periodId', code: 'invalid', message: 'That period has just been closed.' },
        ],
      },
    });
    await page.getByRole('button', { name: 'Record ₦5,000' }).click();
    await page.getByText('That is more than one payment can be.').waitFor();
    // The message about the period is looked for inside the alert, unlike the one about the
    // amount.
    await page.getByRole('alert').filter({ hasText: 'That period has just been closed.' }).waitFor();
    assert.equal(path(page), '/contributions/record');
    await f.checkScreen('the record form with a refusal');

    await context.setOffline(true);
    await page.getByText(contributions.phone.form.offline).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Record ₦5,000' }).isDisabled(), true);
    await f.checkScreen('the record form offline');
    await context.setOffline(false);
    // A click waits until the button is enabled, so no separate wait for the connection to be
    // noticed is needed.
    await page.getByRole('button', { name: 'Record ₦5,000' }).click();
    await page.waitForURL((url) => /^\/contributions\/ctb_new_/.test(url.pathname), { timeout: 20000 });
    // The refused attempt and the recorded one. Nothing was sent while the device was offline.
    assert.equal(posts(f).length, 2);
    // The console reports the refused request itself; the app logs nothing of its own.
    assert.deepEqual(f.errors.filter((e) => !e.includes('422')), []);
  },
  { init: signedInAs(TREASURER, 'com_grace') },
);

flow(
  'a community in dinars: amounts with three decimals, and read-only on its plan',
  async (f) => {
    const { page } = f;
    await openContributions(f, contributions.page.intro);
    await page.getByText(contributions.phone.readOnly).waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('button', { name: contributions.phone.record }).count(), 0);
    await page.getByRole('radio', { name: contributions.range.all }).click();
    // The pattern asks for exactly three digits after the point, so an amount written with two
    // decimals, as naira would be, does not match.
    await page.getByLabel(/^Verified: KWD \d+\.\d{3}, \d+ payments$/).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /^Amara Okafor, KWD 12\.500, Annual dues · / }).waitFor();
    await f.checkScreen('the team view in dinars, read-only');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(TREASURER, 'com_alumni') },
);

flow(
  'the period chosen with the keyboard: the arrows move the choice and each period loads as on a press',
  async (f) => {
    const { page } = f;
    const summary = `${GRACE}/contributions/summary`;
    await openContributions(f, contributions.page.intro);
    await waitForQuery(f, summary, `?from=${today().slice(0, 7)}-01&to=${today()}`);

    // The search is kept inside this group because the status filter on the same screen is made of
    // radios too.
    const period = page.getByRole('radiogroup', { name: contributions.page.dates });
    const month = period.getByRole('radio', { name: contributions.range.month });
    // Only the chosen radio is a tab stop, with 0, while the others have -1. The first press must
    // move that stop along with the choice.
    assert.equal(await month.getAttribute('tabindex'), '0');
    await month.focus();
    // The arrow both moves the focus and makes the choice, so the request below goes out without
    // Space or Enter. The order is month, year, all time.
    await page.keyboard.press('ArrowRight');
    await waitForQuery(f, summary, `?from=${today().slice(0, 4)}-01-01&to=${today()}`);
    await page.keyboard.press('ArrowRight');
    // All time sends no dates.
    await waitForQuery(f, summary, '');
    const all = period.getByRole('radio', { name: contributions.range.all });
    // Focus, checked state and tab stop are read in one call, so all three belong to the same
    // moment.
    assert.deepEqual(await all.evaluate((el) => [el === document.activeElement, el.getAttribute('aria-checked'), el.getAttribute('tabindex')]), [true, 'true', '0']);
    assert.equal(await month.getAttribute('tabindex'), '-1');
    await page.getByRole('list', { name: contributions.bars.title }).waitFor({ timeout: 20000 });
    await f.checkScreen('the team view, all time, chosen with the arrows');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(TREASURER, 'com_grace') },
);
