// The demo's notifications: Amara's span four months across Grace Chapel and the alumni association (with one
// from the choir, one from a cooperative she no longer belongs to and one about her account), every kind of
// record a notification can point to, seven unread and more than one page. Times run back from the moment
// the store is seeded, so the newest read "4 minutes ago".

export type DevNotification = {
  /**
   * Made of the user's id without `usr_` and a two-digit number that counts down the table:
   * Amara's newest of 32 is `ntf_amara_32`, her oldest `ntf_amara_01`. A row added at the top
   * takes the next number and leaves the existing ids alone; one added at the bottom shifts them
   * all.
   */
  id: string;
  /**
   * The owner. The routes filter on it to find the caller's own records and strip it from what
   * they send.
   */
  userId: string;
  eventKey: string;
  title: string;
  /**
   * Null when the title says it all, as with the cancelled picnic.
   */
  body: string | null;
  /**
   * Null when the event belongs to no community, as with the changed password.
   */
  communityId: string | null;
  /**
   * Says what kind of record `resourceId` names, so the two have to be read together:
   * `contribution` with `ctb_0151`, or `billing` with `inv_grace_renewal`.
   */
  resourceType: string;
  resourceId: string;
  /**
   * Null means unread, and the unread count is simply the number of nulls. Marking as read writes
   * to the stored object.
   */
  readAt: string | null;
  /**
   * An ISO string in UTC. The routes filter the stored array without sorting it by this field, so
   * the order of the rows has to agree with the times.
   */
  createdAt: string;
};

/**
 * One switch. Category and channel together identify it: a saved list must hold each pair the user
 * has exactly once, and `enabled` is the part a save changes.
 */
export type DevNotificationPreference = { category: string; channel: string; enabled: boolean };

/** The categories a user can switch, in the order the service lists them. */
export const NOTIFICATION_CATEGORIES = ['announcements', 'activities', 'contributions', 'partnership', 'membership'] as const;

/** The one channel the app's settings switch: what reaches the notification centre. */
export const IN_APP = 'in_app';

/**
 * Durations in milliseconds, to be subtracted from `Date` numbers: an hour is 3,600,000 and a day
 * 86,400,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One row of the demo tables. `ago` is how long before the seeding instant it arrived, in
 * milliseconds. `build` unpacks the row by position, and several neighbours are plain strings, so
 * swapping two of them, say `eventKey` and `resourceType`, still type-checks. The owner and the id
 * are not in the row; `build` adds them.
 */
type Entry = [
  ago: number,
  unread: boolean,
  communityId: string | null,
  eventKey: string,
  resourceType: string,
  resourceId: string,
  title: string,
  body: string | null,
];

