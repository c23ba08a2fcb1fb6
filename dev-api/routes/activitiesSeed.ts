// The demo's activities and attendance: a year of church life in Grace Chapel and a little in
// every other community. Dates are laid out around the moment the store is seeded, so the demo always
// has upcoming and past activities.

import { DIRECTORY_ACTIVE, GROUPS } from './membersSeed';

/**
 * In this seed an activity that has ended becomes 'completed' and any other 'published', unless
 * its draft or graceChapel sets something else.
 */
export type DevActivityStatus = 'draft' | 'published' | 'cancelled' | 'completed';
export type DevAttendanceStatus = 'present' | 'late' | 'excused' | 'absent';

export type DevActivity = {
  id: string;
  communityId: string;
  title: string;
  type: 'meeting' | 'event' | 'service' | 'other';
  status: DevActivityStatus;
  /**
   * startsAt and endsAt are UTC instants in ISO form. timeZone is stored beside them and does not
   * shift them.
   */
  startsAt: string;
  endsAt: string;
  timeZone: string;
  locationName: string | null;
  locationAddress: string | null;
  meetingUrl: string | null;
  description: string | null;
  /**
   * Can be null even on a cancelled activity: the seed includes one service cancelled with no
   * reason.
   */
  cancelReason: string | null;
  /** The membership that organises it. */
  organiserId: string | null;
  /**
   * Decides which list counts: graceRecords reads groupIds for 'groups' and memberIds for
   * 'members', and neither for 'community'. The unused lists stay empty.
   */
  audienceType: 'community' | 'members' | 'groups';
  memberIds: string[];
  groupIds: string[];
  version: number;
};

/**
 * One person's mark for one activity. The activityId and membershipId together say whose mark it
 * is, as there is no id of its own.
 */
export type DevAttendance = {
  activityId: string;
  membershipId: string;
  status: DevAttendanceStatus;
  note: string | null;
  /**
   * Earlier values of the mark; status above holds the current one. Empty when the mark was never
   * changed. changedBy is filled with a person's display name, not a membership id.
   */
  history: { fromStatus: DevAttendanceStatus; changedBy: string }[];
};

/** The area's records, laid out around a moment of the API's clock. */
export type ActivitiesData = { activities: DevActivity[]; records: DevAttendance[] };

/**
 * Adding whole multiples of this keeps the same Lagos clock time, because Lagos days are all 24
 * hours long.
 */
const DAY_MS = 86_400_000;
const LAGOS_OFFSET_MS = 3_600_000; // West Africa Time, no summer time

/** Midnight in Lagos of the day the store is seeded, as a UTC instant. */
function lagosToday(now: number): number {
  // Shifts to Lagos time before rounding down to a whole day, then shifts back. At 23:30 UTC on a
  // Monday, Lagos reads 00:30 on Tuesday, so the result is 23:00 UTC on Monday. Rounding without
  // the shift would give the wrong day during the last UTC hour.
  return Math.floor((now + LAGOS_OFFSET_MS) / DAY_MS) * DAY_MS - LAGOS_OFFSET_MS;
}

/** An ISO instant `days` after Lagos's midnight `base` at hh:mm Lagos time. */
const at = (base: number, days: number, hour: number, minute = 0) =>
  new Date(base + days * DAY_MS + (hour * 60 + minute) * 60_000).toISOString();

/**
 * Takes the UTC date, not the Lagos one. They agree for the morning and evening starts used here,
 * as 09:00 in Lagos is 08:00 UTC, but a start before 01:00 in Lagos would give the day before.
 */
const ymd = (iso: string) => iso.slice(0, 10).replace(/-/g, '');

// Read once: thousands of records are rolled per seed, and under jest each read of a global such as
// Math goes through the test context's global object.
const { imul } = Math;

// A fixed pseudo-random choice per (activity, person), so every reset seeds the same register.
function hash(text: string): number {
  // 32-bit FNV-1a over the string's UTF-16 code units. imul is needed because a plain product
  // would exceed the integers a double holds exactly and lose low bits.
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = imul(h ^ text.charCodeAt(i), 16777619);
  // imul returns a signed number, so >>> 0 makes it unsigned before the division by 2^32. The
  // result is at least 0 and always below 1.
  return (h >>> 0) / 4294967296;
}

/**
 * The limits are cumulative, so for evenly spread rolls about 72% are present, 10% late, 8%
 * excused and 10% absent. A roll equal to a limit goes to the next status: 0.72 is 'late'.
 */
