/*
 * Checks with the keyboard that a control keeps the focus while its request is under way, and that
 * a further press sends nothing more where one is made. The answer is held back in the browser,
 * which keeps the control busy for as long as the assertions need; then it is released, and the
 * flow follows the focus and counts the requests. The hold has to be in place before the key press
 * that sends the request. The three paged lists share one flow body, while the member picker, the
 * profile form and the time-zone switch have their own.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { account } from '../texts/account';
import { announcements } from '../texts/announcements';
import { members } from '../texts/members';
import { notifications } from '../texts/notifications';

import { API_URL, flow, signedInAs, type Flow } from './harness';

// A busy button keeps the keyboard's focus, and once "Show more" has brought its page, the focus
// goes on to the first of the new rows, from which Tab goes through the rest.

const AMARA = 'amara.okafor@example.org';

/** Where the focus is: the focused element's name, text, and busy and disabled states. */
function focused(page: Page) {
  // The callback runs in the page, so it can hand back plain values but not the element itself.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLButtonElement | null;
    // An aria-label wins over the text. States that are absent come back as null, which keeps "not
    // set" apart from "false" in the comparisons.
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      text: element?.textContent ?? '',
      busy: element?.getAttribute('aria-busy') ?? null,
      ariaDisabled: element?.getAttribute('aria-disabled') ?? null,
      disabled: element?.disabled ?? null,
    };
  });
}

/** Waits until the focus is on an element whose name begins with `text`. */
async function focusReaches(page: Page, text: string) {
  // The wanted text goes in as an argument because the page cannot see variables of the test. A
  // prefix is enough, as a row's label may go on after the name.
  await page.waitForFunction((wanted) => {
    const element = document.activeElement;
    return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').startsWith(wanted);
  }, text);
}

/**
 * Holds the answers to the requests of `method` that `matches` picks until `release` is called.
 * `first` gives the first held answer's data once it has come from the service.
 */
async function holdAnswers(page: Page, method: string, matches: (url: string) => boolean) {
  // A promise's executor runs at once, so both placeholders have been replaced by the real
  // resolvers before the function returns them.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let items: (data: unknown) => void = () => {};
  const first = new Promise<unknown>((resolve) => {
    items = resolve;
  });
  // The pattern sees the address but not the method, which is why the handler checks the method
  // itself.
  await page.route(
    (url) => matches(url.href),
    async (route: Route) => {
      // Requests with another method go on to any other handler, or to the network, without being
      // held.
      if (route.request().method() !== method) return route.fallback();
      // The request really reaches the service here, and only its answer is delayed: a held PATCH
      // has already been dealt with there.
      const response = await route.fetch();
      // A promise settles once, so later answers leave `first` as it was. The body has to be JSON.
      items(((await response.json()) as { data: unknown }).data);
      // Once released, this stays resolved, and later matching requests pass without a hold.
      await released;
      await route.fulfill({ response });
    },
  );
  return { release, first };
}

/**
 * What the shared flow needs to know of one paged list.
 */
type Paged = {
  name: string;
  path: string;
  /** The list's address in the API. */
  api: string;
  /**
   * The button's whole label, matched exactly and also compared with its text while busy.
   */
  more: string;
  /** The text a row shows of its item, to know it by. */
  shows: (item: Record<string, unknown>) => string;
};

const LISTS: Paged[] = [
  {
    name: 'members',
    path: '/members',
    api: `${API_URL}/api/v1/communities/com_grace/members`,
    more: members.list.showMore,
    shows: (item) => String(item.displayName),
  },
  {
    name: 'announcements',
    path: '/announcements',
    api: `${API_URL}/api/v1/communities/com_grace/announcements`,
    more: announcements.list.showMore,
    shows: (item) => String(item.title),
  },
  {
    name: 'notifications',
    path: '/notifications',
    api: `${API_URL}/api/v1/me/notifications`,
    more: notifications.list.showOlder,
    // A notification without a body is known by its title.
    shows: (item) => String(item.body ?? item.title),
  },
];

/**
 * The "?" keeps out deeper addresses under the same path, and "cursor=" leaves out the first page,
 * which is asked for without one. What remains are the requests made by "Show more".
 */
const nextPages = (f: Flow, list: Paged) => f.apiRequests.filter((r) => r.method === 'GET' && r.url.startsWith(`${list.api}?`) && r.url.includes('cursor='));

for (const list of LISTS) {
  // Registers one flow per list, so a failure names the list it belongs to.
  flow(
    `the ${list.name}: the busy "Show more" keeps the focus, takes no second press, and hands the focus to the first new row`,
    async (f) => {
      const { page } = f;
      const more = page.getByRole('button', { name: list.more, exact: true });
      await f.open(list.path);
      await more.waitFor({ timeout: 30000 });
      const held = await holdAnswers(page, 'GET', (url) => url.startsWith(`${list.api}?`) && url.includes('cursor='));

      await more.focus();
      await page.keyboard.press('Enter');
      // The busy state is drawn some time after the press, so it is waited for before the exact
      // comparison.
      await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-busy') === 'true' && document.activeElement.textContent === name, list.more);
      // Busy, and still where the focus is: disabled for assistive technology, not for the page.
      assert.deepEqual(await focused(page), { name: list.more, text: list.more, busy: 'true', ariaDisabled: 'true', disabled: false });
      // Pressed while the first answer is still held; the count of requests further down shows
      // whether it had any effect.
      await page.keyboard.press('Enter');
      await f.checkScreen(`the ${list.name} while the next page loads`);
      // The next page must bring at least two items: the focus is expected on the first, and Tab
      // is expected to reach the second.
      const [firstNew, secondNew] = (await held.first) as Record<string, unknown>[];
      held.release();

      await focusReaches(page, list.shows(firstNew));
      // Two presses but one request. Counting after the new rows have arrived gives a stray second
      // request time to show up.
      assert.equal(nextPages(f, list).length, 1);
      await page.keyboard.press('Tab');
      await focusReaches(page, list.shows(secondNew));
      await f.checkScreen(`the ${list.name} with the next page`);
      assert.deepEqual(f.errors, []);
    },
    { init: signedInAs(AMARA, 'com_grace') },
  );
}

