import type { Context } from 'hono';
import * as v from 'valibot';

import { PLAN_ENTITLEMENTS } from '../../domain';
import { checkBody, fieldError, fields, refuses } from '../checks';
import type { DevApi, DevArea, Member } from '../context';
import { forbidden, jsonBody, notFound, ok, problem } from '../http';
import { memberName } from '../names';
import { featuresOf, permissionsOf } from '../rights';


export type DevGender = 'male' | 'female';

type DevRound = { number: number; startsAt: string; endsAt: string };

/** This week's vote: who stands, and who each voter chose (by membership id). */
type DevVote = { opensAt: string; candidates: string[]; ballots: Record<string, string> };

/** The Head of House chosen before this week's vote closes. */
type DevHead = { headId: string; assistantId: string | null; until: string; tieBroken: boolean };

/** One community's partnership, as the service runs it. */
export type DevPartnership = {
  communityId: string;
  timeZone: string;
  state: 'not_started' | 'scheduled' | 'running';
  nextRoundStartsAt: string | null;
  round: DevRound | null;
  /** The round's pairs of membership ids. */
  pairs: [string, string][];
  /** In the round without a partner. */
  sittingOut: string[];
  genders: Record<string, DevGender>;
  headOfHouse: DevHead | null;
  vote: DevVote | null;
};

/**
 * The partnership records, made from the clock on first use after each reset (null until then), so that
 * the demo always shows a round under way and a vote on the coming Sunday, whatever the date. Unlike the
 * other slices they wait for their first use: the browser flows reset the API, then set its clock to the
 * Sunday they show.
 */
export type PartnershipSlice = { communities: DevPartnership[] | null };

const VOTE_CLOSES_HOUR = 18;
const FEATURE = 'member_partnership';

type CalendarDate = { year: number; month: number; day: number };

const wallFormatters = new Map<string, Intl.DateTimeFormat>();

/** The date and hour an instant shows in a zone. */
function wallOf(instant: number, zone: string): CalendarDate & { hour: number; minute: number } {
  let formatter = wallFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    wallFormatters.set(zone, formatter);
  }
  const parts = Object.fromEntries(formatter.formatToParts(instant).map((p) => [p.type, Number(p.value)]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute };
}

const weekdayOf = (date: CalendarDate) => new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();

function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The instant at which the zone's clock shows the date at the hour. */
export function zonedInstant(date: CalendarDate, hour: number, zone: string): number {
  const guess = Date.UTC(date.year, date.month - 1, date.day, hour);
  const offsetAt = (instant: number) => {
    const wall = wallOf(instant, zone);
    return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) - Math.floor(instant / 60_000) * 60_000;
  };
  return guess - offsetAt(guess - offsetAt(guess));
}

const iso = (instant: number) => new Date(instant).toISOString();

/** The Sunday of the week's vote in the zone: today when it is Sunday, else the coming one. */
export function voteSunday(now: number, zone: string): CalendarDate {
  const today = wallOf(now, zone);
  return addDays(today, (7 - weekdayOf(today)) % 7);
}

/** Whether voting is open at `now`: a Sunday in the zone, from 12:00am to 6:00pm. */
export function votingOpen(now: number, zone: string): boolean {
  const wall = wallOf(now, zone);
  return weekdayOf(wall) === 0 && wall.hour < VOTE_CLOSES_HOUR;
}

function voteStatus(vote: DevVote, now: number, zone: string): 'upcoming' | 'open' | 'closed' {
  const opens = Date.parse(vote.opensAt);
  if (now < opens) return 'upcoming';
  const sunday = wallOf(opens, zone);
  return now < zonedInstant(sunday, VOTE_CLOSES_HOUR, zone) ? 'open' : 'closed';
}