function statusOf(roll: number): DevAttendanceStatus {
  if (roll < 0.72) return 'present';
  if (roll < 0.82) return 'late';
  if (roll < 0.9) return 'excused';
  return 'absent';
}

/**
 * Statuses without an entry, 'present' and 'absent', get no note from graceRecords.
 */
const NOTES: { [status in DevAttendanceStatus]?: string[] } = {
  excused: ['Travelling for work', 'Unwell, sent apologies', 'Family event in Ibadan'],
  late: ['Traffic on the Third Mainland Bridge', 'Came after the first hymn'],
};

/**
 * The people a whole-community activity expects, and also the filter for group audiences: a group
 * member who is not listed here gets no rolled record.
 */
const GRACE_ACTIVE = [
  'mem_amara_grace',
  'mem_tunde_grace',
  'mem_ngozi_grace',
  'mem_chidi_grace',
  'mem_folake_grace',
  'mem_emeka_grace',
  'mem_ifeoma_grace',
  ...DIRECTORY_ACTIVE,
];

/**
 * The required fields are those that neither activityDefaults nor activity can fill in. Leave
 * status out to have it worked out from the end time.
 */
type Draft = Partial<DevActivity> & Pick<DevActivity, 'id' | 'communityId' | 'title' | 'type' | 'startsAt' | 'endsAt'>;

/** The fields an activity has when nobody set them: in Lagos, for the whole community, with nothing filled in. */
export function activityDefaults() {
  // Builds a new object on each call, so activities relying on the defaults do not share the same
  // memberIds and groupIds arrays.
  return {
    timeZone: 'Africa/Lagos',
    locationName: null,
    locationAddress: null,
    meetingUrl: null,
    description: null,
    cancelReason: null,
    organiserId: null,
    audienceType: 'community',
    memberIds: [],
    groupIds: [],
    version: 1,
  } satisfies Partial<DevActivity>;
}

/**
 * Turns a draft into a full activity. The spread order matters: the computed status comes first
 * and the draft last, so a draft's own 'cancelled' or 'draft' wins over the clock.
 */
function activity(draft: Draft, now: number): DevActivity {
  // Compares the end, not the start, so an activity still running at the moment of seeding is
  // 'published'.
  const ended = Date.parse(draft.endsAt) < now;
  return {
    status: ended ? 'completed' : 'published',
    ...activityDefaults(),
    ...draft,
  };
}

const CHURCH = { locationName: 'Main auditorium', locationAddress: '12 Admiralty Way, Lekki Phase 1, Lagos' };

