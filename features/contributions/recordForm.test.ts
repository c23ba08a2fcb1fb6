/*
 * Covers both sources of the record form's messages: the checks made before sending, and the
 * translation of a failed request. Both give the same shape, an object holding just the fields
 * that have something to say, so an empty object means the form may be sent. The comparisons use
 * whole objects where possible, which also catches a message under an unexpected field.
 */
import { ApiError, NetworkError } from '@/shared';

import { checkRecord, problemsOf, type RecordInput } from './recordForm';

/**
 * The day is passed in as an argument, so the results don't depend on the clock. The complete form
 * below is paid on this very day, which tests the edge of the date check.
 */
const TODAY = '2026-03-05';
const ready: RecordInput = {
  member: { id: 'mem_1', name: 'Chidi Nwosu' },
  typeId: 'typ_1',
  amountText: '5000',
  currency: 'NGN',
  paidOn: TODAY,
};

describe('checkRecord', () => {
  it('passes a complete form paid today', () => {
    expect(checkRecord(ready, TODAY)).toEqual({});
  });

  // The member, type, amount and date all fail together here, so a check that stopped at the first
  // problem would break this test. The date is one day past TODAY.
  it('gives every failed field its message at once', () => {
    expect(checkRecord({ ...ready, member: null, typeId: '', amountText: '', paidOn: '2026-03-06' }, TODAY)).toEqual({
      member: 'Choose the member who paid.',
      type: 'Choose what they paid for.',
      amount: 'Enter the amount paid, for example 5000.',
      paidOn: 'The payment date can’t be in the future.',
    });
  });

  // The currency decides whether the same text passes: '12.345' is 12345 minor units in dinars but
  // unreadable in naira. '0' is readable and still fails, because the amount must be above zero.
  it.each([
    ['zero', '0', 'NGN', false],
    ['letters', 'abc', 'NGN', false],
    ['three decimals in naira', '12.345', 'NGN', false],
    ['three decimals in dinars', '12.345', 'KWD', true],
    ['a grouped amount with the symbol', '₦5,000', 'NGN', true],
    ['a decimal in yen', '1.5', 'JPY', false],
  ])('the amount %s: %p', (_name, amountText, currency, passes) => {
    expect(checkRecord({ ...ready, amountText, currency }, TODAY).amount === undefined).toBe(passes);
  });
});

describe('problemsOf', () => {
  // The extra values are spread last, so a case can replace the default status of 422, as the
  // closed period does with 409.
  const refusal = (errors: unknown, extra: Record<string, unknown> = {}) =>
    new ApiError({ status: 422, code: 'VALIDATION_FAILED', title: 'Some fields need attention.', errors, ...extra });

  // The second amountMinor message is dropped rather than moved to the alert. periodId and method
  // have no field on the form, so their messages are joined with a blank in the order they came.
  it('puts known fields under their fields, the first message winning, and the rest in the alert', () => {
    const error = refusal([
      { field: 'amountMinor', code: 'invalid', message: 'Enter an amount above zero.' },
      { field: 'amountMinor', code: 'max', message: 'Too much.' },
      { field: 'periodId', code: 'invalid', message: 'Choose a period of this contribution.' },
      { field: 'method', code: 'invalid', message: 'Choose how they paid.' },
      { field: 'membershipId', code: 'invalid', message: 'Choose an active member.' },
    ]);
    expect(problemsOf(error)).toEqual({
      amount: 'Enter an amount above zero.',
      member: 'Choose an active member.',
      form: 'Choose a period of this contribution. Choose how they paid.',
    });
  });

  it.each<[string, unknown, string]>([
    ['a closed period without field errors', refusal(undefined, { status: 409, reason: 'period_closed' }), 'This period is closed, so it takes no new contributions.'],
    ['field errors without a usable entry', refusal([{ field: 'amountMinor' }]), 'Some fields need attention.'],
    ['a network failure', new NetworkError('down'), 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('%s gives only the form message', (_name, error, form) => {
    expect(problemsOf(error)).toEqual({ form });
  });

  // A plain lookup of 'constructor' in the field map would find the property inherited from Object
  // and take it for a known field.
  it('keeps a field named like an object property an ordinary entry', () => {
    expect(problemsOf(refusal([{ field: 'constructor', code: 'x', message: 'Odd.' }]))).toEqual({ form: 'Odd.' });
  });
});
