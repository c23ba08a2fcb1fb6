/*
 * Serves the home screen of the development API: a community's dashboard, its banner with the
 * media, and the about content with its welcome card. The dashboard is worked out afresh for each
 * request from the memberships, activities and announcements in the store, cut to what the
 * viewer's role and plan allow. Banner choice, dismissals and the about version live in the `home`
 * slice, which the member routes and the `/__dev/home` control both change. Every route reads that
 * slice at request time, so a control call takes effect on the next request.
 */
import type { Hono } from 'hono';

import { memberOf, type DevApi, type DevArea, type Member } from '../context';
import { forbidden, jsonBody, notFound, ok, problem } from '../http';
import { memberName } from '../names';
import { access, type Access } from '../rights';
import { activitiesOf, organises } from './activities';
import type { DevActivity } from './activitiesSeed';
import { announcementsOf } from './announcements';
import type { DevAnnouncement } from './announcementsSeed';
import { bannerPicture, BANNER_VIDEO } from './homeMedia';
import { inGroups } from './members';

const DAY_MS = 86_400_000;
const UPCOMING_SHOWN = 3;
const ANNOUNCEMENTS_SHOWN = 3;
/**
 * Bounds both the recent activity and the attendance still to record; an activity that ended
 * longer ago drops out of both.
 */
const RECENT_DAYS = 30;
/**
 * Cuts the recent activity only. The attendance still to record lists everything within the
 * window.
 */
const RECENT_SHOWN = 5;

export type DevBanner = {
  id: string;
  title: string;
  body?: string;
  /** Drawn here; made absolute against the API's own address when sent. */
  picture?: boolean;
  /**
   * Needs `picture` as well, because the media route answers 404 for a banner without it,
   * whichever file is asked for.
   */
  video?: boolean;
  linkUrl?: string;
  /**
   * Left out, the field is not sent at all; null is sent as null.
   */
  linkLabel?: string | null;
};

/** Which about answer the service gives: its own content, one with over-long fields, one with a broken date. */
export type AboutVersion = 'published' | 'overlong' | 'brokenDate' | 'none';

export type HomeSlice = {
  /** The banner each community's members get, until they dismiss it. */
  banners: Record<string, DevBanner | null>;
  /** `${userId} ${bannerId}` of each dismissal. */
  dismissed: string[];
  /** Users who closed the about welcome. */
  welcomeClosed: string[];
  about: AboutVersion;
  /** The next about-welcome dismissal fails, to show the card coming back. */
  nextWelcomeDismissFails: boolean;
};

/**
 * Keyed by the kind that the test control names, not by banner id. Store entries point at these
 * same objects, so change a community's banner by replacing its entry, not by editing the object.
 */
const BANNERS: Record<string, DevBanner> = {
  picture: {
    id: 'ban_harvest',
    title: 'Harvest thanksgiving is coming',
    body: 'Bring your family on the last Sunday of the month. Choirs, food and a bazaar for the building fund.',
    picture: true,
    linkUrl: 'https://tulva.app/news/harvest',
    linkLabel: 'Read the programme',
  },
  video: {
    id: 'ban_app_video',
    title: 'See what’s new in TULVA',
    body: 'Attendance at a glance and quicker announcements, in one short video.',
    picture: true,
    video: true,
    linkUrl: 'https://tulva.app/news',
  },
  plain: { id: 'ban_plain', title: 'Your community in your pocket', body: 'Share TULVA with your members.' },
  unsafe: { id: 'ban/unsafe link', title: 'A banner with a bad link', linkUrl: 'javascript:alert(1)' },
};

/**
 * The base of every answer with content: the over-long version copies it and swaps the lede alone,
 * so an edit here shows in all of them.
 */
export const ABOUT_PUBLISHED = {
  headline: 'For everyone who keeps a community going.',
  lede: 'TULVA brings members, activities, attendance, announcements and contributions together, on the web and on your phone. Velmar makes it with the communities that use it.',
  welcome: 'Everything your community keeps, in one place. You see what your role allows, on the web and on your phone.',
  articles: [
    { title: 'Why we built TULVA', body: 'Communities kept their records in chat groups, spreadsheets and paper registers.\n\nTULVA puts them in one place, so nothing is lost when officers change.' },
    { title: 'Who it is for', body: 'Leaders and officers of **faith communities**, associations, alumni groups, clubs and NGOs.\n\nMembers never pay to belong.' },
    { title: 'What we hold to', body: '- Belonging before administration\n- Records you can trust\n- Works on everyday phones\n- Your records stay yours\n- We promise only what exists' },
    { title: 'Talk to us', body: 'Write to [hello@tulva.app](mailto:hello@tulva.app) with your community’s name and size.' },
  ],
};

