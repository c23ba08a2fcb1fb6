/*
 * Drives the dues and pay screens in a browser, mostly as a member, and checks the requests behind
 * a claim of payment. A claim with a receipt takes four requests in order: ask for an upload
 * ticket, send the bytes to storage, confirm the upload, and send the claim with the file id.
 * Without a receipt only the claim goes out. The flows also cover refused files, refused claims, a
 * lost connection, paid or unknown dues and a missing bank account. Periods are addressed by
 * month, counted back from the current day in Lagos, so the seeded states are tied to how many
 * months back they lie.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { lagosDay } from '../dev-api/routes/contributionsSeed';
import { contributions } from '../texts/contributions';

import { API_URL, APP_URL, devApi, flow, signedInAs, type Flow } from './harness';

const MEMBER = 'chidi.nwosu@example.org';
const OWNER = 'amara.okafor@example.org';
const DUES = '/api/v1/communities/com_grace/dues';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const today = () => lagosDay(Date.now());
/** This month (0) or one before (1), as the dues name and key it. */
function month(back: number) {
  // The day of the month is dropped, so going back from the 31st cannot skip a shorter month.
  const [year, m] = today().split('-').map(Number);
  // Counts months in one running number, so going back crosses the turn of a year. In January
  // 2025, one month back is 2025 * 12 + 0 - 1 = 24299, which gives the year 2024 and the month 12,
  // so December 2024 with the key 2024_12.
  const index = year * 12 + (m - 1) - back;
  const y = Math.floor(index / 12);
  const mm = (index % 12) + 1;
  return { label: `${MONTHS[mm - 1]} ${y}`, key: `${y}_${String(mm).padStart(2, '0')}` };
}

// The smallest PNG signature the storage fake takes as an image, with a few bytes after it.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

/**
 * A string has to equal the whole path. A pattern serves paths that hold an id the test cannot
 * know beforehand.
 */
const sentTo = (f: Flow, method: string, apiPath: string | RegExp) =>
  f.apiRequests.filter((r) => {
    // Takes for granted that a logged address starts with the API's own; the uploads to storage
    // are found the same way.
    const path = r.url.slice(API_URL.length).split('?')[0];
    return r.method === method && (typeof apiPath === 'string' ? path === apiPath : apiPath.test(path));
  });

/**
 * Waits for the list of the user's own dues, which shows for the owner as well as for a member.
 */
async function openDues(f: Flow) {
  await f.open('/contributions');
  await f.page.getByRole('list', { name: contributions.mine.heading }).waitFor({ timeout: 30000 });
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: contributions.pay.addReceipt }).click();
  await (await chooser).setFiles(file);
}

