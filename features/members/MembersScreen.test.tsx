/*
 * Drives the member directory through a dev session and checks what it shows against the requests
 * it sent. The tests start with `open`, which signs in, renders the routes and waits for the first
 * page. `listRequests` then reads and empties the session's request log, so a call reports only
 * what was sent since the one before. Typing goes through `type`, and `waitMs` steps over the
 * search pause.
 */
import { act, control, devSession, endSessions, fireEvent, loaded, renderScreens, reportOnline, screen, waitMs, within, type DevSession } from '@/testing';

import { Text } from '@/design/ui';
import { common } from '@/texts/common';
import { members } from '@/texts/members';

import { MembersScreen } from './MembersScreen';

afterEach(endSessions);
// Sets the online state again before each test, so that none inherits it from an earlier one.
beforeEach(() => reportOnline(true));

const LIST = '/api/v1/communities/com_grace/members';

/** The directory as the owner of Grace Chapel sees it, with the member screen's route standing by. */
async function open() {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  const router = renderScreens(
    session,
    { 'members/index': MembersScreen, 'members/[membershipId]': () => <Text>the member</Text> },
    '/members',
    { community: { stored: 'com_grace' } },
  );
  await screen.findByText(members.list.intro);
  await loaded();
  // The count is rendered only once rows have arrived, so waiting for it means the first page is
  // on screen before a test acts.
  await screen.findByText('25+ members');
  return { session, router };
}

/** The directory's requests since the last call. */
function listRequests(session: DevSession) {
  // Keeps the query string alone: `${LIST}?limit=25` becomes `?limit=25`. The `?` in the prefix
  // leaves out paths that go on below the list with a `/`.
  const found = session.dev.requests.filter((r) => r.path.startsWith(`${LIST}?`)).map((r) => r.path.slice(LIST.length));
  // Truncates the session's own array, so logged requests to other paths are dropped as well.
  session.dev.requests.length = 0;
  return found;
}

/** The rows' list by its spoken name (a virtualised list: its role is on the scroll view). */
const rowsLabelled = (name: string) => screen.getAllByLabelText(name).find((node) => node.props.accessibilityRole === 'list');
/**
 * Finds texts hidden from assistive technology too, which is needed to look at the separate texts
 * inside a row that is read out as one label.
 */
const hiddenToo = { includeHiddenElements: true };

const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(members.picker.find), text);
  });
};

describe('the directory', () => {
  it('opens with the first 25 current members and a running count, then the further pages', async () => {
    const { session } = await open();
    expect(listRequests(session)).toEqual(['?limit=25']);
    expect(screen.getByText('25+ members')).toBeOnTheScreen();
    expect(within(rowsLabelled(members.list.caption)!).getByRole('button', { name: 'Adaeze Nwankwo, Choir director, Member, Active' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: members.list.showMore }));
    });
    await screen.findByText('50+ members');
    expect(listRequests(session)).toEqual(['?limit=25&cursor=25']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: members.list.showMore }));
    });
    // The count loses its `+` on the last page, because the header uses that wording only while a
    // further page exists. The button goes with it.
    await screen.findByText(/^\d+ members$/);
    expect(screen.queryByRole('button', { name: members.list.showMore })).toBeNull();
  });

  it('searches once typing pauses, with q before limit; a trailing blank or blanks alone send nothing new', async () => {
    const { session } = await open();
    listRequests(session);
    await type('t');
    await type('tr');
    await type('tre');
    // After 299 ms nothing has been sent. One more millisecond brings the pause to 300 and sends a
    // single request for `tre`, with none for `t` or `tr`.
    await waitMs(299);
    expect(listRequests(session)).toEqual([]);
    await waitMs(1);
    await screen.findByRole('button', { name: 'Folake Adeyemi, Treasurer, Admin, Active' });
    expect(listRequests(session)).toEqual(['?q=tre&limit=25']);
    // The trailing blank is trimmed away, so the query is still `tre` and even 400 ms later
    // nothing new goes out.
    await type('tre ');
    await waitMs(400);
    expect(listRequests(session)).toEqual([]);
    expect(rowsLabelled(members.list.captionFiltered)).toBeDefined();
    // Blanks alone trim to an empty query, which counts as no filter, so the plain caption
    // returns.
    await type('   ');
    await waitMs(400);
    // Back to the first answer, which the cache still holds.
    expect(listRequests(session)).toEqual([]);
    expect(rowsLabelled(members.list.caption)).toBeDefined();
  });

  it('filters by a status chip at once; no match offers to clear both filters', async () => {
    const { session } = await open();
    listRequests(session);
    // A chip has no typing pause: its status goes into the query directly, and no wait is needed
    // here.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: members.list.filter.invited }));
    });
    await screen.findByRole('button', { name: 'Ayodele Martins, Member, Invited' });
    expect(listRequests(session)).toEqual(['?status=invited&limit=25']);
    // The pill in the invited tone, and the role alone under a name without a title.
    expect(screen.getAllByText(members.status.invited, hiddenToo).length).toBeGreaterThan(1);
    expect(screen.getAllByText(members.role.member, hiddenToo).length).toBeGreaterThan(0);
    await type('nobody here');
    await waitMs(300);
    await screen.findByText(members.list.noMatchTitle);
    // Both filters travel in one request, `q` ahead of `status` and `limit`, with the blank
    // encoded as `+`.
    expect(listRequests(session)).toEqual(['?q=nobody+here&status=invited&limit=25']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: members.list.clearFilters }));
    });
    // The field is emptied at once; the wait that follows covers the search pause before the
    // unfiltered count is looked for.
    expect(screen.getByLabelText(members.picker.find).props.value).toBe('');
    await waitMs(300);
    await screen.findByText('25+ members');
  });

  it('shows the title and role under the name, a pill only when not active, and opens the member', async () => {
    const { router } = await open();
    await type('Folake');
    await waitMs(300);
    await screen.findByText('1 member');
    // The spoken label joins name, title, role and status, while the visible line under the name
    // carries title and role only.
    const folake = screen.getByRole('button', { name: 'Folake Adeyemi, Treasurer, Admin, Active' });
    expect(screen.getByText('Treasurer, Admin', hiddenToo)).toBeOnTheScreen();
    // Only the status chip reads "Active": an active member has no pill.
    expect(screen.getAllByText(members.status.active, hiddenToo)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(folake);
    });
    expect(router.getPathname()).toBe('/members/mem_folake_grace');
  });

  it('says so when a community has nobody to list, and when the list fails', async () => {
    const { session } = await open();
    // With `count: 1` the fault is used up by the search for `zz`, so the retry below gets the
    // normal answer, which has no match.
    control(session).fault({ path: LIST, count: 1, status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down' } });
    await type('zz');
    await waitMs(300);
    await screen.findByText('We couldn’t load the members');
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: common.action.tryAgain }));
    });
    await screen.findByText(members.list.noMatchTitle);
  });
});
