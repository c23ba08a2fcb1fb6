/*
 * Drives the running app through screens where the same button gets more than one press, and
 * checks the result from two sides: what the page shows and which requests reached the API. Each
 * flow presses, waits for something that appears only once the answer is in, and then counts the
 * matching POSTs that the harness recorded. That order matters because the counts read the moment
 * they run and do not wait. The last flow differs: its two presses are both meant to go out, the
 * first losing its answer and the second being refused.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { common } from '../texts/common';
import { members } from '../texts/members';

import { API_URL, flow, signedInAs, type Flow } from './harness';

// A button that acts at one press sends once, however often it is pressed before the screen has
// caught up, and the answer shown is that of the send that went out.

const OWNER = 'amara.okafor@example.org';
const GRACE = `${API_URL}/api/v1/communities/com_grace`;

/**
 * The exact match keeps one label from matching a longer one that contains it, as "Publish" would
 * otherwise match "Publish now". The locator is looked up afresh at each use, so a later count
 * sees the screen as it is then.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Compares the whole URL, so a POST to a neighbouring path does not count. The requests span the
 * flow so far, not only those since the last press.
 */
const posts = (f: Flow, url: string) => f.apiRequests.filter((r) => r.method === 'POST' && r.url === url);

flow(
  'a double click on an activity’s Publish, and Enter pressed three times on an announcement’s Publish now, each send once',
  async (f) => {
    const { page } = f;
    await f.open('/activities/act_grace_briefing');
    await page.getByText(activities.detail.draft).waitFor({ timeout: 30000 });
    // Both clicks land without waiting for the page in between, so the second can arrive before
    // the screen has reacted to the first.
    await button(page, activities.actions.publish).dblclick();
    await button(page, activities.actions.addToCalendar).waitFor();
    assert.equal(await button(page, activities.actions.publish).count(), 0);
    assert.equal(posts(f, `${GRACE}/activities/act_grace_briefing/publish`).length, 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    await f.checkScreen('an activity published at a double click');

    await f.open('/announcements/ann_grace_newyear_draft');
    const publish = button(page, announcements.actions.publishNow);
    await publish.waitFor({ timeout: 30000 });
    // The key presses below go to whatever holds the focus, not to a locator, so the button must
    // have it first.
    await publish.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
    await button(page, announcements.actions.pin).waitFor();
    assert.equal(await publish.count(), 0);
    assert.equal(posts(f, `${GRACE}/announcements/ann_grace_newyear_draft/publish`).length, 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    await f.checkScreen('an announcement published at Enter pressed three times');
    // Compared unfiltered, so a second send that the server refused would also show up here as a
    // failed load.
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'a double click on Decline declines the ownership offer once, and says so',
  async (f) => {
    const { page } = f;
    await f.open('/');
    const decline = button(page, members.ownership.toYou.decline);
    await decline.waitFor({ timeout: 30000 });
    await f.checkScreen('Home with an ownership offer');
    await decline.dblclick();
    await page.getByRole('heading', { name: 'You declined ownership of Grace Chapel Lekki', exact: true }).waitFor();
    assert.equal(posts(f, `${GRACE}/ownership-transfers/own_grace_ngozi/decline`).length, 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    await f.checkScreen('Home after declining the ownership offer');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('ngozi.eze@example.org', 'com_grace') },
);

flow(
  'a suspension whose answer was lost, pressed again: the refusal reloads the member, shown suspended, with the reactivate section',
  async (f) => {
    const { page } = f;
    const status = `${GRACE}/members/mem_chidi_grace/status`;
    const member = `${GRACE}/members/mem_chidi_grace`;
    const suspend = button(page, 'Suspend Chidi Nwosu');
    // One listener serves both presses of Suspend. Playwright dismisses a dialog when nobody
    // listens, and once a listener exists it must answer, or the page stays blocked.
    page.on('dialog', (dialog) => void dialog.accept());
    await f.open('/members/mem_chidi_grace');
    await suspend.waitFor({ timeout: 30000 });
    await page.getByLabel(members.detail.reasonLabel).fill('Away for a year');

    // The service suspends, and its answer is lost on the way back.
    let lost = false;
    // The first request really reaches the server through fetch, and only then is the page told
    // that the connection broke. The flag is set before the first await, so any later request
    // passes straight through.
    await page.route(status, async (route) => {
      if (lost) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await suspend.click();
    await page.getByText(common.problem.network).waitFor();
    // The page still offers the suspension although the server has already made it, which is what
    // makes the second press possible.
    await page.getByText(members.detail.suspendHeading).waitFor();
    await f.checkScreen('a suspension whose answer was lost');

    // Taken before the second press, so that the comparison at the end shows a load caused by the
    // refusal rather than the one that opened the screen.
    const loads = f.apiRequests.filter((r) => r.method === 'GET' && r.url === member).length;
    // The wait starts before the click, since an answer that came back quickly could otherwise be
    // missed.
    const refused = page.waitForResponse((r) => r.url() === status && r.request().method() === 'POST');
    await suspend.click();
    assert.equal((await refused).status(), 409);
    await page.getByText(members.detail.reactivateHeading).waitFor();
    await page.getByText(members.status.suspended, { exact: true }).waitFor();
    await button(page, 'Reactivate Chidi Nwosu').waitFor();
    assert.equal(await page.getByText('Only an active member can be changed so.').count(), 0);
    assert.equal(await suspend.count(), 0);
    // Two presses, two sends: the one whose answer was lost and the one refused with 409.
    assert.equal(posts(f, status).length, 2);
    assert.ok(f.apiRequests.filter((r) => r.method === 'GET' && r.url === member).length > loads, 'the member was loaded again');
    await f.checkScreen('the member as suspended after the refusal');
    // The refusal and the lost answer are reported by the browser as failed loads.
    assert.deepEqual(
      f.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  },
  { init: signedInAs(OWNER, 'com_grace') },
);
