import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { common } from '../texts/common';

import { API_URL, apiSignIn, devApi, flow, signedInAs, type Flow } from './harness';

// A record changed behind the person's back, or a change whose answer never came: the refusal that
// follows brings the record as it is now, and the next edit starts from it.

const COORDINATOR = 'ngozi.eze@example.org';
const OWNER = 'amara.okafor@example.org';
const ACTIVITIES = `${API_URL}/api/v1/communities/com_grace/activities`;
const ANNOUNCEMENTS = `${API_URL}/api/v1/communities/com_grace/announcements`;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const sentTo = (f: Flow, method: string, url: string) => f.apiRequests.filter((r) => r.method === method && r.url === url);
// The refusals and the dropped answers are reported by the browser as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** The stored record, read straight from the API. */
async function stored(url: string, email: string) {
  const { accessToken } = await apiSignIn(email);
  const answer = await fetch(url, { headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' } }).then((r) => r.json());
  return answer.data as { title: string; description?: string | null; status: string; version: number };
}

/**
 * Lets the next POST to `url` reach the service, which acts on it, then drops its answer, as a
 * connection lost on the way back would. (A connection the server closes is retried by the browser.)
 */
async function loseNextAnswer(page: Page, url: string) {
  let lost = false;
  await page.route(url, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** The status of the next answer to a POST of `url`. */
const nextAnswer = (page: Page, url: string) =>
  page.waitForResponse((r) => r.url() === url && r.request().method() === 'POST').then((r) => r.status());

/** Waits for a condition on what the page has sent. */
async function until(f: Flow, what: string, test: () => boolean) {
  for (let i = 0; i < 100 && !test(); i++) await f.page.waitForTimeout(100);
  assert.ok(test(), what);
}

flow(
  'an activity edited meanwhile: the conflict, back to the newer version, and an edit built from it saves',
  async (f) => {
    const { page } = f;
    const record = `${ACTIVITIES}/act_grace_watchnight`;
    await f.open('/activities/act_grace_watchnight');
    await page.getByRole('heading', { name: 'Watch-night service' }).waitFor({ timeout: 30000 });
    await button(page, activities.actions.edit).click();
    const title = page.getByLabel(activities.form.title);
    await title.waitFor();
    await page.getByLabel(activities.form.description).fill('Bring a friend.');
    await devApi('/__dev/activities/touch', { activityId: 'act_grace_watchnight', title: 'Watch-night service and thanksgiving' });
    await button(page, activities.form.saveChanges).click();
    await page.getByText(activities.problem.versionConflictPhone).waitFor();
    await until(f, 'the activity was fetched again', () => sentTo(f, 'GET', record).length === 2);
    assert.equal(await page.getByLabel(activities.form.description).inputValue(), 'Bring a friend.');
    await f.checkScreen('an activity edit refused as a conflict');

    await button(page, common.action.back).last().click();
    await page.waitForURL((url) => url.pathname === '/activities/act_grace_watchnight');
    await page.getByRole('heading', { name: 'Watch-night service and thanksgiving' }).waitFor();
    await f.checkScreen('the activity as someone else left it');

    await button(page, activities.actions.edit).click();
    await title.waitFor();
    assert.equal(await title.inputValue(), 'Watch-night service and thanksgiving');
    await page.getByLabel(activities.form.description).fill('Bring a friend.');
    await button(page, activities.form.saveChanges).click();
    await page.waitForURL((url) => url.pathname === '/activities/act_grace_watchnight');
    await page.getByText('Bring a friend.').waitFor();
    const [, second] = sentTo(f, 'PATCH', record);
    assert.equal(JSON.parse(second.body ?? '').version, 2);
    const saved = await stored(record, COORDINATOR);
    assert.deepEqual([saved.title, saved.description, saved.version], ['Watch-night service and thanksgiving', 'Bring a friend.', 3]);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(COORDINATOR, 'com_grace') },
);

flow(
  'an activity’s publish whose answer was lost: pressed again, the refusal shows it published',
  async (f) => {
    const { page } = f;
    const publish = `${ACTIVITIES}/act_grace_briefing/publish`;
    await f.open('/activities/act_grace_briefing');
    await page.getByText(activities.detail.draft).waitFor({ timeout: 30000 });
    await loseNextAnswer(page, publish);
    await button(page, activities.actions.publish).click();
    await page.getByText(common.problem.network).waitFor();
    await page.getByText(activities.detail.draft).waitFor();
    assert.equal((await stored(`${ACTIVITIES}/act_grace_briefing`, COORDINATOR)).status, 'published');
    await f.checkScreen('an activity whose publish got no answer');

    const refused = nextAnswer(page, publish);
    await button(page, activities.actions.publish).click();
    assert.equal(await refused, 409);
    await page.getByText(activities.detail.draft).waitFor({ state: 'detached' });
    await button(page, activities.actions.addToCalendar).waitFor();
    assert.equal(await button(page, activities.actions.publish).count(), 0);
    await f.checkScreen('the activity as published after the refusal');
    const [first, again] = sentTo(f, 'POST', publish);
    assert.notEqual(first.headers['idempotency-key'], again.headers['idempotency-key']);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(COORDINATOR, 'com_grace') },
);

flow(
  'an announcement edited meanwhile: the conflict, back to the newer version, and an edit built from it saves',
  async (f) => {
    const { page } = f;
    const record = `${ANNOUNCEMENTS}/ann_grace_welfare`;
    await f.open('/announcements/ann_grace_welfare');
    await page.getByRole('heading', { name: 'Welfare committee meets on Tuesday' }).waitFor({ timeout: 30000 });
    await button(page, announcements.actions.edit).click();
    const title = page.getByRole('textbox', { name: announcements.form.title });
    await title.waitFor({ timeout: 20000 });
    await title.fill('Welfare committee meets on Wednesday');
    await devApi('/__dev/announcements', { change: 'ann_grace_welfare', fields: { title: 'Welfare committee: new members welcome' } });
    await button(page, announcements.form.saveChanges).click();
    await page.getByText(announcements.problem.versionConflictPhone).waitFor();
    await until(f, 'the announcement was fetched again', () => sentTo(f, 'GET', record).length === 2);
    assert.equal(await title.inputValue(), 'Welfare committee meets on Wednesday');
    await f.checkScreen('an announcement edit refused as a conflict');

    await button(page, common.action.back).last().click();
    await page.waitForURL((url) => url.pathname === '/announcements/ann_grace_welfare');
    await page.getByRole('heading', { name: 'Welfare committee: new members welcome' }).waitFor();
    await f.checkScreen('the announcement as someone else left it');

    await button(page, announcements.actions.edit).click();
    await title.waitFor();
    assert.equal(await title.inputValue(), 'Welfare committee: new members welcome');
    await title.fill('Welfare committee meets on Wednesday');
    await button(page, announcements.form.saveChanges).click();
    await page.waitForURL((url) => url.pathname === '/announcements/ann_grace_welfare');
    await page.getByRole('heading', { name: 'Welfare committee meets on Wednesday' }).waitFor();
    const [, second] = sentTo(f, 'PATCH', record);
    assert.equal(JSON.parse(second.body ?? '').version, 2);
    const saved = await stored(record, OWNER);
    assert.deepEqual([saved.title, saved.version], ['Welfare committee meets on Wednesday', 3]);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  '“Publish now” whose answer was lost: pressed again, the refusal shows the announcement published',
  async (f) => {
    const { page } = f;
    const publish = `${ANNOUNCEMENTS}/ann_grace_newyear_draft/publish`;
    await f.open('/announcements/ann_grace_newyear_draft');
    await page.getByText(announcements.detail.draftBanner).waitFor({ timeout: 30000 });
    await loseNextAnswer(page, publish);
    await button(page, announcements.actions.publishNow).click();
    await page.getByText(common.problem.network).waitFor();
    await page.getByText(announcements.detail.draftBanner).waitFor();
    await f.checkScreen('an announcement whose publish got no answer');

    const refused = nextAnswer(page, publish);
    await button(page, announcements.actions.publishNow).click();
    assert.equal(await refused, 409);
    await page.getByText(announcements.detail.draftBanner).waitFor({ state: 'detached' });
    await button(page, announcements.actions.pin).waitFor();
    assert.equal(await button(page, announcements.actions.publishNow).count(), 0);
    await f.checkScreen('the announcement as published after the refusal');
    assert.equal((await stored(`${ANNOUNCEMENTS}/ann_grace_newyear_draft`, OWNER)).status, 'published');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);
