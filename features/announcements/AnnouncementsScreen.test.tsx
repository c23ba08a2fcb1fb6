/*
 * Checks the announcements list against a development session: which pages it requests, how rows
 * are labelled, and who gets the choice of lists and the button for a new announcement. open()
 * prepares the server, renders the tab and waits for the first load. only() replaces the seeded
 * announcements with a few known ones, and listRequests() reduces the log to query strings, so
 * that the order of the requests can be compared.
 */
import { RefreshControl } from 'react-native';

import { act, control, devSession, endSessions, loaded, press, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { announcements } from '@/texts/announcements';
import { common } from '@/texts/common';

import { AnnouncementsScreen } from './AnnouncementsScreen';

afterEach(endSessions);
beforeEach(() => reportOnline(true));

const LIST = '/api/v1/communities/com_grace/announcements';

/**
 * prepare runs before the render, so the first request already meets the changed data. The
 * community can be chosen, because the rights to write differ between an active and an inactive
 * one.
 */
async function open(email = 'amara.okafor@example.org', prepare?: (session: DevSession) => Promise<void>, community = 'com_grace') {
  const session = await devSession({ signedInAs: email });
  await prepare?.(session);
  const router = renderScreens(
    session,
    {
      'announcements/index': AnnouncementsScreen,
      'announcements/[announcementId]': () => <Text>the announcement</Text>,
      'announcements/new': () => <Text>a new announcement</Text>,
    },
    '/announcements',
    { community: { stored: community } },
  );
  // Waits for the intro in the list's header first, then for the loading to end, so callers can
  // look at rows or at the empty state straight away.
  await screen.findByText(announcements.list.intro);
  await loaded();
  return { session, router };
}

/** Only these announcements in Grace Chapel. */
const only = (...list: Record<string, unknown>[]) => async (session: DevSession) => {
  // Clears the seeded announcements before adding any; called without arguments, only() leaves an
  // empty list.
  await control(session).post('/__dev/announcements', { communityId: 'com_grace', clear: true });
  // Sent one after another, so the server receives them in the order given.
  for (const announcement of list) await control(session).post('/__dev/announcements', { communityId: 'com_grace', announcement });
};

/**
 * The question mark in the prefix keeps out requests for a single announcement. What is left is
 * the part after the path, for example ?limit=25.
 */
const listRequests = (session: DevSession) =>
  sent(session)
    .filter((r) => r.path.startsWith(`${LIST}?`))
    .map((r) => r.path.slice(LIST.length));

describe('the lists', () => {
  it('a writer gets both lists, archived with its status first and no unread marks, and a New button once rows show', async () => {
    const { session, router } = await open();
    // The pattern also fixes the order of the spoken name: title, pinned, unread, then the rest.
    expect(await screen.findByRole('button', { name: /^Watch-night service, pinned, unread, / })).toBeOnTheScreen();
    await press(announcements.list.archived, 'radio');
    expect(await screen.findByRole('button', { name: /^Easter programme, Archived, / })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /, unread,/ })).toBeNull();
    // One request for each list: the archived one is not fetched until its chip is chosen.
    expect(listRequests(session)).toEqual(['?limit=25', '?status=archived&limit=25']);
    await press(announcements.list.newAnnouncement);
    expect(router.getPathname()).toBe('/announcements/new');
  });

  it('pages on with "Show more announcements" in the server’s order', async () => {
    const { session } = await open();
    await press(announcements.list.showMore);
    await waitFor(() => expect(listRequests(session)).toContain('?limit=25&cursor=25'));
    // The seeded announcements fit in two pages of 25, so the button goes away after the second
    // one.
    await waitFor(() => expect(screen.queryByRole('button', { name: announcements.list.showMore })).not.toBeOnTheScreen());
  });

  it('a pull fetches the loaded pages again; loading a further page shows no refresh indicator', async () => {
    const { session } = await open();
    await press(announcements.list.showMore);
    // Read directly after the press and before the requests have settled, because the indicator
    // must stay off while a further page is loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    // Forgets the two loads made so far, so the next assertion sees only what the pull causes.
    session.dev.requests.length = 0;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // A pull repeats both loaded pages from the first on, not just the first page.
    expect(listRequests(session)).toEqual(['?limit=25', '?limit=25&cursor=25']);
  });

  it('rows: a draft is muted with its status, a body of only tags gives no preview; pressing opens it', async () => {
    const { router } = await open(
      'amara.okafor@example.org',
      only(
        { id: 'ann_a', title: 'Rota', status: 'draft', publishedAt: null, body: '<p> </p><ul><li></li></ul>' },
        { id: 'ann_b', title: 'Picnic', body: '<p>Bring <strong>food</strong></p>', publishedAt: '2026-12-01T10:00:00.000Z' },
      ),
    );
    // A draft without a publishing date says so in place of a date, and it is not called unread.
    expect(screen.getByRole('button', { name: 'Rota, Draft, Amara Okafor, not published yet' })).toBeOnTheScreen();
    // The option also finds text that is hidden from accessibility. The row's own name, checked
    // next, does not contain the preview.
    expect(screen.getByText('Bring food', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Picnic, unread, Amara Okafor, 1 December 2026' })).toBeOnTheScreen();
    await press('Picnic, unread, Amara Okafor, 1 December 2026');
    expect(router.getPathname()).toBe('/announcements/ann_b');
  });
});

describe('who sees what', () => {
  // The last three columns are whether the chips show, which sentence the empty list has, and
  // whether the button is there. The middle row separates two rights: in an inactive community a
  // writer keeps the chips but cannot start an announcement.
  it.each([
    ['a member: no chips, the member’s sentence, no button', 'chidi.nwosu@example.org', 'com_grace', false, announcements.list.emptyMember, false],
    ['a writer in a community that is not active: chips, the member’s sentence, no button', 'amara.okafor@example.org', 'com_choir', true, announcements.list.emptyMember, false],
    ['a writer: chips, the writer’s sentence and the button', 'amara.okafor@example.org', 'com_grace', true, announcements.list.emptyCreate, true],
  ])('%s', async (_name, email, community, chips, body, button) => {
    // The trailing then turns the result of the post into undefined, as the type of prepare asks
    // for a promise without a value.
    await open(email, (session) => control(session).post('/__dev/announcements', { communityId: community, clear: true }).then(() => undefined), community);
    expect(await screen.findByText(announcements.list.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    // The two lists are offered as two radio chips, or not at all.
    expect(screen.queryAllByRole('radio')).toHaveLength(chips ? 2 : 0);
    expect(screen.queryAllByRole('button', { name: announcements.list.newAnnouncement })).toHaveLength(button ? 1 : 0);
  });

  it('an empty archive says so without a button', async () => {
    // One current announcement gives the first list a row, so the empty state found later belongs
    // to the archive.
    await open('amara.okafor@example.org', only({ id: 'ann_c', title: 'Picnic' }));
    await press(announcements.list.archived, 'radio');
    expect(await screen.findByText(announcements.list.emptyArchivedTitle)).toBeOnTheScreen();
    expect(screen.getByText(announcements.list.emptyArchivedPhone)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: announcements.list.newAnnouncement })).toBeNull();
  });

  it('a failed list shows the error page, and Try again loads it', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // The fault counts for one request. The first load uses it up, and Try again then gets a
    // normal answer.
    await control(session).fault({ path: LIST, count: 1, status: 500, body: { status: 500, code: 'BOOM', title: 'Boom' } });
    renderScreens(session, { 'announcements/index': AnnouncementsScreen }, '/announcements', { community: { stored: 'com_grace' } });
    // Allows eight seconds instead of the library's default of one for the error page to appear.
    expect(await screen.findByText('We couldn’t load the announcements', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: announcements.list.newAnnouncement })).toBeNull();
    await press(common.action.tryAgain);
    expect(await screen.findByRole('button', { name: /^Watch-night service, / })).toBeOnTheScreen();
  });
});
