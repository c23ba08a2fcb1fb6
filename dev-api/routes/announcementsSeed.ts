// The demo's announcements: a season of notices in Grace Chapel (every status, pinned ones, long ones
// with lists and links, and more than a page of them) and a few in the other communities. Dates are
// laid out around the moment the store is seeded. The ids that the demo notifications point at exist.

export type DevAnnouncementStatus = 'draft' | 'scheduled' | 'published' | 'archived';

/**
 * One stored record, in the same shape whether seeded, written through the routes or added by the
 * test control. As seeded and as the routes write it, the status decides the dates: a draft has
 * neither `scheduledFor` nor `publishedAt`, a scheduled one has the first and a published one the
 * second.
 */
export type DevAnnouncement = {
  id: string;
  communityId: string;
  title: string;
  /** The stored HTML subset, kept exactly as it was sent. */
  body: string;
  /**
   * The actions lead from draft or scheduled to published, and from any of those three to
   * archived. None leads out of archived or back to draft.
   */
  status: DevAnnouncementStatus;
  /**
   * Outranks every date in the list order. Archiving clears it.
   */
  isPinned: boolean;
  /**
   * Set to null once the announcement is published or archived; when its time comes, the value
   * moves to `publishedAt`.
   */
  scheduledFor: string | null;
  /**
   * Survives archiving. An announcement archived before it was published keeps null here and sorts
   * by `createdAt`.
   */
  publishedAt: string | null;
  createdAt: string;
  /** The membership that wrote it. */
  authorId: string;
  /**
   * Decides which of the two lists below counts; with 'community' neither is looked at and every
   * active member is meant.
   */
  audienceType: 'community' | 'members' | 'groups';
  /**
   * Checked for active members when written, not afterwards. Someone who leaves later stays listed
   * here but falls out of the audience when it is worked out.
   */
  memberIds: string[];
  /**
   * Holds groups rather than their people, so who is reached depends on who is in them when the
   * announcement is looked up.
   */
  groupIds: string[];
  /**
   * Starts at 1 and goes up with every change except marking as read. An edit must send the
   * current number.
   */
  version: number;
  /** When each membership read it. */
  reads: Record<string, string>;
};

const HOUR_MS = 3_600_000;
/**
 * A fixed 24 hours, so whole days back from the seed moment keep its UTC time of day.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * What a seed entry has to say: five fields are required and the rest have defaults. `daysAgo` and
 * `readBy` are instructions for `announcement` and are not stored.
 */
type Draft = Partial<DevAnnouncement> & Pick<DevAnnouncement, 'id' | 'communityId' | 'title' | 'body' | 'authorId'> & {
  /** Days before the seed moment it was published (published and archived ones). */
  daysAgo?: number;
  /** Members of the community who have read it. */
  readBy?: string[];
};

function announcement(draft: Draft, now: number): DevAnnouncement {
  // Taken out here so that neither ends up in the record through the spread below. An entry
  // without `daysAgo` counts as one day old.
  const { daysAgo = 1, readBy = [], ...fields } = draft;
  const status = fields.status ?? 'published';
  // With `daysAgo` 3 this is 72 hours before the seed moment. Drafts and scheduled ones get null,
  // whatever their `daysAgo`.
  const publishedAt = status === 'published' || status === 'archived' ? new Date(now - daysAgo * DAY_MS).toISOString() : null;
  // One day before the publication. Drafts and scheduled ones use it too, so with the default they
  // were created two days before the seed.
  const createdAt = new Date(now - (daysAgo + 1) * DAY_MS).toISOString();
  // The order matters: an entry's own fields follow the defaults and replace them, and `reads`
  // comes last, built from `readBy`. Readers get a time half a day after publication, but never
  // later than the seed moment: `daysAgo` 3 gives 2.5 days back, while 0.1 would give -0.4 and is
  // held at 0.
  return {
    status,
    isPinned: false,
    scheduledFor: null,
    publishedAt,
    createdAt,
    audienceType: 'community',
    memberIds: [],
    groupIds: [],
    version: 1,
    ...fields,
    reads: Object.fromEntries(readBy.map((id) => [id, new Date(now - Math.max(0, daysAgo - 0.5) * DAY_MS).toISOString()])),
  };
}

