/*
 * Checks that a clear refusal from the service is taken as the answer and does not block a later
 * attempt. The first flow opens records that do not exist, and then notifications that are
 * switched off, and counts the GETs once the time of a first retry has passed. The second flow
 * closes a dues period behind an open form, opens it again, and compares the two POSTs that
 * result. Both change the state of the service through the dev API and read the request log
 * afterwards, where requests are matched by their full address, query included.
 */
import assert from 'node:assert/strict';

import { lagosDay } from '../dev-api/routes/contributionsSeed';
import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { contributions } from '../texts/contributions';
import { members } from '../texts/members';
import { notifications } from '../texts/notifications';

import { API_URL, devApi, flow, signedInAs, type Flow } from './harness';

const GRACE = '/api/v1/communities/com_grace';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The requests sent to an API path, query string included. */
const sentTo = (f: Flow, method: string, pathAndQuery: string) =>
  f.apiRequests.filter((r) => r.method === method && r.url === `${API_URL}${pathAndQuery}`);

// The cache waits a second before its first retry, so a second GET would go out within this time.
const PAST_THE_FIRST_RETRY_MS = 2000;

flow(
  'a record that cannot be found says so after one request, and so do notifications that are switched off',
  async (f) => {
    const { page } = f;
    // Pairs the address of a screen with the API path it reads and the title it should show. The
    // ids must stay absent from the seed.
    const gone = [
      { screen: 'an activity that cannot be found', url: '/activities/act_gone', api: `${GRACE}/activities/act_gone`, title: activities.detail.notFoundTitle },
      {
        screen: 'an announcement that cannot be found',
        url: '/announcements/ann_gone',
        api: `${GRACE}/announcements/ann_gone`,
        title: announcements.detail.notFoundTitle,
      },
      { screen: 'a member who cannot be found', url: '/members/mem_gone', api: `${GRACE}/members/mem_gone`, title: members.detail.notFoundTitle },
      { screen: 'a payment that cannot be found', url: '/contributions/ctb_gone', api: `${GRACE}/contributions/ctb_gone`, title: contributions.phone.one.notFoundTitle },
    ];
    // The log is not cleared between rounds. Each record has its own API path, so the counts do
    // not mix.
    for (const record of gone) {
      await f.open(record.url);
      await page.getByText(record.title).waitFor({ timeout: 30000 });
      // Shown on the first answer: no retry went before it, and none follows.
      assert.equal(sentTo(f, 'GET', record.api).length, 1, `${record.url}: one GET before the sentence`);
      await page.waitForTimeout(PAST_THE_FIRST_RETRY_MS);
      assert.equal(sentTo(f, 'GET', record.api).length, 1, `${record.url}: no GET after it`);
      // Looked for again after the wait, so a title that shows briefly and is then replaced does
      // not pass.
      await page.getByText(record.title).waitFor();
      await f.checkScreen(record.screen);
    }

    // Switched off before the screen opens, so the very first request for the list already meets
    // the refusal.
    await devApi('/__dev/notifications', { off: true });
    await f.open('/notifications');
    await page.getByText(notifications.list.offTitle).waitFor({ timeout: 30000 });
    await page.waitForTimeout(PAST_THE_FIRST_RETRY_MS);
    // The match includes the page size. A change of the limit in the app would make this count
    // zero, not one.
    assert.equal(sentTo(f, 'GET', '/api/v1/me/notifications?limit=25').length, 1);
    await f.checkScreen('notifications switched off');
    // The browser reports each refused request itself; the app logs nothing of its own.
    assert.deepEqual(
      f.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'a payment refused by a closed period is recorded once the period is open again, under a new key',
  async (f) => {
    const { page } = f;
    // On 2025-03-14 this is per_dues_2025_03. It has to be the period the form picks by itself,
    // since no step here chooses one; the check of the body below confirms it.
    const periodId = `per_dues_${lagosDay(Date.now()).slice(0, 7).replace('-', '_')}`;
    // A locator looks the button up anew on each use, so the same one serves both presses. The sum
    // in its name also shows that the automatic choices are made.
    const record = page.getByRole('button', { name: 'Record ₦5,000' });
    await f.open('/contributions/record');
    await record.waitFor({ timeout: 30000 });
    await page.getByLabel(contributions.record.member, { exact: true }).fill('chi');
    await page.getByRole('button', { name: 'Choose Chidi Nwosu' }).click({ timeout: 20000 });
    await page.getByLabel('Member: Chidi Nwosu').waitFor();

    // The period closes while the form is open.
    await devApi('/__dev/contributions', { periodId, periodStatus: 'closed' });
    await record.click();
    await page.getByRole('alert').filter({ hasText: contributions.problem.periodClosed }).waitFor({ timeout: 20000 });
    // The refusal must leave the user on the form, or there would be nothing to press again.
    assert.equal(new URL(page.url()).pathname, '/contributions/record');
    await f.checkScreen('the record form refused by a closed period');

    // Opened again, the unchanged form records the payment on the next press.
    await devApi('/__dev/contributions', { periodId, periodStatus: 'open' });
    await record.click();
    await page.waitForURL((url) => /^\/contributions\/ctb_new_/.test(url.pathname), { timeout: 20000 });
    await page.getByLabel(/^Recorded: You, /).waitFor({ timeout: 20000 });
    await f.checkScreen('the payment recorded after the period opened again');

    // The log is in the order of sending, so the first entry is the refused attempt.
    const [refused, recorded] = sentTo(f, 'POST', `${GRACE}/contributions`);
    assert.equal(sentTo(f, 'POST', `${GRACE}/contributions`).length, 2);
    // Equal bodies show that the form kept its values through the refusal.
    assert.equal(recorded.body, refused.body);
    // The fallback turns a missing body into a failed comparison instead of a parse error.
    assert.equal(JSON.parse(recorded.body ?? '{}').periodId, periodId);
    assert.match(refused.headers['idempotency-key'] ?? '', UUID_V4);
    assert.match(recorded.headers['idempotency-key'] ?? '', UUID_V4);
    // The body is the same but the key must not be. A service that repeats its stored answer for a
    // known key would give the old refusal again, even with the period open.
    assert.notEqual(recorded.headers['idempotency-key'], refused.headers['idempotency-key']);
    assert.deepEqual(
      f.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  },
  { init: signedInAs('folake.adeyemi@example.org', 'com_grace') },
);
