/*
 * Checks a community's partnership overview, the Sunday vote for Head of House and the recording
 * of a member's gender, against a development API whose clock stands where the test puts it. `as`
 * creates that API, issues a token for one demo person and returns calls bound to both. The clock
 * decides nearly everything: the demo round is laid around the week in which it is first read, and
 * moving the clock afterwards opens the vote, closes it and has the ballots counted. Instants are
 * written in UTC while the rules follow the community's own time zone, so many cases sit on either
 * side of a local midnight or 6:00pm.
 */
import type { ApiError } from '../../shared';
import { devApiClient } from '../testing';

/**
 * The answer as one member sees it: `partner`, `sittingOut`, `myVote` and `myGender` depend on who
 * asks.
 */
type Overview = {
  state: string;
  timeZone: string;
  /**
   * Null while partnership has not started. With a round running it equals that round's `endsAt`,
   * so rounds follow each other without a gap.
   */
  nextRoundStartsAt: string | null;
  round: { number: number; startsAt: string; endsAt: string } | null;
  /**
   * Null both for someone sitting out and for someone who is not in the round; `sittingOut` tells
   * the two apart.
   */
  partner: { displayName: string } | null;
  sittingOut: boolean;
  /**
   * Null when nobody voted in the last count, as in the archived estate.
   */
  headOfHouse: {
    head: { membershipId: string; displayName: string };
    /**
     * The head's partner in the running round, so null when the head sits that round out.
     */
    assistant: { displayName: string } | null;
    until: string;
    tieBroken: boolean;
  } | null;
  vote: {
    status: string;
    opensAt: string;
    myVote: string | null;
    candidates: { membershipId: string; displayName: string }[];
    /**
     * Null until voting closes, so a voter sees their own choice but no running count. Zero-vote
     * candidates are listed too.
     */
    results: { membershipId: string; displayName: string; votes: number }[] | null;
  } | null;
  myGender: string | null;
};

// Monday 28 December 2026, 10:00am in Lagos (UTC+1 all year); the week's vote is on Sunday 3 January.
const MONDAY = '2026-12-28T09:00:00.000Z';
/**
 * Sunday 12:00am in Lagos, which in UTC is still Saturday. This instant already counts as open.
 */
const OPENS = '2027-01-02T23:00:00.000Z';
/**
 * Sunday 6:00pm in Lagos, 18 hours after opening. This instant already counts as closed, and it is
 * also when the previous head's term ends.
 */
const CLOSES = '2027-01-03T17:00:00.000Z';
const DAY_MS = 86_400_000;

/** A fresh API whose clock the test holds, signed in as one demo person. */
function as(email: string, at = MONDAY) {
  // The API reads this variable through the `now` function on each use, so assigning to it moves
  // the clock of an API that is already running.
  let now = Date.parse(at);
  // Long-lived tokens, so that moving the clock by days does not sign the caller out.
  const dev = devApiClient({ now: () => now, accessTokenTtlMs: 90 * DAY_MS });
  // Tokens straight from the API, so that people with two-step verification need no code.
  const user = dev.store.users.find((u) => u.email === email)!;
  const { accessToken } = dev.api.issueTokens(user.id);
  const path = (communityId: string) => `/api/v1/communities/${communityId}/partnership`;
  return {
    ...dev,
    setClock: (instant: string) => {
      now = Date.parse(instant);
    },
    overview: (communityId = 'com_grace') => dev.client.get<Overview>(path(communityId), { accessToken }).then((r) => r.data),
    // The parameter is `unknown` so that a test can send something that is no membership id, or
    // nothing.
    vote: (candidateMembershipId: unknown, communityId = 'com_grace') =>
      dev.client.put(`${path(communityId)}/vote`, { candidateMembershipId }, { accessToken }).then((r) => r.data),
    gender: (gender: unknown, communityId = 'com_grace') =>
      dev.client.put<Overview>(`${path(communityId)}/gender`, { gender }, { accessToken }).then((r) => r.data),
    // Goes around the signed-in client, with no token, to the test control that sets a community's
    // zone and vote.
    control: (body: object) =>
      dev.fetch(new Request('http://dev-api.test/__dev/partnership', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })),
  };
}

