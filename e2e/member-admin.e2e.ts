/*
 * Drives the member screen and the plan screen in a browser as one owner, checking what is drawn
 * and, for member changes, what is sent to the API. The member flows act through button names and
 * visible texts, then read the recorded requests through `writes`, which keeps only changes under
 * com_grace. Confirmation dialogs go through `answerNext`, which has to be called before the click
 * that raises the dialog. `devApi` prepares refusals in the middle of the role flow, and the loop
 * at the end registers a plan flow for each community in its table.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { community } from '../texts/community';
import { members } from '../texts/members';

import { API_URL, apiSignIn, devApi, flow, signedInAs, type Flow } from './harness';

const OWNER = 'amara.okafor@example.org';
const GRACE = `${API_URL}/api/v1/communities/com_grace`;

/**
 * A string has to equal the whole accessible name, while a pattern may match part of it. That is
 * how /^Chidi Nwosu, / finds a directory row whose name goes on after the comma.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Nothing here empties the request log, so positions count from the start of the flow:
 * `writes(f)[1]` is the second change sent, whatever was checked in between.
 */
const writes = (f: Flow) => f.apiRequests.filter((r) => r.method !== 'GET' && r.url.startsWith(GRACE));

/** Answers the next confirmation dialog, and gives what it asked. */
function answerNext(page: Page, accept: boolean): Promise<string> {
  // The listener answers the dialog itself because the click that opened it cannot finish while it
  // stays open. `once` serves a single dialog, so every further question needs a new call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** The day Grace Chapel's open ownership offer runs until, as the app writes it in the flows' zone (Lagos). */
async function offerDate(): Promise<string> {
  const { accessToken } = await apiSignIn(OWNER);
  const answer = await fetch(`${GRACE}/ownership-transfers/open`, { headers: { Authorization: `Bearer ${accessToken}` } }).then((r) => r.json());
  // The zone is fixed because the day depends on it: 23:30 UTC on the 4th is already 00:30 on the
  // 5th in Lagos, and the machine's own zone could give another date than the screen.
  const format = new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Lagos', day: 'numeric', month: 'long', year: 'numeric' });
  return format.format(Date.parse(answer.data.expiresAt));
}

async function openMember(f: Flow, id: string, name: string) {
  await f.open(`/members/${id}`);
  await f.page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 30000 });
}

