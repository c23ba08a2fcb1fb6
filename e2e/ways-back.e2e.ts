/*
 * Follows Back, Cancel and the tabs from screen to screen and checks which address each leads to
 * and where the focus lands. A step waits for the pathname with at, then for a heading, a text or
 * the focus, because the address can change before the new screen is ready. Locators are looked up
 * anew at each use, so one made at the start of a flow serves after later navigation. The errors
 * and requests gathered on the flow object are judged at the end of the flows that check them.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { account } from '../texts/account';
import { activities } from '../texts/activities';
import { announcements } from '../texts/announcements';
import { auth } from '../texts/auth';
import { common } from '../texts/common';
import { home } from '../texts/home';

import { flow, signedInAs, tourSeen, type Flow } from './harness';

const LONG = { timeout: 30000 };
/**
 * A string must be the whole name, case included, so a short label does not also match a longer
 * one that contains it. A regular expression is matched as it stands.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const back = (page: Page) => button(page, common.action.back);
const path = (page: Page) => new URL(page.url()).pathname;

async function at(page: Page, pathname: string) {
  // Only the pathname counts, not the query or hash. If the page is already there, this does not
  // wait for a navigation, so it cannot prove that one took place.
  await page.waitForURL((url) => url.pathname === pathname, LONG);
}

/** What has the focus: its role, or the tag where it has none, and its accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Only a written role attribute is read: a plain button without one gives “button” from its
    // tag, and a plain h1 gives “h1”, not “heading”.
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      text: element?.getAttribute('aria-label') ?? element?.textContent ?? null,
    };
  });

/** The focus is on the new screen's header title. */
async function focusOnTitle(page: Page, title: string) {
  // Polls in the browser, since the focus may move some time after the address changes. The title
  // is handed over as an argument because the callback cannot see this function's variables. The
  // role must be written on the element, and the text must be equal, not just contained.
  await page.waitForFunction(
    (text) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === text,
    title,
    LONG,
  );
}

/** The focus is on the element again, or inside it. */
async function focusBackOn(page: Page, element: Locator) {
  // The handle is fixed to one node, and contains also counts the node itself. If the list
  // replaced that node afterwards, the old one could no longer hold the focus and the wait would
  // run out.
  const handle = await element.elementHandle(LONG);
  await page.waitForFunction((node) => !!node?.contains(document.activeElement), handle, LONG);
}

/** A tab of the bar on the screen; a second copy of the tabs, opened over another screen, hides the first. */
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).filter({ visible: true });

/** The tab's list, shown as the first of its stack: no Back of its own. */
async function onList(f: Flow, pathname: string, title: string) {
  // count does not wait, so it comes after the address and the heading; asked earlier, it could
  // still find the Back of the screen being left.
  await at(f.page, pathname);
  await f.page.getByRole('heading', { name: title, exact: true }).waitFor(LONG);
  assert.equal(await back(f.page).count(), 0);
}

/**
 * Drops the browser's console messages about failed requests and keeps every other error.
 */
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

// Home's rows open records of tabs that have not been shown yet.
const HOME_ROWS = [
  { row: /^Watch-night service, \w+day, /, path: '/activities/act_grace_watchnight', title: activities.title.one, list: '/activities', listTitle: activities.title.list, tab: 'activities' },
  { row: /^Choir robes fitting, /, path: '/announcements/ann_grace_choir_robes', title: announcements.title.one, list: '/announcements', listTitle: announcements.title.list, tab: 'announcements' },
] as const;

