/*
 * Drives the activity form in a real browser and checks both what the screen says and what was
 * sent. A flow opens a page through the harness, fills the form by its labels, saves, and then
 * reads the recorded requests back through `writes`. Service faults and another person's edit are
 * planted with `devApi` after the form is open and before the save that has to meet them, so the
 * order of those steps matters. The flows cover creating a draft, changing the audience and losing
 * the connection, and saving an edit against an outdated version.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { common } from '../texts/common';

import { API_URL, devApi, flow, signedInAs, type Flow } from './harness';

const LIST = `${API_URL}/api/v1/communities/com_grace/activities`;
const { form } = activities;

/**
 * A string has to match the whole accessible name, case included. With a regular expression the
 * pattern alone decides, because Playwright ignores `exact` there.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The prefix match takes in the list URL and the URLs of single activities, so the same helper
 * finds the POST that creates one and the PATCH that edits one.
 */
const writes = (f: Flow, method: string) => f.apiRequests.filter((r) => r.method === method && r.url.startsWith(LIST));
// The refusals the flows ask for are reported by the browser as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Tomorrow's date in Lagos, as the form starts a new activity. */
function tomorrowInLagos(): string {
  // The en-CA locale prints year-month-day, ready to be joined with a time below. Lagos has no
  // clock changes, so adding 24 hours always lands on the next day: at 23:30 UTC on the 1st it is
  // already the 2nd in Lagos, and the result is the 3rd.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Lagos' }).format(Date.now() + 86_400_000);
}

/**
 * Returns once the title field is there, so callers can fill the form at once. The long timeout
 * covers the first load of the list.
 */
async function openNewForm(f: Flow) {
  await f.open('/activities');
  await button(f.page, activities.list.newActivity).click({ timeout: 30000 });
  await f.page.getByLabel(form.title).waitFor();
}

