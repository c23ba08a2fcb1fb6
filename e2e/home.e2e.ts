/*
 * Drives Home and the about page in a browser as users with different roles and community states,
 * and checks what each is shown and what the app sends. A flow's init runs after the dev API's
 * store is reset and before the page exists, so account state, test switches and the stored
 * session belong there. The body opens the page, waits for something that comes with the loaded
 * data, and only then checks what is absent, because count() answers at once without waiting. Sent
 * requests are found by full URL in the harness's record, which holds the page's own traffic and
 * not the calls made by the setup.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { community } from '../texts/community';
import { home } from '../texts/home';
import { DEFAULT_ABOUT } from '../shared/about';

import { API_URL, apiSignIn, devApi, flow, signedInAs, tourSeen, type Flow } from './harness';

/**
 * Lower case only, with the version digit 4 opening the third group and 8, 9, a or b opening the
 * fourth; an upper-case key or another UUID version does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * For the first wait after a load or a switch, where session, community and data may all still be
 * on their way; later waits on the same screen can use the default.
 */
const LONG = { timeout: 30000 };

/**
 * A string has to be the whole accessible name, since Playwright would otherwise accept it as a
 * case-insensitive part of a longer one. A pattern does its own anchoring, and exact has no effect
 * on it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// A picture that has not loaded yet, or a stopped video load, is reported by the browser itself.
const reportedErrors = (f: Flow) => f.errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * The switcher's name carries the community and the role, so waiting for it also proves that the
 * expected membership was opened, not just that some page was drawn.
 */
async function openHome(f: Flow, switcher: string | RegExp) {
  await f.open('/');
  await button(f.page, switcher).waitFor(LONG);
}

