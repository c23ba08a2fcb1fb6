/*
 * Exercises the attendance register of one activity, from marking people to saving, leaving and
 * using the keyboard. `openRegister` starts each flow: it has `fixture` create the activity with
 * two of five people recorded, then opens the register and waits until it reports no changes.
 * Marks stay on the page until Save sends them in one PUT, so the flows compare the totals and the
 * "not saved" labels with the requests found by `puts`. Dialog listeners have to be in place
 * before the click that raises the question.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';

import { API_URL, apiSignIn, devApi, flow, signedInAs, type Flow } from './harness';

const ID = 'act_e2e_register';
const ROSTER = `${API_URL}/api/v1/communities/com_grace/activities/${ID}/attendance`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const { register } = activities.attendance;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The fixture's own PUT is sent from the test process and is not among these, so the first entry
 * is the first save made on the page.
 */
const puts = (f: Flow) => f.apiRequests.filter((r) => r.method === 'PUT' && r.url === ROSTER);
/**
 * The same four statuses repeat for each person, so the radio is looked up inside the group that
 * bears the person's name.
 */
const radio = (page: Page, person: string, status: string) =>
  page.getByRole('radiogroup', { name: `Attendance for ${person}` }).getByRole('radio', { name: status });
// The refusal the flow asks for is reported by the browser as a failed load.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A published rehearsal for five members, two of them already recorded. */
async function fixture() {
  // Starts an hour ago and ends an hour from now, so the activity is under way whenever the flow
  // runs.
  await devApi('/__dev/activities', {
    communityId: 'com_grace',
    activity: {
      id: ID,
      title: 'Choir rehearsal',
      status: 'published',
      startsAt: new Date(Date.now() - 3_600_000).toISOString(),
      endsAt: new Date(Date.now() + 3_600_000).toISOString(),
      audienceType: 'members',
      memberIds: ['mem_chidi_grace', 'mem_emeka_grace', 'mem_ifeoma_grace', 'mem_tunde_grace', 'mem_ngozi_grace'],
    },
  });
  const { accessToken } = await apiSignIn('amara.okafor@example.org');
  // Two records are saved through the API: one late with a note, one present without. The note
  // matters later, when that person's status changes and the note must be sent along.
  const saved = await fetch(ROSTER, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', 'Idempotency-Key': crypto.randomUUID() },
    body: JSON.stringify({
      entries: [
        { membershipId: 'mem_chidi_grace', status: 'late', note: 'Traffic' },
        { membershipId: 'mem_ngozi_grace', status: 'present', note: null },
      ],
    }),
  });
  // Stops the flow here if the records were not saved, rather than at a puzzling total later.
  assert.equal(saved.status, 200);
}

/**
 * The fixture goes first so that the page loads the finished records. The heading alone would not
 * prove the register is open, since the activity's own page shows it too; the "no changes" text
 * does.
 */
async function openRegister(f: Flow) {
  await fixture();
  await f.open(`/activities/${ID}`);
  await button(f.page, activities.attendance.section.record).click({ timeout: 30000 });
  await f.page.getByRole('heading', { name: 'Choir rehearsal' }).waitFor();
  await f.page.getByText(register.noChanges).waitFor();
}

