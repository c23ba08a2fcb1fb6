/*
 * Checks the partnership rules as plain functions, without rendering a screen: access, error
 * sentences, zoned dates and how far a round has run. Most of it is tables, where a row names a
 * situation and gives the input with the exact answer expected. The scopes come from a shared
 * fixture, and the error sentences are compared with the text modules, so rewording a text does
 * not break the tests. Instants are fixed strings and a round's progress takes its time as an
 * argument. Only the last test touches the clock, and it puts the clock back afterwards.
 */
import { ApiError, NetworkError, type Problem } from '@/shared';
import { common } from '@/texts/common';
import { partnership } from '@/texts/partnership';

import { partnershipScope } from './fixtures';
import {
  managesPartnership,
  partnershipProblem,
  readsPartnership,
  roundProgress,
  shortDay,
  sundayLabel,
  votes,
} from './partnership';

/**
 * The defaults match none of the special cases, so a row overrides only the fields it is about.
 * The title belongs to no text module: seeing it in a result proves that every earlier branch was
 * passed over and the fallback was reached.
 */
const apiError = (over: Partial<Problem>) => new ApiError({ status: 400, code: 'BAD_REQUEST', title: 'The server’s own title', ...over });

describe('who may read, manage and vote', () => {
  // Stands in place of the fixture's own permissions. It includes the read permission, because
  // managing does not imply reading: the last row passes the manage permission alone and may
  // neither read nor vote.
  const manage = ['community.read', 'partnership.read', 'partnership.manage'];
  // Each expected triple is in the order read, manage, vote. Reading and managing need the feature
  // to be present, while voting needs it to be writable. That is why a read-only feature, a
  // closing community and a suspended one change only the third answer, and switching the feature
  // off clears all three.
  it.each([
    ['no scope', null, [false, false, false]],
    ['a member, feature fully on', partnershipScope(), [true, false, true]],
    ['an administrator', partnershipScope({ permissions: manage }), [true, true, true]],
    ['a feature only readable', partnershipScope({ feature: 'read-only' }), [true, false, false]],
    ['a closing community', partnershipScope({ status: 'closing' }), [true, false, false]],
    ['a suspended community, administrator', partnershipScope({ status: 'suspended', permissions: manage }), [true, true, false]],
    ['the feature off', partnershipScope({ feature: 'off', permissions: manage }), [false, false, false]],
    ['manage without read', partnershipScope({ permissions: ['partnership.manage'] }), [false, true, false]],
  ])('%s', (_name, scope, expected) => {
    // The answers must be real booleans. With a null scope the optional chain gives undefined,
    // which toEqual does not accept for false, so the Boolean() in each rule matters here.
    expect([readsPartnership(scope), managesPartnership(scope), votes(scope)]).toEqual(expected);
  });
});

describe('partnershipProblem', () => {
  // Only the code of an entry is looked at; the field and message are there to give it a realistic
  // shape.
  const notCandidate = { field: 'candidateMembershipId', code: 'NOT_A_CANDIDATE', message: 'Not a candidate.' };
  // Several rows fit two branches and so fix their order. A 503 carrying the plan code gets the
  // server sentence, because the status is tested first; a 403 with the same code gets the plan
  // sentence, because the role sentence comes last of the special cases. Only the first entry of a
  // real list counts, so the same entry in second place, or standing alone outside a list, falls
  // through to the title.
  it.each([
    ['a dropped connection', new NetworkError('unreachable'), common.problem.network],
    ['no API address', new Error('No API address'), common.problem.network],
    ['a server failure', apiError({ status: 503, code: 'PLAN_UPGRADE_REQUIRED' }), common.problem.server],
    ['the plan code before the 403', apiError({ status: 403, code: 'PLAN_UPGRADE_REQUIRED' }), partnership.problem.planEnded],
    ['voting closed', apiError({ status: 409, code: 'CONFLICT', reason: 'voting_closed' }), partnership.problem.votingClosed],
    ['not a candidate first', apiError({ status: 422, errors: [notCandidate, { code: 'required' }] }), partnership.problem.notCandidate],
    ['not a candidate only second', apiError({ status: 422, errors: [{ field: 'x', code: 'required', message: 'm' }, notCandidate] }), 'The server’s own title'],
    ['errors that are not a list', apiError({ status: 422, errors: notCandidate }), 'The server’s own title'],
    ['another refusal by role', apiError({ status: 403, code: 'FORBIDDEN' }), common.problem.roleNotAllowed],
    ['anything else', apiError({ status: 404, code: 'NOT_FOUND' }), 'The server’s own title'],
  ])('%s', (_name, error, sentence) => {
    expect(partnershipProblem(error)).toBe(sentence);
  });
});