/**
 * The order counts: the weekly notices take the first two of these for their shorter list of
 * readers.
 */
const GRACE_READERS = ['mem_tunde_grace', 'mem_folake_grace', 'mem_emeka_grace'];

// A plain weekly notice for each of the last weeks, so the current list runs past one page.
const WEEKLY = [
  ['Sunday service times', 'First service at 7:30, second at 9:30 and the youth service at 11:30 in the annexe.'],
  ['Choir rehearsal moved', 'Rehearsal is on Thursday at 18:00 this week, in the fellowship hall rather than the main auditorium.'],
  ['Ushers’ roster', 'The ushers’ roster for the month is on the notice board by the main door. Swap with someone if you can’t make your day.'],
  ['Prayer meeting', 'Wednesday prayer meeting starts at 18:30. We pray for the families in the welfare programme.'],
  ['Bible study: the book of Ruth', 'Bring a notebook. We read chapters 1 and 2 and share what stood out.'],
  ['Sanitation Saturday', 'We clean the chapel grounds from 8:00. Gloves and brooms are provided; come in old clothes.'],
  ['Children’s church', 'Parents: the children’s church meets in room 3 during the second service.'],
  ['Offering envelopes', 'New offering envelopes for the year are at the welcome desk. Write your name on the first one.'],
  ['Hospital visit team', 'The visit team goes to Lekki General on Saturday at 10:00. Tell Ngozi if you want to join.'],
  ['Power outage on Sunday', 'The generator is being serviced, so the first service runs without the projector.'],
  ['Youth fellowship games night', 'Board games and jollof on Friday from 18:00. Bring a friend.'],
  ['Marriage course', 'The six-week marriage course starts next month. Couples can sign up at the welcome desk.'],
  ['Church bus route', 'The church bus now also stops at Jakande roundabout at 8:40 on Sundays.'],
  ['Harvest thanksgiving', 'Harvest thanksgiving is in four weeks. Families can bring produce from the Saturday before.'],
  ['Lost and found', 'A blue umbrella and a child’s sweater were left in the hall. Ask at the welcome desk.'],
  ['Volunteers for the sound desk', 'We need two more people for the sound desk. Training is on Saturday at 14:00.'],
  ['New members’ class', 'The new members’ class meets after the second service for four Sundays.'],
  ['Thank you, welfare team', 'Thank you to everyone who packed food parcels last weekend: 140 families were served.'],
  ['Midweek service cancelled', 'There is no midweek service this Wednesday because of the public holiday.'],
  ['Drama group auditions', 'Auditions for the Easter drama are on Saturday at 11:00 in the fellowship hall.'],
  ['Book table', 'The book table is open after both services. Devotionals for the new year are in.'],
  ['Car park stewards', 'Stewards, please be in place by 7:00. High-visibility vests are in the store room.'],
  ['Baby dedication', 'Baby dedications are on the first Sunday of next month. Parents should meet the pastor first.'],
  ['Men’s breakfast', 'The men’s breakfast is on Saturday at 8:00. Tickets are free but please register.'],
] as const;

/**
 * The pieces are joined with nothing between them, so the stored HTML holds no line breaks. This
 * one covers bold, emphasis, a bulleted list and a web link.
 */
const WATCHNIGHT = [
  '<p>Join us on the <strong>last night of the year</strong> from 22:00 for worship, testimonies and prayer into the new year.</p>',
  '<p>Please bring:</p>',
  '<ul><li>a friend or neighbour</li><li>a torch for the car park</li><li>a <em>short</em> testimony, if you have one</li></ul>',
  '<p>Children are welcome; the crèche stays open until 00:30. Directions are on <a href="https://maps.example.org/grace-chapel-lekki">the map</a>.</p>',
].join('');

