/*
 * Pins the sentence or form result that each kind of failure leads to, and the edges of the size
 * and date texts. The cases build errors with two small helpers and compare against the full
 * English sentences, so a changed text fails here as well as a changed rule. Several cases exist
 * for the order of the checks, where one error would fit two rules.
 */
import { ApiError, NetworkError } from '@/shared';

import { DownloadUnusable, formatSize, dateTime, longDate } from './deletionData';
import { PhotoUploadFailed } from './profile';
import { deletionProblem, exportProblem, profileProblem } from './problems';

/**
 * The title is a marker: a case that expects it proves that no rule matched and the service's own
 * words came through.
 */
const refusal = (status: number, extras: Record<string, unknown> = {}) =>
  new ApiError({ status, code: 'REFUSED', title: 'The service’s own title.', ...extras });
/**
 * Gives the extras for one field error. Its "Server says" message shows whether the server's text
 * is passed on, as for the photo, or replaced, as for the deletion form.
 */
const onField = (field: string, code = 'INVALID') => ({ errors: [{ field, code, message: `Server says ${field}.` }] });

describe('profileProblem', () => {
  // The 503 with a `photoFileId` error proves that the field's message is looked for before the
  // status. The three plain 503 cases show that only photo work gets the sentence about uploads.
  it.each([
    ['a failed byte transfer', new PhotoUploadFailed(), 'photo', 'The photo didn’t upload. Check your connection and try again.'],
    ['an unreachable API on a photo', new NetworkError('down'), 'photo', 'The photo didn’t upload. Check your connection and try again.'],
    ['an unreachable API on a removal', new NetworkError('down'), 'removal', 'The photo couldn’t be removed. Try again.'],
    ['an unreachable API on a change', new NetworkError('down'), 'change', 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['a field error on the photo, whatever the status', refusal(503, onField('photoFileId')), 'change', 'Server says photoFileId.'],
    ['503 on a photo', refusal(503), 'photo', 'Photo uploads aren’t available yet. Try again later.'],
    ['503 on a removal', refusal(503), 'removal', 'Photo uploads aren’t available yet. Try again later.'],
    ['503 on a change', refusal(503), 'change', 'Something went wrong on our side. Try again in a moment.'],
    ['429', refusal(429), 'change', 'Too many changes in a short time. Wait a minute, then try again.'],
    ['any other refusal', refusal(409), 'change', 'The service’s own title.'],
  ] as const)('%s', (_name, error, context, sentence) => {
    expect(profileProblem(error, context)).toBe(sentence);
  });
});

describe('deletionProblem', () => {
  // The 409 with an unknown reason still carries a password error, so it must fall through to the
  // field check. An error on `email`, which the form doesn't have, must end at the service's
  // title.
  it.each([
    ['an unreachable API', new NetworkError('down'), { kind: 'form', message: 'TULVA couldn’t be reached. Check your connection and try again.' }],
    ['a wrong password', refusal(422, onField('currentPassword')), { kind: 'field', field: 'currentPassword', message: 'That password isn’t right. Check it and try again.' }],
    ['a missing code', refusal(422, onField('code', 'REQUIRED')), { kind: 'field', field: 'code', message: 'Enter the 6-digit code from your authenticator app.' }],
    ['a wrong code', refusal(422, onField('code')), { kind: 'field', field: 'code', message: 'That code isn’t right, or it has expired. Enter the newest one.' }],
    ['a recovery code, whatever its code', refusal(422, onField('recoveryCode', 'REQUIRED')), { kind: 'field', field: 'recoveryCode', message: 'That recovery code isn’t right, or it has been used.' }],
    ['a platform role', refusal(409, { reason: 'platform_role' }), { kind: 'platform-role' }],
    ['a 409 with another reason', refusal(409, { reason: 'other', ...onField('currentPassword') }), { kind: 'field', field: 'currentPassword', message: 'That password isn’t right. Check it and try again.' }],
    ['429', refusal(429), { kind: 'form', message: 'Too many tries in a short time. Wait a minute, then try again.' }],
    ['500', refusal(500), { kind: 'form', message: 'Something went wrong on our side. Try again in a moment.' }],
    ['a field error on another field', refusal(422, onField('email')), { kind: 'form', message: 'The service’s own title.' }],
  ])('%s', (_name, error, problem) => {
    expect(deletionProblem(error)).toEqual(problem);
  });

  it('keeps only the complete communities of a last-owner refusal', () => {
    // The second entry lacks a name and the third is bare text; both are dropped while the others
    // keep their order.
    const communities = [{ id: 'com_a', name: 'A' }, { id: 'com_b' }, 'com_c', { id: 'com_d', name: 'D' }];
    expect(deletionProblem(refusal(409, { reason: 'last_owner', communities }))).toEqual({
      kind: 'last-owner',
      communities: [{ id: 'com_a', name: 'A' }, { id: 'com_d', name: 'D' }],
    });
    // A value that isn't an array still gives the last-owner result, just with nothing to list.
    expect(deletionProblem(refusal(409, { reason: 'last_owner', communities: 'com_a' }))).toEqual({ kind: 'last-owner', communities: [] });
  });
});

describe('exportProblem', () => {
  // The two 404 cases differ only in context: a missing copy has its own sentence, a missing list
  // doesn't.
  it.each([
    ['an unreachable API', new NetworkError('down'), 'download', 'TULVA couldn’t be reached. Check your connection and try again.'],
    ['an unusable download address', new DownloadUnusable(), 'download', 'This copy can’t be downloaded. Ask for a new copy.'],
    ['503 on a download', refusal(503), 'download', 'Copies of your data aren’t available yet. Try again later.'],
    ['429', refusal(429), 'request', 'You’ve asked for several copies in the last hour. Try again later.'],
    ['404 on a download', refusal(404), 'download', 'This copy is no longer available. Ask for a new one.'],
    ['404 on the list', refusal(404), 'request', 'The service’s own title.'],
    ['500', refusal(500), 'request', 'Something went wrong on our side. Try again in a moment.'],
  ] as const)('%s', (_name, error, context, sentence) => {
    expect(exportProblem(error, context)).toBe(sentence);
  });
});

describe('sizes and dates', () => {
  // The edges lie where rounding meets the unit step. 10239 / 1024 is 9.999, still under 10, so it
  // keeps a decimal and reads "10.0 KB", while 10240 gives exactly 10 and reads "10 KB". 1048575 /
  // 1024 is just under 1024, so it stays in KB and rounds up to 1024. The last case runs out of
  // units at GB.
  it.each([
    [1023, '1023 bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [5242880, '5.0 MB'],
    [2_500_000, '2.4 MB'],
    [3 * 1024 ** 4, '3072 GB'],
  ])('formatSize(%p) is %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('gives the empty text for an unreadable date, and never throws', () => {
    expect(longDate('not a date')).toBe('');
    expect(dateTime('not a date')).toBe('');
    // Built from local parts and read back in local time, so the time zone doesn't matter. The
    // pattern takes both separators because `Intl` output differs between versions of its locale
    // data.
    expect(dateTime(new Date(2026, 2, 5, 14, 5).toISOString())).toMatch(/^5 March(,| at) 14:05$/);
  });
});
