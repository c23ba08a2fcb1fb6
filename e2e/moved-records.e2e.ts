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

/** What the flows need of an area: a record to edit, a draft to publish, and their texts. */
type Area = {
  name: string;
  email: string;
  /** The area's route and the address of its records in the API. */
  base: string;
  api: string;
  edited: { id: string; title: string; theirTitle: string; touch: () => Promise<unknown> };
  draft: { id: string; banner: string; publish: string; nowOffered: string };
  edit: string;
  titleLabel: string;
  saveChanges: string;
  conflict: string;
  /** The field the person types into and the text typed; the saved record shows it. */
  typed: { label: string; text: string; field: 'title' | 'description' };
};

const AREAS: Area[] = [
  {
    name: 'an activity',
    email: COORDINATOR,
    base: '/activities',
    api: ACTIVITIES,
    edited: {
      id: 'act_grace_watchnight',
      title: 'Watch-night service',
      theirTitle: 'Watch-night service and thanksgiving',
      touch: () => devApi('/__dev/activities/touch', { activityId: 'act_grace_watchnight', title: 'Watch-night service and thanksgiving' }),
    },
    draft: { id: 'act_grace_briefing', banner: activities.detail.draft, publish: activities.actions.publish, nowOffered: activities.actions.addToCalendar },
    edit: activities.actions.edit,
    titleLabel: activities.form.title,
    saveChanges: activities.form.saveChanges,
    conflict: activities.problem.versionConflictPhone,
    typed: { label: activities.form.description, text: 'Bring a friend.', field: 'description' },
  },
  {
    name: 'an announcement',
    email: OWNER,
    base: '/announcements',
    api: ANNOUNCEMENTS,
    edited: {
      id: 'ann_grace_welfare',
      title: 'Welfare committee meets on Tuesday',
      theirTitle: 'Welfare committee: new members welcome',
      touch: () => devApi('/__dev/announcements', { change: 'ann_grace_welfare', fields: { title: 'Welfare committee: new members welcome' } }),
    },
    draft: { id: 'ann_grace_newyear_draft', banner: announcements.detail.draftBanner, publish: announcements.actions.publishNow, nowOffered: announcements.actions.pin },
    edit: announcements.actions.edit,
    titleLabel: announcements.form.title,
    saveChanges: announcements.form.saveChanges,
    conflict: announcements.problem.versionConflictPhone,
    typed: { label: announcements.form.title, text: 'Welfare committee meets on Wednesday', field: 'title' },
  },
];

for (const area of AREAS) {
  const api = (id: string) => `${area.api}/${id}`;
  const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

  flow(
    `${area.name} edited meanwhile: the conflict, back to the newer version, and an edit built from it saves`,
    async (f) => {
      const { page } = f;
      const { id, title, theirTitle, touch } = area.edited;
      const record = api(id);
      const field = textbox(page, area.typed.label);
      await f.open(`${area.base}/${id}`);
      await page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
      await button(page, area.edit).click();
      await field.waitFor({ timeout: 20000 });
      await field.fill(area.typed.text);
      await touch();
      await button(page, area.saveChanges).click();
      await page.getByText(area.conflict).waitFor();
      await until(f, 'the record was fetched again', () => sentTo(f, 'GET', record).length === 2);
      assert.equal(await field.inputValue(), area.typed.text);
      await f.checkScreen(`${area.name}’s edit refused as a conflict`);

      await button(page, common.action.back).last().click();
      await page.waitForURL((url) => url.pathname === `${area.base}/${id}`);
      await page.getByRole('heading', { name: theirTitle }).waitFor();
      await f.checkScreen(`${area.name} as someone else left it`);

      await button(page, area.edit).click();
      await field.waitFor();
      // Built from the newer version.
      assert.equal(await textbox(page, area.titleLabel).inputValue(), theirTitle);
      await field.fill(area.typed.text);
      await button(page, area.saveChanges).click();
      await page.waitForURL((url) => url.pathname === `${area.base}/${id}`);
      await page.getByText(area.typed.text).first().waitFor();
      const [, second] = sentTo(f, 'PATCH', record);
      assert.equal(JSON.parse(second.body ?? '').version, 2);
      const saved = await stored(record, area.email);
      assert.equal(saved[area.typed.field], area.typed.text);
      assert.equal(saved.version, 3);
      assert.deepEqual(reportedErrors(f), []);
    },
    { init: signedInAs(area.email, 'com_grace') },
  );

  flow(
    `${area.name}’s publish whose answer was lost: pressed again, the refusal shows it published`,
    async (f) => {
      const { page } = f;
      const { id, banner, publish, nowOffered } = area.draft;
      const sendTo = `${api(id)}/publish`;
      await f.open(`${area.base}/${id}`);
      await page.getByText(banner).waitFor({ timeout: 30000 });
      await loseNextAnswer(page, sendTo);
      await button(page, publish).click();
      await page.getByText(common.problem.network).waitFor();
      await page.getByText(banner).waitFor();
      assert.equal((await stored(api(id), area.email)).status, 'published');
      await f.checkScreen(`${area.name} whose publish got no answer`);

      const refused = nextAnswer(page, sendTo);
      await button(page, publish).click();
      assert.equal(await refused, 409);
      await page.getByText(banner).waitFor({ state: 'detached' });
      await button(page, nowOffered).waitFor();
      assert.equal(await button(page, publish).count(), 0);
      await f.checkScreen(`${area.name} as published after the refusal`);
      const [first, again] = sentTo(f, 'POST', sendTo);
      assert.notEqual(first.headers['idempotency-key'], again.headers['idempotency-key']);
      assert.deepEqual(reportedErrors(f), []);
    },
    { init: signedInAs(area.email, 'com_grace') },
  );
}