function graceChapel(now: number): DevActivity[] {
  const today = lagosToday(now);
  // Adding the offset turns Lagos midnight into UTC midnight of the same calendar date, so
  // getUTCDay gives the Lagos weekday, with Sunday as 0.
  const weekday = new Date(today + LAGOS_OFFSET_MS).getUTCDay();
  // Day offset from today to the latest Sunday, today included. On a Wednesday it is -3; on a
  // Sunday it is zero.
  const lastSunday = -weekday;
  const list: DevActivity[] = [];

  // Gives 59 Sundays, oldest first. Week 0 is the latest Sunday and week 1 is always in the
  // future. Seeded on a Wednesday, week -1 is day -10 and week 1 is day 4.
  for (let week = -52; week <= 6; week += 1) {
    const day = lastSunday + week * 7;
    // Worked out before the activity because the id contains its date. The id also feeds the
    // attendance hash, so a given Sunday keeps the same rolls when the store is seeded in a later
    // week.
    const startsAt = at(today, day, 9);
    const service = activity(
      {
        id: `act_grace_svc_${ymd(startsAt)}`,
        communityId: 'com_grace',
        title: 'Sunday service',
        type: 'service',
        startsAt,
        endsAt: at(today, day, 11),
        ...CHURCH,
        organiserId: 'mem_ngozi_grace',
        description: 'Worship, the word and fellowship. Children’s church meets in the annex.',
      },
      now,
    );
    // These changes come after activity() because they depend on the week number. Cancelled
    // services then get no attendance in graceRecords.
    if (week === -20) {
      service.status = 'cancelled';
      service.cancelReason = 'Flooding on Admiralty Way closed the road to the church.';
    } else if (week === -37) {
      // Leaves cancelReason at its null default, so the demo also has a cancellation without a
      // reason.
      service.status = 'cancelled';
    } else if (week === 0 || week === -1) {
      // The last services are waiting to be marked as held.
      if (service.status === 'completed') service.status = 'published';
    }
    list.push(service);
  }

  // Wednesdays, three days after each Sunday. Week 0 may be past, running or still to come,
  // depending on the weekday and hour of seeding.
  for (let week = -26; week <= 4; week += 1) {
    const day = lastSunday + week * 7 + 3;
    const startsAt = at(today, day, 18);
    list.push(
      activity(
        {
          id: `act_grace_bible_${ymd(startsAt)}`,
          communityId: 'com_grace',
          title: 'Midweek Bible study',
          type: 'meeting',
          startsAt,
          endsAt: at(today, day, 19, 30),
          meetingUrl: 'https://meet.example.org/grace-bible-study',
          organiserId: 'mem_folake_grace',
          description: 'We are reading through the letter to the Philippians, one chapter a week.',
        },
        now,
      ),
    );
  }

  // A "month" here is 28 days, which keeps every meeting on a Saturday, the day before a Sunday.
  // Month 0 is always over by the time of seeding and month 1 is always ahead. They must be added
  // oldest first, since graceRecords takes the last completed one as the newest.
  for (let month = -11; month <= 1; month += 1) {
    const day = lastSunday + month * 28 - 1;
    const startsAt = at(today, day, 10);
    list.push(
      activity(
        {
          id: `act_grace_welfare_${ymd(startsAt)}`,
          communityId: 'com_grace',
          title: 'Welfare committee meeting',
          type: 'meeting',
          startsAt,
          endsAt: at(today, day, 12),
          locationName: 'Church office',
          organiserId: 'mem_amara_grace',
          audienceType: 'groups',
          groupIds: ['grp_grace_welfare'],
        },
        now,
      ),
    );
  }

  // One-off activities, placed by days from today, so their weekday varies with the seeding day.
  // The harvest and carol night are past and the others ahead. Those that set their own status
  // keep it.
  const once: Draft[] = [
    {
      id: 'act_grace_harvest',
      communityId: 'com_grace',
      title: 'Harvest thanksgiving',
      type: 'event',
      startsAt: at(today, -70, 10),
      endsAt: at(today, -70, 15),
      locationName: 'Church grounds',
      locationAddress: '12 Admiralty Way, Lekki Phase 1, Lagos',
      description: 'Bring produce for the harvest auction. Proceeds go to the welfare fund.',
      organiserId: 'mem_amara_grace',
    },
    {
      id: 'act_grace_carols',
      communityId: 'com_grace',
      title: 'Carol night',
      type: 'event',
      startsAt: at(today, -6, 18),
      endsAt: at(today, -6, 21),
      ...CHURCH,
      organiserId: 'mem_ngozi_grace',
    },
    {
      id: 'act_grace_watchnight',
      communityId: 'com_grace',
      title: 'Watch-night service',
      type: 'service',
      startsAt: at(today, 3, 22),
      endsAt: at(today, 4, 1),
      ...CHURCH,
      organiserId: 'mem_ngozi_grace',
      description: 'We see the new year in together. Refreshments after midnight.',
    },
    {
      id: 'act_grace_diaspora',
      communityId: 'com_grace',
      title: 'Diaspora prayer call',
      type: 'meeting',
      startsAt: new Date(today + 12 * DAY_MS + 19 * 3_600_000).toISOString(),
      endsAt: new Date(today + 12 * DAY_MS + 20 * 3_600_000).toISOString(),
      timeZone: 'Europe/London',
      meetingUrl: 'https://meet.example.org/grace-diaspora',
      organiserId: 'mem_ngozi_grace',
      description: 'For members abroad. The call opens ten minutes early.',
    },
    {
      id: 'act_grace_choir_practice',
      communityId: 'com_grace',
      title: 'Choir rehearsal for the new year',
      type: 'meeting',
      startsAt: at(today, 2, 17),
      endsAt: at(today, 2, 19),
      locationName: 'Choir room',
      organiserId: 'mem_ngozi_grace',
      audienceType: 'members',
      memberIds: ['mem_ngozi_grace', 'mem_ifeoma_grace', 'mem_amara_grace'],
    },
    {
      id: 'act_grace_seminar',
      communityId: 'com_grace',
      title: 'Marriage enrichment seminar',
      type: 'other',
      startsAt: at(today, 20, 10),
      endsAt: at(today, 20, 14),
      locationName: 'Fellowship hall',
      locationAddress: '14 Admiralty Way, Lekki Phase 1, Lagos',
      organiserId: 'mem_folake_grace',
      description: 'For married and engaged couples. Lunch is provided; tell the welfare desk if you are coming.',
    },
    {
      id: 'act_grace_picnic',
      communityId: 'com_grace',
      title: 'Church picnic',
      type: 'event',
      startsAt: at(today, 27, 11),
      endsAt: at(today, 27, 16),
      locationName: 'Lekki Conservation Centre',
      status: 'cancelled',
      cancelReason: 'The park is closed for repairs until March.',
      organiserId: 'mem_amara_grace',
    },
    {
      id: 'act_grace_briefing',
      communityId: 'com_grace',
      title: 'Volunteers’ briefing',
      type: 'meeting',
      startsAt: at(today, 9, 17, 30),
      endsAt: at(today, 9, 18, 30),
      locationName: 'Church office',
      status: 'draft',
      organiserId: 'mem_ngozi_grace',
      audienceType: 'groups',
      groupIds: ['grp_grace_ushers', 'grp_grace_choir'],
    },
    {
      id: 'act_grace_retreat',
      communityId: 'com_grace',
      title: 'Youth retreat',
      type: 'event',
      startsAt: at(today, 40, 9),
      endsAt: at(today, 42, 15),
      locationName: 'Camp Olokun',
      locationAddress: 'Epe, Lagos',
      status: 'draft',
      organiserId: 'mem_folake_grace',
      audienceType: 'groups',
      groupIds: ['grp_grace_youth'],
      description: 'Three days of talks, games and worship. Parents’ consent forms are due two weeks before.',
    },
  ];
  // The result is grouped by series, not sorted by time across the whole list.
  return [...list, ...once.map((draft) => activity(draft, now))];
}

