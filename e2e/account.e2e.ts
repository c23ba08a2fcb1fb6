/*
 * Drives the account screens in a browser page and checks both what they show and what they send:
 * profile, photo, theme, data copies, account deletion and the "more" menu. The flows find
 * controls by role, label and shared text, act on them, and wait for a visible result before
 * reading the request log on the Flow object. That order matters, because the log is read at one
 * instant and does not wait. Delays and refusals are posted to the dev endpoints before the action
 * they are meant to affect. The account passed as init decides which links, refusals and steps a
 * flow meets.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { account } from '../texts/account';
import { common } from '../texts/common';
import { home } from '../texts/home';

import { API_URL, DEMO_PASSWORD, devApi, flow, signedInAs, STORAGE, tourSeen, type Flow } from './harness';

/**
 * Compared for full equality in patches, so an address with a query string after it would not
 * count as a profile save.
 */
const PROFILE = `${API_URL}/api/v1/me/profile`;
/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b. Only lower-case hex passes,
 * and the anchors refuse any text around the key.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const profileTexts = account.profile;
const dataTexts = account.data;
const more = home.phone.more;

/**
 * Without exact, Playwright matches a string as a case-insensitive part of the name, so a short
 * label could also find a longer one. A regular expression carries its own rule, so exact is left
 * off for it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Filters the log afresh on each call, so its indexes run over the whole flow: the first save is
 * [0], the next [1]. Call it after waiting for the screen to answer, or a save may not be there
 * yet.
 */
const patches = (f: Flow) => f.apiRequests.filter((r) => r.method === 'PATCH' && r.url === PROFILE);
/**
 * A request without a body gives null, because the fallback is the text 'null', which parses,
 * whereas an empty string would make JSON.parse throw.
 */
