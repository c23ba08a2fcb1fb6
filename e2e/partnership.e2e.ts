/*
 * Walks the partnership screen through voting, results, choosing a gender and being offline, with
 * the API's clock moved to put each flow in the right phase of the Sunday. The clock and the
 * session are set in a flow's init, before the screen opens, and one flow moves the clock again
 * midway. After acting, the flows compare the page with the recorded PUTs, either to prove that
 * nothing was sent or to check the one write in full.
 */
import assert from 'node:assert/strict';
import { afterEach } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { common } from '../texts/common';
import { partnership } from '../texts/partnership';

import { API_URL, apiSignIn, devApi, flow, signedInAs, type Flow } from './harness';

// Sunday 3 January 2027 in Lagos (UTC+1): voting runs from 11:00pm UTC on the Saturday to 5:00pm UTC.
const SUNDAY_MORNING = '2027-01-03T09:00:00Z';
/**
 * 5:59pm in Lagos, one minute before voting closes.
 */
const JUST_BEFORE_SIX = '2027-01-03T16:59:00Z';
/**
 * 6:00:30pm in Lagos, thirty seconds after the close, so a screen opened at the time above is out
 * of date by then.
 */
const JUST_AFTER_SIX = '2027-01-03T17:00:30Z';
const SUNDAY_EVENING = '2027-01-03T17:30:00Z';

/**
 * This address itself is what the app reads for the overview, and the vote and gender writes go to
 * paths below it.
 */
const GRACE = `${API_URL}/api/v1/communities/com_grace/partnership`;
/**
 * The 4 that opens the third group and the 8, 9, a or b that opens the fourth mark a random UUID.
 * Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The API's clock outlives a flow's fresh store: give the real time back whatever happened.
afterEach(async () => {
  await devApi('/__dev/clock', { now: null });
});

/** The API's clock at `now` before the app first reads partnership, then a session as `email`. */
function at(now: string, email: string, communityId = 'com_grace') {
  // Returns a function because the flows are declared while the module loads. The clock must not
  // move until the flow that wants it starts, or the last declared time would win for them all.
  return async (context: BrowserContext) => {
    await devApi('/__dev/clock', { now });
    await signedInAs(email, communityId)(context);
  };
}