/** The welcome card stays out of the way in flows about something else. */
async function welcomeClosedFor(email: string) {
  // This sign-in is separate from the one signedInAs makes, so the token used here is not the one
  // the page starts from.
  const { accessToken } = await apiSignIn(email);
  // Sent from Node, so it never shows up in f.apiRequests and cannot disturb a flow that counts
  // the page's own requests.
  await fetch(`${API_URL}/api/v1/me/about-welcome/dismiss`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}`, 'Idempotency-Key': crypto.randomUUID() },
    body: '{}',
  });
}

// The init leaves out welcomeClosedFor on purpose of the check: the welcome card must be there to
// be seen together with the banner.
flow(
  'an owner with everything on: welcome, banner, figures, to-dos and every section',
  async (f) => {
    const { page } = f;
    await openHome(f, 'Grace Chapel Lekki, Owner. Switch community');
    await page.getByText('Welcome to TULVA, Amara Okafor').waitFor(LONG);
    await page.getByText('Harvest thanksgiving is coming').waitFor(LONG);
    await page.getByRole('link', { name: 'Read the programme' }).waitFor();
    // At least one digit or comma is required after the colon, so a label still without its figure
    // does not satisfy the wait. "Active members: 1,204" would.
    const members = button(page, /^Active members: [\d,]+$/);
    await members.waitFor(LONG);
    await button(page, /^Upcoming activities: \d+$/).waitFor();
    for (const title of [community.overview.todo, community.overview.comingUp, community.overview.announcements, community.overview.recent]) {
      await heading(page, title).waitFor();
    }
    // Reduced motion: the figure shows its end value at once, the same as its label.
    const label = (await members.getAttribute('aria-label')) ?? '';
    // For a label "Active members: 1,204" the part after ": " is "1,204", looked for as a whole
    // text. The 200 ms limit is the point of the check: a figure that counts up slowly would not
    // show its end value in time.
    await page.getByText(label.split(': ')[1], { exact: true }).first().waitFor({ timeout: 200 });
    // If the dashboard was never asked for, find gives undefined, the header falls back to an
    // empty text and the match below fails.
    const dashboard = f.apiRequests.find((r) => r.url === `${API_URL}/api/v1/communities/com_grace/dashboard`);
    assert.match(dashboard?.headers.authorization ?? '', /^Bearer \S+$/);
    await f.checkScreen('home-owner');
    assert.deepEqual(reportedErrors(f), []);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

// The two lists are waited for first, so that the missing figures and to-dos are read from a Home
// that has its content and not from one still loading.
flow(
  'a plain member: no figures or to-dos, the lists they may read',
  async (f) => {
    const { page } = f;
    await openHome(f, /^Grace Chapel Lekki, Member/);
    await heading(page, community.overview.comingUp).waitFor(LONG);
    await heading(page, community.overview.recent).waitFor();
    assert.equal(await button(page, /^Active members/).count(), 0);
    assert.equal(await heading(page, community.overview.todo).count(), 0);
    await f.checkScreen('home-member');
  },
  {
    // signedInAs gives back a function, which has to be called with the context here because the
    // init does a second thing as well. Both steps finish before the page is made.
    init: async (context) => {
      await welcomeClosedFor('chidi.nwosu@example.org');
      await signedInAs('chidi.nwosu@example.org', 'com_grace')(context);
    },
  },
);

// One user is Member of the first community and Owner of the second, so the switch has to change
// the role in the switcher's name and bring in the figures as well.
flow(
  'a free-plan community: the member’s overview, and switching from Home to another community',
  async (f) => {
    const { page } = f;
    await openHome(f, 'Kings College Alumni ’98, Member. Switch community');
    await heading(page, community.overview.announcements).waitFor(LONG);
    await f.checkScreen('home-free-plan');
    await button(page, 'Kings College Alumni ’98, Member. Switch community').click();
    // The pattern is open at its end and may match more than one button; without first()
    // Playwright refuses to click when several match.
    await button(page, /^Grace Chapel Lekki/).first().click();
    await button(page, 'Grace Chapel Lekki, Owner. Switch community').waitFor(LONG);
    await button(page, /^Active members: /).waitFor(LONG);
  },
  {
    init: async (context) => {
      await welcomeClosedFor('amara.okafor@example.org');
      await signedInAs('amara.okafor@example.org', 'com_alumni')(context);
    },
  },
);

// Each row becomes a flow of its own, with its own reset and context, so one state failing does
// not hide the others. The const assertion keeps state as the three literal words, which the
// comparison with 'closing' relies on to be type-checked.
for (const [state, communityId, switcher, text] of [
  ['closing', 'com_choir', /^Lagos Community Choir/, 'This community closes on 31 January 2027 and is read-only until then.'],
  ['suspended', 'com_youth', /^Surulere Youth Football Club/, community.workspace.suspended],
  ['archived', 'com_estate', /^Palm Grove Estate Residents/, community.workspace.archived],
] as const) {
  flow(
    `a ${state} community shows its notice`,
    async (f) => {
      await openHome(f, switcher);
      await f.page.getByText(text).waitFor(LONG);
      // The button about the community's data is asked for in the closing state alone; the other
      // two rows are checked by their notice.
      if (state === 'closing') await button(f.page, community.phone.closingData).waitFor();
      await f.checkScreen(`home-${state}`);
    },
    {
      init: async (context) => {
        await welcomeClosedFor('amara.okafor@example.org');
        await signedInAs('amara.okafor@example.org', communityId)(context);
      },
    },
  );
}

// No community id is given to signedInAs, so no chosen community is stored. openHome is not used,
// as it waits for a switcher named after an open community.
flow(
  'no community: a user whose memberships cannot open sees why',
  async (f) => {
    await f.open('/');
    await f.page.getByText(community.phone.home.blockedTitle).waitFor(LONG);
    await f.page.getByText(community.phone.home.yourCommunities).first().waitFor();
    await f.checkScreen('home-no-community');
  },
  { init: signedInAs('bisi.adebayo@example.org') },
);

// The close is followed through three stages: the banner leaves the page, one request goes out,
// and a reload does not bring the banner back from the API.
flow(
  'the banner’s close: gone at once, sent once with a fresh key, still gone after a reload',
  async (f) => {
    const { page } = f;
    await openHome(f, 'Grace Chapel Lekki, Owner. Switch community');
    // The click has the long limit because it doubles as the wait for the banner to arrive.
    await button(page, 'Close “Harvest thanksgiving is coming”').click(LONG);
    await page.getByText('Harvest thanksgiving is coming').waitFor({ state: 'detached' });
    // A function rather than a list, because the harness goes on adding to apiRequests and each
    // call has to filter it afresh.
    const dismissals = () => f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/me/banners/ban_harvest/dismiss`);
    // The first load comes with opening Home and the second after the close, which is why the loop
    // below waits for two. A load counts from the moment it is sent, not when it is answered.
    const bannerLoads = () => f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/communities/com_grace/banner`);
    // Once the close is answered, the banner is asked for again.
    while (bannerLoads().length < 2) await page.waitForTimeout(100);
    // Read after the second banner load, so a close that was sent twice by then is caught.
    assert.equal(dismissals().length, 1);
    const [sent] = dismissals();
    assert.equal(sent.method, 'POST');
    // A request without a body is read as null, which is not equal to an empty object, so the app
    // has to send a real "{}".
    assert.deepEqual(JSON.parse(sent.body ?? 'null'), {});
    // Playwright gives header names in lower case, whatever case the app wrote them in.
    assert.match(sent.headers['idempotency-key'] ?? '', UUID_V4);
    // The harness's init scripts run again on a reload, but its marker in local storage stops them
    // from putting the first refresh token back over a rotated one.
    await page.reload();
    await button(page, /^Active members: /).waitFor(LONG);
    assert.equal(await page.getByText('Harvest thanksgiving is coming').count(), 0);
  },
  {
    init: async (context) => {
      await welcomeClosedFor('amara.okafor@example.org');
      await signedInAs('amara.okafor@example.org', 'com_grace')(context);
    },
  },
);

/** Where the video and its picture box are drawn, and how far the box is scrolled (no inner named functions: it runs in the page). */
function videoPlacement(video: HTMLVideoElement) {
  // The picture box is taken to be two levels above the video. A change in the nesting of the
  // banner's elements has to be followed here, or the comparisons measure the wrong box.
  const picture = video.parentElement?.parentElement ?? null;
  // Edges are rounded to whole pixels so that fractions from layout do not make equal boxes
  // differ: an x of 16.4 becomes 16. A missing element gives null instead of four numbers.
  const [drawn, box] = [video, picture].map((node) => {
    const rect = node?.getBoundingClientRect();
    return rect ? [rect.x, rect.y, rect.width, rect.height].map(Math.round) : null;
  });
  return { video: drawn, picture: box, scrolled: picture ? [picture.scrollLeft, picture.scrollTop] : null };
}

flow(
  'the video banner plays its muted loop once asked, and pauses again',
  async (f) => {
    const { page } = f;
    // A slow phone: the picture's zoom is still far from its end when Play is pressed.
    const cdp = await f.context.newCDPSession(page);
    // Four times slower than the machine's own speed, set before Home is opened so that loading
    // and the zoom are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The harness's context asks for reduced motion, which would leave no running zoom to test.
    // This overrides it for the page and has to come before the load.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openHome(f, 'Grace Chapel Lekki, Owner. Switch community');
    await page.getByText('See what’s new in TULVA').waitFor(LONG);
    const play = button(page, 'Play the video in “See what’s new in TULVA”');
    const pause = button(page, 'Pause the video in “See what’s new in TULVA”');
    // The browser reports no Wi-Fi, so the video waits to be asked.
    await play.waitFor(LONG);
    const video = page.locator('video');
    // Attached is enough here: the element only has to exist to be measured, whether or not
    // Playwright counts it as visible yet.
    await video.waitFor({ state: 'attached' });
    // A browser may bring the button into view with it at the start of every scrolling box around it, as
    // Playwright does when a first click misses on a busy machine; the picture box must not be one of them.
    await play.evaluate((b) => b.scrollIntoView({ block: 'start', inline: 'start' }));
    await play.click();
    // Neither that nor the press may move the zooming picture, and the video with it, inside the box:
    // read at once, and again a second later while the zoom is still running.
    const pressed = await video.evaluate(videoPlacement);
    // Not a wait for a state: the second reading is taken a set time into the zoom.
    await page.waitForTimeout(1000);
    const later = await video.evaluate(videoPlacement);
    for (const [when, placed] of [['at the press', pressed], ['a second later', later]] as const) {
      // With the picture at [16, 120, 380, 190], the video must read the same four numbers and the
      // box must be scrolled by [0, 0]. Comparing with the box and not with fixed numbers lets the
      // zoom or the page's own scrolling move both together.
      assert.deepEqual({ video: placed.video, scrolled: placed.scrolled }, { video: placed.picture, scrolled: [0, 0] }, `the video fills its unscrolled box ${when}`);
    }
    // The Pause button appearing is the sign that playback began. On a timeout the video's own
    // state is put into the message, since the timeout alone would not tell a load error from a
    // refused play; the first error is kept as the cause.
    try {
      await pause.waitFor(LONG);
    } catch (error) {
      const state = await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ready: v.readyState, error: v.error?.message, src: v.currentSrc }));
      throw new Error(`the video did not play: ${JSON.stringify(state)}`, { cause: error });
    }
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted && v.loop), true);
    // The video fills the 2:1 picture box by cover fit, over the still picture, not at its own size beside it.
    const drawn = await video.evaluate(videoPlacement);
    assert.deepEqual(drawn.video, drawn.picture);
    assert.equal(await video.evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit), 'cover');
    const [, , width, height] = drawn.video ?? [];
    // One pixel is allowed because both sides were rounded: 371 by 185.5 is read as 371 by 186,
    // and 371 - 372 is off by 1. Missing numbers give NaN, which fails the comparison.
    assert.ok(Math.abs(width - 2 * height) <= 1, `the picture box is twice as wide as high: ${drawn.video}`);
    await pause.click();
    // The button's name turns back to Play, which shows that the pause took hold before the screen
    // is checked.
    await play.waitFor();
    await f.checkScreen('home-video-banner');
    assert.deepEqual(reportedErrors(f), []);
  },
  {
    init: async (context) => {
      await welcomeClosedFor('amara.okafor@example.org');
      // Switches this community's banner to the video one. It has to follow the harness's reset,
      // which runs before the init, and come before the page asks for the banner.
      await devApi('/__dev/home', { communityId: 'com_grace', banner: 'video' });
      await signedInAs('amara.okafor@example.org', 'com_grace')(context);
    },
  },
);

// The card is left open by the setup, because following its link is what should close it; the
// dismissal is then looked for among the page's requests.
flow(
  'the welcome card leads to the about page and stays closed; the about page reads',
  async (f) => {
    const { page } = f;
    await openHome(f, 'Grace Chapel Lekki, Owner. Switch community');
    await button(page, home.welcome.read).click(LONG);
    await heading(page, 'For everyone who keeps a community going.').waitFor(LONG);
    await page.getByText('Last updated 3 November 2026.').waitFor();
    const about = f.apiRequests.find((r) => r.url === `${API_URL}/api/v1/about`);
    assert.equal(about?.headers.authorization, undefined);
    const dismissal = f.apiRequests.find((r) => r.url === `${API_URL}/api/v1/me/about-welcome/dismiss`);
    // With no dismissal sent, the method is undefined and this fails, so it checks both that the
    // request exists and how it was sent.
    assert.equal(dismissal?.method, 'POST');
    await f.checkScreen('about');
    await page.goBack();
    // The figures show that Home is back with its data, so the card's absence on the next line is
    // not read too early.
    await button(page, /^Active members: /).waitFor(LONG);
    assert.equal(await page.getByText('Welcome to TULVA, Amara Okafor').count(), 0);
  },
  { init: signedInAs('amara.okafor@example.org', 'com_grace') },
);

flow(
  'the welcome card comes back when its close fails',
  async (f) => {
    const { page } = f;
    await openHome(f, 'Grace Chapel Lekki, Owner. Switch community');
    await button(page, home.welcome.close).click(LONG);
    await page.getByText('Welcome to TULVA, Amara Okafor').waitFor(LONG);
    // One request in all: the failed close has not been sent again by the time the card is seen.
    assert.equal(f.apiRequests.filter((r) => r.url === `${API_URL}/api/v1/me/about-welcome/dismiss`).length, 1);
  },
  {
    init: async (context) => {
      // The switch is set before the page exists, so it is waiting when the card is closed.
      // welcomeClosedFor is left out, as this flow needs the card on screen.
      await devApi('/__dev/home', { nextWelcomeDismissFails: true });
      await signedInAs('amara.okafor@example.org', 'com_grace')(context);
    },
  },
);

// The heading is still the expected one while the lede is the built-in default, and the stale
// notice is absent: one bad field must not make the page treat the whole answer as unusable.
flow(
  'an about answer with an over-long lede falls back for that field only',
  async (f) => {
    const { page } = f;
    await f.open('/about');
    await heading(page, 'For everyone who keeps a community going.').waitFor(LONG);
    await page.getByText(DEFAULT_ABOUT.lede).waitFor();
    assert.equal(await page.getByText(home.about.stale).count(), 0);
    await f.checkScreen('about-fallback');
  },
  {
    init: async (context) => {
      await devApi('/__dev/home', { about: 'overlong' });
      await tourSeen(context);
      await signedInAs('amara.okafor@example.org', 'com_grace')(context);
    },
  },
);