flow(
  'a new draft: the exact body in the community’s zone, checks that send nothing, a field error from the service and a new key after it',
  async (f) => {
    const { page } = f;
    await openNewForm(f);
    await page.getByText(/^Times are in West Africa .+\. Members in other zones also see their local time\.$/).waitFor();
    await f.checkScreen('the new-activity form');

    // Refused on the phone: nothing is sent.
    await page.getByLabel(form.meetingUrl).fill('http://meet.example.org/choir');
    // The second time input is the end. The start is left as the form set it, 10:00, so this end
    // equals the start and shows that an equal time is refused too, not just an earlier one.
    await page.locator('input[type="time"]').nth(1).fill('10:00', { force: true });
    await button(page, form.saveDraft).click();
    await page.getByText(form.error.titleRequired).waitFor();
    await page.getByText(form.error.https).waitFor();
    await page.getByText(form.error.endAfterStart).waitFor();
    // Counted after the three messages are up, when the press on Save has had its effect.
    assert.equal(writes(f, 'POST').length, 0);
    await f.checkScreen('the form’s own refusals');

    // The spaces around the title are deliberate: the body expected below holds it trimmed.
    await page.getByLabel(form.title).fill('  Choir rehearsal ');
    await page.getByLabel(form.meetingUrl).fill('');
    await page.locator('input[type="time"]').nth(1).fill('12:30', { force: true });
    await page.getByLabel(form.place).fill('Fellowship hall');
    // With a count of 1 the fault answers the first save, and the second, with nothing changed in
    // between, gets through.
    await devApi('/__dev/faults', {
      path: '/api/v1/communities/com_grace/activities',
      method: 'POST',
      count: 1,
      status: 422,
      body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check the fields', errors: [{ field: 'endsAt', code: 'too_long', message: 'An activity lasts at most a week.' }] },
    });
    await button(page, form.saveDraft).click();
    await page.getByText('An activity lasts at most a week.').waitFor();
    await f.checkScreen('a field error from the service');
    await button(page, form.saveDraft).click();
    await page.waitForURL(/\/activities\/act_new_[^/]+$/);
    await page.getByRole('heading', { name: 'Choir rehearsal' }).waitFor();

    // The save refused on the phone sent nothing, so the first POST is the one that met the fault
    // and the second is the one that created the activity.
    const [refused, created] = writes(f, 'POST');
    const day = tomorrowInLagos();
    // The deep comparison also fails on an extra key. Lagos is at +01:00, so 10:00 and 12:30 are
    // expected as 09:00 and 11:30 UTC.
    assert.deepEqual(JSON.parse(created.body ?? ''), {
      title: 'Choir rehearsal',
      type: 'meeting',
      startsAt: new Date(`${day}T10:00:00+01:00`).toISOString(),
      endsAt: new Date(`${day}T12:30:00+01:00`).toISOString(),
      timeZone: 'Africa/Lagos',
      locationName: 'Fellowship hall',
      locationAddress: '',
      meetingUrl: '',
      description: '',
      audienceType: 'community',
    });
    // A refusal leaves nothing done, so the same body goes under a new key.
    assert.notEqual(created.headers['idempotency-key'], refused.headers['idempotency-key']);
    assert.equal(created.body, refused.body);

    // The form's route was replaced: back from the new activity is the list.
    await button(page, common.action.back).click();
    await page.getByText(activities.list.intro).waitFor();
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'choosing members and then everyone sends no member ids; offline Save waits for the connection',
  async (f) => {
    const { page, context } = f;
    await openNewForm(f);
    await page.getByLabel(form.title).fill('Welfare visit');
    await page.getByRole('radio', { name: form.chosenMembers }).click();
    await page.getByRole('checkbox', { name: 'Adaeze Nwankwo, Choir director' }).click({ timeout: 30000 });
    await page.getByRole('checkbox', { name: 'Aisha Bello' }).click();
    await button(page, 'Remove Adaeze Nwankwo').waitFor();
    await f.checkScreen('the member picker');
    await page.getByRole('radio', { name: 'Groups' }).click();
    await page.getByRole('checkbox', { name: /^Choir, \d+ members$/ }).waitFor();
    await f.checkScreen('the group picker');
    // Going back to everyone after two members were picked is the point of the flow: the earlier
    // choice must not leak into the body.
    await page.getByRole('radio', { name: 'Everyone in Grace Chapel Lekki' }).click();

    await context.setOffline(true);
    // The list below the form in the stack has its own banner.
    await page.getByText(common.offline.browse).last().waitFor();
    assert.equal(await button(page, form.saveDraft).isDisabled(), true);
    await f.checkScreen('the form offline');
    await context.setOffline(false);
    // The locator is looked up afresh on each try, so this waits until no offline banner is left
    // on either screen.
    await page.getByText(common.offline.browse).last().waitFor({ state: 'detached' });
    await button(page, form.saveDraft).click();
    await page.waitForURL(/\/activities\/act_new_[^/]+$/);
    const [created] = writes(f, 'POST');
    const body = JSON.parse(created.body ?? '');
    assert.equal(body.audienceType, 'community');
    // Tests for the keys themselves, so even an empty list of ids would fail.
    assert.equal('memberIds' in body || 'groupIds' in body, false);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'an edit against a stale version is refused with the go-back sentence, and what was typed stays',
  async (f) => {
    const { page } = f;
    await f.open('/activities/act_grace_seminar');
    await button(page, activities.actions.edit).click({ timeout: 30000 });
    await page.getByLabel(form.title).waitFor();
    // Besides checking the value, this makes sure the form has loaded the record before it is
    // changed behind its back.
    assert.equal(await page.getByLabel(form.title).inputValue(), 'Marriage enrichment seminar');
    await f.checkScreen('the edit form');
    await page.getByLabel(form.description).fill('Bring a notebook.');
    // Must come after the form has loaded. Done earlier, the form would pick up the newer version
    // and the save would meet no conflict.
    await devApi('/__dev/activities/touch', { activityId: 'act_grace_seminar', title: 'Someone else’s title' });
    await button(page, form.saveChanges).click();
    await page.getByText(activities.problem.versionConflictPhone).waitFor();
    const [patch] = writes(f, 'PATCH');
    assert.equal(patch.url, `${LIST}/act_grace_seminar`);
    // The form still sends the version it loaded, which is what lets the service notice the other
    // edit.
    assert.equal(JSON.parse(patch.body ?? '').version, 1);
    assert.equal(await page.getByLabel(form.description).inputValue(), 'Bring a notebook.');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