flow(
  'suspending a member after the question, then reactivating without one',
  async (f) => {
    const { page } = f;
    await openMember(f, 'mem_chidi_grace', 'Chidi Nwosu');
    await page.getByText(members.detail.suspendHeading).waitFor();
    await f.checkScreen('a member with the suspend section');

    // A reason of spaces only counts as none: the body asserted after the accepted question holds
    // the status and no reason.
    await page.getByLabel(members.detail.reasonLabel).fill('   ');
    const kept = answerNext(page, false);
    await button(page, 'Suspend Chidi Nwosu').click();
    assert.equal(await kept, 'Suspend Chidi Nwosu?\n\nThey won’t be able to open Grace Chapel Lekki until they are reactivated.');
    // A declined question leaves nothing to wait for, so a short pause gives an unwanted request
    // time to show up in the log.
    await page.waitForTimeout(300);
    assert.equal(writes(f).length, 0);

    const asked = answerNext(page, true);
    await button(page, 'Suspend Chidi Nwosu').click();
    await asked;
    await page.getByText(members.detail.reactivateHeading).waitFor({ timeout: 20000 });
    const [suspend] = writes(f);
    assert.equal(suspend.url, `${GRACE}/members/mem_chidi_grace/status`);
    assert.equal(suspend.body, '{"status":"suspended"}');
    // Checks only for 36 hex digits and hyphens. A missing header becomes an empty string, which
    // fails the match instead of throwing.
    assert.match(suspend.headers['idempotency-key'] ?? '', /^[0-9a-f-]{36}$/);
    await page.getByText('Suspended', { exact: true }).waitFor();
    assert.equal(await page.getByLabel(members.detail.reasonLabel).inputValue(), '');
    await f.checkScreen('a suspended member');

    // This listener counts and does not answer, so an unexpected dialog would also block the page
    // and make the wait for the suspend heading time out.
    let dialogs = 0;
    page.on('dialog', () => dialogs++);
    await button(page, 'Reactivate Chidi Nwosu').click();
    await page.getByText(members.detail.suspendHeading).waitFor({ timeout: 20000 });
    assert.equal(dialogs, 0);
    assert.equal(writes(f)[1].body, '{"status":"active"}');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'changing a role and permissions; the last owner and a full plan refused with their sentences; unsaved ticks ask before leaving',
  async (f) => {
    const { page } = f;
    // From the directory, so that the member screen has a way back.
    await f.open('/members');
    await button(page, /^Chidi Nwosu, /).click({ timeout: 30000 });
    await page.getByRole('heading', { name: 'Chidi Nwosu', exact: true }).waitFor({ timeout: 30000 });
    await button(page, members.access.role.change).click();
    await page.getByRole('radio', { name: members.role.coordinator }).click();
    await f.checkScreen('the role editor');
    const asked = answerNext(page, true);
    await button(page, members.access.role.save).click();
    assert.equal(await asked, 'Make Chidi Nwosu a coordinator?\n\nChidi gets a notice in the app.');
    await page.getByText('Saved. Chidi gets a notice in the app.').waitFor({ timeout: 20000 });
    // Comparing the whole list also shows that opening the editor and picking a role sent nothing
    // before the save.
    assert.deepEqual(
      writes(f).map((r) => [r.method, r.url, r.body]),
      [['PUT', `${GRACE}/members/mem_chidi_grace/role`, '{"role":"coordinator"}']],
    );

    await button(page, members.access.permissions.change).click();
    await page.getByRole('checkbox', { name: 'Read reports' }).click();
    await f.checkScreen('the permissions editor');
    // Declining means staying: the ticked box must survive, since the save below sends it as
    // reports.read without ticking it again.
    const leaving = answerNext(page, false);
    await button(page, 'Back').first().click();
    // This question has no second paragraph, so its text ends with the blank line that elsewhere
    // parts the question from its explanation, as in the coordinator question above.
    assert.equal(await leaving, `${members.access.permissions.unsaved}\n\n`);
    await page.getByRole('checkbox', { name: 'Read reports' }).waitFor();
    await button(page, members.access.permissions.save).click();
    await page.getByText('Saved. Chidi gets a notice in the app.').waitFor({ timeout: 20000 });
    assert.equal(writes(f)[1].body, '{"permissions":["reports.read"]}');

    // The service refuses the last owner; the editor shows why and stays open.
    await devApi('/__dev/faults', {
      path: '/api/v1/communities/com_grace/members/mem_chidi_grace/role',
      method: 'PUT',
      count: 1,
      status: 409,
      body: { status: 409, code: 'CONFLICT', title: 'A community needs an owner.', reason: 'last_owner' },
    });
    await button(page, members.access.role.change).click();
    await page.getByRole('radio', { name: members.role.member }).click();
    const again = answerNext(page, true);
    await button(page, members.access.role.save).click();
    await again;
    await page.getByRole('alert').filter({ hasText: members.access.problem.lastOwner }).waitFor({ timeout: 20000 });
    await f.checkScreen('a refused role change');

    // The plan's administrator places filled up since the phone last looked.
    await devApi('/__dev/administration', { adminLimit: { communityId: 'com_grace', max: 2 } });
    // The refused change left the editor open, so another role is picked straight away, without
    // pressing the change button again.
    await page.getByRole('radio', { name: members.role.admin }).click();
    const full = answerNext(page, true);
    await button(page, members.access.role.save).click();
    await full;
    // The 2 in this sentence is the `max` set just above, so it has to change along with it.
    await page
      .getByRole('alert')
      .filter({ hasText: 'Your plan allows 2 owners and administrators, and that many are in use. Upgrade the plan, or make them a coordinator instead.' })
      .waitFor({ timeout: 20000 });
    // The flow provokes its own refusals, so errors that mention 409 are dropped and any other
    // still fails it.
    assert.deepEqual(f.errors.filter((e) => !/409/.test(e)), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'the member screen’s ownership section: the waiting offer cancelled, then the web note',
  async (f) => {
    const { page } = f;
    // Read before the screen is used, because the flow goes on to cancel this very offer and the
    // address asks for the open one.
    const until = await offerDate();
    await openMember(f, 'mem_ngozi_grace', 'Ngozi Eze');
    await page.getByText(`You offered ownership to Ngozi Eze. Waiting for an answer until ${until}.`).waitFor({ timeout: 20000 });
    await f.checkScreen('a member with a waiting ownership offer');
    await button(page, members.ownership.waiting.cancel).click();
    await page.getByText('To offer ownership to Ngozi, use TULVA on the web. Ngozi can accept or decline here in the app.').waitFor({ timeout: 20000 });
    const [cancel] = writes(f);
    assert.equal(cancel.url, `${GRACE}/ownership-transfers/own_grace_ngozi/cancel`);
    // The cancel carries no body, and so no content type either.
    assert.equal(cancel.body, null);
    assert.equal(cancel.headers['content-type'], undefined);
    const reloaded = f.apiRequests.filter((r) => r.method === 'GET').map((r) => new URL(r.url).pathname);
    assert.ok(reloaded.includes('/api/v1/me/communities') && reloaded.includes('/api/v1/me/capabilities'));
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

// `as const` keeps each row a tuple, so `name` and `id` are typed as strings and `check` as a
// function. Without it every element would have the union type and `check` could not be called.
for (const [name, id, check] of [
  ['an active plan', 'com_grace', async (page: Page) => {
    await page.getByRole('heading', { name: 'Growth plan' }).waitFor({ timeout: 30000 });
    await page.getByText(community.plan.status.active, { exact: true }).waitFor();
    // The limit is fixed and the count left open, so any number of members out of 500 passes.
    await page.getByRole('progressbar', { name: /^Members, \d+ of 500$/ }).waitFor();
  }],
  ['a plan in grace, its meters near and at their limits', 'com_choir', async (page: Page) => {
    await page.getByText(community.plan.status.grace, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByRole('progressbar', { name: 'Members, 172 of 200' }).waitFor();
    // At 5 of 5 the accessible name gains "at the limit". The aria values are compared as strings
    // because attributes are read as text.
    const full = page.getByRole('progressbar', { name: 'Administrators, 5 of 5, at the limit' });
    assert.equal(await full.getAttribute('aria-valuenow'), '5');
    assert.equal(await full.getAttribute('aria-valuemax'), '5');
  }],
  ['an ended plan', 'com_estate', async (page: Page) => {
    await page.getByRole('heading', { name: 'Starter plan' }).waitFor({ timeout: 30000 });
    await page.getByText(community.plan.status.expired, { exact: true }).waitFor();
    await page.getByText(/^Community ended on 31 October 2026\./).waitFor();
  }],
] as const) {
  flow(
    `the plan screen for ${name}`,
    async (f) => {
      await f.open('/plan');
      // Runs first because each check begins with the 30-second wait that covers the initial load.
      // The wait after it has only the default time.
      await check(f.page);
      await f.page.getByText(community.phone.plan.onWeb).waitFor();
      await f.checkScreen(`the plan screen, ${name}`);
      assert.deepEqual(f.errors, []);
    },
    { init: signedInAs(OWNER, id) },
  );
}
