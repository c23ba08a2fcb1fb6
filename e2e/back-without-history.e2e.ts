/*
 * Drives flows that start on an edit or detail address, with no earlier screen of the app to
 * return to, and checks where the buttons that leave it lead. A flow opens an address, presses
 * Cancel, Save or a return button, and confirms the record it lands on, header Back included. It
 * then goes on to the tab's list, which must have no Back, and finally looks at the errors
 * gathered on the way. The order within a flow matters, since each step starts from the screen the
 * one before has confirmed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { common } from '../texts/common';
import { members } from '../texts/members';

import { flow, signedInAs, type Flow } from './harness';

/**
 * A string has to match the whole accessible name, case included, so the header's Back is not
 * mistaken for a longer label that contains it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
// The not-found pages come from refused loads, which the browser reports as failed resources.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Lands on `path` showing the heading, with its tab's list below it: the header's Back leads there. */
async function landedOn(f: Flow, path: string, heading: string) {
  // Compares the path alone, so a query string makes no difference. The address can change before
  // the screen is drawn, hence the wait for the heading as well.
  await f.page.waitForURL((url) => url.pathname === path);
  // The name matches as a substring here, and waitFor is strict: two visible headings that match
  // would fail the flow.
  await f.page.getByRole('heading', { name: heading }).waitFor({ timeout: 30000 });
  // count() does not wait, so it has to come after the heading is visible.
  assert.equal(await button(f.page, common.action.back).count(), 1);
}

/**
 * Leaves a record for its tab's list, by the header's Back or by a press on the tab; the list is
 * the first of its stack, so without a Back of its own.
 */
async function onToList(f: Flow, way: 'back' | 'tab', list: { path: string; title: string; tab: string }) {
  // The click is strict too, and needs exactly one visible Back.
  if (way === 'back') await button(f.page, common.action.back).click();
  else await f.page.getByTestId(list.tab).click();
  await f.page.waitForURL((url) => url.pathname === list.path);
  await f.page.getByRole('heading', { name: list.title, exact: true }).waitFor({ timeout: 30000 });
  // Zero would also be counted on a screen still being drawn, so this means something only once
  // the list's heading has appeared.
  assert.equal(await button(f.page, common.action.back).count(), 0);
}

/**
 * The tab is a test id, used only when the list is reached by a press on its tab.
 */
const ACTIVITIES = { path: '/activities', title: activities.title.list, tab: 'tab-activities' };
const ANNOUNCEMENTS = { path: '/announcements', title: announcements.title.list, tab: 'tab-announcements' };
const MEMBERS = { path: '/members', title: members.title.list, tab: 'tab-members' };

flow(
  'the activity edit screen opened from its address: Cancel, Save and “Back to the activity” land on the activity',
  async (f) => {
    const { page } = f;
    const seminar = '/activities/act_grace_seminar';
    await f.open('/activities/edit/act_grace_seminar');
    await page.getByLabel(activities.form.title).waitFor({ timeout: 30000 });
    await f.checkScreen('the activity edit form opened from its address');
    await button(page, common.action.cancel).click();
    await landedOn(f, seminar, 'Marriage enrichment seminar');
    await f.checkScreen('the activity after Cancel');
    await onToList(f, 'back', ACTIVITIES);
    await f.checkScreen('the activities list after Back');

    await f.open('/activities/edit/act_grace_seminar');
    // fill waits for the field by itself, so the reopened form needs no separate wait.
    await page.getByLabel(activities.form.description).fill('Bring a notebook.');
    await button(page, activities.form.saveChanges).click();
    await landedOn(f, seminar, 'Marriage enrichment seminar');
    // The heading is the same before and after this edit, so the new description is what shows
    // that the save reached the activity.
    await page.getByText('Bring a notebook.').waitFor();

    await f.open('/activities/edit/act_grace_picnic');
    await page.getByText(activities.form.cantEditTitle).waitFor({ timeout: 30000 });
    await f.checkScreen('an activity that can’t be edited, opened from its address');
    await button(page, activities.form.backToActivity).click();
    await landedOn(f, '/activities/act_grace_picnic', 'Church picnic');
    await f.checkScreen('the cancelled activity');
    await onToList(f, 'tab', ACTIVITIES);

    // Opened from the activity, the form goes back to it, leaving no second copy of it below.
    await f.open(seminar);
    await button(page, activities.actions.edit).click({ timeout: 30000 });
    await page.getByLabel(activities.form.title).waitFor({ timeout: 30000 });
    await button(page, common.action.cancel).click();
    await landedOn(f, seminar, 'Marriage enrichment seminar');
    // A second copy of the activity in the stack would make Back lead to that copy, and the wait
    // for the list's path would time out.
    await onToList(f, 'back', ACTIVITIES);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'an unknown member’s address: “Back to members” lands on the directory',
  async (f) => {
    const { page } = f;
    await f.open('/members/mem_none');
    await page.getByText(members.detail.notFoundTitle).waitFor({ timeout: 30000 });
    await f.checkScreen('a member who cannot be found, opened from their address');
    await button(page, members.detail.backToMembers).click();
    await page.waitForURL((url) => url.pathname === '/members');
    // The directory has loaded its rows, and not just its frame, once this member's full label is
    // there.
    await button(page, 'Adaeze Nwankwo, Choir director, Member, Active').waitFor({ timeout: 30000 });
    assert.equal(await button(page, common.action.back).count(), 0);
    await f.checkScreen('the directory after “Back to members”');
    // Both ways out start from a fresh opening of the address, because the first pass ends on the
    // list.
    for (const way of ['back', 'tab'] as const) {
      await f.open('/members/mem_none');
      await page.getByText(members.detail.notFoundTitle).waitFor({ timeout: 30000 });
      await onToList(f, way, MEMBERS);
    }
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the announcement edit screen opened from its address: Cancel, Save and “Back to the announcement” land on the announcement',
  async (f) => {
    const { page } = f;
    const welfare = '/announcements/ann_grace_welfare';
    // A locator is looked up again at each use, so this one also serves the form opened the second
    // time.
    const title = page.getByRole('textbox', { name: announcements.form.title });
    await f.open('/announcements/edit/ann_grace_welfare');
    await title.waitFor({ timeout: 30000 });
    await f.checkScreen('the announcement edit form opened from its address');
    await button(page, common.action.cancel).click();
    await landedOn(f, welfare, 'Welfare committee meets on Tuesday');
    await f.checkScreen('the announcement after Cancel');
    await onToList(f, 'tab', ANNOUNCEMENTS);
    await f.checkScreen('the announcements list after a press on its tab');

    await f.open('/announcements/edit/ann_grace_welfare');
    await title.fill('Welfare committee meets on Wednesday');
    await button(page, announcements.form.saveChanges).click();
    // The heading is the edited title, so landing here proves the save as well as the destination.
    await landedOn(f, welfare, 'Welfare committee meets on Wednesday');

    await f.open('/announcements/edit/ann_grace_easter');
    await page.getByText(announcements.form.cantEditTitle).waitFor({ timeout: 30000 });
    await f.checkScreen('an announcement that can’t be edited, opened from its address');
    await button(page, announcements.form.backToAnnouncement).click();
    await landedOn(f, '/announcements/ann_grace_easter', 'Easter programme');
    await f.checkScreen('the archived announcement');
    await onToList(f, 'back', ANNOUNCEMENTS);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