function otherCommunities(now: number): DevActivity[] {
  const today = lagosToday(now);
  // No offset here is today, so past or upcoming does not depend on the hour of seeding. These
  // activities get no attendance records, because graceRecords handles com_grace alone. The
  // com_coop entries have no organiser.
  const drafts: Draft[] = [
    { id: 'act_alumni_call', communityId: 'com_alumni', title: 'Reunion planning call', type: 'meeting', startsAt: at(today, -45, 20), endsAt: at(today, -45, 21), meetingUrl: 'https://meet.example.org/kc98-planning', audienceType: 'groups', groupIds: ['grp_alumni_exco'], organiserId: 'mem_folake_alumni' },
    { id: 'act_alumni_mentoring', communityId: 'com_alumni', title: 'Mentorship evening', type: 'event', startsAt: at(today, -14, 17), endsAt: at(today, -14, 20), locationName: 'Kings College, Lagos', locationAddress: 'Catholic Mission Street, Lagos Island', organiserId: 'mem_folake_alumni' },
    { id: 'act_alumni_dinner', communityId: 'com_alumni', title: 'Annual reunion dinner', type: 'event', startsAt: at(today, 34, 19), endsAt: at(today, 34, 23), locationName: 'Eko Hotel', locationAddress: 'Adetokunbo Ademola Street, Victoria Island', organiserId: 'mem_folake_alumni', description: 'Dress code: black tie, or your old school tie.' },
    { id: 'act_choir_rehearsal', communityId: 'com_choir', title: 'Rehearsal', type: 'meeting', startsAt: at(today, -4, 18), endsAt: at(today, -4, 20), locationName: 'Muson Centre', locationAddress: 'Onikan, Lagos Island', organiserId: 'mem_amara_choir' },
    { id: 'act_choir_farewell', communityId: 'com_choir', title: 'Farewell concert', type: 'event', startsAt: at(today, 18, 17), endsAt: at(today, 18, 20), locationName: 'Muson Centre', locationAddress: 'Onikan, Lagos Island', organiserId: 'mem_amara_choir', description: 'Our last concert before the choir closes. Friends and family welcome.' },
    { id: 'act_youth_training', communityId: 'com_youth', title: 'Training session', type: 'meeting', startsAt: at(today, -10, 16), endsAt: at(today, -10, 18), locationName: 'Teslim Balogun Stadium pitch 2', organiserId: 'mem_amara_youth' },
    { id: 'act_youth_friendly', communityId: 'com_youth', title: 'Friendly match against Yaba United', type: 'event', startsAt: at(today, 12, 16), endsAt: at(today, 12, 18), locationName: 'Teslim Balogun Stadium', organiserId: 'mem_amara_youth' },
    { id: 'act_estate_agm', communityId: 'com_estate', title: 'Residents’ general meeting', type: 'meeting', startsAt: at(today, -120, 10), endsAt: at(today, -120, 12), locationName: 'Estate clubhouse', organiserId: 'mem_amara_estate' },
    { id: 'act_estate_levy', communityId: 'com_estate', title: 'Security levy meeting', type: 'meeting', startsAt: at(today, -200, 17), endsAt: at(today, -200, 18), locationName: 'Estate clubhouse', organiserId: 'mem_amara_estate' },
    { id: 'act_coop_meeting', communityId: 'com_coop', title: 'Monthly members’ meeting', type: 'meeting', startsAt: at(today, -21, 16), endsAt: at(today, -21, 18), locationName: 'Oyingbo market hall', organiserId: null },
    { id: 'act_coop_meeting_next', communityId: 'com_coop', title: 'Monthly members’ meeting', type: 'meeting', startsAt: at(today, 7, 16), endsAt: at(today, 7, 18), locationName: 'Oyingbo market hall', organiserId: null },
  ];
  return drafts.map((draft) => activity(draft, now));
}