function aboutAnswer(version: AboutVersion) {
  // Without content there is no `updatedAt` either.
  if (version === 'none') return { content: null };
  if (version === 'overlong') {
    // Only the lede is over-long, at 501 characters; the other fields stay as published.
    return { content: { ...ABOUT_PUBLISHED, lede: 'x'.repeat(501) }, updatedAt: '2026-11-03T09:00:00.000Z' };
  }
  if (version === 'brokenDate') return { content: ABOUT_PUBLISHED, updatedAt: 'last Tuesday' };
  return { content: ABOUT_PUBLISHED, updatedAt: '2026-11-03T09:00:00.000Z' };
}

const iso = (ms: number) => new Date(ms).toISOString();
const endOf = (a: DevActivity) => Date.parse(a.endsAt);

/** The dashboard shows no drafts; organisers see every audience's activities, others those they are in. */
function seesActivity(api: DevApi, item: DevActivity, viewer: Member, rights: Access) {
  // Drafts are dropped before the organiser test, so even an organiser does not see them on the
  // dashboard.
  if (item.communityId !== viewer.community.id || item.status === 'draft') return false;
  if (organises(rights) || item.audienceType === 'community') return true;
  if (item.audienceType === 'members') return item.memberIds.includes(viewer.membership.id);
  // What remains is the group audience: being in the listed groups decides.
  return inGroups(api.store, viewer.membership.id, item.groupIds);
}

/** The dashboard shows the published announcements the viewer is in the audience of. */
function seesAnnouncement(api: DevApi, item: DevAnnouncement, viewer: Member) {
  // Relies on the status as `announcementsOf` hands it over; `scheduledFor` is not compared with
  // the clock here. Unlike activities, there is no exception for organisers.
  if (item.communityId !== viewer.community.id || item.status !== 'published') return false;
  if (item.audienceType === 'community') return true;
  if (item.audienceType === 'members') return item.memberIds.includes(viewer.membership.id);
  return inGroups(api.store, viewer.membership.id, item.groupIds);
}

const activityView = (a: DevActivity) => ({
  id: a.id,
  title: a.title,
  status: a.status,
  startsAt: a.startsAt,
  endsAt: a.endsAt,
  timeZone: a.timeZone,
  locationName: a.locationName,
  meetingUrl: a.meetingUrl,
});

/** The parts of the dashboard this viewer gets; null for a part the role or the plan leaves out. */
function dashboardOf(api: DevApi, viewer: Member) {
  const activities = () => activitiesOf(api);
  const displayName = (membershipId: string) => memberName(api.store, membershipId);
  const rights = access(viewer);
  // Read once, so every comparison below uses the same instant and no activity can fall between
  // upcoming and past, or into both.
  const at = api.config.now();
  const communityId = viewer.community.id;
  const inCommunity = api.store.memberships.filter((m) => m.communityId === communityId);
  // The community must have the feature and the role must hold the permission; one without the
  // other is not enough.
  const readsActivities = rights.has('activities') && rights.can('activities.read');
  // Without reading rights this is empty, and so are `upcoming` and `past`. The answer then tests
  // the right again, to send null instead of an empty list.
  const mine = readsActivities ? activities().activities.filter((a) => seesActivity(api, a, viewer, rights)) : [];
  // The end decides, not the start: an activity running from 09:00 to 11:00 is still upcoming at
  // 10:00. Soonest start comes first.
  const upcoming = mine.filter((a) => a.status === 'published' && endOf(a) > at).sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
  // Takes activities that ended within the last 30 days, latest start first. One ending exactly
  // now is already past, while one that ended exactly 30 days ago is out. Cancelled ones are left
  // out, as there is no attendance to expect.
  const past = mine
    .filter((a) => endOf(a) <= at && endOf(a) > at - RECENT_DAYS * DAY_MS && a.status !== 'cancelled')
    .sort((a, b) => Date.parse(b.startsAt) - Date.parse(a.startsAt));
  // Holds the records of all activities. One record is enough to take an activity off the list of
  // attendance to record, however many members are still unmarked.
  const records = activities().records;
  const recordsAttendance = rights.has('attendance') && rights.can('attendance.record');
  // Either permission opens the figures. The upcoming figure counts the whole list while the
  // screen gets at most three: with five coming, the count says 5 and the list holds 3.
  const admin = rights.can('dashboard.read_admin') || rights.can('members.read_directory');

  return {
    counts: admin
      ? {
          activeMembers: inCommunity.filter((m) => m.status === 'active').length,
          upcomingActivities: readsActivities ? upcoming.length : null,
        }
      : null,
    pendingActions: {
      invitations: rights.can('members.invite') ? inCommunity.filter((m) => m.status === 'invited').length : null,
      attendanceToRecord: recordsAttendance
        ? past
            .filter((a) => !records.some((r) => r.activityId === a.id))
            .map((a) => ({ activityId: a.id, title: a.title, startsAt: a.startsAt }))
        : null,
    },
    upcomingActivities: readsActivities ? upcoming.slice(0, UPCOMING_SHOWN).map(activityView) : null,
    recentAnnouncements:
      rights.has('announcements') && rights.can('announcements.read')
        ? announcementsOf(api)
            .filter((a) => seesAnnouncement(api, a, viewer))
            .sort((a, b) => Date.parse(b.publishedAt ?? '') - Date.parse(a.publishedAt ?? ''))
            .slice(0, ANNOUNCEMENTS_SHOWN)
            .map((a) => ({
              id: a.id,
              title: a.title,
              body: a.body,
              status: a.status,
              isPinned: a.isPinned,
              scheduledFor: a.scheduledFor,
              publishedAt: a.publishedAt,
              author: displayName(a.authorId),
            }))
        : null,
    recentActivity: readsActivities
      ? past.slice(0, RECENT_SHOWN).map((a) => {
          const own = records.filter((r) => r.activityId === a.id);
          // All four start at zero, so each status appears in the answer even when nobody has it.
          // The keys must match the record statuses, since the loop adds by name.
          const counts = { present: 0, late: 0, excused: 0, absent: 0 };
          for (const r of own) counts[r.status] += 1;
          // The totals need the right to read attendance, but a member gets their own status
          // without it; null there means that no record exists for them.
          return {
            activityId: a.id,
            title: a.title,
            startsAt: a.startsAt,
            attendance: rights.can('attendance.read') ? counts : null,
            myAttendance: own.find((r) => r.membershipId === viewer.membership.id)?.status ?? null,
          };
        })
      : null,
  };
}