async function openPartnership(f: Flow) {
  await f.open('/partnership');
  await f.page.getByText(partnership.page.intro).waitFor({ timeout: 30000 });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
// The app's start refreshes its session with a POST; partnership writes are PUTs.
const writes = (f: Flow) => f.apiRequests.filter((r) => r.method === 'PUT');
/**
 * The browser logs a refused request as a failed load, so a flow that expects a refusal leaves
 * those lines out and still fails on any other error.
 */
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The body is compared as a whole, so an extra field fails as surely as a missing one. A request
 * without a body is read as null and fails that comparison instead of breaking the JSON parser.
 */
function assertSignedWrite(request: Flow['apiRequests'][number], url: string, body: object) {
  assert.equal(request.method, 'PUT');
  assert.equal(request.url, url);
  assert.deepEqual(JSON.parse(request.body ?? 'null'), body);
  assert.match(request.headers.authorization ?? '', /^Bearer \S+$/);
  assert.match(request.headers['idempotency-key'] ?? '', UUID_V4);
  assert.equal(request.headers['content-type'], 'application/json');
  assert.equal(request.headers['x-client'], 'android');
}

flow(
  'voting open: a vote needs a choice, is sent once, and the overview comes back with it',
  async (f) => {
    const { page } = f;
    await openPartnership(f);
    await page.getByText('Tunde Bello').first().waitFor();
    await page.getByText(partnership.vote.status.open).waitFor();
    await f.checkScreen('partnership, voting open');

    await button(page, partnership.vote.submit).click();
    await page.getByText(partnership.vote.choose).waitFor();
    // Checked after the message has appeared, when the press has surely been handled. Checked
    // sooner, an empty list would prove little.
    assert.deepEqual(writes(f), []);

    await radio(page, 'Ngozi Eze').click();
    await page.getByText(partnership.vote.choose).waitFor({ state: 'detached' });
    assert.equal(await radio(page, 'Ngozi Eze').getAttribute('aria-checked'), 'true');
    await button(page, partnership.vote.submit).click();

    await page.getByText(partnership.vote.saved).waitFor();
    await button(page, partnership.vote.change).waitFor();
    const [put] = writes(f);
    assert.equal(writes(f).length, 1);
    assertSignedWrite(put, `${GRACE}/vote`, { candidateMembershipId: 'mem_ngozi_grace' });
    // Filtering keeps the same request objects, so the write can be found again in the full list
    // by identity. If it stands at index 5, only the overview reads from index 6 on count, which
    // leaves out the load that opened the screen.
    const reloads = f.apiRequests.slice(f.apiRequests.indexOf(put) + 1).filter((r) => r.method === 'GET' && r.url === GRACE);
    assert.equal(reloads.length, 1);
    // The caption follows the saved vote.
    await radio(page, 'Ngozi Eze').getByText(partnership.vote.yours).waitFor();
    await f.checkScreen('partnership, vote saved');
    assert.deepEqual(f.errors, []);
  },
  { init: at(SUNDAY_MORNING, 'amara.okafor@example.org') },
);

flow(
  'voting closed while the screen was open: the refusal says when voting runs',
  async (f) => {
    const { page } = f;
    await openPartnership(f);
    await radio(page, 'Tunde Bello').click();
    // Moved only after the screen has loaded and a choice is made, so the page still offers the
    // vote and the refusal has to come from the server.
    await devApi('/__dev/clock', { now: JUST_AFTER_SIX });
    await button(page, partnership.vote.submit).click();

    await page.getByText(partnership.problem.votingClosed).waitFor();
    // The refusal leaves the choice in place.
    assert.equal(await radio(page, 'Tunde Bello').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByText(partnership.vote.saved).count(), 0);
    await f.checkScreen('partnership, vote refused');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: at(JUST_BEFORE_SIX, 'amara.okafor@example.org') },
);

flow(
  'results: most votes first, the Head of House marked, equal counts in the server’s order',
  async (f) => {
    const { page } = f;
    await openPartnership(f);
    await page.getByText(partnership.vote.status.closed, { exact: true }).waitFor();
    const list = page.getByRole('list', { name: partnership.vote.results });
    await list.waitFor();
    // Reads the rows at once without waiting, which is why the list is awaited first.
    const rows = await list.getByRole('listitem').allInnerTexts();
    // Line breaks and runs of spaces within a row become single spaces, so the comparison rests on
    // the words and their order and not on the layout.
    assert.deepEqual(
      rows.map((row) => row.replace(/\s+/g, ' ').trim()),
      ['Ngozi Eze · Head of House 3 votes', 'Tunde Bello 2 votes', 'Folake Adeyemi 0 votes'],
    );
    await page.getByText('Ngozi Eze').first().waitFor();
    await page.getByText(partnership.hoh.noAssistant).waitFor();
    assert.equal(await page.getByRole('radio').count(), 0);
    await f.checkScreen('partnership, results');
    assert.deepEqual(f.errors, []);
  },
  {
    // The order counts: the vote goes in while the clock says voting is open, and the clock then
    // moves on to the evening. With the tie broken, Ngozi has 3 votes against 2.
    init: async (context) => {
      // Amara's vote on Sunday morning breaks the seeded tie; the screen opens after 6:00pm.
      await devApi('/__dev/clock', { now: SUNDAY_MORNING });
      const { accessToken } = await apiSignIn('amara.okafor@example.org');
      const answer = await fetch(`${GRACE}/vote`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() },
        body: JSON.stringify({ candidateMembershipId: 'mem_ngozi_grace' }),
      });
      // Stops the flow here if the vote was not taken, rather than later with a puzzling order of
      // results.
      assert.equal(answer.status, 200);
      // The helper only builds the setup function, so it is called a second time with the context
      // to run it.
      await at(SUNDAY_EVENING, 'amara.okafor@example.org')(context);
    },
  },
);

