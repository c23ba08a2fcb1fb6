/*
 * Works radio groups and check boxes from the keyboard alone, and compares the focused element's
 * name and checked state after a key press. A group is also read as a whole, to see that a single
 * radio holds the Tab stop and that it is the checked one. The flows cover a plain group and its
 * check boxes, a group with a disabled choice, and a group whose choice restyles the whole app.
 * The presses build on one another, so adding or removing one changes what the later ones should
 * find.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { account } from '../texts/account';
import { activities } from '../texts/activities';
import { members } from '../texts/members';

import { flow, signedInAs } from './harness';

const { form } = activities;

/** Each radio of a group as "name tabindex checked", in the order drawn. */
const radios = (group: Locator) =>
  group
    .getByRole('radio')
    .evaluateAll((all) => all.map((el) => `${el.getAttribute('aria-label')} ${el.getAttribute('tabindex')} ${el.getAttribute('aria-checked')}`));

/** The name and checked state of the element that has the keyboard's focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Missing attributes turn into the text "null", so an element without a label or checked state
    // still gives a string to compare.
    const el = document.activeElement;
    return `${el?.getAttribute('aria-label')} ${el?.getAttribute('aria-checked')}`;
  });

/** Presses a key and gives the focused element afterwards. */
async function press(page: Page, key: string) {
  // The focus is read once, straight after the key, with no waiting for a late move.
  await page.keyboard.press(key);
  return focused(page);
}