flow(
  'the register: marking the remaining people, one save of the changes, a refusal for someone gone and the save after it',
  async (f) => {
    const { page } = f;
    await openRegister(f);
    await page.getByLabel('Totals: 1 present, 1 late, 0 excused, 0 absent, 3 not recorded').waitFor();
    await f.checkScreen('the register');

    await radio(page, 'Chidi Nwosu', 'Present').click();
    await page.getByText('Chidi Nwosu (not saved)').waitFor();
    await radio(page, 'Tunde Bello', 'Excused').click();
    // Two of the five were recorded and a third has just been excused, which leaves 2. With the
    // late person now present as well, that makes 4 changes, and the totals come to 1 + 1 + 2 = 4
    // present and 1 excused.
    await button(page, 'Mark 2 remaining as present').click();
    await page.getByText('4 changes not saved').waitFor();
    await page.getByLabel('Totals: 4 present, 0 late, 1 excused, 0 absent, 0 not recorded').waitFor();
    await f.checkScreen('the register with unsaved changes');

    // Tunde leaves the community before the save: the service refuses the list.
    await devApi('/__dev/members', { membershipId: 'mem_tunde_grace', status: 'left' });
    await button(page, register.save).click();
    await page.getByText(activities.attendance.problem.notMember).waitFor();
    // The entry of the person who left is dropped along with their row, so 4 changes become 3. The
    // other marks survive the refusal.
    await page.getByText('3 changes not saved').waitFor();
    await page.getByRole('radiogroup', { name: 'Attendance for Tunde Bello' }).waitFor({ state: 'detached' });
    const [refused] = puts(f);
    // Compared as text, so order counts: entries go out in the order the people were marked. The
    // fifth person, present from the start and untouched, is left out, and the existing note
    // travels with the changed status.
    assert.equal(
      refused.body,
      JSON.stringify({
        entries: [
          { membershipId: 'mem_chidi_grace', status: 'present', note: 'Traffic' },
          { membershipId: 'mem_tunde_grace', status: 'excused', note: null },
          { membershipId: 'mem_emeka_grace', status: 'present', note: null },
          { membershipId: 'mem_ifeoma_grace', status: 'present', note: null },
        ],
      }),
    );
    assert.match(refused.headers['idempotency-key'] ?? '', UUID_V4);
    await f.checkScreen('a refused save');

    await button(page, register.save).click();
    await page.getByText(register.saved).waitFor();
    // The second PUT, sent by pressing Save again without marking anyone anew.
    const saved = puts(f)[1];
    assert.deepEqual(JSON.parse(saved.body ?? ''), {
      entries: [
        { membershipId: 'mem_chidi_grace', status: 'present', note: 'Traffic' },
        { membershipId: 'mem_emeka_grace', status: 'present', note: null },
        { membershipId: 'mem_ifeoma_grace', status: 'present', note: null },
      ],
    });
    // The list is shorter than the refused one, and a different body must not reuse the key of the
    // first.
    assert.notEqual(saved.headers['idempotency-key'], refused.headers['idempotency-key']);
    assert.equal(await page.getByText(/\(not saved\)/).count(), 0);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'leaving with unsaved changes asks first: Stay keeps them, Leave without saving leaves; Discard drops them',
  async (f) => {
    const { page } = f;
    await openRegister(f);
    await radio(page, 'Emeka Obi', 'Absent').click();
    await page.getByText('1 change not saved').waitFor();

    const asked: string[] = [];
    // Dismissing the dialog stands for Stay. The listener fires once, so the second attempt to
    // leave needs its own.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await button(page, 'Back').click();
    // Gives a wrong navigation time to happen before the mark is looked for.
    await page.waitForTimeout(300);
    assert.equal(asked[0], `${register.leaveTitle}\n\n${register.leaveBody}`);
    await page.getByText('Emeka Obi (not saved)').waitFor();

    // Clears the kept mark, so the next question is raised by the new mark alone.
    await button(page, register.discard).click();
    await page.getByText(register.noChanges).waitFor();
    await radio(page, 'Ifeoma Okeke', 'Late').click();
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Choir rehearsal' }).waitFor();
    // The heading is on both screens, so only the button that opens the register shows that the
    // page was really left.
    await button(page, activities.attendance.section.record).waitFor();
    assert.equal(asked.length, 2);
    assert.equal(puts(f).length, 0);

    // Offline the changes can still be made; only Save waits for the connection.
    await button(page, activities.attendance.section.record).click();
    // Coming back shows no changes: the mark given up on leaving was not kept anywhere.
    await page.getByText(register.noChanges).waitFor();
    await f.context.setOffline(true);
    await radio(page, 'Ifeoma Okeke', 'Present').click();
    assert.equal(await button(page, register.save).isDisabled(), true);
    await f.checkScreen('the register offline');
    await f.context.setOffline(false);
    // Waits until the page itself knows it is online again. The click after it then waits for Save
    // to be enabled.
    await page.waitForFunction(() => navigator.onLine);
    await button(page, register.save).click();
    await page.getByText(register.saved).waitFor();
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'switching community with unsaved changes asks first: staying keeps them, leaving opens the other community',
  async (f) => {
    const { page } = f;
    await openRegister(f);
    await radio(page, 'Emeka Obi', 'Absent').click();
    await page.getByText('1 change not saved').waitFor();
    // Goes by way of the Home tab to the list of communities, picks the other one and gives the
    // dialog the chosen answer. It returns the text of the question, so a caller can check it or
    // ignore it. The register stays open in its own tab meanwhile.
    const switchTo = async (answer: 'accept' | 'dismiss') => {
      await page.getByTestId('tab-home').click();
      await page.getByRole('button', { name: /\. Switch community$/ }).click({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/switch-community');
      const asked = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog[answer]();
        }),
      );
      await page.getByRole('button', { name: /^Kings College Alumni ’98, Member$/ }).click();
      return asked;
    };

    assert.equal(await switchTo('dismiss'), `${register.leaveTitle}\n\n${register.leaveBody}`);
    await page.waitForTimeout(300);
    // Staying leaves the user on the list of communities, not back on the register, so the flow
    // has to walk back to see the mark.
    assert.equal(new URL(page.url()).pathname, '/switch-community');
    await button(page, 'Back').click();
    await page.getByTestId('tab-activities').click();
    await page.getByText('Emeka Obi (not saved)').waitFor();

    await switchTo('accept');
    await page.waitForURL((url) => url.pathname === '/');
    // The Home button names the current community, which proves the switch itself and not just the
    // change of address.
    await page.getByRole('button', { name: /^Kings College Alumni ’98, .+\. Switch community$/ }).waitFor({ timeout: 30000 });
    assert.equal(puts(f).length, 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the register by keyboard: each person is one Tab stop, the first status while nobody has marked them; the arrows mark',
  async (f) => {
    const { page } = f;
    await openRegister(f);
    // Reads the tabindex of the four radios in their order on the page: Present, Late, Excused,
    // Absent. A single "0" among them is the group's one Tab stop.
    const stops = (person: string) =>
      page
        .getByRole('radiogroup', { name: `Attendance for ${person}` })
        .getByRole('radio')
        .evaluateAll((all) => all.map((el) => el.getAttribute('tabindex')));
    // This person was recorded late, so the stop is the second radio. The next one has no record,
    // so it falls to the first.
    assert.deepEqual(await stops('Chidi Nwosu'), ['-1', '0', '-1', '-1']);
    assert.deepEqual(await stops('Emeka Obi'), ['0', '-1', '-1', '-1']);

    await radio(page, 'Emeka Obi', 'Present').focus();
    // From the first radio, ArrowLeft wraps round to the last, so Absent is marked and the Tab
    // stop moves from index 0 to index 3.
    await page.keyboard.press('ArrowLeft');
    await page.getByText('Emeka Obi (not saved)').waitFor();
    assert.equal(await radio(page, 'Emeka Obi', 'Absent').getAttribute('aria-checked'), 'true');
    assert.deepEqual(await stops('Emeka Obi'), ['-1', '-1', '-1', '0']);
    // Space on the status that is already marked must not upset the arrows: ArrowDown then wraps
    // from the fourth radio back to the first.
    await page.keyboard.press(' ');
    await page.keyboard.press('ArrowDown');
    assert.equal(await radio(page, 'Emeka Obi', 'Present').getAttribute('aria-checked'), 'true');
    // The one recorded present plus this one makes 2, and 5 - 3 leaves 2 not recorded. The passing
    // Absent mark has left no trace.
    await page.getByLabel('Totals: 2 present, 1 late, 0 excused, 0 absent, 2 not recorded').waitFor();
    await f.checkScreen('the register marked with the keyboard');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
