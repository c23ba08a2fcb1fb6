/*
 * Runs the announcement screens in a browser, as a plain member and as a leader, and checks the
 * requests behind them. The flows follow read marks, writing and scheduling, publishing, pinning
 * and archiving, read counts, and refused edits. They move with `openList` and `openAnnouncement`,
 * then look at the recorded traffic through `writes` and `sentTo`; `until` polls where a request
 * has no visible sign on the page. `stored` asks the API directly for what was kept, and `lagos`
 * turns moments into values for the date and time inputs. Several checks pick writes by position,
 * so an extra request earlier in a flow would shift them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { announcements } from '../texts/announcements';
import { common } from '../texts/common';

import { API_URL, apiSignIn, devApi, flow, signedInAs, type Flow } from './harness';

const OWNER = 'amara.okafor@example.org';
const MEMBER = 'chidi.nwosu@example.org';
const LIST = `${API_URL}/api/v1/communities/com_grace/announcements`;
/**
 * The third group has to start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Read marks are POSTs under the same URL, so they count as writes here along with creates, edits
 * and schedules. Requests for read counts are GETs and stay out.
 */
const writes = (f: Flow) => f.apiRequests.filter((r) => r.method !== 'GET' && r.url.startsWith(LIST));
/**
 * Compares the whole URL, so a request with a query string or a longer path is not counted.
 */
const sentTo = (f: Flow, method: string, url: string) => f.apiRequests.filter((r) => r.method === method && r.url === url);
// Faults the flows set answer with failures, which the browser reports as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The intro text is the sign that the list is on screen; callers look for rows only after it.
 */
async function openList(f: Flow) {
  await f.open('/announcements');
  await f.page.getByText(announcements.list.intro).waitFor({ timeout: 30000 });
}

async function openAnnouncement(f: Flow, id: string, title: string) {
  await f.open(`/announcements/${id}`);
  await f.page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
}

/** Waits for a condition on what the page has sent. */
async function until(f: Flow, what: string, test: () => boolean) {
  // Looks up to 100 times, 100 ms apart, so it gives up after about ten seconds. The check after
  // the loop runs the test once more and fails with `what` as its message.
  for (let i = 0; i < 100 && !test(); i++) await f.page.waitForTimeout(100);
  assert.ok(test(), what);
}

