/*
 * Drives the member directory in a browser and checks which list requests its search, status chips
 * and paging send. `listed` returns the directory queries recorded so far and empties the log, so
 * each assertion covers only the steps since the previous call. A second flow opens the directory
 * as another person, in dark colours, and waits for a portrait.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { members } from '../texts/members';

import { API_URL, flow, signedInAs, type Flow } from './harness';

const LIST = `${API_URL}/api/v1/communities/com_grace/members`;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The directory's requests since the last call, as their query strings. */
function listed(f: Flow): string[] {
  // The question mark keeps out addresses below the list, such as a single member's. Emptying the
  // log drops every other recorded request too, so anything else needed from it must be read
  // first.
  const found = f.apiRequests.filter((r) => r.method === 'GET' && r.url.startsWith(`${LIST}?`)).map((r) => r.url.slice(LIST.length));
  f.apiRequests.length = 0;
  return found;
}

flow(
  'the directory: the first page, a search sent once typing pauses, a status chip at once, no match and Clear filters, the next page',
  async (f) => {
    const { page } = f;
    await f.open('/members');
    await page.getByText('25+ members').waitFor({ timeout: 30000 });
    await button(page, 'Adaeze Nwankwo, Choir director, Member, Active').waitFor();
    assert.deepEqual(listed(f), ['?limit=25']);
    await f.checkScreen('the member directory');

    const search = page.getByLabel(members.picker.find);
    await search.pressSequentially('tre', { delay: 60 });
    await button(page, 'Folake Adeyemi, Treasurer, Admin, Active').waitFor();
    await page.waitForTimeout(400);
    // Three keys 60 ms apart give one request for "tre", with none for "t" or "tr".
    assert.deepEqual(listed(f), ['?q=tre&limit=25']);
    await search.press('Space');
    await page.waitForTimeout(500);
    // A trailing space does not change the search, so nothing new is sent.
    assert.deepEqual(listed(f), []);

    await search.fill('');
    await page.getByText('25+ members').waitFor();
    // Discards the request made by clearing the search, so the next check sees the chip's alone.
    listed(f);
    await page.getByRole('radio', { name: members.list.filter.invited }).click();
    await button(page, 'Ayodele Martins, Member, Invited').waitFor();
    assert.deepEqual(listed(f), ['?status=invited&limit=25']);
    await f.checkScreen('invited members');

    await search.fill('nobody by this name');
    await page.getByText(members.list.noMatchTitle).waitFor();
    // The chip stays in force while searching, so both conditions travel in one query.
    assert.deepEqual(listed(f), ['?q=nobody+by+this+name&status=invited&limit=25']);
    await f.checkScreen('no members match');
    await button(page, members.list.clearFilters).click();
    await page.getByText('25+ members').waitFor();
    assert.equal(await search.inputValue(), '');

    listed(f);
    await button(page, members.list.showMore).click();
    await page.getByText('50+ members').waitFor();
    // The first page held 25, and the next request carries on from cursor 25 with the same limit.
    assert.deepEqual(listed(f), ['?limit=25&cursor=25']);
    await button(page, 'Zainab Lawal, Member, Active').waitFor({ state: 'detached' });

    await button(page, 'Kunle Adeniyi, Member, Active').click();
    await page.waitForURL(/\/members\/mem_kunle_adeniyi_grace$/);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'a coordinator’s directory shows the members’ photos',
  async (f) => {
    const { page } = f;
    await f.open('/members');
    await page.getByText('25+ members').waitFor({ timeout: 30000 });
    await page.locator('img[src*="/storage/portraits/"]').first().waitFor();
    await f.checkScreen('the member directory in the dark');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs('ngozi.eze@example.org', 'com_grace'), colorScheme: 'dark' },
);