flow(
  'radio groups and check boxes on the activity form: one Tab stop per group, the arrows choose round the ends, Space chooses and ticks',
  async (f) => {
    const { page } = f;
    await f.open('/activities');
    await page.getByRole('button', { name: activities.list.newActivity, exact: true }).click({ timeout: 30000 });
    await page.getByLabel(form.title).waitFor();
    const type = page.getByRole('radiogroup', { name: form.type });
    const audience = page.getByRole('radiogroup', { name: form.audience });

    // Only the checked radio takes the Tab key; from it, Tab leaves the group.
    assert.deepEqual(await radios(type), ['Meeting 0 true', 'Event -1 false', 'Service -1 false', 'Other -1 false']);
    // The title field comes just before the type group, so the next Tab enters the group.
    await page.getByLabel(form.title).focus();
    assert.equal(await press(page, 'Tab'), 'Meeting true');
    // Rules out the next radio without saying what follows the group, so a field added there does
    // not break it.
    assert.notEqual(await press(page, 'Tab'), 'Event false');
    // Tab has left the group, and the arrows need the focus back inside.
    await type.getByRole('radio', { name: 'Meeting' }).focus();

    // Right and Down go on, Left and Up go back, each choosing; past either end the choice goes round.
    assert.equal(await press(page, 'ArrowRight'), 'Event true');
    assert.equal(await press(page, 'ArrowDown'), 'Service true');
    assert.equal(await press(page, 'ArrowRight'), 'Other true');
    // The order is Meeting, Event, Service, Other, so going on from the last comes round to the
    // first, and going back from there returns to Other.
    assert.equal(await press(page, 'ArrowRight'), 'Meeting true');
    assert.equal(await press(page, 'ArrowLeft'), 'Other true');
    assert.equal(await press(page, 'ArrowUp'), 'Service true');
    // The Tab stop has moved along with the choice, from Meeting to Service.
    assert.deepEqual(await radios(type), ['Meeting -1 false', 'Event -1 false', 'Service 0 true', 'Other -1 false']);

    // Space chooses the radio it is pressed on, and the page does not scroll for it.
    await type.getByRole('radio', { name: 'Event' }).focus();
    // Taken after the focus call, which may scroll by itself, so that a difference can come only
    // from the key.
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    assert.equal(await press(page, ' '), 'Event true');
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
    assert.equal(await type.getByRole('radio', { name: 'Service' }).getAttribute('aria-checked'), 'false');

    // Choosing the groups with the arrows opens their check boxes, which Space ticks and clears.
    await audience.getByRole('radio', { checked: true }).focus();
    let name = await focused(page);
    // Steps until the groups choice is reached, wherever it stands in the order, and gives up
    // after three presses so that a missing choice fails instead of looping.
    for (let i = 0; i < 3 && name !== `${form.groups} true`; i += 1) name = await press(page, 'ArrowRight');
    assert.equal(name, `${form.groups} true`);
    const box = page.getByRole('checkbox').first();
    await box.waitFor({ timeout: 20000 });
    await box.focus();
    await page.keyboard.press(' ');
    // A press of Space ticks, the next clears, and Enter then ticks again, so the box ends up
    // ticked.
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Enter');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await f.checkScreen('the activity form, chosen with the keyboard');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the role editor: a role the plan has no room for is passed over by the arrows and never takes the Tab key',
  async (f) => {
    const { page } = f;
    // The plan's places for owners and administrators are all taken.
    await page.route('**/api/v1/me/capabilities**', async (route) => {
      // The service's real answer is used with one number changed, so the rest of the capabilities
      // stay as the app expects them. The route is set before the screen opens, because the page
      // may ask while loading.
      const answer = await route.fetch();
      const json = await answer.json();
      const usage = json.data.usage.administrators;
      usage.used = usage.max;
      await route.fulfill({ response: answer, json });
    });
    await f.open('/members/mem_chidi_grace');
    await page.getByRole('button', { name: members.access.role.change, exact: true }).click({ timeout: 30000 });
    // The legend is a template, and its placeholder has to be filled in before it can match the
    // group's name.
    const roles = page.getByRole('radiogroup', { name: members.access.role.legend.replace('{{first}}', 'Chidi') });
    await roles.waitFor();
    const { admin, coordinator, member } = members.role;
    assert.equal(await roles.getByRole('radio', { name: admin }).getAttribute('aria-disabled'), 'true');
    assert.deepEqual(await radios(roles), [`${admin} -1 false`, `${coordinator} -1 false`, `${member} 0 true`]);

    await roles.getByRole('radio', { name: member }).focus();
    // From the last role, Down would come round to the administrator; that one is disabled, so the
    // choice lands on the coordinator.
    assert.equal(await press(page, 'ArrowDown'), `${coordinator} true`);
    assert.equal(await press(page, 'ArrowDown'), `${member} true`);
    assert.equal(await press(page, 'ArrowUp'), `${coordinator} true`);
    // The same gap from the other side: Up from the coordinator skips the administrator and goes
    // round to the member.
    assert.equal(await press(page, 'ArrowUp'), `${member} true`);
    assert.equal(await roles.getByRole('radio', { name: admin }).getAttribute('aria-checked'), 'false');
    await f.checkScreen('the role editor, moved with the arrows');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the theme chosen with the arrows: the whole app takes it at once and the focus stays on the choice',
  async (f) => {
    const { page } = f;
    const { appearance } = account.profile;
    await f.open('/profile');
    await page.getByText(account.profile.intro).waitFor({ timeout: 30000 });
    const theme = page.getByRole('radiogroup', { name: appearance.theme });
    assert.deepEqual(await radios(theme), [`${appearance.system} 0 true`, `${appearance.light} -1 false`, `${appearance.dark} -1 false`]);
    await theme.getByRole('radio', { name: appearance.system }).focus();
    // The system choice comes first, so Left goes round the end to dark.
    assert.equal(await press(page, 'ArrowLeft'), `${appearance.dark} true`);
    await page.getByText(appearance.saved).waitFor({ timeout: 20000 });
    // The background under the dark theme, read after the saved notice and kept for comparison
    // with the light one.
    const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(await press(page, 'ArrowRight'), `${appearance.system} true`);
    // Right from dark goes round to system, and once more reaches light.
    assert.equal(await press(page, 'ArrowRight'), `${appearance.light} true`);
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), canvas);
    await f.checkScreen('the profile, its theme chosen with the arrows');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