/** Who each held Grace Chapel activity expected, with a record for nearly everyone. */
function graceRecords(activities: DevActivity[], now: number): DevAttendance[] {
  const records: DevAttendance[] = [];
  for (const item of activities) {
    if (item.communityId !== 'com_grace') continue;
    const started = Date.parse(item.startsAt) <= now;
    // Drafts and cancelled activities are skipped even if their start has passed. A published one
    // counts once it has started, which covers the two latest services and anything still running.
    if (!started || (item.status !== 'completed' && item.status !== 'published')) continue;
    const expected =
      item.audienceType === 'groups'
        ? GROUPS.filter((g) => item.groupIds.includes(g.id)).flatMap((g) => g.memberIds).filter((id) => GRACE_ACTIVE.includes(id))
        : item.audienceType === 'members'
          ? item.memberIds
          : GRACE_ACTIVE;
    // The newest services are still being recorded: some people have no record yet.
    const open = item.status === 'published';
    for (const membershipId of expected) {
      // This one roll decides whether an open activity has a record, then the status, the note and
      // the correction, so those details are linked rather than independent.
      const roll = hash(`${item.id} ${membershipId}`);
      // Drops about half the people. The rolls that remain are at most 0.5, below the 0.72 limit
      // in statusOf, so an open activity's records are all 'present'.
      if (open && roll > 0.5) continue;
      const status = statusOf(roll);
      const notes = NOTES[status];
      // Adds a note when the second decimal of the roll is 0 to 4, and picks it by the first two
      // decimals. For 0.834 the status is 'excused', the fraction of 8.34 is 0.34, and 83 % 3 is
      // 2, giving the third note. For 0.78, 'late', the fraction is 0.8, so the note is null.
      const note = notes && roll * 10 - Math.floor(roll * 10) < 0.5 ? notes[Math.floor(roll * 100) % notes.length] : null;
      // This narrow band, about 3% of rolls, lies inside the 'present' range, so each correction
      // reads as absent changed to present.
      const corrected = roll > 0.3 && roll < 0.33;
      records.push({
        activityId: item.id,
        membershipId,
        status,
        note,
        history: corrected ? [{ fromStatus: 'absent', changedBy: 'Ngozi Eze' }] : [],
      });
    }
  }
  // A visitor from outside the committee sat in on the last welfare meeting.
  const lastWelfare = activities.filter((a) => a.id.startsWith('act_grace_welfare_') && a.status === 'completed').pop();
  // Added directly, without the audience filter or the roll. The check covers an empty list, where
  // pop() returns undefined.
  if (lastWelfare) records.push({ activityId: lastWelfare.id, membershipId: 'mem_chidi_grace', status: 'present', note: 'Came to present the ushers’ report', history: [] });
  return records;
}

/**
 * Builds everything from a single now, so dates, statuses and attendance agree. The activities
 * must be complete first, because graceRecords reads their final status and order.
 */
export function seedActivities(now: number): ActivitiesData {
  const activities = [...graceChapel(now), ...otherCommunities(now)];
  return { activities, records: graceRecords(activities, now) };
}