/** The demo communities' partnership, laid around the vote Sunday of `now`. */
export function seedPartnership(now: number): DevPartnership[] {
  const zone = 'Africa/Lagos';
  const sunday = voteSunday(now, zone);
  const midnight = (weeks: number) => iso(zonedInstant(addDays(sunday, weeks * 7), 0, zone));
  const sixPm = (weeks: number) => iso(zonedInstant(addDays(sunday, weeks * 7), VOTE_CLOSES_HOUR, zone));
  const none = { nextRoundStartsAt: null, round: null, pairs: [], sittingOut: [], genders: {}, headOfHouse: null, vote: null };
  return [
    {
      // Round 3 of nine weeks, six of them gone. Chidi has not said his gender, so he is not in the draw;
      // there are more women than men, so Ngozi and Ifeoma sit this round out.
      communityId: 'com_grace',
      timeZone: zone,
      state: 'running',
      nextRoundStartsAt: midnight(3),
      round: { number: 3, startsAt: midnight(-6), endsAt: midnight(3) },
      pairs: [
        ['mem_amara_grace', 'mem_tunde_grace'],
        ['mem_folake_grace', 'mem_emeka_grace'],
      ],
      sittingOut: ['mem_ngozi_grace', 'mem_ifeoma_grace'],
      genders: {
        mem_amara_grace: 'female',
        mem_tunde_grace: 'male',
        mem_ngozi_grace: 'female',
        mem_folake_grace: 'female',
        mem_emeka_grace: 'male',
        mem_ifeoma_grace: 'female',
      },
      headOfHouse: { headId: 'mem_folake_grace', assistantId: 'mem_emeka_grace', until: sixPm(0), tieBroken: false },
      // Four ballots already in: a tie between Tunde and Ngozi unless someone else votes.
      vote: {
        opensAt: midnight(0),
        candidates: ['mem_tunde_grace', 'mem_folake_grace', 'mem_ngozi_grace'],
        ballots: {
          mem_emeka_grace: 'mem_tunde_grace',
          mem_ifeoma_grace: 'mem_tunde_grace',
          mem_chidi_grace: 'mem_ngozi_grace',
          mem_folake_grace: 'mem_ngozi_grace',
        },
      },
    },
    {
      // Archived on the free plan: the last round and last week's vote, in which nobody voted, stay readable.
      // Amara was the only one to say her gender, so she had no partner.
      communityId: 'com_estate',
      timeZone: zone,
      state: 'running',
      nextRoundStartsAt: midnight(5),
      round: { number: 1, startsAt: midnight(-4), endsAt: midnight(5) },
      pairs: [],
      sittingOut: ['mem_amara_estate'],
      genders: { mem_amara_estate: 'female' },
      headOfHouse: null,
      vote: { opensAt: midnight(-1), candidates: ['mem_amara_estate'], ballots: {} },
    },
    // Closing: the first round had been set for a week on Sunday.
    { ...none, communityId: 'com_choir', timeZone: zone, state: 'scheduled', nextRoundStartsAt: midnight(1) },
    {
      // Suspended: the round and the vote show, but nothing can be changed.
      communityId: 'com_youth',
      timeZone: zone,
      state: 'running',
      nextRoundStartsAt: midnight(7),
      round: { number: 2, startsAt: midnight(-2), endsAt: midnight(7) },
      pairs: [],
      sittingOut: [],
      genders: {},
      headOfHouse: null,
      vote: { opensAt: midnight(0), candidates: ['mem_amara_youth'], ballots: {} },
    },
    { ...none, communityId: 'com_coop', timeZone: zone, state: 'not_started' },
  ];
}

/** A community's partnership; with `create`, one that was never set up is added. */
function partnershipOf(api: DevApi, communityId: string, create = false): DevPartnership | null {
  const slice = api.store.partnership;
  slice.communities ??= seedPartnership(api.config.now());
  let found = slice.communities.find((p) => p.communityId === communityId) ?? null;
  if (!found && create) {
    found = emptyPartnership(communityId);
    slice.communities.push(found);
  }
  return found;
}


const partnerOf = (p: DevPartnership, membershipId: string) => {
  const pair = p.pairs.find((two) => two.includes(membershipId));
  return pair ? (pair[0] === membershipId ? pair[1] : pair[0]) : null;
};

/** The counted ballots in the candidates' order, and the winner; a tie goes to the first tied candidate. */
function count(vote: DevVote) {
  const results = vote.candidates.map((id) => ({ id, votes: Object.values(vote.ballots).filter((c) => c === id).length }));
  const top = Math.max(0, ...results.map((r) => r.votes));
  const leaders = results.filter((r) => r.votes === top);
  return { results, winner: top > 0 ? leaders[0].id : null, tied: top > 0 && leaders.length > 1 };
}

/** This week's Head of House: the vote's winner once it has closed, else the one chosen before. */
function headOf(p: DevPartnership, now: number): DevHead | null {
  if (!p.vote || voteStatus(p.vote, now, p.timeZone) !== 'closed') return p.headOfHouse;
  const { winner, tied } = count(p.vote);
  if (!winner) return null;
  const nextSunday = addDays(wallOf(Date.parse(p.vote.opensAt), p.timeZone), 7);
  return {
    headId: winner,
    assistantId: partnerOf(p, winner),
    until: iso(zonedInstant(nextSunday, VOTE_CLOSES_HOUR, p.timeZone)),
    tieBroken: tied,
  };
}

function overviewOf(api: DevApi, p: DevPartnership, membershipId: string) {
  const { store } = api;
  const now = api.config.now();
  const name = (id: string) => memberName(store, id);
  const partner = partnerOf(p, membershipId);
  const head = headOf(p, now);
  const status = p.vote ? voteStatus(p.vote, now, p.timeZone) : null;
  return {
    state: p.state,
    timeZone: p.timeZone,
    nextRoundStartsAt: p.nextRoundStartsAt,
    round: p.round,
    partner: partner ? { displayName: name(partner) } : null,
    sittingOut: p.sittingOut.includes(membershipId),
    headOfHouse: head
      ? {
          head: { membershipId: head.headId, displayName: name(head.headId) },
          assistant: head.assistantId ? { displayName: name(head.assistantId) } : null,
          until: head.until,
          tieBroken: head.tieBroken,
        }
      : null,
    vote:
      p.vote && status
        ? {
            status,
            opensAt: p.vote.opensAt,
            myVote: p.vote.ballots[membershipId] ?? null,
            candidates: p.vote.candidates.map((id) => ({ membershipId: id, displayName: name(id) })),
            results:
              status === 'closed'
                ? count(p.vote).results.map((r) => ({ membershipId: r.id, displayName: name(r.id), votes: r.votes }))
                : null,
          }
        : null,
    myGender: p.genders[membershipId] ?? null,
  };
}

