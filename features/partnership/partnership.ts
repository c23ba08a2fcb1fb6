import type { CommunityScope } from '@/core/community';
import { wallClock, type WallClock } from '@/core/time';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

type PartnershipState = 'not_started' | 'scheduled' | 'running';

export type Gender = 'male' | 'female';

/** One round of pairs; `endsAt` is the instant the round is over, so its last day is the day before. */
export type PartnershipRound = { number: number; startsAt: string; endsAt: string };

export type HeadOfHouse = {
  head: { membershipId: string; displayName: string };
  assistant: { displayName: string } | null;
  /** Its day in the community's zone is the last day of the term (until 6:00pm). */
  until: string;
  /** The vote was tied and settled at random. */
  tieBroken: boolean;
};

export type VoteStatus = 'upcoming' | 'open' | 'closed';

type PartnershipCandidate = { membershipId: string; displayName: string };

type PartnershipResult = PartnershipCandidate & { votes: number };

export type PartnershipVote = {
  status: VoteStatus;
  opensAt: string;
  /** The membership id of the candidate the viewer voted for. */
  myVote: string | null;
  /** In the server's order. */
  candidates: PartnershipCandidate[];
  /** Absent or null until the votes are counted. */
  results?: PartnershipResult[] | null;
};

/** The viewer's partnership in one community, as the overview (and the gender change) answers. */
export type PartnershipOverview = {
  /** Anything other than the first two is shown as running. */
  state: PartnershipState | (string & {});
  /** The IANA zone in which the community's partnership dates are shown. */
  timeZone: string;
  nextRoundStartsAt: string | null;
  round: PartnershipRound | null;
  partner: { displayName: string } | null;
  /** In the round, but no partner was left. */
  sittingOut: boolean;
  headOfHouse: HeadOfHouse | null;
  /** Null until this week's candidates are published. */
  vote: PartnershipVote | null;
  myGender: Gender | null;
};

export type RoundProgress = {
  /** How much of the round has passed, from 0 to 1. */
  share: number;
  /** Whole days to the end, rounded up; never below 0. */
  daysLeft: number;
  /** The instant one day before the round's end, as an ISO text in UTC. */
  lastDay: string;
};

export const GENDERS: readonly Gender[] = ['male', 'female'];

const FEATURE = 'member_partnership';

/** Whether the viewer may open partnership at all: the More tab entry and the screen's gate. */
export function readsPartnership(scope: CommunityScope | null): boolean {
  return Boolean(scope?.hasFeature(FEATURE) && scope.can('partnership.read'));
}

/** Whether the viewer runs partnership (on the web); it only changes texts here. */
export function managesPartnership(scope: CommunityScope | null): boolean {
  return Boolean(scope?.hasFeature(FEATURE) && scope.can('partnership.manage'));
}

/** Whether the viewer may give or change a vote and their gender. */
export function votes(scope: CommunityScope | null): boolean {
  return Boolean(scope?.writable(FEATURE) && scope.can('partnership.read'));
}

/** One sentence for a failed partnership load or change. */
export function partnershipProblem(error: unknown): string {
  if (!(error instanceof ApiError)) return i18n.t('common:problem.network');
  if (error.status >= 500) return i18n.t('common:problem.server');
  const { problem } = error;
  if (problem.code === 'PLAN_UPGRADE_REQUIRED') return i18n.t('partnership:problem.planEnded');
  if (problem.reason === 'voting_closed') return i18n.t('partnership:problem.votingClosed');
  // Only the first entry speaks for the refusal.
  const first: unknown = Array.isArray(problem.errors) ? problem.errors[0] : undefined;
  if (typeof first === 'object' && first !== null && (first as { code?: unknown }).code === 'NOT_A_CANDIDATE') {
    return i18n.t('partnership:problem.notCandidate');
  }
  if (error.status === 403) return i18n.t('common:problem.roleNotAllowed');
  return problem.title;
}

// Partnership dates keep these English names whatever the device's language.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 86_400_000;

/**
 * The calendar date of an instant in the zone; a zone the platform does not know falls back to UTC
 * rather than taking the screen down. Null for an unreadable instant.
 */
function calendarDate(instant: string, zone: string): WallClock | null {
  const millis = Date.parse(instant);
  if (Number.isNaN(millis)) return null;
  try {
    return wallClock(millis, zone);
  } catch {
    return wallClock(millis, 'UTC');
  }
}

/** The weekday of a calendar date itself, whatever zone it was read in. */
const weekdayOf = (date: WallClock) => WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()];

/** "Sunday 7 June": the weekday, day and month of the instant's date in the zone. */
export function sundayLabel(instant: string, zone: string): string {
  const date = calendarDate(instant, zone);
  if (!date) return '';
  return `${weekdayOf(date)} ${date.day} ${MONTHS[date.month - 1]}`;
}

/** "7 Jun": the day and abbreviated month of the instant's date in the zone. */
export function shortDay(instant: string, zone: string): string {
  const date = calendarDate(instant, zone);
  if (!date) return '';
  return `${date.day} ${MONTHS[date.month - 1].slice(0, 3)}`;
}

/** How far a round has run at `now` (milliseconds since the epoch). */
export function roundProgress(round: PartnershipRound, now: number = Date.now()): RoundProgress {
  const start = Date.parse(round.startsAt);
  const end = Date.parse(round.endsAt);
  const share = end > start ? Math.min(1, Math.max(0, (now - start) / (end - start))) : 1;
  return {
    share,
    daysLeft: Math.max(0, Math.ceil((end - now) / DAY_MS)),
    lastDay: new Date(end - DAY_MS).toISOString(),
  };
}