/** The stored record, read straight from the API as the owner. */
async function stored(id: string) {
  // Signs in anew on each call and fetches from the test process, not from the page. The type at
  // the end is only asserted, not checked at run time.
  const { accessToken } = await apiSignIn(OWNER);
  const answer = await fetch(`${LIST}/${id}`, { headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' } }).then((r) => r.json());
  return answer.data as { body: string; title: string; audienceType: string; audienceMembers?: { membershipId: string }[]; status: string };
}

/** A wall-clock date and time in Lagos, where the flows' browser lives, `ms` from now. */
function lagos(ms: number) {
  // The parts are keyed by their type, which makes their order in the en-GB format irrelevant. The
  // h23 cycle writes midnight as 00, a value a time input takes, where 24 would be refused.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Africa/Lagos', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(Date.now() + ms)
      .map((p) => [p.type, p.value]),
  );
  // Seconds are dropped, so the result can lie up to a minute before the moment asked for.
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

flow(
  'a member opens a published unread announcement: one read mark per opening; drafts and others get none',
  async (f) => {
    const { page } = f;
    await openList(f);
    // The row's label carries its state, so the pattern checks that it is pinned and unread as
    // well as finding it.
    const row = button(page, /^Watch-night service, pinned, unread, /);
    await row.waitFor({ timeout: 20000 });
    await f.checkScreen('the announcements list for a member');
    // The leader's list has radios to filter by, such as Archived; a member gets none.
    assert.equal(await page.getByRole('radio').count(), 0);
    await row.click();
    await page.getByRole('heading', { name: 'Watch-night service' }).waitFor({ timeout: 20000 });
    await page.getByRole('link', { name: 'the map' }).waitFor();
    await f.checkScreen('a published announcement');
    // A function, not a value, so each use counts the requests recorded up to that moment.
    const reads = () => sentTo(f, 'POST', `${LIST}/ann_grace_watchnight/read`);
    await until(f, 'the read mark went out', () => reads().length === 1);
    // The mark has no body: the URL names the announcement, and the key is the only other thing
    // checked.
    assert.equal(reads()[0].body, null);
    assert.match(reads()[0].headers['idempotency-key'] ?? '', UUID_V4);
    // The answer holds the read mark: the list drops its unread dot, and opening it again sends none.
    await button(page, common.action.back).first().click();
    // With the unread part gone, the author's name follows straight after "pinned", which this
    // pattern requires.
    await button(page, /^Watch-night service, pinned, Amara Okafor, /).waitFor({ timeout: 20000 });
    await button(page, /^Watch-night service, /).click();
    await page.getByRole('heading', { name: 'Watch-night service' }).waitFor();
    // A request that must not happen cannot be waited for, so a second mark gets one second to
    // show up before the count.
    await page.waitForTimeout(1000);
    assert.equal(reads().length, 1);
    assert.equal(sentTo(f, 'GET', `${LIST}/ann_grace_watchnight/stats`).length, 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'a leader’s drafts, scheduled and archived announcements send no read mark',
  async (f) => {
    const { page } = f;
    await openAnnouncement(f, 'ann_grace_newyear_draft', 'New year fasting programme');
    await page.getByText(announcements.detail.draftBanner).waitFor();
    await f.checkScreen('a draft announcement');
    await openAnnouncement(f, 'ann_grace_carols', 'Carol service');
    await f.checkScreen('a scheduled announcement');
    await openAnnouncement(f, 'ann_grace_easter', 'Easter programme');
    await page.getByText(announcements.detail.archivedBanner).waitFor();
    // Read counts are shown for an archived announcement, so it is still asked about even though
    // opening it sends no mark.
    await page.getByRole('progressbar', { name: announcements.reads.meterLabel }).waitFor({ timeout: 20000 });
    await f.checkScreen('an archived announcement with its read counts');
    // Checked once after all three were opened, so a mark from any of them fails the flow.
    assert.deepEqual(writes(f), []);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'a leader writes one with bold, a list, a link and two members; schedules, publishes, pins and archives',
  async (f) => {
    const { page } = f;
    await openList(f);
    await button(page, announcements.list.newAnnouncement).click();
    await page.getByText(announcements.form.newIntroPhone).waitFor({ timeout: 20000 });
    await page.getByRole('textbox', { name: announcements.form.title }).fill('Church picnic');
    // The message is typed as Markdown with bold, a link and a list. The blank line separates the
    // paragraph from the list.
    await page.getByRole('textbox', { name: announcements.form.message }).fill('Bring **food** and see [the map](https://example.org/map)\n\n- rice\n- beans');
    await page.getByRole('radio', { name: announcements.form.members }).click();
    // The search box is refilled for the second name, so the first choice has to outlive a new
    // search; the stored audience below must hold both. The space in the pattern keeps it to whole
    // first names.
    for (const name of ['Chidi', 'Ifeoma']) {
      await page.getByRole('textbox', { name: 'Find a member' }).fill(name);
      await page.getByRole('checkbox', { name: new RegExp(`^${name} `) }).click({ timeout: 20000 });
    }
    await f.checkScreen('the new announcement form');
    await button(page, announcements.form.saveDraft).click();
    // Requires an id starting with "ann_" in the path, so the form's own address cannot pass for
    // the new announcement.
    await page.waitForURL((url) => /^\/announcements\/ann_/.test(url.pathname));
    await page.getByRole('heading', { name: 'Church picnic' }).waitFor({ timeout: 20000 });
    // Opening one's own draft sends no read mark, so the create is the first write and, until the
    // schedule, the only one.
    const [create] = writes(f);
    assert.equal(create.method, 'POST');
    assert.equal(create.url, LIST);
    assert.match(create.headers['idempotency-key'] ?? '', UUID_V4);
    // What is stored is HTML, not the marks that were typed: the two asterisks became `strong`,
    // and the lines with a dash became list items.
    const html = '<p>Bring <strong>food</strong> and see <a href="https://example.org/map">the map</a></p><ul><li>rice</li><li>beans</li></ul>';
    const id = new URL(page.url()).pathname.split('/').pop() ?? '';
    const record = await stored(id);
    assert.equal(record.body, html);
    assert.equal(record.status, 'draft');
    // The ids are expected in the order the members were chosen.
    assert.deepEqual(record.audienceMembers?.map((m) => m.membershipId), ['mem_chidi_grace', 'mem_ifeoma_grace']);
    await page.getByText('Chidi Nwosu, Ifeoma Okeke').waitFor();

    // Schedule this draft: a time under two minutes ahead is refused before anything is sent.
    await button(page, announcements.actions.publishLater).click();
    // One minute ahead with the seconds cut off: at 10:00:45 the inputs get 10:01, just 15 seconds
    // away. Wherever in the minute the flow runs, this stays under the two-minute limit.
    const soon = lagos(60_000);
    await page.locator('input[type=date]').fill(soon.date);
    await page.locator('input[type=time]').fill(soon.time);
    await button(page, announcements.schedule.submit).click();
    await page.getByText(announcements.schedule.tooSoon).waitFor();
    assert.equal(writes(f).length, 1);
    await f.checkScreen('the schedule panel with its refusal');
    // Only the date is taken from this. The time is typed as a fixed 10:30, so the body can be
    // foretold to the second.
    const later = lagos(2 * 86_400_000);
    await page.locator('input[type=date]').fill(later.date);
    await page.locator('input[type=time]').fill('10:30');
    await button(page, announcements.schedule.submit).click();
    // The button to change the time is the sign that the schedule went through, so the request is
    // on record before it is read.
    await button(page, announcements.actions.changeTime).waitFor();
    const schedule = writes(f)[1];
    assert.equal(schedule.url, `${LIST}/${id}/schedule`);
    // Lagos is an hour ahead of UTC all year.
    assert.equal(schedule.body, JSON.stringify({ scheduledFor: `${later.date}T09:30:00.000Z` }));

    // Publish another draft, pin it (it comes first), archive it (it moves to Archived).
    await openAnnouncement(f, 'ann_grace_budget_draft', 'Budget meeting for the new year');
    await button(page, announcements.actions.publishNow).click();
    await button(page, announcements.actions.pin).click();
    await button(page, announcements.actions.unpin).waitFor();
    // Looks at the last write only, so the number of requests sent by publishing and opening does
    // not matter.
    assert.equal(writes(f).at(-1)?.body, '{"pinned":true}');
    await openList(f);
    await button(page, /^Budget meeting for the new year, pinned, /).waitFor({ timeout: 20000 });
    // Takes the topmost of the pinned rows. The newly pinned one has to come before those that
    // were pinned already.
    const first = await page.getByRole('button', { name: /, pinned, / }).first().getAttribute('aria-label');
    assert.match(first ?? '', /^Budget meeting for the new year, /);
    await button(page, /^Budget meeting for the new year, /).click();
    await button(page, announcements.actions.archive).click();
    await f.checkScreen('the archive panel');
    // The listener is set before the click, because the dialog opens during it and Playwright
    // dismisses dialogs nobody listens for. The message is kept first and the dialog then
    // accepted, which lets the archiving go on.
    const dialog = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.accept();
      }),
    );
    await button(page, announcements.archive.confirm).click();
    // A browser dialog has a single text, so the title and the body arrive joined by a blank line.
    assert.equal(await dialog, `Archive Budget meeting for the new year?\n\n${announcements.archive.alertBody}`);
    await page.getByText(announcements.detail.archivedBanner).waitFor();
    await openList(f);
    await page.getByRole('radio', { name: announcements.list.archived }).click();
    await button(page, /^Budget meeting for the new year, Archived, /).waitFor({ timeout: 20000 });
    await f.checkScreen('the archived list');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'read counts: shown to a viewer who may see them, hidden on a 403',
  async (f) => {
    const { page } = f;
    await openAnnouncement(f, 'ann_grace_building', 'Building project: what changes on Sundays');
    await page.getByRole('progressbar', { name: announcements.reads.meterLabel }).waitFor({ timeout: 20000 });
    assert.equal(sentTo(f, 'GET', `${LIST}/ann_grace_building/stats`).length, 1);
    await f.checkScreen('an announcement with its read counts');

    // Planted before the page opens, because the counts are asked for on opening. One refusal is
    // enough for the single request expected below.
    await devApi('/__dev/faults', { path: '/api/v1/communities/com_grace/announcements/ann_grace_parking/stats', count: 1, status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'No' } });
    await openAnnouncement(f, 'ann_grace_parking', 'Parking');
    // The wait is for the request, since a refusal leaves nothing on the page to wait for. The
    // half second after it gives the answer time to show before the heading is looked for.
    await until(f, 'the counts were asked for', () => sentTo(f, 'GET', `${LIST}/ann_grace_parking/stats`).length === 1);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('heading', { name: announcements.reads.title }).count(), 0);
    await f.checkScreen('an announcement whose counts were refused');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'editing: a stale version shows the conflict, a 422 goes under its field, offline the save is off',
  async (f) => {
    const { page, context } = f;
    await openAnnouncement(f, 'ann_grace_welfare', 'Welfare committee meets on Tuesday');
    await button(page, announcements.actions.edit).click();
    // A locator is resolved on each use, so this one also serves the second form opened further
    // down.
    const title = page.getByRole('textbox', { name: announcements.form.title });
    await title.waitFor({ timeout: 20000 });
    await f.checkScreen('the edit form');
    await title.fill('Welfare committee meets on Wednesday');
    // Changes the record after the form has loaded it, so the form holds version 1 while the
    // service has moved on.
    await devApi('/__dev/announcements', { change: 'ann_grace_welfare', fields: { title: 'Someone else’s title' } });
    await button(page, announcements.form.saveChanges).click();
    await page.getByText(announcements.problem.versionConflictPhone).waitFor();
    // Opening it marked it read; the save is the only edit.
    const [edit, ...more] = writes(f).filter((r) => r.method === 'PATCH');
    assert.equal(more.length, 0);
    assert.equal(edit.url, `${LIST}/ann_grace_welfare`);
    assert.equal(JSON.parse(edit.body ?? '').version, 1);
    assert.equal(await title.inputValue(), 'Welfare committee meets on Wednesday');

    // Kept to PATCH because the form loads the announcement from this same path; the single
    // refusal has to be left for the save.
    await devApi('/__dev/faults', {
      path: '/api/v1/communities/com_grace/announcements/ann_grace_parking',
      method: 'PATCH',
      count: 1,
      status: 422,
      body: { status: 422, code: 'VALIDATION_FAILED', title: 'Some fields need attention.', errors: [{ field: 'title', code: 'taken', message: 'That title is already used.' }] },
    });
    await f.open('/announcements/edit/ann_grace_parking');
    await title.waitFor({ timeout: 30000 });
    await button(page, announcements.form.saveChanges).click();
    await page.getByText('That title is already used.').waitFor();
    await f.checkScreen('the edit form with a refusal under the title');

    await context.setOffline(true);
    await page.getByText(common.offline.browse).waitFor();
    // Reads the attribute itself, which is what a screen reader is told about the button.
    assert.equal(await button(page, announcements.form.saveChanges).getAttribute('aria-disabled'), 'true');
    await f.checkScreen('the edit form offline');
    await context.setOffline(false);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);