// Newest first, as the list answers.
const AMARA: Entry[] = [
  [4 * MINUTE, true, 'com_grace', 'announcement.published', 'announcement', 'ann_grace_watchnight', 'Watch-night service', 'Join us on the last night of the year from 22:00. Bring a friend, and a torch for the car park.'],
  [38 * MINUTE, true, 'com_alumni', 'activity.published', 'activity', 'act_alumni_dinner', 'Reunion dinner', 'The annual reunion dinner is at the Eko Hotel. Dress code: black tie, or your old school tie.'],
  [2 * HOUR + 10 * MINUTE, true, 'com_grace', 'contribution.recorded', 'contribution', 'ctb_0151', 'Dues recorded', 'Folake Adeyemi recorded your monthly dues of ₦5,000.00, paid by bank transfer.'],
  [5 * HOUR, true, 'com_grace', 'contribution.payment_claimed', 'contribution_payment_claim', 'clm_grace_chidi', 'Payment to check', 'Chidi Nwosu says he paid ₦5,000.00 by bank transfer. Check the transfer and record it.'],
  [20 * HOUR, true, 'com_alumni', 'partnership.round_started', 'partnership', 'rnd_alumni_4', 'New partner', 'Your partner for this round is Folake Adeyemi.'],
  [26 * HOUR, true, 'com_grace', 'billing.reminder', 'billing', 'inv_grace_renewal', 'Plan renewal', 'The Growth plan renews in 7 days. Check the payment card before then.'],
  [2 * DAY + 3 * HOUR, true, 'com_grace', 'community.support_access_started', 'support_access', 'sup_grace_1', 'Support access', 'A TULVA support engineer can read your community’s records until tomorrow, as you asked.'],
  [2 * DAY + 9 * HOUR, false, 'com_coop', 'membership.role_changed', 'community', 'com_coop', 'Membership ended', 'You are no longer a member of Oyingbo Traders’ Cooperative.'],
  [3 * DAY, false, 'com_grace', 'activity.cancelled', 'activity', 'act_grace_picnic', 'The church picnic is cancelled', null],
  [3 * DAY + 6 * HOUR, false, 'com_grace', 'contribution.verified', 'contribution', 'ctb_0148', 'Payment verified', 'Your building fund payment of ₦15,000.00 was checked and verified.'],
  [4 * DAY, false, 'com_alumni', 'partnership.hoh_decided', 'partnership', 'rnd_alumni_4', 'Head of House', 'Folake Adeyemi is Head of House this week, with most of the votes.'],
  [5 * DAY + 4 * HOUR, false, 'com_grace', 'contribution.dues_reminder', 'contribution_period', 'per_grace_dues_current', 'Dues reminder', 'Your monthly dues of ₦5,000.00 are due in 3 days.'],
  [6 * DAY, false, 'com_grace', 'membership.role_changed', 'community', 'com_grace', 'Role changed', 'You are now the owner of Grace Chapel Lekki.'],
  [8 * DAY, false, 'com_grace', 'community.ownership_answered', 'ownership_transfer', 'own_grace_folake', 'Ownership offer', 'Folake Adeyemi declined to take over the ownership of Grace Chapel Lekki.'],
  [10 * DAY, false, 'com_grace', 'contribution.bank_account_changed', 'community_bank_account', 'bnk_grace_zenith', 'Bank account', 'Dues now go to Zenith Bank, account ending 4471.'],
  [12 * DAY, false, 'com_alumni', 'announcement.published', 'announcement', 'ann_alumni_photos', 'Photo archive', 'Every photo from 1993 to 1998, scanned by the reunion committee. Tell us who is in the unnamed ones.'],
  [14 * DAY, false, 'com_grace', 'billing.payment_succeeded', 'billing', 'inv_grace_dec', 'Payment received', 'Thank you: the Growth plan is paid for another month.'],
  [15 * DAY, false, 'com_grace', 'contribution.reversed', 'contribution', 'ctb_0012', 'Payment reversed', 'A payment of ₦5,000.00 was reversed: recorded twice by mistake.'],
  [18 * DAY, false, 'com_grace', 'activity.published', 'activity', 'act_grace_carols', 'Carol night', 'In the main hall at 18:00. The youth choir leads the first half.'],
  [21 * DAY, false, 'com_alumni', 'partnership.sitting_out', 'partnership', 'rnd_alumni_3', 'Sitting out', 'An odd number of members took part, so you sit out this round. You are first in line for the next.'],
  [25 * DAY, false, 'com_grace', 'contribution.payment_declined', 'contribution_payment_claim', 'clm_grace_amara', 'Claim declined', 'The treasurer could not find your transfer of ₦5,000.00. Check the reference and claim it again.'],
  [28 * DAY, false, 'com_grace', 'billing.capacity', 'billing', 'plan_grace', 'Member places', 'Grace Chapel Lekki uses 90% of its member places. Move to a larger plan to add more members.'],
  [32 * DAY, false, 'com_alumni', 'partnership.history_reset', 'partnership', 'prt_alumni', 'History cleared', 'Past pairs were cleared, so anyone can be paired with anyone again.'],
  [35 * DAY, false, 'com_grace', 'announcement.published', 'announcement', 'ann_grace_welfare', 'Welfare meeting', 'All volunteers are welcome. We plan the end-of-year food drive.'],
  [41 * DAY, false, 'com_choir', 'community.closing', 'community', 'com_choir', 'Choir closing', 'The choir closes at the end of next month. Download what you want to keep before then.'],
  [46 * DAY, false, 'com_grace', 'billing.payment_refunded', 'billing', 'inv_grace_double', 'Refund', 'A charge made twice was refunded to your card.'],
  [52 * DAY, false, 'com_alumni', 'activity.published', 'activity', 'act_alumni_mentoring', 'Mentorship evening', 'Old boys meet this year’s leavers at the college. Sign up to mentor one of them.'],
  [60 * DAY, false, 'com_alumni', 'contribution.recorded', 'contribution', 'ctb_alumni_0003', 'Dues recorded', 'Your annual dues of KWD 25.000 were recorded.'],
  [71 * DAY, false, 'com_grace', 'announcement.published', 'announcement', 'ann_grace_parking', 'Parking', 'From Sunday the side gate opens for parking at 8:00. Stewards will guide you.'],
  [83 * DAY, false, 'com_alumni', 'community.reopened', 'community', 'com_alumni', 'Open again', 'The association’s records are back, with everything you left in them.'],
  [95 * DAY, false, null, 'account.password_changed', 'account', 'usr_amara', 'Password changed', 'If this wasn’t you, reset your password at once.'],
  [120 * DAY, false, 'com_grace', 'activity.published', 'activity', 'act_grace_harvest', 'Harvest thanksgiving', 'The harvest service, with the offering of the families. Lunch follows in the hall.'],
];