/**
 * Covers a numbered list and a mail link, which the watch-night text does not have.
 */
const WELFARE = [
  '<p>The welfare committee meets on <strong>Tuesday at 18:00</strong> in room 2. All volunteers are welcome.</p>',
  '<p>On the agenda:</p>',
  '<ol><li>The end-of-year food drive: who collects, who packs, who delivers</li><li>School fees support for January</li><li>Visits to the elderly over the holidays</li></ol>',
  '<p>Can’t come? Send your ideas to <a href="mailto:welfare@gracechapel.example.org">welfare@gracechapel.example.org</a>.</p>',
].join('');

const BUILDING = [
  '<p>Phase two of the <strong>building project</strong> starts in February. Here is what changes for Sunday services:</p>',
  '<ul><li>The east entrance closes; use the main gate</li><li>Parking moves to the school field next door</li><li>The crèche moves to room 5</li></ul>',
  '<p>The plans and the budget are on <a href="https://gracechapel.example.org/building">our building page</a>. Questions go to the building committee after either service.</p>',
  '<p><em>Thank you for your patience while we build.</em></p>',
].join('');

/** The seed, laid out around `now`. */
export function seedAnnouncements(now: number): DevAnnouncement[] {
  // Fixes the community and the clock for the Grace entries. `Omit` makes the compiler refuse an
  // entry that names its own community in place.
  const grace = (draft: Omit<Draft, 'communityId'>) => announcement({ ...draft, communityId: 'com_grace' }, now);
  // Runs back a week at a time: the first is `ann_grace_week_1`, 10 days old, and the last is
  // `ann_grace_week_24`, 10 + 23 * 7 = 171 days old. Every third one, from the first, has the
  // other author. Readers alternate between four and two, so the read counts differ.
  const weekly = WEEKLY.map(([title, text], i) =>
    grace({
      id: `ann_grace_week_${i + 1}`,
      title,
      body: `<p>${text}</p>`,
      authorId: i % 3 === 0 ? 'mem_folake_grace' : 'mem_amara_grace',
      daysAgo: 10 + i * 7,
      readBy: i % 2 === 0 ? ['mem_amara_grace', ...GRACE_READERS] : GRACE_READERS.slice(0, 2),
    }),
  );
  // The order here is free, since the list route sorts by pin and date. Grace gets 33 current and
  // 2 archived announcements, and the tests need more than 25 current ones. They also rely on the
  // ids and audiences of the welfare, choir robes and new year entries. The scheduled ones lie 2
  // days, and 9 days and 3 hours, ahead, so they stay scheduled until the API's clock gets there.
  return [
    grace({ id: 'ann_grace_watchnight', title: 'Watch-night service', body: WATCHNIGHT, authorId: 'mem_amara_grace', isPinned: true, daysAgo: 0.1, readBy: ['mem_folake_grace'] }),
    grace({ id: 'ann_grace_building', title: 'Building project: what changes on Sundays', body: BUILDING, authorId: 'mem_folake_grace', isPinned: true, daysAgo: 3, readBy: ['mem_amara_grace', 'mem_tunde_grace', 'mem_emeka_grace', 'mem_ifeoma_grace'] }),
    grace({ id: 'ann_grace_welfare', title: 'Welfare committee meets on Tuesday', body: WELFARE, authorId: 'mem_ngozi_grace', audienceType: 'groups', groupIds: ['grp_grace_welfare'], daysAgo: 6 }),
    grace({ id: 'ann_grace_choir_robes', title: 'Choir robes fitting', body: '<p>Choir members: robes are fitted on Saturday from 10:00. It takes ten minutes each.</p>', authorId: 'mem_ngozi_grace', audienceType: 'members', memberIds: ['mem_amara_grace', 'mem_ifeoma_grace', 'mem_chidi_grace'], daysAgo: 2 }),
    grace({ id: 'ann_grace_parking', title: 'Parking', body: '<p>From Sunday the side gate opens for parking at 8:00. Stewards will guide you.</p>', authorId: 'mem_amara_grace', daysAgo: 71, readBy: ['mem_amara_grace', ...GRACE_READERS] }),
    grace({ id: 'ann_grace_carols', title: 'Carol service', body: '<p>The carol service is on <strong>Sunday 20 December</strong> at 17:00. Invite your neighbours.</p>', authorId: 'mem_amara_grace', status: 'scheduled', scheduledFor: new Date(now + 2 * DAY_MS).toISOString() }),
    grace({ id: 'ann_grace_retreat', title: 'Leaders’ retreat', body: '<p>The leaders’ retreat is at Whispering Palms, Badagry. The bus leaves at 7:00.</p>', authorId: 'mem_folake_grace', status: 'scheduled', scheduledFor: new Date(now + 9 * DAY_MS + 3 * HOUR_MS).toISOString() }),
    grace({ id: 'ann_grace_newyear_draft', title: 'New year fasting programme', body: '<p>Draft: 21 days of prayer and fasting from 3 January. Daily readings to follow.</p><ul><li>Morning prayer at 6:00</li><li>Evening service at 18:30</li></ul>', authorId: 'mem_amara_grace', status: 'draft' }),
    grace({ id: 'ann_grace_budget_draft', title: 'Budget meeting for the new year', body: '<p>The finance committee presents next year’s budget. Bring questions.</p>', authorId: 'mem_ngozi_grace', status: 'draft' }),
    grace({ id: 'ann_grace_easter', title: 'Easter programme', body: '<p>Good Friday service at 10:00, Easter Sunday services at 7:30 and 9:30.</p>', authorId: 'mem_amara_grace', status: 'archived', daysAgo: 260, readBy: ['mem_amara_grace', 'mem_tunde_grace'] }),
    grace({ id: 'ann_grace_old_roster', title: 'Old ushers’ roster', body: '<p>This roster was replaced by the new one.</p>', authorId: 'mem_folake_grace', status: 'archived', daysAgo: 120, readBy: GRACE_READERS }),
    ...weekly,
    announcement({ id: 'ann_alumni_photos', communityId: 'com_alumni', title: 'Photo archive', body: '<p>Every photo from 1993 to 1998, scanned by the reunion committee. Tell us who is in the unnamed ones: <a href="https://photos.example.org/kc98">the archive</a>.</p>', authorId: 'mem_folake_alumni', daysAgo: 12 }, now),
    announcement({ id: 'ann_alumni_dues', communityId: 'com_alumni', title: 'Reunion dinner', body: '<p>The 25-year reunion dinner is in March at the Federal Palace. More soon.</p>', authorId: 'mem_folake_alumni', daysAgo: 30, readBy: ['mem_amara_alumni'] }, now),
    announcement({ id: 'ann_choir_closing', communityId: 'com_choir', title: 'The choir is closing', body: '<p>After twelve years the choir closes at the end of January. Thank you for every rehearsal and every concert.</p>', authorId: 'mem_amara_choir', isPinned: true, daysAgo: 20 }, now),
    announcement({ id: 'ann_youth_season', communityId: 'com_youth', title: 'Season paused', body: '<p>Training is paused while the club’s account is sorted out.</p>', authorId: 'mem_amara_youth', daysAgo: 15 }, now),
    announcement({ id: 'ann_estate_gate', communityId: 'com_estate', title: 'Gate times', body: '<p>The estate gate closes at 23:00 and opens at 5:00.</p>', authorId: 'mem_amara_estate', daysAgo: 400 }, now),
    announcement({ id: 'ann_coop_market_day', communityId: 'com_coop', title: 'Market day levy', body: '<p>The market day levy is collected at the gate from Monday.</p>', authorId: 'mem_tunde_coop', daysAgo: 3 }, now),
  ];
}