flow(
  'a record opened from Home has its list below it: Back and a press on its tab lead there',
  async (f) => {
    const { page } = f;
    // Two rows by two ways make four rounds, each starting again from Home, so no round begins on
    // the list that the one before reached.
    for (const opened of HOME_ROWS) {
      for (const way of ['back', 'tab'] as const) {
        await f.open('/');
        const row = button(page, opened.row);
        await row.waitFor(LONG);
        // The loop hands out the very objects of HOME_ROWS, so comparing by identity picks the
        // first round alone, and Home is checked once instead of four times.
        if (opened === HOME_ROWS[0] && way === 'back') await f.checkScreen('Home with its rows');
        await row.click();
        await at(page, opened.path);
        await focusOnTitle(page, opened.title);
        if (way === 'back') {
          await f.checkScreen(`${opened.path} opened from Home`);
          await back(page).click();
        } else {
          await tab(page, opened.tab).click();
        }
        // Both ways must end in the same place: from /announcements/ann_grace_choir_robes, Back
        // and the tab each lead to /announcements, not to Home.
        await onList(f, opened.list, opened.listTitle);
        if (way === 'tab') await f.checkScreen(`${opened.list} under a record opened from Home`);
      }
    }
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'an announcement opened from the notification list goes back to it, and the focus to its row',
  async (f) => {
    const { page } = f;
    const row = page.getByTestId('notification-row').filter({ hasText: 'Join us on the last night of the year' });
    // Once in a fresh session, once after the Activities list was shown.
    for (const before of [null, '/activities']) {
      if (before) {
        await f.open(before);
        await page.getByRole('heading', { name: activities.title.list, exact: true }).waitFor(LONG);
        // Home is reached by its tab, not by f.open, so that the app carries on with the
        // Activities list already shown.
        await tab(page, 'home').click();
      } else {
        await f.open('/');
      }
      await page.getByTestId('notification-bell').click(LONG);
      await at(page, '/notifications');
      if (!before) await f.checkScreen('the notifications');
      await row.click(LONG);
      await at(page, '/announcements/ann_grace_watchnight');
      await page.getByRole('heading', { name: 'Watch-night service' }).waitFor(LONG);
      // Two headings are involved: the announcement's own, waited for above, shows that the record
      // is drawn, while the focus belongs on the header's title.
      await focusOnTitle(page, announcements.title.one);
      if (!before) await f.checkScreen('an announcement opened from the notifications');
      await back(page).click();
      await at(page, '/notifications');
      await focusBackOn(page, row);
    }
    await f.checkScreen('the notifications after Back from an announcement');
    // The list under it is reached by its tab, and Back from there leads to the notifications again.
    await row.click();
    await at(page, '/announcements/ann_grace_watchnight');
    await tab(page, 'announcements').click();
    await at(page, '/announcements');
    await page.getByRole('heading', { name: announcements.title.list, exact: true }).waitFor(LONG);
    await f.checkScreen('the announcements list under an announcement opened from the notifications');
    // Here the list does have a Back, so onList would fail. It must lead to the notifications, not
    // to the announcement that was open before the tab was pressed.
    await back(page).click();
    await at(page, '/notifications');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'Delete account opened from its address: Cancel and the header’s Back lead to Your data, and Your data to More',
  async (f) => {
    const { page } = f;
    const title = page.getByText(account.data.delete.confirmTitle);
    await f.open('/delete-account');
    await title.waitFor(LONG);
    await f.checkScreen('Delete account opened from its address');
    await button(page, common.action.cancel).click();
    await at(page, '/your-data');
    await page.getByRole('heading', { name: account.title.data, exact: true }).waitFor(LONG);
    await f.checkScreen('Your data after Cancel');

    // The reload starts the app again at /your-data, so Back has to find More without the screens
    // held in memory before.
    await page.reload();
    await page.getByRole('heading', { name: account.title.data, exact: true }).waitFor(LONG);
    await back(page).click();
    await at(page, '/more');
    await page.getByText(home.phone.more.webNote).waitFor(LONG);
    await f.checkScreen('More after Back from Your data');

    await f.open('/delete-account');
    await title.waitFor(LONG);
    await back(page).click();
    await at(page, '/your-data');
    // Covers both visits: neither Cancel nor Back may have sent a request of any method to the
    // deletion address.
    assert.equal(f.apiRequests.filter((r) => r.url.includes('/api/v1/me/deletion')).length, 0);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'by keyboard: opening a row puts the focus on the new screen’s title, and Back returns it to the row',
  async (f) => {
    const { page } = f;
    await f.open('/activities');
    const row = button(page, /^Marriage enrichment seminar, /);
    await row.waitFor(LONG);
    // Focus and Enter stand in for a click, so the row itself holds the focus when its screen
    // opens and is the place to return to.
    await row.focus();
    await page.keyboard.press('Enter');
    await at(page, '/activities/act_grace_seminar');
    await focusOnTitle(page, activities.title.one);
    await f.checkScreen('an activity opened by keyboard');
    // The title is not a Tab stop of its own: the next Tab goes on into the screen.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).role, 'heading');

    await back(page).focus();
    await page.keyboard.press('Enter');
    await at(page, '/activities');
    await focusBackOn(page, row);

    // The same from the More tab to one of its pages and back.
    await tab(page, 'more').click();
    await page.getByText(home.phone.more.webNote).waitFor(LONG);
    await f.checkScreen('More');
    // More than one button may carry this name, and a click on several matches is an error, so the
    // first is taken here and again when the focus returns.
    await button(page, account.title.data).first().click(LONG);
    await at(page, '/your-data');
    await focusOnTitle(page, account.title.data);
    await f.checkScreen('Your data from More');
    await back(page).click();
    await at(page, '/more');
    await focusBackOn(page, button(page, account.title.data).first());
    assert.equal(path(page), '/more');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the password reset, opened from sign-in, keeps the focus on its e-mail field',
  async (f) => {
    const { page } = f;
    await f.open('/sign-in');
    await page.getByTestId('sign-in-email').waitFor(LONG);
    await f.checkScreen('sign-in');
    await button(page, auth.signIn.forgotten).click();
    await at(page, '/forgot-password');
    const email = page.getByRole('textbox', { name: auth.field.email });
    await email.waitFor(LONG);
    // Past the moment the screen's title would have taken the focus.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Read once, after the frames have passed: a wait that polls would also accept a field that
    // had the focus for a moment and then lost it to the title.
    assert.equal(await email.evaluate((element) => element === document.activeElement), true);
    await f.checkScreen('the password reset from sign-in');
    await back(page).click();
    await at(page, '/sign-in');
  },
  { init: tourSeen },
);