/**
 * The first row points to the same claim, `clm_grace_chidi`, as one of Amara's. They are two
 * notifications with their own ids and `readAt`, so reading one leaves the other unread.
 */
const TUNDE: Entry[] = [
  [15 * MINUTE, true, 'com_grace', 'contribution.payment_claimed', 'contribution_payment_claim', 'clm_grace_chidi', 'Payment to check', 'Chidi Nwosu says he paid ₦5,000.00 by bank transfer. Check the transfer and record it.'],
  [3 * DAY, false, 'com_coop', 'announcement.published', 'announcement', 'ann_coop_market_day', 'Market day levy', 'The market day levy is collected at the gate from Monday.'],
  [9 * DAY, false, 'com_grace', 'membership.role_changed', 'community', 'com_grace', 'Your role changed', 'You are now a treasurer of Grace Chapel Lekki.'],
];

/**
 * Both rows are read on purpose of the data: the tests take Ngozi as the user whose unread count
 * is 0 while her list is not empty. An unread row here would break that.
 */
const NGOZI: Entry[] = [
  [2 * DAY, false, 'com_grace', 'activity.published', 'activity', 'act_grace_carols', 'Carol night', 'In the main hall at 18:00. The youth choir leads the first half.'],
  [6 * DAY, false, 'com_grace', 'announcement.published', 'announcement', 'ann_grace_welfare', 'Welfare committee meets on Tuesday', null],
];

/**
 * Turns one person's rows into records, keeping their order, which is why a table has to be
 * written newest first. Every time is taken from the one `now`, so the gaps between rows stay
 * exact.
 */
const build = (userId: string, entries: Entry[], now: number) =>
  entries.map(([ago, unread, communityId, eventKey, resourceType, resourceId, title, body], i): DevNotification => {
    // Seeded at 12:00, a row of `4 * MINUTE` gets 11:56. A read row of `3 * DAY` is marked as read
    // three hours after it arrived, 69 hours before `now`. The cap at `now` matters for a read row
    // less than three hours old, which would otherwise have been read in the future.
    const createdAt = now - ago;
    return {
      id: `ntf_${userId.replace(/^usr_/, '')}_${String(entries.length - i).padStart(2, '0')}`,
      userId,
      eventKey,
      title,
      body,
      communityId,
      resourceType,
      resourceId,
      // Read a little after it arrived.
      readAt: unread ? null : new Date(Math.min(createdAt + 3 * HOUR, now)).toISOString(),
      createdAt: new Date(createdAt).toISOString(),
    };
  });

/** A fresh copy of the demo's notifications, dated back from the given instant, newest first. */
export function seedNotifications(now: number = Date.now()): DevNotification[] {
  // The three blocks are joined, not merged by time: Tunde's entry of 15 minutes ago comes after
  // Amara's of 120 days ago. Each person's own part is still newest first, and that is the order
  // left once the routes filter by user. Each call builds new objects, so marking one as read in
  // one store does not touch another. Pass `now` to get the same dates each time.
  return [...build('usr_amara', AMARA, now), ...build('usr_tunde', TUNDE, now), ...build('usr_ngozi', NGOZI, now)];
}

/** A user's preferences before they change any: everything on but the partnership news, which Tunde keeps out. */
export function defaultPreferences(userId: string): DevNotificationPreference[] {
  // Five categories with one channel each give five entries, and that length is what a saved list
  // is measured against. A second channel would need its own entries here. The list is made anew
  // on each call and is stored for the user only when they save; until then each read comes back
  // to this function.
  return NOTIFICATION_CATEGORIES.map((category) => ({
    category,
    channel: IN_APP,
    enabled: !(userId === 'usr_tunde' && category === 'partnership'),
  }));
}
