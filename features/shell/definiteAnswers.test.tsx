/*
 * Counts the requests the whole app sends before it shows a final page, with the retry rule
 * switched on. A record that is not found, or a feature that is switched off, must settle after
 * one request, while a plain server failure is asked for four times. The session is prepared
 * before the app renders, and the waits run in real time, so their lengths are tied to the
 * back-off.
 */
import { control, devSession, endSessions, screen, sent, waitMs, type DevSession } from '@/testing';
import { renderApp } from '@/testing/app';
import { activities } from '@/texts/activities';
import { announcements } from '@/texts/announcements';
import { contributions } from '@/texts/contributions';
import { members } from '@/texts/members';
import { notifications } from '@/texts/notifications';

afterEach(endSessions);

const AMARA = 'amara.okafor@example.org';
const GRACE = '/api/v1/communities/com_grace';

/** The GETs of exactly this API path, query string included. */
const gets = (session: DevSession, path: string) => sent(session, path, 'GET').length;

// The whole app with the cache's own retry rule: what a person waits for is what they would wait for.
async function openWithRetries(url: string, prepare?: (session: DevSession) => unknown) {
  const session = await devSession({ signedInAs: AMARA, appRetries: true });
  // Awaited because a preparation may itself be a request to the dev API, which has to land before
  // the app sends its first GET.
  await prepare?.(session);
  renderApp(session, url);
  return session;
}

describe('a definite answer is shown after one request', () => {
  it.each([
    ['an activity', '/activities/act_gone', `${GRACE}/activities/act_gone`, activities.detail.notFoundTitle],
    ['an announcement', '/announcements/ann_gone', `${GRACE}/announcements/ann_gone`, announcements.detail.notFoundTitle],
    ['a member', '/members/mem_gone', `${GRACE}/members/mem_gone`, members.detail.notFoundTitle],
    ['a payment', '/contributions/ctb_gone', `${GRACE}/contributions/ctb_gone`, contributions.phone.one.notFoundTitle],
  ])('%s that cannot be found', async (_name, url, path, title) => {
    const session = await openWithRetries(url);
    expect(await screen.findByText(title, {}, { timeout: 3000 })).toBeOnTheScreen();
    // Past the first retry's one-second back-off: none went out.
    await waitMs(1_500);
    // Exactly one: the first request was answered and no retry followed it, although the wait was
    // longer than the first back-off.
    expect(gets(session, path)).toBe(1);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it.each([
    ['as the service says it', (s: DevSession) => control(s).post('/__dev/notifications', { off: true })],
    [
      'even with a server status',
      (s: DevSession) =>
        control(s).fault({
          path: '/api/v1/me/notifications',
          method: 'GET',
          count: 10,
          status: 503,
          body: { status: 503, code: 'FEATURE_NOT_AVAILABLE', title: 'Off' },
        }),
    ],
  ])('the notification list while notifications are switched off, %s', async (_name, prepare) => {
    // In the second case the status is 503, the same as in the retry test below, so the code in
    // the body has to settle the matter. The fault lasts for ten requests, so a retry would fail
    // as well and show up in the count.
    const session = await openWithRetries('/notifications', prepare);
    expect(await screen.findByText(notifications.list.offTitle, {}, { timeout: 3000 })).toBeOnTheScreen();
    await waitMs(1_500);
    // The query string is part of the match, so this counts the list's own request with its limit
    // of 25.
    expect(gets(session, '/api/v1/me/notifications?limit=25')).toBe(1);
  });
});

it('a server failure of a record is still tried three more times before its error page', async () => {
  const path = `${GRACE}/activities/act_grace_seminar`;
  const session = await openWithRetries('/activities/act_grace_seminar', async (s) =>
    control(s).fault({ path, count: 10, status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down' } }),
  );
  // The cache's back-off: one, two and four seconds.
  await waitMs(6_500);
  // The waits add up to 1 + 2 + 4 = 7 seconds, so at 6.5 the last retry is still to come and the
  // error page must not show yet. The search on the next line then has three seconds, enough to
  // pass the seven.
  expect(screen.queryByText('We couldn’t load this activity')).not.toBeOnTheScreen();
  expect(await screen.findByText('We couldn’t load this activity', {}, { timeout: 3000 })).toBeOnTheScreen();
  // One first request and three retries make four.
  expect(gets(session, path)).toBe(4);
});