/** The overview of a community: its figures, to-dos, coming activities, latest announcements and recent activity. */
function dashboardRoutes(app: Hono, api: DevApi) {
  app.get('/api/v1/communities/:communityId/dashboard', api.requireMember(), (c) => {
    const viewer = memberOf(c);
    const rights = access(viewer);
    // The feature is tested before the permission, so a community without the dashboard gets this
    // code whatever the caller's role.
    if (!rights.has('dashboard')) return problem(c, 403, 'FEATURE_NOT_AVAILABLE', 'The dashboard isn’t available in this community.');
    if (!rights.can('dashboard.read')) return forbidden(c);
    return ok(c, dashboardOf(api, viewer));
  });
}

/** The community's banner for each member until they dismiss it, and its media. */
function bannerRoutes(app: Hono, api: DevApi) {
  // Looks the slice up at each call instead of holding on to it, so the handlers follow if the
  // store's object is replaced.
  const slice = () => api.store.home;
  const now = () => api.config.now();

  app.get('/api/v1/communities/:communityId/banner', api.requireMember(), (c) => {
    const viewer = memberOf(c);
    const banner = slice().banners[viewer.community.id] ?? null;
    // No banner and a dismissed one give the same answer. Dismissals are matched on user and
    // banner together, for example `usr_1 ban_harvest`, so one user's choice leaves the others
    // alone, and a different banner shows again.
    if (!banner || slice().dismissed.includes(`${viewer.user.id} ${banner.id}`)) return ok(c, { banner: null });
    // Media addresses are built on the host the request came in on, so they work under whatever
    // address the API is reached at.
    const origin = new URL(c.req.url).origin;
    // Optional fields are left out when empty, not sent as null. `linkLabel` is the exception: it
    // is tested against undefined, so a null label goes through.
    return ok(c, {
      banner: {
        id: banner.id,
        title: banner.title,
        ...(banner.body ? { body: banner.body } : {}),
        ...(banner.picture ? { imageUrl: `${origin}/storage/banners/${encodeURIComponent(banner.id)}.svg` } : {}),
        ...(banner.video ? { videoUrl: `${origin}/storage/banners/${encodeURIComponent(banner.id)}.webm` } : {}),
        ...(banner.linkUrl ? { linkUrl: banner.linkUrl } : {}),
        ...(banner.linkLabel !== undefined ? { linkLabel: banner.linkLabel } : {}),
      },
    });
  });

  app.post('/api/v1/me/banners/:bannerId/dismiss', api.requireCaller, (c) => {
    const bannerId = c.req.param('bannerId');
    // Known means set for some community at this moment. A banner that exists in `BANNERS` but is
    // assigned nowhere gets the 404.
    const known = Object.values(slice().banners).some((b) => b?.id === bannerId);
    if (!known) return notFound(c, 'There is no such banner.');
    const key = `${c.var.caller.user.id} ${bannerId}`;
    // Dismissing twice succeeds both times and keeps a single entry. The time in the answer is the
    // current one and is not stored.
    if (!slice().dismissed.includes(key)) slice().dismissed.push(key);
    return ok(c, { dismissedAt: iso(now()) });
  });

  // The banners' media, drawn here so the demo works without the internet.
  app.get('/storage/banners/:file', (c) => {
    const file = c.req.param('file');
    // Searches the fixed table instead of the store, so an address already handed out keeps
    // working after the control switches the banner.
    const banner = Object.values(BANNERS).find((b) => file === `${encodeURIComponent(b.id)}.svg` || file === `${encodeURIComponent(b.id)}.webm`);
    if (!banner?.picture) return c.text('Not found.', 404);
    const cache = { 'Cache-Control': 'public, max-age=3600' };
    // Every video address gets the same clip, whereas the picture below is drawn from the banner's
    // title.
    if (file.endsWith('.webm')) return c.body(BANNER_VIDEO, 200, { 'Content-Type': 'video/webm', ...cache });
    return c.body(bannerPicture(banner.title), 200, { 'Content-Type': 'image/svg+xml', ...cache });
  });
}