flow(
  'the member picker: its busy "Show more" keeps the focus and hands it to the first new member',
  async (f) => {
    const { page } = f;
    const api = `${API_URL}/api/v1/communities/com_grace/members`;
    await f.open('/announcements/new');
    await page.getByText(announcements.form.newIntroPhone).waitFor({ timeout: 30000 });
    // The picker's "Show more" is looked for once this choice has been made.
    await page.getByRole('radio', { name: announcements.form.members, exact: true }).click();
    const more = page.getByRole('button', { name: members.list.showMore, exact: true });
    await more.waitFor({ timeout: 30000 });
    const held = await holdAnswers(page, 'GET', (url) => url.startsWith(`${api}?`) && url.includes('cursor='));

    await more.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-busy') === 'true');
    assert.deepEqual(await focused(page), { name: members.list.showMore, text: members.list.showMore, busy: 'true', ariaDisabled: 'true', disabled: false });
    await page.keyboard.press('Enter');
    const [firstNew, secondNew] = (await held.first) as { displayName: string }[];
    held.release();

    // The member's check box itself takes the focus, and stays in the Tab order.
    await focusReaches(page, firstNew!.displayName);
    // The focus could sit on a wrapper carrying the same name, so the role is checked as well.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'checkbox');
    const nextPages = f.apiRequests.filter((r) => r.method === 'GET' && r.url.startsWith(`${api}?`) && r.url.includes('cursor='));
    assert.equal(nextPages.length, 1);
    await page.keyboard.press('Tab');
    await focusReaches(page, secondNew!.displayName);
    // Going back has to find the first new member again, which fails if it took the focus without
    // being a Tab stop.
    await page.keyboard.press('Shift+Tab');
    await focusReaches(page, firstNew!.displayName);
    await f.checkScreen('the member picker with its next page');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'the profile’s busy "Save changes" keeps the focus while it saves, and after, with nothing left to save',
  async (f) => {
    const { page } = f;
    const save = page.getByRole('button', { name: account.profile.details.save, exact: true });
    await f.open('/profile');
    const name = page.getByRole('textbox', { name: account.profile.details.name, exact: true });
    await name.waitFor({ timeout: 30000 });
    // Gives the form a change to save; with nothing to save the button is off, as the end of this
    // flow shows.
    await name.fill('Amara N. Okafor');
    // Compares the whole address, so a query string would let the request through without a hold.
    const held = await holdAnswers(page, 'PATCH', (url) => url === `${API_URL}/api/v1/me/profile`);
    await save.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-busy') === 'true');
    assert.deepEqual(await focused(page), {
      name: account.profile.details.save,
      text: account.profile.details.save,
      busy: 'true',
      ariaDisabled: 'true',
      disabled: false,
    });
    await f.checkScreen('the profile while its details save');
    await held.first;
    held.release();
    await page.getByText(account.profile.details.saved).waitFor();
    // Nothing is left to save: the button is off, and keeps the focus until it moves on.
    assert.deepEqual(await focused(page), {
      name: account.profile.details.save,
      text: account.profile.details.save,
      busy: 'false',
      ariaDisabled: 'true',
      disabled: false,
    });
    const patches = f.apiRequests.filter((r) => r.method === 'PATCH' && r.url === `${API_URL}/api/v1/me/profile`);
    assert.equal(patches.length, 1);
    await f.checkScreen('the profile with its details saved');
    await page.keyboard.press('Shift+Tab');
    // isDisabled looks once and does not wait for the state to come about.
    assert.equal(await save.isDisabled(), true);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);

flow(
  'the time-zone switch keeps the focus while its change saves, and a second press sends nothing',
  async (f) => {
    const { page } = f;
    await f.open('/profile');
    const toggle = page.getByRole('switch', { name: account.phone.profile.followPhone, exact: true });
    await toggle.waitFor({ timeout: 30000 });
    // Remembered so that the flow works whichever way the switch stands at the start.
    const before = await toggle.isChecked();
    const held = await holdAnswers(page, 'PATCH', (url) => url === `${API_URL}/api/v1/me/profile`);
    await toggle.focus();
    await page.keyboard.press('Space');
    // Shows that the change has been sent and answered by the service, while the page still waits
    // for it.
    await held.first;
    // Still where the focus is, and not taken out of the page's Tab order while it saves.
    const during = await page.evaluate(() => {
      const element = document.activeElement as HTMLInputElement | null;
      return { role: element?.getAttribute('role') ?? null, disabled: element?.disabled ?? null };
    });
    assert.deepEqual(during, { role: 'switch', disabled: false });
    await page.keyboard.press('Space');
    await f.checkScreen('the profile while its time zone saves');
    held.release();
    // Waits for the opposite of the starting state with the focus still on the switch. Had the
    // second press counted, the two changes would have cancelled out: on, off, on.
    await page.waitForFunction((was) => {
      const element = document.activeElement as HTMLInputElement | null;
      return element?.getAttribute('role') === 'switch' && element.checked !== was;
    }, before);
    const patches = f.apiRequests.filter((r) => r.method === 'PATCH' && r.url === `${API_URL}/api/v1/me/profile`);
    assert.equal(patches.length, 1);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(AMARA, 'com_grace') },
);
