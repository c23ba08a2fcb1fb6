/*
 * Checks the rules behind the dues views without rendering anything: who may see, pay or check
 * dues, how failures become sentences, which picked images count as a receipt, and how periods are
 * worded and totalled. Expected values are the English texts themselves, so both the choice of
 * translation key and its wording are covered. Errors are built by small factories and passed
 * straight to the mappers, where `claimProblem` falls back on `duesProblem` when there are no
 * field errors. No state is shared between cases, so their order does not matter.
 */
import { ApiError, NetworkError } from '@/shared';
import { scopeOf } from '@/testing/scopes';

import {
  checksPayments,
  claimProblem,
  duesProblem,
  groupedAccount,
  OWED,
  owedLabel,
  paysDues,
  RECEIPT_MAX_BYTES,
  ReceiptUploadFailed,
  reportsPayments,
  toReceipt,
  type DuesItem,
  type DuesStatus,
} from './dues';
import { dueText, owedTotals } from './duesParts';

/**
 * The title matches none of the app's own sentences, so getting it back shows that no mapping
 * applied. `extra` is spread last and can add a `reason` or replace the code and title.
 */
const problemOf = (status: number, extra: Record<string, unknown> = {}) =>
  new ApiError({ status, code: 'X', title: 'The service’s own title.', ...extra } as never);

describe('the dues status table', () => {
  it.each<[DuesStatus, string, string]>([
    ['owed', 'warning', 'Not paid'],
    ['pending', 'info', 'Waiting to be checked'],
    ['paid', 'success', 'Paid'],
  ])('%s is %s, "%s"', (status, tone, label) => {
    expect(OWED[status].tone).toBe(tone);
    expect(owedLabel(status)).toBe(label);
  });
});

describe('groupedAccount', () => {
  // Only the length decides: ten digits split at 4 and 7, giving 1012, 345 and 678, while nine,
  // eleven or no characters come back untouched.
  it.each([
    ['1012345678', '1012 345 678'],
    ['101234567', '101234567'],
    ['10123456789', '10123456789'],
    ['', ''],
  ])('%j gives %j', (number, shown) => expect(groupedAccount(number)).toBe(shown));
});

describe('the dues predicates', () => {
  // The three lists are permissions, writable features and read-only features. A read-only feature
  // still shows the member's dues but takes no claims, which is why the second row differs only in
  // its middle answer.
  it.each([
    ['a member of a community with contributions on', ['contributions.read_own'], ['contributions'], [], [true, true, false]],
    ['a member where contributions are read-only', ['contributions.read_own'], [], ['contributions'], [true, false, false]],
    ['a checker without their own dues', ['contributions.verify'], ['contributions'], [], [false, false, true]],
    ['anyone where contributions are off', ['contributions.read_own', 'contributions.verify'], [], [], [false, false, false]],
  ])('%s', (_name, permissions, features, readOnly, expected) => {
    const scope = scopeOf(permissions, features, readOnly);
    expect([paysDues(scope), reportsPayments(scope), checksPayments(scope)]).toEqual(expected);
  });

  it('holds nothing without a scope', () => {
    // `reportsPayments` asserts a non-null scope, which holds only because `paysDues` is asked
    // first and stops the expression on null.
    expect([paysDues(null), reportsPayments(null), checksPayments(null)]).toEqual([false, false, false]);
  });
});

