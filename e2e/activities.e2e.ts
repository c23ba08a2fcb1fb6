/*
 * Drives the activity screens in a browser page: publishing and cancelling, the lists, calendar
 * links and files, attendance, and the failed, offline and read-only states. A flow puts any extra
 * activity or fault in place through the dev endpoints, opens a screen, acts on it, and waits for
 * the page to answer before it reads the request log. Where the exact request matters, its
 * address, headers and body are compared as well as the screen. The account given as init decides
 * whether the flow sees what an owner, an organiser or a plain member sees.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { activities } from '../texts/activities';
import { common } from '../texts/common';

import { API_URL, apiSignIn, devApi, flow, signedInAs, STORAGE, type Flow } from './harness';

/**
 * Serves as a prefix as well as an address: posts matches whatever begins with it, and the list
 * and record addresses are built by adding to it.
 */
const GRACE = `${API_URL}/api/v1/communities/com_grace/activities`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// On the web build a virtualised list is no list element: its rows are found by their spoken names.
const ACTIVITY_ROW = /, \w+day, \d{1,2} \w+ \d{4}, /;
/**
 * Anchored at the end, so only the closing status counts. A row for an activity called "Late
 * service" that ends in ", Present" matches through Present, not through its title.
 */
const ATTENDANCE_ROW = /, (Present|Late|Excused|Absent)$/;

/**
 * The row patterns above are passed in as regular expressions. Plain strings must equal the whole
 * name, so a short action label cannot pick up a longer one.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Covers every POST under the community's activities in the order of the log, so in the first flow
 * [0] is the publish and [1] the cancel.
 */
const posts = (f: Flow) => f.apiRequests.filter((r) => r.method === 'POST' && r.url.startsWith(GRACE));
// Faults the flows set answer with failures, which the browser reports as failed loads.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The title is part of the wait: the heading carries it only when the right activity has loaded,
 * so callers can act at once.
 */
async function openActivity(f: Flow, id: string, title: string) {
  await f.open(`/activities/${id}`);
  await f.page.getByRole('heading', { name: title }).waitFor({ timeout: 30000 });
}

/** A fixed activity in Grace Chapel, so the flows can check exact addresses. */
const CALENDAR_ACTIVITY = {
  id: 'act_e2e_calendar',
  title: 'Team meeting',
  type: 'meeting',
  startsAt: '2027-03-05T09:00:00.000Z',
  endsAt: '2027-03-05T11:00:00.000Z',
  locationName: 'Church office',
  locationAddress: '12 Admiralty Way',
  description: 'Bring the minutes.',
};