const bodyOf = (request: Flow['apiRequests'][number]) => JSON.parse(request.body ?? 'null') as unknown;
/**
 * Refusals provoked on purpose make the browser log failed loads. Dropping those lines lets a flow
 * still require that no other error was reported.
 */
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A stored session for a two-step account, signed in through its code as the app would. */
function signedInWithCode(email: string, code: string) {
  return async (context: BrowserContext) => {
    await tourSeen(context);
    const post = (path: string, body: unknown) =>
      fetch(`${API_URL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    // The password alone yields no tokens for such an account, only an mfaToken. The next request
    // must send that token with the code, so the two calls have to run one after the other.
    const challenge = await post('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
    const verified = await post('/api/v1/auth/mfa/verify', { mfaToken: challenge.data.mfaToken, code });
    // The script runs in the browser before the page's own code, so the app finds the token at its
    // first read. The function cannot see variables from this scope, which is why key and token
    // are passed as an argument.
    await context.addInitScript(
      ({ key, token }) => {
        // The script runs again on each document load. Without this marker a reload would write
        // the first token back over whatever the app had stored or removed since.
        if (localStorage.getItem('e2e-session-seeded')) return;
        localStorage.setItem('e2e-session-seeded', '1');
        localStorage.setItem(key, token);
      },
      { key: STORAGE.refreshToken, token: verified.data.tokens.refreshToken as string },
    );
  };
}

/**
 * Returns only once the intro text is on screen, so callers can use the form straight away. The
 * same wait serves as the check that the session was accepted.
 */
async function openProfile(f: Flow) {
  await f.open('/profile');
  await f.page.getByText(profileTexts.intro).waitFor({ timeout: 30000 });
}

flow(
  'profile: name, phone, bio, birthday and time zone saved with exact bodies; a field error under its field',
  async (f) => {
    const { page } = f;
    await openProfile(f);
    await f.checkScreen('profile');

    // Too short to be a phone number, so the form refuses it by itself: the message appears and
    // the log still holds no PATCH.
    await page.getByLabel(profileTexts.details.phone, { exact: true }).fill('12-34');
    await button(page, profileTexts.details.save).click();
    await page.getByText(profileTexts.details.phoneInvalid).waitFor();
    assert.deepEqual(patches(f), []);

    await page.getByLabel(profileTexts.details.name, { exact: true }).fill('Amara N. Okafor');
    await page.getByLabel(profileTexts.details.phone, { exact: true }).fill('+234 803 123 4567');
    await page.getByLabel(profileTexts.details.bio, { exact: true }).fill('Chair of the welfare committee, Lekki.');
    await button(page, account.phone.profile.addBirth).click();
    // The date input is looked for after the button that adds a birthday is pressed. A date input
    // takes its value as year-month-day, and force skips Playwright's checks that the element is
    // visible and ready.
    await page.locator('input[type="date"]').fill('1990-03-04', { force: true });
    // The screen repeats the day and month only, so 1990-03-04 reads "4 March", while the saved
    // body below still carries the year.
    await page.getByText(account.phone.profile.birthSeen.replace('{{date}}', '4 March')).waitFor();
    await button(page, profileTexts.details.save).click();
    await page.getByText(profileTexts.details.saved).waitFor();
    const [save] = patches(f);
    // Strict deep equality also refuses extra keys, so this proves that the save sends these four
    // fields and leaves out the time zone and the theme.
    assert.deepEqual(bodyOf(save), { displayName: 'Amara N. Okafor', phone: '+234 803 123 4567', bio: 'Chair of the welfare committee, Lekki.', birthDate: '1990-03-04' });
    // A missing header becomes an empty string, which the pattern refuses, so absence fails the
    // same way as a malformed key.
    assert.match(save.headers['idempotency-key'] ?? '', UUID_V4);
    assert.match(save.headers.authorization ?? '', /^Bearer \S+$/);

    // Profile is kept in Lagos: following the phone sends null.
    const follow = page.getByRole('switch', { name: account.phone.profile.followPhone });
    // The starting position matters: were the switch already on, the first click would name a zone
    // instead of sending null.
    assert.equal(await follow.isChecked(), false);
    await follow.click();
    await page.getByText(/^Now Lagos \(Africa\)\./).waitFor();
    assert.deepEqual(bodyOf(patches(f)[1]), { timeZone: null });
    // Switching back must name the zone again. The screen shows "Lagos (Africa)" for the
    // identifier Africa/Lagos, and the save is [2], after the form's save at [0] and the null at
    // [1].
    await follow.click();
    await page.getByText(account.phone.profile.keptAt.replace('{{zone}}', 'Lagos (Africa)')).waitFor();
    assert.deepEqual(bodyOf(patches(f)[2]), { timeZone: 'Africa/Lagos' });

    // Set only now, because the three saves before it have to succeed.
    await devApi('/__dev/faults', {
      path: '/api/v1/me/profile',
      method: 'PATCH',
      status: 422,
      body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check the fields.', errors: [{ field: 'phone', code: 'INVALID', message: 'That number can’t take calls.' }] },
    });
    // Well formed, unlike 12-34, so it passes the form's own check and reaches the service, where
    // the prepared refusal answers it.
    await page.getByLabel(profileTexts.details.phone, { exact: true }).fill('+234 803 000 0000');
    await button(page, profileTexts.details.save).click();
    await page.getByText('That number can’t take calls.').waitFor();
    // The one error belongs to a field the form has, so its message stays under that field and the
    // refusal's title is not raised as an alert.
    assert.equal(await page.getByRole('alert').count(), 0);
    await f.checkScreen('profile, a field error');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'profile: a refusal’s message for a field the form does not have goes in the alert, beside the known field’s',
  async (f) => {
    const { page } = f;
    await openProfile(f);
    // Two errors in one refusal: phone has an input in this form, while timeZone is not one of its
    // fields and would be lost if messages were shown only under inputs.
    await devApi('/__dev/faults', {
      path: '/api/v1/me/profile',
      method: 'PATCH',
      status: 422,
      body: {
        status: 422,
        code: 'VALIDATION_FAILED',
        title: 'Check the fields.',
        errors: [
          { field: 'phone', code: 'INVALID', message: 'That number can’t take calls.' },
          { field: 'timeZone', code: 'INVALID', message: 'That time zone isn’t known.' },
        ],
      },
    });
    await page.getByLabel(profileTexts.details.phone, { exact: true }).fill('+234 803 000 0000');
    await button(page, profileTexts.details.save).click();
    await page.getByText('That number can’t take calls.').waitFor();
    // Comparing the whole text shows that the alert holds the time zone message alone, with
    // neither the phone message nor the title added to it.
    assert.equal(await page.getByRole('alert').innerText(), 'That time zone isn’t known.');
    assert.equal(await page.getByText('Check the fields.').count(), 0);
    await f.checkScreen('profile, a field error and one for no field');

    // Editing the field clears both, and the save then goes.
    await page.getByLabel(profileTexts.details.phone, { exact: true }).fill('+234 803 000 0001');
    // count does not wait, so the alert has to be gone as soon as the field is filled, before
    // anything is sent.
    assert.equal(await page.getByRole('alert').count(), 0);
    // No request clears the fault first: it was set without a count, and the earlier save used it
    // up.
    await button(page, profileTexts.details.save).click();
    await page.getByText(profileTexts.details.saved).waitFor();
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'profile photo: an empty file is refused as unusable, and nothing is uploaded',
  async (f) => {
    const { page } = f;
    await openProfile(f);
    // Waiting starts before the click, otherwise the event could fire with nobody listening. It is
    // not awaited here, because the chooser opens only after the click on the next line.
    const chooser = page.waitForEvent('filechooser');
    await button(page, account.phone.profile.choose).click();
    // The name and MIME type are those of a valid PNG and only the content is missing, so the
    // refusal has to come from the file's bytes or size rather than from its declared type.
    await (await chooser).setFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
    await page.getByText(account.phone.profile.wrongType).waitFor();
    assert.equal(await page.getByText(profileTexts.photo.failed).count(), 0);
    // Counts requests of any method to the upload address, so the file is refused before the
    // service is even asked for a place to put it.
    assert.equal(f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/files/uploads`).length, 0);
    await f.checkScreen('profile, an empty photo refused');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'profile photo: the picked picture shows while it uploads, then it is attached; removing brings the initials back',
  async (f) => {
    const { page } = f;
    await openProfile(f);
    // The upload request waits a little, so the picture can be seen developing.
    await devApi('/__dev/faults', { path: '/api/v1/files/uploads', method: 'POST', delayMs: 1500 });
    const chooser = page.waitForEvent('filechooser');
    await button(page, account.phone.profile.choose).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await page.getByText(profileTexts.photo.uploadingStatus).waitFor();
    // A blob: address points at data held in the browser, so this image can show before the
    // service has any stored copy. Attached asks only that the element is in the document, not
    // that it is visible.
    const developing = page.locator('img[src^="blob:"]');
    await developing.first().waitFor({ state: 'attached' });
    await page.getByText(profileTexts.photo.added).waitFor({ timeout: 15000 });

    const ask = f.apiRequests.find((r) => r.method === 'POST' && r.url === `${API_URL}/api/v1/files/uploads`)!;
    // The size comes from the same buffer that was picked, so the app has to declare the real byte
    // count.
    assert.deepEqual(bodyOf(ask), { purpose: 'profile_photo', contentType: 'image/png', sizeBytes: PIXEL_PNG.length });
    const put = f.apiRequests.find((r) => r.method === 'PUT')!;
    assert.match(put.url, new RegExp(`^${API_URL}/storage/uploads/`));
    // The bytes go to a storage address, and the session's bearer token must not travel with them.
    // The idempotency key of the API calls is left out as well.
    assert.equal(put.headers.authorization, undefined);
    assert.equal(put.headers['idempotency-key'], undefined);
    // Takes what stands between the uploads path and any query string: /storage/uploads/abc?x=1
    // gives abc. The same id must then appear in the completion call, the profile save and the
    // address of the shown picture.
    const fileId = /\/storage\/uploads\/([^?]+)/.exec(put.url)![1];
    assert.ok(f.apiRequests.some((r) => r.method === 'POST' && r.url === `${API_URL}/api/v1/files/${fileId}/complete`));
    assert.deepEqual(bodyOf(patches(f)[0]), { photoFileId: fileId });
    await page.locator(`img[src="${API_URL}/storage/files/${fileId}"]`).first().waitFor({ state: 'attached' });
    await f.checkScreen('profile, a photo');

    await button(page, profileTexts.photo.remove).click();
    await page.getByText(profileTexts.photo.removed).waitFor();
    // Removing is the same PATCH with an explicit null, and it is [1] because attaching the photo
    // was [0].
    assert.deepEqual(bodyOf(patches(f)[1]), { photoFileId: null });
    await button(page, account.phone.profile.choose).waitFor();
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'appearance: three quick choices end on the last, which the page follows and the profile keeps',
  async (f) => {
    const { page } = f;
    await openProfile(f);
    // The delay keeps the first save unanswered while the second and third clicks arrive. A count
    // of 5 is more than the two saves allowed below, so none of them escapes the delay.
    await devApi('/__dev/faults', { path: '/api/v1/me/profile', method: 'PATCH', delayMs: 800, count: 5 });
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    await radio(profileTexts.appearance.dark).click();
    await radio(profileTexts.appearance.light).click();
    await radio(profileTexts.appearance.dark).click();
    await page.getByText(profileTexts.appearance.saved).waitFor({ timeout: 15000 });
    // Longer than the 800 ms delay, so a late answer or a surplus save would have landed before
    // the final state is read.
    await page.waitForTimeout(1000);
    assert.equal(await radio(profileTexts.appearance.dark).getAttribute('aria-checked'), 'true');
    const bodies = patches(f).map(bodyOf);
    assert.deepEqual(bodies.at(-1), { theme: 'dark' });
    // Three clicks may cost two saves at most. Sending dark, then dark again for the settled
    // choice passes, while dark, light, dark would fail.
    assert.ok(bodies.length <= 2, `sent ${JSON.stringify(bodies)}`);
    // The first painted background behind the intro card is the canvas.
    const canvas = await page.evaluate(() => {
      // Starts at the parent so that the card's own colour is not taken, and climbs past
      // transparent ancestors. If nothing is painted the answer is 'none', which has no digits, so
      // reading the numbers below throws.
      for (let node = document.querySelector('[data-testid="screen-intro"]')?.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
    // Adds the three colour channels: rgb(18, 18, 18) gives 54 and counts as dark, while white
    // gives 765. An alpha value would be a fourth number and is ignored.
    const [r, g, b] = canvas.match(/\d+/g)!.map(Number);
    assert.ok(r + g + b < 200, `the canvas is ${canvas}`);
    // Opening the screen again shows that the choice outlives the first visit and was not just
    // held by the radio buttons.
    await f.open('/profile');
    await page.getByText(profileTexts.intro).waitFor({ timeout: 30000 });
    assert.equal(await radio(profileTexts.appearance.dark).getAttribute('aria-checked'), 'true');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'your data: a copy asked for, made, ready and downloaded; a failed copy',
  async (f) => {
    const { page, context } = f;
    await f.open('/your-data');
    await page.getByText(dataTexts.export.heading).waitFor({ timeout: 30000 });
    // One failed copy is listed before the flow does anything, and the count of two at the end
    // includes it.
    await page.getByText(dataTexts.export.failed).first().waitFor();
    await f.checkScreen('your data');

    await button(page, dataTexts.export.make).click();
    await button(page, account.phone.data.making).waitFor();
    // While a copy is being made the button changes its name and is disabled. Its old name coming
    // back is therefore the sign, further down, that the work has ended.
    assert.equal(await button(page, account.phone.data.making).isDisabled(), true);
    const ask = f.apiRequests.find((r) => r.method === 'POST' && r.url === `${API_URL}/api/v1/me/exports`)!;
    assert.equal(ask.body, null);
    assert.equal(ask.headers['content-type'], undefined);
    await page.getByText(dataTexts.export.pending).waitFor();
    await f.checkScreen('your data, a copy being made');
    await button(page, dataTexts.export.make).waitFor({ timeout: 15000 });
    // The flow has made one copy, so the other download button belongs to a copy that was already
    // listed.
    assert.equal(await page.getByRole('button', { name: dataTexts.export.download, exact: true }).count(), 2);

    // The system opens the address in a new tab, which the browser turns into a download.
    const fetched = context.waitForEvent('request', (request) => request.url().startsWith(`${API_URL}/storage/exports/`));
    // The request is awaited on the context rather than the page, because it comes from the new
    // tab. Either of the two buttons would do, and first avoids Playwright's error for an
    // ambiguous match.
    await button(page, dataTexts.export.download).first().click();
    assert.match((await fetched).url(), new RegExp(`^${API_URL}/storage/exports/exp_\\w+\\?token=`));

    await devApi('/__dev/account', { nextExportFails: true });
    await button(page, dataTexts.export.make).click();
    // The button may still show before the click takes: wait for the second failed copy itself.
    await page.getByText(dataTexts.export.failed).nth(1).waitFor({ timeout: 15000 });
    await button(page, dataTexts.export.make).waitFor({ timeout: 15000 });
    // The wait above proves at least two failed copies. This count proves there is no third, so
    // one failure is listed once.
    assert.equal(await page.getByText(dataTexts.export.failed).count(), 2);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

/**
 * Opens the confirmation without sending anything. The click itself waits for the button, so its
 * long timeout covers the loading of the screen.
 */
async function openDelete(f: Flow) {
  await f.open('/your-data');
  await button(f.page, dataTexts.delete.open).click({ timeout: 30000 });
  await f.page.getByText(dataTexts.delete.confirmTitle).waitFor();
}

flow(
  'delete account: a last owner is refused with the communities named',
  async (f) => {
    const { page } = f;
    await openDelete(f);
    await f.checkScreen('delete account');
    await page.getByLabel(dataTexts.delete.password, { exact: true }).fill(DEMO_PASSWORD);
    await button(page, dataTexts.delete.confirm).click();
    // The password is right, so the refusal rests on ownership alone, and each community has to be
    // named on a line of its own.
    await page.getByText('• Grace Chapel Lekki').waitFor();
    await page.getByText('• Palm Grove Estate Residents').waitFor();
    await f.checkScreen('delete account, a last owner');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'delete account: the app code is needed on a two-step account',
  async (f) => {
    const { page } = f;
    await openDelete(f);
    await page.getByLabel(dataTexts.delete.password, { exact: true }).fill(DEMO_PASSWORD);
    await button(page, dataTexts.delete.confirm).click();
    await page.getByText(dataTexts.problem.codeMissing).waitFor();
    // Typed with a space, as apps often show codes, and sent without it: '111 111' becomes
    // '111111' in the body checked below.
    await page.getByLabel(dataTexts.delete.appCode, { exact: true }).fill('111 111');
    await button(page, dataTexts.delete.confirm).click();
    await page.getByText(dataTexts.problem.codeWrong).waitFor();
    const sent = f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/me/deletion`);
    // One entry for two presses of the button: the attempt without a code was stopped on the
    // screen and never sent.
    assert.deepEqual(sent.map(bodyOf), [{ currentPassword: DEMO_PASSWORD, code: '111111' }]);
    await f.checkScreen('delete account, a wrong code');
  },
  { init: signedInWithCode('tunde.bello@example.org', '246810') },
);

flow(
  'delete account: a wrong password, then success signs out with the deletion notice',
  async (f) => {
    const { page } = f;
    await openDelete(f);
    await page.getByLabel(dataTexts.delete.password, { exact: true }).fill('not-my-password');
    await button(page, dataTexts.delete.confirm).click();
    await page.getByText(dataTexts.problem.password).waitFor();
    await page.getByLabel(dataTexts.delete.password, { exact: true }).fill(DEMO_PASSWORD);
    await button(page, dataTexts.delete.confirm).click();
    // The date depends on the day of the run, so only its shape is checked: a day, a word for the
    // month and a four-digit year.
    await page.getByText(/^You’ve been signed out everywhere\. Your account will be deleted on \d+ \w+ \d{4}\./).waitFor({ timeout: 15000 });
    // Takes the last deletion request, since the attempt with the wrong password may stand before
    // it in the log.
    const last = f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/me/deletion`).at(-1)!;
    assert.deepEqual(bodyOf(last), { currentPassword: DEMO_PASSWORD });
    // getItem gives null for a key that does not exist, so the stored token itself must be gone,
    // not merely the signed-in screens.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORAGE.refreshToken), null);
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

async function openMore(f: Flow) {
  await f.open('/more');
  await f.page.getByText(more.webNote).waitFor({ timeout: 30000 });
}

/**
 * Prefers the aria-label, as a screen reader would, and falls back to the text. It reads the
 * buttons present at that instant, so wait first for the ones that load late.
 */
const linkNames = async (page: Page) =>
  page.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''));

flow(
  'more: an owner’s links; sign-out asks, staying keeps the session, signing out lands on sign-in',
  async (f) => {
    const { page } = f;
    await openMore(f);
    await page.getByRole('button', { name: 'Notifications, 7 unread' }).waitFor();
    await button(page, more.plan).waitFor();
    const names = await linkNames(page);
    for (const name of ['Your profile: Amara Okafor, amara.okafor@example.org', 'Your data', 'Notifications, 7 unread', 'Notification settings', more.contributions, more.partnership, more.plan, home.title.about, 'System status']) {
      assert.ok(names.includes(name), `missing ${name} in ${JSON.stringify(names)}`);
    }
    await f.checkScreen('more');

    // Registered before the click because the dialog blocks the page until it is answered. once
    // removes the handler afterwards, so it cannot also answer the second dialog.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await button(page, more.signOut).click();
    // Staying signed in produces no event to wait for, so a short pause gives a mistaken sign-out
    // time to show.
    await page.waitForTimeout(300);
    assert.equal(await button(page, more.signOut).isVisible(), true);

    page.once('dialog', (dialog) => {
      // The title becomes a pattern, and an unescaped question mark would make the letter before
      // it optional instead of matching itself.
      assert.match(dialog.message(), new RegExp(more.signOutTitle.replace('?', '\\?')));
      void dialog.accept();
    });
    await button(page, more.signOut).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 15000 });
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'more: a plain member sees no plan',
  async (f) => {
    const { page } = f;
    await openMore(f);
    // Waiting for a link that members do have comes first. An absence counted before the menu had
    // loaded would prove nothing.
    await button(page, more.contributions).waitFor();
    assert.equal(await button(page, more.plan).count(), 0);
    await f.checkScreen('more, a member');
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);

flow(
  'offline: a profile save and a deletion fail at once with the network sentence; making a copy waits for the connection',
  async (f) => {
    const { page, context } = f;
    await openProfile(f);
    // Cut only after the screen has loaded, since the page itself could not be opened without a
    // connection.
    await context.setOffline(true);
    await page.getByLabel(profileTexts.details.bio, { exact: true }).fill('Written offline.');
    await button(page, profileTexts.details.save).click();
    await page.getByText(common.problem.network).waitFor();
    // Checked after the sentence has appeared: the save has failed by then, and no PATCH went out.
    assert.deepEqual(patches(f), []);

    await context.setOffline(false);
    await f.open('/your-data');
    await page.getByText(dataTexts.export.heading).waitFor({ timeout: 30000 });
    await context.setOffline(true);
    await page.getByText(account.phone.data.offline).waitFor();
    assert.equal(await button(page, dataTexts.export.make).isDisabled(), true);
    await f.checkScreen('your data, offline');

    await button(page, dataTexts.delete.open).click();
    await page.getByText(account.phone.data.deleteOffline).waitFor();
    assert.equal(await button(page, dataTexts.delete.confirm).isDisabled(), true);
    const password = page.getByLabel(dataTexts.delete.password, { exact: true });
    await password.fill(DEMO_PASSWORD);
    // The button is disabled, but Enter in the password field is another way to submit. It has to
    // end in the network sentence too, with no deletion request in the log.
    await password.press('Enter');
    await page.getByText(common.problem.network).waitFor();
    assert.equal(f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/me/deletion`).length, 0);
    await f.checkScreen('delete account, offline');
  },
  { init: signedInAs('chidi.nwosu@example.org', 'com_grace') },
);