describe('duesProblem', () => {
  // The rows follow the order of the checks: the upload failure, then a known reason, then status
  // 429, then the general contributions mapper. A 429 with `claim_pending` must therefore not read
  // as too many tries. The reason `toString` exists on every plain object, so a lookup without the
  // own-property check would find an inherited function instead of a text key.
  it.each([
    ['a failed byte transfer', new ReceiptUploadFailed(), 'The receipt photo couldn’t be sent. Check your connection, or send it without the photo.'],
    ['claim_pending even as a 429', problemOf(429, { reason: 'claim_pending' }), 'Your payment is already waiting to be checked.'],
    ['already_paid', problemOf(409, { reason: 'already_paid' }), 'These dues are already paid.'],
    ['not_owed', problemOf(409, { reason: 'not_owed' }), 'You don’t owe these dues.'],
    ['no_bank_account', problemOf(409, { reason: 'no_bank_account' }), 'The community hasn’t set its bank account yet.'],
    ['period_not_started', problemOf(409, { reason: 'period_not_started' }), 'This period hasn’t started yet.'],
    ['period_closed', problemOf(409, { reason: 'period_closed' }), 'This period is closed, so it takes no new payments.'],
    ['a 429 without a reason', problemOf(429), 'Too many tries. Wait a few minutes, then try again.'],
    ['a 403 without a reason, through the contributions mapper', problemOf(403), 'Your role doesn’t allow this.'],
    ['a 500', problemOf(500), 'Something went wrong on our side. Try again in a moment.'],
    ['an unknown reason', problemOf(409, { reason: 'toString' }), 'The service’s own title.'],
    ['a network failure', new NetworkError('down'), 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('%s', (_name, error, sentence) => expect(duesProblem(error)).toBe(sentence));
});

describe('claimProblem', () => {
  // Called without arguments it gives a 422 with an empty error list, which has to fall back to
  // the title.
  const refused = (...errors: [field: string, message: string][]) =>
    problemOf(422, { code: 'VALIDATION_FAILED', title: 'Some fields need attention.', errors: errors.map(([field, message]) => ({ field, code: 'invalid', message })) });

  // Each row expects the texts placed under form fields and then the alert's message, null when
  // every error found a field. `receiptFileId` lands under `receipt` through the name map, while
  // `periodId` has no field and goes to the alert.
  it.each([
    [
      'the day and the receipt under their fields, the service calling the receipt by its file id',
      refused(['paidOn', 'Give the day you paid.'], ['receiptFileId', 'That receipt hasn’t finished uploading.']),
      { paidOn: 'Give the day you paid.', receipt: 'That receipt hasn’t finished uploading.' },
      null,
    ],
    ['a field the form does not have in the alert', refused(['periodId', 'Name the period you paid.'], ['paidOn', 'Too early.']), { paidOn: 'Too early.' }, 'Name the period you paid.'],
    ['a refusal without field errors by the dues sentences', problemOf(409, { reason: 'period_closed' }), {}, 'This period is closed, so it takes no new payments.'],
    ['a 422 without field errors by its title', refused(), {}, 'Some fields need attention.'],
    ['a failed byte transfer', new ReceiptUploadFailed(), {}, 'The receipt photo couldn’t be sent. Check your connection, or send it without the photo.'],
  ])('%s', (_name, error, fields, message) => expect(claimProblem(error)).toEqual({ fields, message }));
});

describe('toReceipt', () => {
  const TYPE = 'Choose a photo or screenshot: PNG, JPEG or WebP.';
  const SIZE = 'Choose an image of 10 MB or less.';
  // A measurer that cannot tell the size, so a case passes only on what the picker itself
  // reported.
  const unmeasured = async () => null;

  // The wrong types come with a small size, so only the type can refuse them. The limit is
  // 10,485,760 bytes, making 10,485,761 the first size refused. An unknown size gets the type
  // sentence, not the size one.
  it.each([
    ['a HEIC image', { mimeType: 'image/heic', fileSize: 100 }, TYPE],
    ['a GIF', { mimeType: 'image/gif', fileSize: 100 }, TYPE],
    ['an asset without a type', { fileSize: 100 }, TYPE],
    ['an image one byte over the limit', { mimeType: 'image/png', fileSize: RECEIPT_MAX_BYTES + 1 }, SIZE],
    ['an image whose size cannot be told', { mimeType: 'image/png' }, TYPE],
  ])('refuses %s', async (_name, asset, sentence) => {
    // A refusal resolves to a string rather than rejecting, so callers tell it from a receipt by
    // its type.
    await expect(toReceipt({ uri: 'file:///r', ...asset }, unmeasured)).resolves.toBe(sentence);
  });

  it('takes an image of exactly the limit with its size', async () => {
    // The limit is inclusive, and the picker's `fileSize` comes out as `sizeBytes`.
    await expect(toReceipt({ uri: 'file:///r', mimeType: 'image/webp', fileSize: RECEIPT_MAX_BYTES }, unmeasured)).resolves.toEqual({
      uri: 'file:///r',
      mimeType: 'image/webp',
      sizeBytes: RECEIPT_MAX_BYTES,
    });
  });

  it.each([
    ['the measured size of a small file', 2048, { uri: 'file:///r', mimeType: 'image/jpeg', sizeBytes: 2048 }],
    ['the size sentence for a large one', 11 * 1024 * 1024, SIZE],
  ])('measures a file the picker gives no size for, giving %s', async (_name, measured, expected) => {
    const measure = jest.fn(async () => measured);
    // A null `fileSize` counts as missing, so the measured size takes its place and meets the same
    // limit: 11 MiB is refused, 2048 bytes pass.
    await expect(toReceipt({ uri: 'file:///r', mimeType: 'image/jpeg', fileSize: null }, measure)).resolves.toEqual(expected);
    expect(measure).toHaveBeenCalledWith('file:///r');
  });
});

/**
 * An owed, not overdue period of 500000 minor units; each case overrides only what it is about.
 */
const item = (over: Partial<DuesItem>): DuesItem => ({
  periodId: 'p',
  typeName: 'Monthly dues',
  periodLabel: 'March 2026',
  dueOn: '2026-03-31',
  overdue: false,
  status: 'owed',
  outstandingMinor: 500000,
  paidMinor: 0,
  currency: 'NGN',
  reference: 'R',
  ...over,
});

describe('dueText', () => {
  // The wording follows the `overdue` flag alone, not the status. A missing due date is handled
  // first, so the flag then has no effect.
  it.each([
    ['a due date', item({}), 'March 2026 · due 31 Mar 2026'],
    ['an overdue item, whatever its status', item({ overdue: true, status: 'pending' }), 'March 2026 · was due 31 Mar 2026'],
    ['no due date', item({ dueOn: null, overdue: true }), 'March 2026'],
  ])('%s', (_name, dues, line) => expect(dueText(dues)).toBe(line));
});

describe('owedTotals', () => {
  it('sums only owed items, per currency in the order each first appears', () => {
    // The paid USD item stands first to show that a skipped item does not even open a zero total
    // for its currency. NGN adds 500000 and 100000 to 600000, leaving out the pending 100000.
    const items = [
      item({ status: 'paid', currency: 'USD', outstandingMinor: 0 }),
      item({ outstandingMinor: 500000 }),
      item({ currency: 'KWD', outstandingMinor: 12500 }),
      item({ status: 'pending', outstandingMinor: 100000 }),
      item({ outstandingMinor: 100000 }),
    ];
    expect(owedTotals(items)).toEqual([
      { currency: 'NGN', minor: 600000 },
      { currency: 'KWD', minor: 12500 },
    ]);
  });
});