describe('partnership dates', () => {
  // Most rows sit near midnight, where the zone decides the date. 23:30 UTC on Saturday 6 June is
  // 00:30 on Sunday in Lagos, one hour ahead, and 10:30 UTC is already 00:30 the next day in
  // Kiritimati, fourteen hours ahead. The weekday has to move together with the day number.
  it.each([
    ['the example', '2026-06-07T10:00:00Z', 'Africa/Lagos', 'Sunday 7 June', '7 Jun'],
    ['late Saturday in UTC, Sunday in Lagos', '2026-06-06T23:30:00Z', 'Africa/Lagos', 'Sunday 7 June', '7 Jun'],
    ['the same instant in UTC', '2026-06-06T23:30:00Z', 'UTC', 'Saturday 6 June', '6 Jun'],
    ['early Sunday in UTC, still Saturday in New York', '2026-06-07T03:00:00Z', 'America/New_York', 'Saturday 6 June', '6 Jun'],
    ['a zone a day ahead', '2026-06-06T10:30:00Z', 'Pacific/Kiritimati', 'Sunday 7 June', '7 Jun'],
    ['the night the clocks go forward in London', '2026-03-29T00:30:00Z', 'Europe/London', 'Sunday 29 March', '29 Mar'],
    ['the turn of the year in Lagos', '2026-12-31T23:30:00Z', 'Africa/Lagos', 'Friday 1 January', '1 Jan'],
    ['September', '2026-09-06T12:00:00Z', 'Africa/Lagos', 'Sunday 6 September', '6 Sep'],
    ['an unknown zone, read in UTC', '2026-06-06T23:30:00Z', 'Mars/Olympus_Mons', 'Saturday 6 June', '6 Jun'],
    ['an unreadable instant', 'soon', 'Africa/Lagos', '', ''],
  ])('%s', (_name, instant, zone, label, short) => {
    // Both labels read the date through the same helper, so each row checks them together: they
    // agree on the day, on the fallback to UTC and on the empty text for an unreadable instant.
    expect(sundayLabel(instant, zone)).toBe(label);
    expect(shortDay(instant, zone)).toBe(short);
  });
});

describe('roundProgress', () => {
  const HOUR = 3_600_000;
  // Sunday 3 January to Sunday 7 March 2027, both at 12:00am in Lagos: nine weeks.
  const round = { number: 4, startsAt: '2027-01-02T23:00:00.000Z', endsAt: '2027-03-06T23:00:00.000Z' };
  const start = Date.parse(round.startsAt);
  // The two instants are 63 days, or 1,512 hours, apart, and the shares below are worked out from
  // that length.
  const end = Date.parse(round.endsAt);

  // The share is held between 0 and 1, but the days left are limited only at 0, so a day before
  // the start gives 64 for a 63-day round. Part days round up: half way leaves 31.5 days, shown as
  // 32, and one minute still counts as 1. Zero appears only once the end is reached.
  it.each([
    ['a day before the start', start - 24 * HOUR, 0, 64],
    ['at the start', start, 0, 63],
    ['half way', (start + end) / 2, 0.5, 32],
    ['36 hours before the end', end - 36 * HOUR, 1 - 36 / (63 * 24), 2],
    ['24 hours before the end', end - 24 * HOUR, 1 - 1 / 63, 1],
    ['a minute before the end', end - 60_000, 1 - 1 / (63 * 24 * 60), 1],
    ['at the end', end, 1, 0],
    ['a week after the end', end + 7 * 24 * HOUR, 1, 0],
  ])('%s', (_name, now, share, daysLeft) => {
    const progress = roundProgress(round, now);
    expect(progress.share).toBeCloseTo(share, 10);
    expect(progress.daysLeft).toBe(daysLeft);
    // Math.ceil turns a negative part of a day into -0, for example half a day past the end.
    // Math.max(0, -0) gives plain 0, so the count keeps no sign.
    expect(Object.is(progress.daysLeft, -0)).toBe(false);
  });

  it('counts a round without length as over', () => {
    // The time lies before the start on purpose. Dividing by the zero length would give minus
    // infinity, which the limits would turn into 0; the separate case for an empty round has to
    // answer 1 instead.
    expect(roundProgress({ ...round, endsAt: round.startsAt }, start - 1000).share).toBe(1);
  });

  it('gives the day before the end as the last day, so a round over at Sunday midnight ends on the Saturday', () => {
    const { lastDay } = roundProgress(round, start);
    // The end minus 24 hours. 23:00 UTC on 5 March is midnight at the start of Saturday 6 March in
    // Lagos, which is why the label below names the Saturday.
    expect(lastDay).toBe('2027-03-05T23:00:00.000Z');
    expect(sundayLabel(lastDay, 'Africa/Lagos')).toBe('Saturday 6 March');
    expect(shortDay(round.startsAt, 'Africa/Lagos')).toBe('3 Jan');
  });

  it('reads the clock when no time is given', () => {
    // The default for `now` is evaluated on each call, so it sees the faked clock. One week into
    // 63 days leaves 56.
    jest.useFakeTimers({ now: start + 7 * 24 * HOUR });
    try {
      expect(roundProgress(round).daysLeft).toBe(56);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