flow(
  'results: nobody voted, so there is no Head of House',
  async (f) => {
    const { page } = f;
    await openPartnership(f);
    await page.getByText(partnership.vote.noVotes).waitFor();
    await page.getByText(partnership.hoh.noneTitle, { exact: true }).waitFor();
    assert.equal(await page.getByRole('list', { name: partnership.vote.results }).count(), 0);
    // Readable only on this plan: the gender cannot be changed here.
    assert.equal(await button(page, partnership.gender.change).count(), 0);
    await f.checkScreen('partnership, nobody voted');
    assert.deepEqual(f.errors, []);
  },
  { init: at(SUNDAY_EVENING, 'amara.okafor@example.org', 'com_estate') },
);

flow(
  'choosing a gender: a choice first, then the card moves below with the saved notice',
  async (f) => {
    const { page } = f;
    await openPartnership(f);
    await page.getByText(partnership.gender.askTitle).first().waitFor();
    await page.getByText(partnership.partner.notInTitle).waitFor();
    await f.checkScreen('partnership, gender asked');

    await button(page, partnership.gender.save).click();
    await page.getByText(partnership.gender.chooseFirst).waitFor();
    assert.deepEqual(writes(f), []);

    await radio(page, partnership.gender.male).click();
    await button(page, partnership.gender.save).click();
    await page.getByText(partnership.gender.saved).waitFor();
    // Fills the placeholder in the text by hand, to get the sentence as the page shows it with the
    // chosen gender.
    const yours = page.getByText(partnership.gender.yours.replace('{{gender}}', partnership.gender.male));
    await yours.waitFor();
    const [put] = writes(f);
    assert.equal(writes(f).length, 1);
    assertSignedWrite(put, `${GRACE}/gender`, { gender: 'male' });

    // Below the main content now: after the vote section's heading.
    const headingBox = await page.getByRole('heading', { name: partnership.vote.heading }).boundingBox();
    const yoursBox = await yours.boundingBox();
    // A box is null when its element is not visible, so both are checked before use. The vertical
    // position grows downwards: a card at 900 lies below a heading at 400.
    assert.ok(headingBox && yoursBox && yoursBox.y > headingBox.y);
    assert.equal(await radio(page, partnership.gender.male).count(), 0);
    await f.checkScreen('partnership, gender saved');
    assert.deepEqual(f.errors, []);
  },
  { init: at(SUNDAY_MORNING, 'chidi.nwosu@example.org') },
);

flow(
  'offline: the vote and the gender cannot be sent',
  async (f) => {
    const { page, context } = f;
    await openPartnership(f);
    // Chidi voted for Ngozi earlier this Sunday, and has not said his gender.
    await button(page, partnership.vote.change).waitFor();
    // Cuts off the browser context alone. The test's own calls, such as the clock reset
    // afterwards, still get through.
    await context.setOffline(true);
    await page.getByText(common.offline.browse).waitFor();
    // Both choices are made while offline, so the disabled buttons below cannot be put down to a
    // missing choice.
    await radio(page, 'Folake Adeyemi').click();
    await radio(page, partnership.gender.female).click();
    assert.equal(await button(page, partnership.vote.change).isDisabled(), true);
    assert.equal(await button(page, partnership.gender.save).isDisabled(), true);
    await f.checkScreen('partnership, offline');

    await context.setOffline(false);
    // The disabled state is read at once, so the page must first have noticed that the connection
    // is back.
    await page.getByText(common.offline.browse).waitFor({ state: 'detached' });
    assert.equal(await button(page, partnership.vote.change).isDisabled(), false);
    // Also shows that no choice made offline had been sent by this point after reconnecting.
    assert.deepEqual(writes(f), []);
  },
  { init: at(SUNDAY_MORNING, 'chidi.nwosu@example.org') },
);