/**
 * The refusal for a member who may not see partnership here, or may not change it when `writing`;
 * null when the request may go on.
 */
function refusal(c: Context, member: Member, writing: boolean) {
  const { community, membership } = member;
  if (!permissionsOf(membership).includes('partnership.read')) return forbidden(c);
  const { features, readOnly } = featuresOf(community);
  const entitled = PLAN_ENTITLEMENTS[community.plan]['partnership.pairs'];
  const on = features.includes(FEATURE);
  if (!on && !readOnly.includes(FEATURE)) {
    return entitled
      ? problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'Partnership isn’t switched on in this community.')
      : problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'This community’s plan doesn’t include partnership.');
  }
  if (!writing) return null;
  if (!on) return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'This community’s plan no longer includes partnership.');
  if (community.status !== 'active') return problem(c, 403, 'COMMUNITY_READ_ONLY', 'This community can’t be changed now.');
  return null;
}

const CANDIDATE_REFUSAL = refuses('REQUIRED', 'Choose a candidate.');
const VOTE = fields({ candidateMembershipId: v.pipe(v.string(CANDIDATE_REFUSAL), v.nonEmpty(CANDIDATE_REFUSAL)) });
const GENDER = fields({ gender: v.picklist(['male', 'female'], refuses('INVALID', 'Choose male or female.')) });

/** Partnership: the member's overview, the Sunday vote and the member's gender. */
export const partnershipArea: DevArea<PartnershipSlice> = {
  seed: () => ({ communities: null }),
  routes(app, api) {
    const base = '/api/v1/communities/:communityId/partnership';
    const member = api.requireMember();

    app.get(base, member, (c) => {
      const refused = refusal(c, c.var.member, false);
      if (refused) return refused;
      const { community, membership } = c.var.member;
      const p = partnershipOf(api, community.id) ?? emptyPartnership(community.id);
      return ok(c, overviewOf(api, p, membership.id));
    });

    app.put(`${base}/vote`, member, async (c) => {
      const refused = refusal(c, c.var.member, true);
      if (refused) return refused;
      const checked = await checkBody(c, VOTE);
      if (checked.refusal) return checked.refusal;
      const candidate = checked.value.candidateMembershipId;
      const p = partnershipOf(api, c.var.member.community.id);
      if (!p?.vote) return problem(c, 409, 'CONFLICT', 'There’s no vote this week.', { reason: 'no_vote' });
      const now = api.config.now();
      if (!votingOpen(now, p.timeZone) || voteStatus(p.vote, now, p.timeZone) !== 'open') {
        return problem(c, 409, 'CONFLICT', 'Voting is closed.', { reason: 'voting_closed' });
      }
      if (!p.vote.candidates.includes(candidate)) {
        return problem(c, 422, 'VALIDATION_FAILED', 'That member isn’t a candidate this week.', {
          errors: [fieldError('candidateMembershipId', 'NOT_A_CANDIDATE', 'That member isn’t a candidate this week.')],
        });
      }
      p.vote.ballots[c.var.member.membership.id] = candidate;
      return ok(c, { candidateMembershipId: candidate });
    });

    app.put(`${base}/gender`, member, async (c) => {
      const refused = refusal(c, c.var.member, true);
      if (refused) return refused;
      const checked = await checkBody(c, GENDER);
      if (checked.refusal) return checked.refusal;
      const { gender } = checked.value;
      const p = partnershipOf(api, c.var.member.community.id, true)!;
      p.genders[c.var.member.membership.id] = gender;
      return ok(c, overviewOf(api, p, c.var.member.membership.id));
    });

    // Test control: set any of the fields of a community's partnership.
    app.post('/__dev/partnership', async (c) => {
      const body = (await jsonBody(c)) as (Partial<DevPartnership> & { communityId?: string }) | null;
      if (!body?.communityId) return notFound(c, 'Name the community.');
      const p = partnershipOf(api, body.communityId, true)!;
      Object.assign(p, body);
      return ok(c, p);
    });
  },
};

/** A community whose partnership was never set up. */
function emptyPartnership(communityId: string): DevPartnership {
  return {
    communityId,
    timeZone: 'Africa/Lagos',
    state: 'not_started',
    nextRoundStartsAt: null,
    round: null,
    pairs: [],
    sittingOut: [],
    genders: {},
    headOfHouse: null,
    vote: null,
  };
}