const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

describe('the overview', () => {
  it('shows Grace Chapel’s running round, last week’s Head of House and the coming vote', async () => {
    const overview = await as('amara.okafor@example.org').overview();
    // `toEqual` on the whole answer, so an added field fails here as well. The round runs for nine
    // weeks, 22 November to 24 January in Lagos, and the vote opens six weeks in.
    expect(overview).toEqual({
      state: 'running',
      timeZone: 'Africa/Lagos',
      nextRoundStartsAt: '2027-01-23T23:00:00.000Z',
      round: { number: 3, startsAt: '2026-11-21T23:00:00.000Z', endsAt: '2027-01-23T23:00:00.000Z' },
      partner: { displayName: 'Tunde Bello' },
      sittingOut: false,
      headOfHouse: {
        head: { membershipId: 'mem_folake_grace', displayName: 'Folake Adeyemi' },
        assistant: { displayName: 'Emeka Obi' },
        until: CLOSES,
        tieBroken: false,
      },
      vote: {
        status: 'upcoming',
        opensAt: OPENS,
        myVote: null,
        candidates: [
          { membershipId: 'mem_tunde_grace', displayName: 'Tunde Bello' },
          { membershipId: 'mem_folake_grace', displayName: 'Folake Adeyemi' },
          { membershipId: 'mem_ngozi_grace', displayName: 'Ngozi Eze' },
        ],
        results: null,
      },
      myGender: 'female',
    });
  });

  it.each([
    ['paired', 'tunde.bello@example.org', { partner: { displayName: 'Amara Okafor' }, sittingOut: false, myGender: 'male' }],
    ['sitting out', 'ngozi.eze@example.org', { partner: null, sittingOut: true, myGender: 'female' }],
    ['not in the round, no gender', 'chidi.nwosu@example.org', { partner: null, sittingOut: false, myGender: null }],
  ])('gives each member their own place: %s', async (_name, email, expected) => {
    const { overview } = as(email);
    expect(await overview()).toMatchObject(expected);
  });

  // `toMatchObject` compares just the fields a row names, so each row lists what sets that
  // community apart. In the estate the vote is closed with no ballots, hence no head.
  it.each([
    ['the archived estate, readable only: nobody voted last week', 'amara.okafor@example.org', 'com_estate', {
      state: 'running',
      sittingOut: true,
      headOfHouse: null,
      vote: expect.objectContaining({ status: 'closed', results: [expect.objectContaining({ votes: 0 })] }),
    }],
    ['the closing choir: the first round is scheduled', 'amara.okafor@example.org', 'com_choir', {
      state: 'scheduled',
      nextRoundStartsAt: '2027-01-09T23:00:00.000Z',
      round: null,
      vote: null,
      myGender: null,
    }],
    ['the suspended club: a vote on Sunday', 'amara.okafor@example.org', 'com_youth', {
      state: 'running',
      vote: expect.objectContaining({ status: 'upcoming', opensAt: OPENS }),
      myGender: null,
    }],
    ['the cooperative: not started', 'tunde.bello@example.org', 'com_coop', {
      state: 'not_started',
      nextRoundStartsAt: null,
      round: null,
      partner: null,
      headOfHouse: null,
      vote: null,
    }],
  ])('%s', async (_name, email, communityId, expected) => {
    const { overview } = as(email);
    expect(await overview(communityId)).toMatchObject(expected);
  });

  it.each([
    // Late on Saturday in UTC is already Sunday in Lagos: the vote is today.
    ['Saturday 11:30pm UTC', '2027-01-02T23:30:00.000Z', 'open', OPENS],
    ['Saturday 11:30pm in Lagos', '2027-01-02T22:30:00.000Z', 'upcoming', OPENS],
    ['Sunday 7:00pm in Lagos', '2027-01-03T18:00:00.000Z', 'closed', OPENS],
    ['a Wednesday in March', '2027-03-10T12:00:00.000Z', 'upcoming', '2027-03-13T23:00:00.000Z'],
  ])('lays the demo round around the week of the clock when first read: %s', async (_name, at, status, opensAt) => {
    // The instant is given at creation, so the clock already stands there when the round is first
    // read.
    const { overview } = as('amara.okafor@example.org', at);
    const { vote, round } = await overview();
    expect(vote).toMatchObject({ status, opensAt });
    // The round starts six weeks before the vote opens, whatever the week: for an opening on 13
    // March at 23:00 UTC that is 30 January at 23:00. Counting in fixed days works because Lagos
    // does not change its clocks.
    expect(Date.parse(round!.startsAt)).toBe(Date.parse(opensAt) - 6 * 7 * DAY_MS);
  });

  // Someone outside the community and a suspended member get the same 404, so neither answer
  // confirms that the community exists. A missing plan is told openly, as the caller is a member.
  it.each([
    ['a member of a community without the plan for it', 'amara.okafor@example.org', 'com_alumni', 403, 'PLAN_UPGRADE_REQUIRED'],
    ['someone who is not a member', 'kemi.lawal@example.org', 'com_grace', 404, 'NOT_FOUND'],
    ['a suspended member', 'bisi.adebayo@example.org', 'com_grace', 404, 'NOT_FOUND'],
  ])('refuses %s', async (_name, email, communityId, status, code) => {
    const { overview } = as(email);
    expect(await failure(overview(communityId))).toMatchObject({ status, code });
  });
});