flow(
  'publish, then cancel with a reason: exact requests, the confirmation, the banner, and only the calendar left',
  async (f) => {
    const { page } = f;
    await openActivity(f, 'act_grace_briefing', 'Volunteers’ briefing');
    await page.getByText(activities.detail.draft).waitFor();
    await f.checkScreen('a draft activity');

    await button(page, activities.actions.publish).click();
    // Detached means removed from the document. Waiting for it puts the publish request in the log
    // before posts is read on the lines below.
    await page.getByText(activities.detail.draft).waitFor({ state: 'detached' });
    await button(page, activities.actions.addToCalendar).waitFor();
    const [publish] = posts(f);
    // One click gives one request, and it was sent without a confirmation dialog, unlike the
    // cancel further down.
    assert.equal(posts(f).length, 1);
    assert.equal(publish.url, `${GRACE}/act_grace_briefing/publish`);
    assert.equal(publish.body, null);
    assert.equal(publish.headers['content-type'], undefined);
    assert.match(publish.headers['idempotency-key'] ?? '', UUID_V4);
    assert.match(publish.headers.authorization ?? '', /^Bearer \S+$/);
    // The lists are fetched again only when shown; the record came with the answer.
    assert.equal(f.apiRequests.filter((r) => r.method === 'GET' && r.url === `${GRACE}/act_grace_briefing`).length, 1);

    await button(page, activities.cancel.open).click();
    // The surrounding spaces are deliberate: the banner and the request body must both carry the
    // trimmed "Rain".
    await page.getByLabel(activities.cancel.reasonLabel).fill('  Rain  ');
    await f.checkScreen('the cancel block');
    // The listener is in place before the click that opens the dialog. It hands the message out
    // through a promise, so the comparison runs in the flow itself, where a failed assertion stops
    // it, and not inside an event callback.
    const dialog = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.accept();
      }),
    );
    await button(page, activities.cancel.confirm).click();
    assert.equal(await dialog, `Cancel Volunteers’ briefing?\n\n${activities.cancel.alertBody}`);
    await page.getByText('This activity was cancelled. Reason: Rain').waitFor();
    const cancel = posts(f)[1];
    assert.equal(cancel.url, `${GRACE}/act_grace_briefing/cancel`);
    assert.equal(cancel.body, '{"reason":"Rain"}');
    assert.equal(cancel.headers['content-type'], 'application/json');
    assert.match(cancel.headers['idempotency-key'] ?? '', UUID_V4);
    // Publish and cancel are separate actions. With a shared key, a service that honours
    // idempotency keys could take the second for a repeat of the first.
    assert.notEqual(cancel.headers['idempotency-key'], publish.headers['idempotency-key']);
    // Cancelling is final on this screen: every action that would change the activity is gone,
    // including cancel itself.
    for (const gone of [activities.actions.publish, activities.actions.markHeld, activities.actions.edit, activities.cancel.open]) {
      assert.equal(await button(page, gone).count(), 0, gone);
    }
    // null means the attribute is absent, so the button no longer presents itself as opening a
    // list. On an activity that stands, it reads 'false' before the first press.
    assert.equal(await button(page, activities.actions.addToCalendar).getAttribute('aria-expanded'), null);
    await f.checkScreen('a cancelled activity');
    // Compared unfiltered, because this flow sets no fault and provokes no refusal, so even a
    // failed load would count as an error.
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'declining the confirmation sends nothing',
  async (f) => {
    const { page } = f;
    await openActivity(f, 'act_grace_seminar', 'Marriage enrichment seminar');
    await button(page, activities.cancel.open).click();
    // Answers the dialog with no. The cancel block stays open after that, which is why the next
    // step can press the button that keeps the activity.
    page.once('dialog', (d) => void d.dismiss());
    await button(page, activities.cancel.confirm).click();
    await button(page, activities.cancel.keep).click();
    await button(page, activities.cancel.open).waitFor();
    // Read only after the opening button has come back, by which time a request sent in spite of
    // the refusal would be in the log.
    assert.deepEqual(posts(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the lists: upcoming, then past to its second page; a row opens its activity; an unknown id is not found',
  async (f) => {
    const { page } = f;
    await f.open('/activities');
    await page.getByText(activities.list.intro).waitFor({ timeout: 30000 });
    await button(page, ACTIVITY_ROW).first().waitFor();
    await f.checkScreen('upcoming activities');

    // The response is awaited from before the click, so a quick answer cannot be missed. The
    // address is compared whole, including the order of its parameters.
    const firstPast = page.waitForResponse((r) => r.url() === `${GRACE}?when=past&limit=25`);
    await page.getByRole('radio', { name: activities.list.past }).click();
    await firstPast;
    await button(page, activities.list.showMore).waitFor();
    // The first page asks for 25 rows without a cursor, and the second repeats the same query with
    // cursor=25.
    const secondPage = page.waitForResponse((r) => r.url() === `${GRACE}?when=past&limit=25&cursor=25`);
    await button(page, activities.list.showMore).click();
    assert.equal((await secondPage).status(), 200);
    await button(page, activities.list.showMore).waitFor();
    const lists = f.apiRequests.filter((r) => r.method === 'GET' && r.url.startsWith(`${GRACE}?`)).map((r) => r.url.slice(GRACE.length));
    // The full sequence, not just its members: switching to the past does not fetch the upcoming
    // list again, and no page is asked for twice. Cutting off the prefix leaves only the query
    // strings.
    assert.deepEqual(lists, ['?when=upcoming&limit=25', '?when=past&limit=25', '?when=past&limit=25&cursor=25']);
    await f.checkScreen('past activities, two pages');

    const first = button(page, ACTIVITY_ROW).first();
    // The spoken name starts with the title, so "Team meeting, Friday, 5 March 2027, ..." gives
    // "Team meeting". A title with a comma would be cut short, yet still match, because the
    // heading is searched by part of its name.
    const label = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await page.getByRole('heading', { name: label.split(', ')[0] }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/activities\/act_grace_/);

    await f.open('/activities/act_nowhere');
    await page.getByText(activities.detail.notFoundTitle).waitFor({ timeout: 30000 });
    await page.getByText('It may have been removed, or it may not be in Grace Chapel Lekki.').waitFor();
    await f.checkScreen('an activity not found');
    await button(page, activities.detail.backToList).click();
    await page.getByText(activities.list.intro).waitFor();
    // The unknown id is answered with a failure, which the browser logs as a failed load, so the
    // filtered list is used here.
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'add to calendar: the exact Google and Outlook addresses, and the file downloaded on the web',
  async (f) => {
    const { page, context } = f;
    // Added before the screen opens, so that the first load already finds it. Its fixed dates and
    // texts are what make whole addresses comparable.
    await devApi('/__dev/activities', { communityId: 'com_grace', activity: CALENDAR_ACTIVITY });
    // No calendar service is reached: each new tab is answered here.
    await context.route(/^https:\/\/(calendar\.google\.com|outlook\.live\.com|outlook\.office\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>calendar</title>' }),
    );
    await openActivity(f, CALENDAR_ACTIVITY.id, CALENDAR_ACTIVITY.title);
    const add = button(page, activities.actions.addToCalendar);
    assert.equal(await add.getAttribute('aria-expanded'), 'false');
    await add.click();
    assert.equal(await add.getAttribute('aria-expanded'), 'true');
    await page.getByRole('list', { name: activities.calendar.menu }).waitFor();
    await f.checkScreen('the calendar choices');

    // The description, an empty line and the activity's web address, form-encoded: spaces become
    // +, and the two line breaks become %0A%0A.
    const details =
      'Bring+the+minutes.%0A%0Ahttp%3A%2F%2F127.0.0.1%3A8199%2Fcommunities%2Fcom_grace%2Factivities%2Fact_e2e_calendar';
    const location = 'Church+office%2C+12+Admiralty+Way';
    // The same instant is written in two ways. 2027-03-05T09:00:00.000Z becomes 20270305T090000Z
    // for Google, while the Outlook pair keeps the dashes and encoded colons and drops the
    // milliseconds. Those two differ only in their host.
    const expected: [string, string][] = [
      [
        'Google Calendar, opens in a new tab',
        'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Team+meeting' +
          `&dates=20270305T090000Z%2F20270305T110000Z&ctz=Africa%2FLagos&details=${details}&location=${location}`,
      ],
      ...(
        [
          ['Outlook.com, opens in a new tab', 'https://outlook.live.com'],
          ['Microsoft 365, opens in a new tab', 'https://outlook.office.com'],
        ] as const
      ).map(([name, host]): [string, string] => [
        name,
        `${host}/calendar/0/action/compose?path=%2Fcalendar%2Faction%2Fcompose&rru=addevent&subject=Team+meeting` +
          `&startdt=2027-03-05T09%3A00%3A00Z&enddt=2027-03-05T11%3A00%3A00Z&body=${details}&location=${location}`,
      ]),
    ];
    // Each tab is awaited from before its click and closed before the next, so a page event cannot
    // be credited to the wrong link. The address is read after loading, when the tab has left its
    // blank start page.
    for (const [name, url] of expected) {
      const opened = context.waitForEvent('page');
      await button(page, name).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), url);
      await tab.close();
    }

    // The phone choice navigates nowhere in the browser: it ends in a download, which has to be
    // awaited before the click.
    const download = page.waitForEvent('download');
    await button(page, activities.calendar.phoneApp).click();
    const file = await download;
    // The title with its space turned into a hyphen, followed by the day the activity starts.
    assert.equal(file.suggestedFilename(), 'Team-meeting-2027-03-05.ics');
    const text = readFileSync((await file.path())!, 'utf8');
    // Checks the start of the file and the title line, with the CRLF line ends that the calendar
    // format requires. [\s\S]* lets the match run across the lines between them.
    assert.match(text, /^BEGIN:VCALENDAR\r\n[\s\S]*SUMMARY:Team meeting\r\n/);
    const ics = f.apiRequests.find((r) => r.url.endsWith('/calendar.ics'))!;
    // Asks for problem+json as well, so that a refusal can arrive as a structured error instead of
    // a calendar.
    assert.equal(ics.headers.accept, 'text/calendar, application/problem+json');
    assert.equal(ics.headers['idempotency-key'], undefined);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'a calendar answer that is not a calendar is refused, and nothing is downloaded',
  async (f) => {
    const { page } = f;
    await devApi('/__dev/activities', { communityId: 'com_grace', activity: CALENDAR_ACTIVITY });
    // Status 200 with a web page as its body, as a Wi-Fi sign-in page would answer. The status
    // gives no hint, so the app has to look at the answer itself.
    await devApi('/__dev/faults', { path: `/api/v1/communities/com_grace/activities/${CALENDAR_ACTIVITY.id}/calendar.ics`, status: 200, body: '<html>Sign in to the Wi-Fi</html>' });
    // Counted from before the page opens and read only after the error sentence is shown, so a
    // download at any point of the flow would be noticed.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await openActivity(f, CALENDAR_ACTIVITY.id, CALENDAR_ACTIVITY.title);
    await button(page, activities.actions.addToCalendar).click();
    await button(page, activities.calendar.phoneApp).click();
    await page.getByText(common.problem.network).waitFor();
    await f.checkScreen('a refused calendar file');
    assert.equal(downloads, 0);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'attendance: a member sees their own and not another’s; an organiser sees an activity’s totals',
  async (f) => {
    const { page } = f;
    await f.open('/activities');
    await button(page, activities.list.yourAttendance).click();
    // The figures depend on the stored records, so the wording and the order of the totals are
    // checked, not their values.
    await page.getByText(/^Attended \d+ of \d+ recorded activities\.$/).waitFor({ timeout: 30000 });
    await page.getByText(/^Present \d+ · Late \d+ · Excused \d+ · Absent \d+$/).waitFor();
    await button(page, ATTENDANCE_ROW).first().waitFor();
    await f.checkScreen('your attendance');
    const own = f.apiRequests.filter((r) => r.url.includes('/members/'));
    // Applies to every member address the screens asked for: no other member's attendance may be
    // requested on this member's behalf.
    assert.ok(own.every((r) => r.url.includes('/members/mem_chidi_grace/')));

    // Another member's attendance is refused to this member by the service as well.
    const { accessToken } = await apiSignIn('chidi.nwosu@example.org');
    // Sent straight to the API, since the screens offer no such request. It shows that the limit
    // does not rest on the app hiding a link.
    const other = await fetch(`${API_URL}/api/v1/communities/com_grace/members/mem_amara_grace/attendance/summary`, {
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    });
    assert.equal(other.status, 403);

    // Nor does the member see an activity's register.
    await openActivity(f, 'act_grace_carols', 'Carol night');
    // openActivity has already waited for the heading, so the absence is judged on a loaded
    // activity. The organiser's flow opens the same one and does find this section.
    assert.equal(await page.getByRole('heading', { name: activities.attendance.section.heading }).count(), 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'an organiser sees the register’s totals on a held activity',
  async (f) => {
    const { page } = f;
    await openActivity(f, 'act_grace_carols', 'Carol night');
    await page.getByRole('heading', { name: activities.attendance.section.heading }).waitFor();
    await page.getByText(/^\d+ attended, \d+ absent, \d+ excused, \d+ not recorded\.$/).waitFor();
    // An organiser is offered recording here. In the archived community further down, the same
    // section offers only a look.
    await button(page, activities.attendance.section.record).waitFor();
    await f.checkScreen('a held activity with its attendance');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('ngozi.eze@example.org', 'com_grace') },
);

flow(
  'states from the API: a failed load and "Try again", offline, and a read-only community',
  async (f) => {
    const { page, context } = f;
    // Up to four requests fail, which leaves room for repeated attempts by the app before it shows
    // the error.
    await devApi('/__dev/faults', { path: '/api/v1/communities/com_grace/activities/act_grace_seminar', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' }, count: 4 });
    await f.open('/activities/act_grace_seminar');
    await page.getByText('We couldn’t load this activity').waitFor({ timeout: 30000 });
    await page.getByText(common.problem.server).waitFor();
    await f.checkScreen('an activity that failed to load');
    // Clears whatever is left of the four failures, so that trying again reaches the real
    // activity.
    await devApi('/__dev/faults', undefined, 'DELETE');
    await button(page, common.action.tryAgain).click();
    await page.getByRole('heading', { name: 'Marriage enrichment seminar' }).waitFor();

    await context.setOffline(true);
    await page.getByText(common.offline.browse).waitFor();
    await button(page, activities.cancel.open).click();
    // Offline, the actions that need the service at once are disabled, while editing can still be
    // opened. The activity loaded earlier stays on screen.
    assert.equal(await button(page, activities.cancel.confirm).isDisabled(), true);
    assert.equal(await button(page, activities.actions.addToCalendar).isDisabled(), true);
    assert.equal(await button(page, activities.actions.edit).isDisabled(), false);
    await f.checkScreen('an activity offline');
    await context.setOffline(false);
    await page.getByText(common.offline.browse).waitFor({ state: 'detached' });
    await button(page, activities.actions.addToCalendar).click();
    await page.getByRole('list', { name: activities.calendar.menu }).waitFor();
    // Losing the connection removes the open list of choices from the page, although the button
    // keeps its expanded state.
    await context.setOffline(true);
    await page.getByRole('list', { name: activities.calendar.menu }).waitFor({ state: 'detached' });
    await context.setOffline(false);
    // Still expanded: back online, the choices come back.
    await page.getByRole('list', { name: activities.calendar.menu }).waitFor();

    // Changes the chosen community in storage only. The app picks it up when the next line loads
    // the page, and the activity opened there belongs to that community.
    await page.evaluate((key) => localStorage.setItem(key, 'com_estate'), STORAGE.community);
    await f.open('/activities/act_estate_agm');
    await page.getByRole('heading', { name: 'Residents’ general meeting' }).waitFor({ timeout: 30000 });
    await button(page, activities.attendance.section.see).waitFor();
    // The account is the one that could cancel an activity in the other community, so these
    // buttons are missing because the community is archived.
    for (const gone of [activities.actions.publish, activities.actions.markHeld, activities.actions.edit, activities.cancel.open]) {
      assert.equal(await button(page, gone).count(), 0, gone);
    }
    await f.checkScreen('an activity in an archived community');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);