/** The service's about content, and the welcome to it that each user closes once. */
function aboutRoutes(app: Hono, api: DevApi) {
  const slice = () => api.store.home;

  app.get('/api/v1/about', (c) => ok(c, aboutAnswer(slice().about)));

  app.get('/api/v1/me/about-welcome', api.requireCaller, (c) =>
    ok(c, { show: !slice().welcomeClosed.includes(c.var.caller.user.id) }),
  );

  app.post('/api/v1/me/about-welcome/dismiss', api.requireCaller, (c) => {
    // Clears the flag before answering, so exactly one request fails, whichever user sends it.
    // Returning here leaves `welcomeClosed` untouched, and the card is still shown on the next
    // read.
    if (slice().nextWelcomeDismissFails) {
      slice().nextWelcomeDismissFails = false;
      return problem(c, 500, 'INTERNAL', 'Something went wrong.');
    }
    const userId = c.var.caller.user.id;
    if (!slice().welcomeClosed.includes(userId)) slice().welcomeClosed.push(userId);
    return ok(c, { show: false });
  });
}

/**
 * Test control: a community's banner by kind (picture, video, plain, unsafe, none), the about answer,
 * a failing welcome dismissal, or the welcome shown again to everyone.
 */
function homeControls(app: Hono, api: DevApi) {
  app.post('/__dev/home', async (c) => {
    // A missing body counts as an empty one: nothing changes and the current settings come back.
    // Each field below is applied on its own, so one call may set several.
    const body = (await jsonBody(c)) ?? {};
    const s = api.store.home;
    if (typeof body.communityId === 'string' && typeof body.banner === 'string') {
      // A kind that is not in the table, `none` among them, clears the community's banner.
      s.banners[body.communityId] = BANNERS[body.banner] ?? null;
    }
    // An unknown version is ignored and the current one stays, unlike an unknown banner kind.
    if (typeof body.about === 'string' && ['published', 'overlong', 'brokenDate', 'none'].includes(body.about)) {
      s.about = body.about as AboutVersion;
    }
    if (typeof body.nextWelcomeDismissFails === 'boolean') s.nextWelcomeDismissFails = body.nextWelcomeDismissFails;
    // Reopens the about welcome alone; banner dismissals are kept.
    if (body.welcomeAgain === true) s.welcomeClosed = [];
    return ok(c, { banners: s.banners, about: s.about });
  });
}

/**
 * The seed builds new arrays and a new banner map on each call, so stores do not share dismissals.
 * Communities other than the two named start without a banner.
 */
export const homeArea: DevArea<HomeSlice> = {
  seed: () => ({
    banners: { com_grace: BANNERS.picture, com_coop: BANNERS.video },
    dismissed: [],
    welcomeClosed: [],
    about: 'published',
    nextWelcomeDismissFails: false,
  }),
  routes(app, api) {
    dashboardRoutes(app, api);
    bannerRoutes(app, api);
    aboutRoutes(app, api);
    homeControls(app, api);
  },
};