describe('the vote on Sunday', () => {
  it.each([
    ['the last second of Saturday in Lagos', '2027-01-02T22:59:59.000Z', false],
    ['12:00am on Sunday in Lagos', OPENS, true],
    ['5:59pm on Sunday in Lagos', '2027-01-03T16:59:00.000Z', true],
    ['6:00pm on Sunday in Lagos', CLOSES, false],
    ['the Monday before', MONDAY, false],
  ])('%s: voting open is %s', async (_name, at, open) => {
    const { vote, overview, setClock } = as('amara.okafor@example.org');
    // Moved before the first request, so the round is laid in the week of this instant.
    setClock(at);
    if (open) {
      await vote('mem_ngozi_grace');
      expect((await overview()).vote).toMatchObject({ status: 'open', myVote: 'mem_ngozi_grace', results: null });
    } else {
      // Too early and too late give the same reason. The overview is read next to make sure the
      // refused vote was not kept.
      expect((await failure(vote('mem_ngozi_grace')))?.problem).toMatchObject({ status: 409, reason: 'voting_closed' });
      expect((await overview()).vote?.myVote).toBeNull();
    }
  });

  it.each([
    // Sunday 12:00am in Los Angeles is 8:00am UTC, when Lagos is already at 9:00am.
    ['11:30pm on Saturday there, Sunday in Lagos', '2027-01-03T07:30:00.000Z', false],
    ['8:30am on Sunday there', '2027-01-03T16:30:00.000Z', true],
    ['5:30pm on Sunday there, Monday in Lagos', '2027-01-04T01:30:00.000Z', true],
    ['6:00pm on Sunday there', '2027-01-04T02:00:00.000Z', false],
  ])('follows the community’s own zone: %s', async (_name, at, open) => {
    const { vote, setClock, control } = as('amara.okafor@example.org');
    // Midnight on Sunday in Los Angeles is 8:00am UTC in January. No closing time is sent, so
    // 6:00pm has to come from the zone: 2:00am UTC on Monday, as the last row expects.
    await control({
      communityId: 'com_grace',
      timeZone: 'America/Los_Angeles',
      vote: { opensAt: '2027-01-03T08:00:00.000Z', candidates: ['mem_tunde_grace'], ballots: {} },
    });
    setClock(at);
    const answer = vote('mem_tunde_grace');
    if (open) await expect(answer).resolves.toEqual({ candidateMembershipId: 'mem_tunde_grace' });
    else expect((await failure(answer))?.problem.reason).toBe('voting_closed');
  });

  it('counts the ballots at 6:00pm: a tie settled by the count, and a vote that breaks it', async () => {
    const amara = as('amara.okafor@example.org');
    // Nobody votes first, so the count sees the seeded ballots alone: two for Tunde, two for
    // Ngozi.
    amara.setClock(CLOSES);
    const tied = await amara.overview();
    // The results keep the candidates' order and are not sorted by votes, so the first entry need
    // not be the winner.
    expect(tied.vote?.results?.map((r) => [r.displayName, r.votes])).toEqual([
      ['Tunde Bello', 2],
      ['Folake Adeyemi', 0],
      ['Ngozi Eze', 2],
    ]);
    // Tunde's partner this round is his assistant; the term runs to 6:00pm on the next Sunday.
    expect(tied.headOfHouse).toEqual({
      head: { membershipId: 'mem_tunde_grace', displayName: 'Tunde Bello' },
      assistant: { displayName: 'Amara Okafor' },
      until: '2027-01-10T17:00:00.000Z',
      tieBroken: true,
    });

    // A new API, since the first one has already counted its ballots.
    const voter = as('amara.okafor@example.org');
    voter.setClock('2027-01-03T10:00:00.000Z');
    await voter.vote('mem_tunde_grace');
    // A second vote replaces the first. Were both kept, Tunde would have three as well; instead
    // the count is 2, 0, 3 and the tie is gone.
    await voter.vote('mem_ngozi_grace');
    voter.setClock(CLOSES);
    const counted = await voter.overview();
    expect(counted.vote).toMatchObject({ status: 'closed', myVote: 'mem_ngozi_grace' });
    expect(counted.vote?.results?.map((r) => r.votes)).toEqual([2, 0, 3]);
    // Ngozi sits this round out, so she has no assistant.
    expect(counted.headOfHouse).toMatchObject({ head: { displayName: 'Ngozi Eze' }, assistant: null, tieBroken: false });
  });

  it.each([
    ['someone who is not a candidate', 'amara.okafor@example.org', 'com_grace', 'mem_chidi_grace', 422, 'VALIDATION_FAILED'],
    ['no candidate', 'amara.okafor@example.org', 'com_grace', undefined, 422, 'VALIDATION_FAILED'],
    ['a community whose plan no longer has partnership', 'amara.okafor@example.org', 'com_estate', 'mem_amara_estate', 403, 'PLAN_UPGRADE_REQUIRED'],
    ['a suspended community', 'amara.okafor@example.org', 'com_youth', 'mem_amara_youth', 403, 'COMMUNITY_READ_ONLY'],
    ['a community without a vote', 'tunde.bello@example.org', 'com_coop', 'mem_tunde_coop', 409, 'CONFLICT'],
  ])('refuses %s, even while voting is open', async (_name, email, communityId, candidate, status, code) => {
    // 11:00am on Sunday in Lagos, within voting hours, so closed voting cannot be what causes the
    // refusals.
    const { vote } = as(email, '2027-01-03T10:00:00.000Z');
    const error = await failure(vote(candidate, communityId));
    expect(error?.problem).toMatchObject({ status, code });
    if (candidate === 'mem_chidi_grace') expect(error?.problem.errors).toEqual([expect.objectContaining({ code: 'NOT_A_CANDIDATE' })]);
  });
});

describe('the member’s gender', () => {
  it('records it for the next round and answers with the overview', async () => {
    const { gender, overview } = as('chidi.nwosu@example.org');
    const answer = await gender('male');
    // The running round stays as it was: Chidi still has no partner and is not shown as sitting
    // out.
    expect(answer).toMatchObject({ myGender: 'male', partner: null, sittingOut: false, state: 'running' });
    expect((await overview()).myGender).toBe('male');
    expect((await gender('female')).myGender).toBe('female');
  });

  // Reading and writing differ here: Amara can open the overviews of the estate and the choir, yet
  // may not record a gender in either.
  it.each([
    ['a text other than the two', 'com_grace', 'other', 422, 'VALIDATION_FAILED'],
    ['a community whose plan no longer has partnership', 'com_estate', 'female', 403, 'PLAN_UPGRADE_REQUIRED'],
    ['a closing community', 'com_choir', 'female', 403, 'COMMUNITY_READ_ONLY'],
  ])('refuses %s', async (_name, communityId, value, status, code) => {
    const { gender } = as('amara.okafor@example.org');
    expect((await failure(gender(value, communityId)))?.problem).toMatchObject({ status, code });
  });
});