flow(
  'a member pays an overdue month without a receipt: only the claim is sent, and Sent stays',
  async (f) => {
    const { page } = f;
    await openDues(f);
    const overdue = month(1);
    // The due date is left open in the pattern, while the month, amount and state are fixed. The
    // month's label is only letters, a space and digits, so it needs no escaping.
    await page.getByLabel(new RegExp(`^Monthly dues, ${overdue.label} · was due .*, ₦5,000, Overdue$`)).waitFor();
    await page.getByLabel('₦11,000 to pay').waitFor();
    await f.checkScreen('the member’s own dues');

    await page.getByRole('button', { name: `Pay Monthly dues, ${overdue.label}` }).click();
    await page.waitForURL((url) => url.pathname === `/contributions/pay/per_dues_${overdue.key}`);
    await page.getByText('Pay Monthly dues').waitFor({ timeout: 20000 });
    // The slip shows the account number in groups for reading. The copy button must give it
    // without the spaces, which a later flow checks.
    await page.getByText('1012 345 678').waitFor();
    await f.checkScreen('the pay screen');

    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(contributions.phone.pay.sentTitle).waitFor({ timeout: 20000 });
    const [claim] = sentTo(f, 'POST', `${DUES}/claims`);
    // The strict comparison tells null from a missing field, so the claim has to say outright that
    // there is no receipt.
    assert.deepEqual(JSON.parse(claim.body ?? ''), { periodId: `per_dues_${overdue.key}`, paidOn: today(), receiptFileId: null });
    assert.match(claim.headers['idempotency-key'], UUID_V4);
    assert.equal(sentTo(f, 'POST', `${DUES}/receipts`).length, 0);
    // The dues reload after the claim and call the month pending; the confirmation stays.
    for (let i = 0; i < 50 && sentTo(f, 'GET', `${DUES}/mine`).length < 2; i++) await page.waitForTimeout(100);
    // Leaves time to draw the reloaded dues, since a confirmation that they replaced would vanish
    // only then.
    await page.waitForTimeout(300);
    await page.getByText(contributions.phone.pay.sentTitle).waitFor();
    await f.checkScreen('the sent confirmation');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'a member pays with a receipt: ticket, bytes with only the ticket’s headers, confirmation, claim with the file id',
  async (f) => {
    const { page } = f;
    const current = month(0);
    await f.open(`/contributions/pay/per_dues_${current.key}`);
    // This month's earlier claim was declined, with the treasurer's reason.
    await page.getByText(/^Your last payment for this period wasn’t found\. The treasurer said: “No transfer/).waitFor({ timeout: 30000 });
    // The file is handed over from memory, so nothing has to lie on disk.
    await pickFile(page, { name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await page.getByLabel(contributions.pay.receiptAlt).waitFor();
    await f.checkScreen('the pay screen with a receipt and a declined claim');

    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(contributions.phone.pay.sentTitle).waitFor({ timeout: 20000 });
    const [ask] = sentTo(f, 'POST', `${DUES}/receipts`);
    // The ticket is asked for with the exact size: 8 bytes of signature and 8 after it make 16.
    assert.deepEqual(JSON.parse(ask.body ?? ''), { contentType: 'image/png', sizeBytes: PNG.length });
    const [bytes] = sentTo(f, 'PUT', /^\/storage\/receipts\//);
    assert.equal(bytes.headers['content-type'], 'image/png');
    // The upload goes to storage and not to an API route, so the sign-in, the client mark and the
    // key must stay off it.
    for (const header of ['authorization', 'x-client', 'idempotency-key']) assert.equal(bytes.headers[header], undefined, header);
    assert.notEqual(bytes.headers.accept, 'application/json');
    const [confirm] = sentTo(f, 'POST', /^\/api\/v1\/communities\/com_grace\/dues\/receipts\/[^/]+\/complete$/);
    // Cuts the id out of the confirmed address: what follows /receipts/ up to the next slash. The
    // claim below must carry this same id.
    const fileId = confirm.url.split('/receipts/')[1].split('/')[0];
    const [claim] = sentTo(f, 'POST', `${DUES}/claims`);
    assert.deepEqual(JSON.parse(claim.body ?? ''), { periodId: `per_dues_${current.key}`, paidOn: today(), receiptFileId: fileId });
    const keys = [ask, confirm, claim].map((r) => r.headers['idempotency-key']);
    // Ticket, confirmation and claim are separate actions, so each needs a key of its own. A
    // shared or missing key on two of them would make the set smaller.
    assert.equal(new Set(keys).size, 3);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'a HEIC and an 11 MB file are refused with their sentences; Remove lets the claim go without a photo',
  async (f) => {
    const { page } = f;
    await f.open(`/contributions/pay/per_dues_${month(1).key}`);
    await page.getByText('Pay Monthly dues').waitFor({ timeout: 30000 });
    // The bytes are plain text; it is the name and the declared type that say HEIC.
    await pickFile(page, { name: 'receipt.heic', mimeType: 'image/heic', buffer: Buffer.from('heic') });
    await page.getByText(contributions.problem.receiptType).waitFor();
    // Pressing on with a refused file must neither send the claim without the photo nor clear the
    // message.
    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(contributions.problem.receiptType).waitFor();
    assert.equal(sentTo(f, 'POST', `${DUES}/claims`).length, 0);

    // Starts with the PNG signature and is declared as PNG, so the size is all that is wrong: 16 +
    // 11 * 1024 * 1024 = 11534352 bytes.
    const large = Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]);
    await pickFile(page, { name: 'large.png', mimeType: 'image/png', buffer: large });
    await page.getByText(contributions.problem.receiptSize).waitFor();
    await f.checkScreen('a refused receipt');
    // Removing the file clears the refusal and brings back the help text, and only then can the
    // claim go.
    await page.getByRole('button', { name: contributions.phone.pay.removeLabel }).click();
    await page.getByText(contributions.phone.pay.receiptHelp).waitFor();
    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(contributions.phone.pay.sentTitle).waitFor({ timeout: 20000 });
    assert.deepEqual(
      sentTo(f, 'POST', `${DUES}/claims`).map((r) => JSON.parse(r.body ?? '').receiptFileId),
      [null],
    );
    // Both files were refused in the browser, before a ticket was asked for.
    assert.equal(sentTo(f, 'POST', `${DUES}/receipts`).length, 0);
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

/** The top of the element on the page, to tell what stands under what. */
const topOf = async (page: Page, text: string) => (await page.getByText(text, { exact: true }).boundingBox())!.y;

flow(
  'a claim refused with field errors shows them under the day paid and the receipt, the rest in the alert; it can go again',
  async (f) => {
    const { page } = f;
    await f.open(`/contributions/pay/per_dues_${month(1).key}`);
    await page.getByText('Pay Monthly dues').waitFor({ timeout: 30000 });
    await pickFile(page, { name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await page.getByLabel(contributions.pay.receiptAlt).waitFor();
    const onDay = 'Give the day you paid as YYYY-MM-DD.';
    const onReceipt = 'That receipt hasn’t finished uploading.';
    const onPeriod = 'Name the period you paid.';
    // Two of the three named fields have a place of their own on the screen. The period has none,
    // so its message has to appear elsewhere.
    await devApi('/__dev/faults', {
      path: `${DUES}/claims`,
      method: 'POST',
      status: 422,
      body: {
        status: 422,
        code: 'VALIDATION_FAILED',
        title: 'Some fields need attention.',
        errors: [
          { field: 'paidOn', code: 'invalid', message: onDay },
          { field: 'receiptFileId', code: 'UPLOAD_NOT_FOUND', message: onReceipt },
          { field: 'periodId', code: 'required', message: onPeriod },
        ],
      },
    });
    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(onReceipt).waitFor({ timeout: 20000 });
    // The alert must hold this message and nothing more: neither the general title nor the two
    // messages shown by their fields.
    assert.equal(await page.getByRole('alert').innerText(), onPeriod);
    assert.equal(await page.getByText('Some fields need attention.').count(), 0);
    // The day's message stands between its field and the receipt; the receipt's under the picked image.
    const [day, dayMessage, receipt, image, receiptMessage] = [
      await topOf(page, contributions.pay.dayPaid),
      await topOf(page, onDay),
      await topOf(page, contributions.phone.pay.receipt),
      (await page.getByLabel(contributions.pay.receiptAlt).boundingBox())!.y,
      await topOf(page, onReceipt),
    ];
    // The vertical position grows downwards, so rising numbers mean this order from top to bottom.
    // The message prints all five when the order is wrong.
    assert.ok(day < dayMessage && dayMessage < receipt && receipt < image && image < receiptMessage, JSON.stringify({ day, dayMessage, receipt, image, receiptMessage }));
    assert.equal(await page.getByText(contributions.phone.pay.receiptHelp).count(), 0);
    await f.checkScreen('a claim refused with field errors');

    // The service's word on the receipt holds nothing back: the claim goes again, with a new upload.
    await page.getByRole('button', { name: contributions.pay.paid }).click();
    await page.getByText(contributions.phone.pay.sentTitle).waitFor({ timeout: 20000 });
    assert.equal(sentTo(f, 'POST', `${DUES}/claims`).length, 2);
    assert.equal(sentTo(f, 'POST', `${DUES}/receipts`).length, 2);
    // The browser reports the refused request itself; nothing else may have gone wrong.
    assert.deepEqual(f.errors.filter((e) => !e.startsWith('Failed to load resource')), []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'a claim made offline waits with its button busy and goes once the device is online',
  async (f) => {
    const { page, context } = f;
    await f.open(`/contributions/pay/per_dues_${month(1).key}`);
    await page.getByText('Pay Monthly dues').waitFor({ timeout: 30000 });
    // Cut off only after the screen has loaded, so the claim is the request that has to wait.
    await context.setOffline(true);
    await page.getByRole('button', { name: contributions.pay.paid }).click();
    // That nothing was sent can only be told after giving it time to happen.
    await page.waitForTimeout(800);
    assert.equal(sentTo(f, 'POST', `${DUES}/claims`).length, 0);
    assert.equal(await page.getByText(contributions.phone.pay.sentTitle).count(), 0);
    await context.setOffline(false);
    // No second press is made: the waiting claim has to go by itself once the connection is back.
    await page.getByText(contributions.phone.pay.sentTitle).waitFor({ timeout: 20000 });
    // Exactly one, so coming back online must not send the claim twice.
    assert.equal(sentTo(f, 'POST', `${DUES}/claims`).length, 1);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'the pay screen’s other states: paid dues, an unknown period',
  async (f) => {
    const { page } = f;
    // Three months back is a month the seed holds as paid.
    await f.open(`/contributions/pay/per_dues_${month(3).key}`);
    await page.getByText(contributions.phone.pay.paidBody).waitFor({ timeout: 30000 });
    await f.checkScreen('paid dues');
    await f.open('/contributions/pay/per_none');
    await page.getByText(contributions.phone.pay.notFoundTitle).waitFor({ timeout: 30000 });
    await f.checkScreen('dues not found');
    await page.getByRole('button', { name: contributions.phone.pay.back }).click();
    await page.waitForURL((url) => url.pathname === '/contributions');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);

flow(
  'a community without a bank account: the dues without "Pay dues", and the pay screen says why',
  async (f) => {
    const { page } = f;
    await openDues(f);
    await page.getByText(contributions.phone.noAccount).waitFor();
    // Counted after the notice about the missing account is shown, when the dues have been drawn.
    assert.equal(await page.getByRole('button', { name: /^Pay Choir dues/ }).count(), 0);
    await f.checkScreen('dues without a bank account');
    // Opened by its address, because no button leads there without an account.
    await f.open(`/contributions/pay/per_choir_${month(0).key}`);
    await page.getByText(contributions.phone.pay.noAccountBody).waitFor({ timeout: 30000 });
    await f.checkScreen('the pay screen without a bank account');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_choir') },
);

flow(
  'the owner sees 25 or more payments waiting to be checked',
  async (f) => {
    const { page } = f;
    await openDues(f);
    await page.getByLabel('25 or more payments are waiting to be checked. Check them against the bank statement on TULVA on the web.').waitFor();
    // One page of 25 is asked for, so a full page can only be told as 25 or more. The optional
    // access makes a missing request fail the comparison instead of throwing.
    assert.equal(sentTo(f, 'GET', `${DUES}/claims`)[0]?.url, `${API_URL}${DUES}/claims?status=pending&limit=25`);
    await f.checkScreen('the team view with payments to check');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(OWNER, 'com_grace') },
);

flow(
  'copy buttons put the exact account number, name and reference on the clipboard',
  async (f) => {
    const { page, context } = f;
    // Reading the clipboard back from the page needs this permission, given for the app's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await devApi('/__dev/dues', { receiptAddress: 'relative' });
    await f.open(`/contributions/pay/per_dues_${month(1).key}`);
    await page.getByText('Pay Monthly dues').waitFor({ timeout: 30000 });
    // The reference differs from member to member, so it is read off the slip: the label without
    // its prefix. Its form is checked after the loop.
    const reference = (await page.getByLabel(/^Reference: /).getAttribute('aria-label'))!.slice('Reference: '.length);
    for (const [what, value] of [
      ['account number', '1012345678'],
      ['account name', 'Grace Chapel Lekki'],
      ['reference', reference],
    ]) {
      await page.getByRole('button', { name: `Copy the ${what}` }).click();
      await page.getByTestId('copy-done').first().waitFor();
      // Compares the whole clipboard, so stray spaces or a label copied along with the value would
      // fail.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), value);
    }
    assert.match(reference, /^GCL-CHN-\d{4}$/);
    // The check mark turns back into the copy icon two seconds after the last copy.
    await page.waitForTimeout(2300);
    assert.equal(await page.getByTestId('copy-done').count(), 0);
    await f.checkScreen('the slip after copying');
    assert.deepEqual(f.errors, []);
  },
  { init: signedInAs(MEMBER, 'com_grace') },
);
