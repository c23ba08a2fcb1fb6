/*
 * Checks that a sign-in refusal for an account awaiting deletion is told apart from other
 * failures, and that long dates come out in the expected form.
 */
import { ApiError, NetworkError } from '@/shared';

import { longDate, pendingDeletionOf } from './deletionData';

/**
 * The extras are spread last, so a case can add problem fields or replace a default.
 */
const refusal = (status: number, extras: Record<string, unknown>) =>
  new ApiError({ status, code: 'CONFLICT', title: 'Refused', ...extras });

describe('pendingDeletionOf', () => {
  it.each([
    ['a pending deletion with its date', refusal(409, { reason: 'account_pending_deletion', deletionDueAt: '2027-01-25T09:00:00.000Z' }), '2027-01-25T09:00:00.000Z'],
    ['a pending deletion without a date', refusal(409, { reason: 'account_pending_deletion' }), null],
    ['a pending deletion whose date is no text', refusal(409, { reason: 'account_pending_deletion', deletionDueAt: 20270125 }), null],
    ['a 409 with another reason', refusal(409, { reason: 'last_owner' }), undefined],
    ['another status with that reason', refusal(403, { reason: 'account_pending_deletion' }), undefined],
    ['a network failure', new NetworkError('down'), undefined],
    ['a plain error', new Error('No API address'), undefined],
  ])('%s', (_name, error, expected) => {
    // `toBe` keeps null and undefined apart: null is a pending deletion without a usable date,
    // undefined a different failure.
    expect(pendingDeletionOf(error)).toBe(expected);
  });
});

describe('longDate', () => {
  it('formats day, long month and year', () => {
    // Noon in local parts, with months counted from 0, keeps the expected day the same in
    // whichever time zone the test runs.
    expect(longDate(new Date(2026, 11, 31, 12))).toBe('31 December 2026');
    expect(longDate(new Date(2027, 0, 5, 12).toISOString())).toBe('5 January 2027');
  });
});
