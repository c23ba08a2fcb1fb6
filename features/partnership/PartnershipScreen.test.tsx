/*
 * Draws the partnership screen against a dev API whose clock, data and failures each test
 * controls, and checks the texts, their order and the requests sent. Tests start from `open`,
 * which signs in, applies changes to the stored round, draws the screen and waits for its data.
 * The two that need a prepared answer for the very first load build their session themselves.
 * Device clock and API clock are set to the same instant, because the voting window and the
 * round's progress both depend on the time.
 */
import { act, control, devSession, endSessions, fireEvent, loaded, press, renderScreens, reportOnline, screen, sent, waitFor, within, type DevSession } from '@/testing';

import { reduceMotion } from '@/design/testing';
import type { DevPartnership } from '@/dev-api/routes/partnership';
import { common } from '@/texts/common';
import { partnership } from '@/texts/partnership';

import { overviewWith } from './fixtures';
import { PartnershipScreen } from './PartnershipScreen';

// Sunday 3 January 2027 in Lagos (UTC+1): voting runs from 11:00pm UTC on the Saturday to 5:00pm UTC.
const SUNDAY_MORNING = '2027-01-03T09:00:00.000Z';
/**
 * 6:30pm in Lagos, half an hour after voting closed.
 */
const SUNDAY_EVENING = '2027-01-03T17:30:00.000Z';
/**
 * Six days before the voting Sunday, so the same vote is still to come.
 */
const MONDAY = '2026-12-28T09:00:00.000Z';
const DAY_MS = 86_400_000;

const GRACE_PATH = '/api/v1/communities/com_grace/partnership';
/**
 * The 4 opening the third group is the version, and 8, 9, a or b opening the fourth is the
 * variant; an id of another UUID version does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(endSessions);
// The offline test switches the connection off, so each test begins by switching it on again, even
// if that one stopped halfway.
beforeEach(() => reportOnline(true));

/**
 * What a test may vary: the instant, the stored community and fields of the stored round. Left
 * out, they mean the voting Sunday's morning, com_grace and its data untouched.
 */
type Open = { at?: string; community?: string; change?: Partial<DevPartnership> };

/** The screen as `email` sees it at `at`, with the API's clock held by the test. */
async function open(email: string, { at = SUNDAY_MORNING, community = 'com_grace', change }: Open = {}) {
  // Kept as a variable that the session reads through a function, so a later `setClock` moves the
  // API's time without a new session.
  let now = Date.parse(at);
  // Long-lived tokens, so that moving the clock does not make the app refresh.
  const session = await devSession({ signedInAs: email, now: () => now, accessTokenTtlMs: 90 * DAY_MS });
  // Posted before the screen is drawn, so the first load already answers with the changed round.
  if (change) await control(session).post('/__dev/partnership', { communityId: community, ...change });
  renderScreens(session, { partnership: PartnershipScreen }, '/partnership', { community: { stored: community } });
  // The device's clock too, which the round's progress reads; the fake timers are on from the render.
  jest.setSystemTime(now);
  // The intro also stands above a failed load, so finding it does not prove that the overview has
  // arrived; the wait after it is needed as well.
  await screen.findByText(partnership.page.intro);
  await loaded();
  return {
    session,
    // Moves both clocks together. Moving only one would leave the screen and the API disagreeing
    // on whether voting is open.
    setClock: (instant: string) => {
      now = Date.parse(instant);
      jest.setSystemTime(now);
    },
  };
}

const overviewLoads = (session: DevSession) => sent(session, GRACE_PATH, 'GET');
const radio = (name: string) => screen.getByRole('radio', { name });
type Drawn = string | { children?: Drawn[] | null } | Drawn[] | null;
/**
 * Flattens the drawn tree depth first, so the strings come out in drawing order: an element
 * holding "a" and a nested element holding "b" gives a, then b. Null and childless elements add
 * nothing.
 */
const textsOf = (node: Drawn): string[] =>
  typeof node === 'string' ? [node] : Array.isArray(node) ? node.flatMap(textsOf) : (node?.children ?? []).flatMap(textsOf);

/** Where each text first stands among the drawn texts, to check the order of the screen's parts. */
function positions(...texts: string[]) {
  // Only a whole string matches, and a text that was not drawn gets -1.
  const drawn = textsOf(screen.toJSON() as Drawn);
  return texts.map((text) => drawn.indexOf(text));
}

/**
 * The check for zero or more is what catches a missing text: [2, 5, 9] passes, but [-1, 5, 9]
 * would also be rising without it. Equal positions fail too.
 */
const ascending = (numbers: number[]) => numbers.every((n, i) => n >= 0 && (i === 0 || n > numbers[i - 1]));

describe('what the screen shows', () => {
  it('a running round: the intro, partner, Head of House and vote, then the one-line gender text', async () => {
    await open('amara.okafor@example.org');
    expect(within(screen.getByLabelText(partnership.partner.label)).getByText('Tunde Bello')).toBeOnTheScreen();
    expect(screen.getByText(partnership.partner.round.replace('{{number}}', '3'))).toBeOnTheScreen();
    // Six weeks of nine gone; the round is over at midnight starting Sunday 24 January, so it ends on the Saturday.
    expect(screen.getByLabelText('22 Nov to 23 Jan. 21 days left')).toBeOnTheScreen();
    // Voting closes at 5:00pm UTC, which the screen shows as 6:00pm, the community's own time.
    expect(screen.getByText('Until Sunday 3 January, 6:00pm')).toBeOnTheScreen();
    expect(screen.getByText('Emeka Obi')).toBeOnTheScreen();
    expect(screen.getByText(partnership.vote.status.open)).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Tunde Bello', 'Folake Adeyemi', 'Ngozi Eze']);
    expect(screen.getByText(partnership.page.manageOnWeb)).toBeOnTheScreen();
    const gender = 'Your gender for partnership: Female';
    expect(ascending(positions(partnership.page.intro, partnership.partner.label, partnership.hoh.label, partnership.vote.heading, gender))).toBe(true);
    // This viewer has already given a gender, so only the short line may appear, not the question.
    expect(screen.queryByText(partnership.gender.askTitle)).toBeNull();
  });

  // Each row names the case, the viewer, the change to the round and the two texts expected. With
  // a next round the text carries its date; without one a separate sentence is used, so no empty
  // placeholder can show.
  it.each([
    ['sitting out, with the next round’s date', 'ngozi.eze@example.org', {}, partnership.partner.sitOutTitle,
      partnership.partner.sitOutBody.replace('{{date}}', 'Sunday 24 January')],
    ['sitting out, no next round yet', 'ngozi.eze@example.org', { nextRoundStartsAt: null }, partnership.partner.sitOutTitle,
      partnership.partner.sitOutNoDate],
    ['not in the round', 'chidi.nwosu@example.org', {}, partnership.partner.notInTitle,
      partnership.partner.notInBody.replace('{{date}}', 'Sunday 24 January')],
    ['not in the round, no next round yet', 'chidi.nwosu@example.org', { nextRoundStartsAt: null }, partnership.partner.notInTitle,
      partnership.partner.notInNoDate],
  ])('without a partner: %s', async (_name, email, change, title, body) => {
    await open(email, { change });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.queryByText(partnership.partner.you)).toBeNull();
  });

  // The scheduled start, 11:00pm UTC on 9 January, is already midnight in Lagos, so the text must
  // say Sunday 10 January and not the Saturday. Member and administrator get the same title but
  // different instructions.
  it.each([
    ['not started, a member', 'chidi.nwosu@example.org', { state: 'not_started' as const }, partnership.start.title, partnership.start.body],
    ['not started, an administrator', 'amara.okafor@example.org', { state: 'not_started' as const }, partnership.start.title, partnership.start.adminPhone],
    ['scheduled', 'amara.okafor@example.org', { state: 'scheduled' as const, nextRoundStartsAt: '2027-01-09T23:00:00.000Z' },
      partnership.start.scheduledTitle, partnership.start.scheduledBody.replace('{{date}}', 'Sunday 10 January')],
    ['scheduled without a date', 'amara.okafor@example.org', { state: 'scheduled' as const, nextRoundStartsAt: null },
      partnership.start.scheduledTitle, partnership.start.scheduledNoDate],
  ])('before the first round: %s', async (_name, email, change, title, body) => {
    await open(email, { change });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    // Before a first round there is neither a partner nor a vote, so both parts must be absent
    // rather than empty.
    expect(screen.queryByText(partnership.partner.label)).toBeNull();
    expect(screen.queryByText(partnership.vote.heading)).toBeNull();
  });

  it('not started: no gender card even without a gender; scheduled: the gender card above the state', async () => {
    await open('chidi.nwosu@example.org', { change: { state: 'not_started' } });
    await screen.findByText(partnership.start.title);
    // Checked only after the state's title is there; on a screen still loading, the missing card
    // would prove nothing.
    expect(screen.queryByText(partnership.gender.askTitle)).toBeNull();
    // The second half needs a session and a drawing of its own, so the first ones are put away
    // here instead of waiting for the hook after the test.
    await endSessions();
    screen.unmount();

    await open('chidi.nwosu@example.org', { change: { state: 'scheduled', nextRoundStartsAt: '2027-01-09T23:00:00.000Z' } });
    await screen.findByText(partnership.start.scheduledTitle);
    expect(ascending(positions(partnership.page.intro, partnership.gender.askTitle, partnership.start.scheduledTitle))).toBe(true);
  });

  // The two instants lie on either side of the same voting window, which opens at 11:00pm UTC on
  // Saturday and closes at 5:00pm UTC on Sunday.
  it.each([
    ['upcoming', MONDAY, partnership.vote.status.upcoming, partnership.vote.upcoming.replace('{{date}}', 'Sunday 3 January')],
    ['closed', SUNDAY_EVENING, partnership.vote.status.closed, partnership.vote.closed.replace('{{date}}', 'Sunday 3 January')],
  ])('a vote %s has no vote button', async (_name, at, pill, text) => {
    await open('amara.okafor@example.org', { at });
    expect(await screen.findByText(pill)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: partnership.vote.submit })).toBeNull();
  });

  it('no vote published yet', async () => {
    await open('amara.okafor@example.org', { change: { vote: null } });
    expect(await screen.findByText(partnership.vote.noneTitle)).toBeOnTheScreen();
    expect(screen.getByText(partnership.vote.noneBody)).toBeOnTheScreen();
    // The viewer's gender is already known, so the gender card draws no radio group and any group
    // found here would be the vote's.
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  // In the first case the genders are emptied on purpose: a viewer without a gender would be asked
  // for one if they were allowed to answer, so the missing card shows that permission decides.
  it.each([
    ['partnership only readable', 'com_estate', { vote: { opensAt: '2027-01-02T23:00:00.000Z', candidates: ['mem_amara_estate'], ballots: {} }, genders: {} }],
    ['a suspended community', 'com_youth', {}],
  ])('%s: candidates disabled, no vote button, no gender card', async (_name, community, change) => {
    await open('amara.okafor@example.org', { community, change });
    const [candidate] = await screen.findAllByRole('radio');
    expect(candidate).toBeDisabled();
    expect(screen.queryByRole('button', { name: partnership.vote.submit })).toBeNull();
    expect(screen.queryByText(partnership.gender.askTitle)).toBeNull();
  });

  it('a time zone the device does not know: the dates in UTC instead of a broken screen', async () => {
    const now = Date.parse(SUNDAY_MORNING);
    const session = await devSession({ signedInAs: 'amara.okafor@example.org', now: () => now });
    const answer = { data: overviewWith({ timeZone: 'Mars/Olympus_Mons' }), meta: { requestId: 'req_zone' } };
    // With status 200 the fault serves as a prepared answer: the first load gets this overview
    // with its unknown zone instead of the stored round. It has to be in place before the screen
    // is drawn.
    control(session).fault({ path: GRACE_PATH, status: 200, body: answer, headers: { 'Content-Type': 'application/json' } });
    renderScreens(session, { partnership: PartnershipScreen }, '/partnership', { community: { stored: 'com_grace' } });
    jest.setSystemTime(now);
    // Lagos midnights (23 November, 24 January) read in UTC fall on the evening before.
    expect(await screen.findByLabelText('22 Nov to 23 Jan. 22 days left')).toBeOnTheScreen();
    expect(screen.getByText('Until Sunday 3 January, 6:00pm')).toBeOnTheScreen();
    expect(screen.getByText(partnership.vote.open)).toBeOnTheScreen();
  });

  it('a failed load: the mapper’s sentence under the intro, and Try again', async () => {
    let now = Date.parse(SUNDAY_MORNING);
    const session = await devSession({ signedInAs: 'amara.okafor@example.org', now: () => now });
    // The problem is told by its code, not its status: this 403 gives the sentence about the plan,
    // while the 403 with FORBIDDEN in the gender card's test gives the one about the role.
    control(session).fault({ path: GRACE_PATH, status: 403, body: { status: 403, code: 'PLAN_UPGRADE_REQUIRED', title: 'Upgrade' } });
    renderScreens(session, { partnership: PartnershipScreen }, '/partnership', { community: { stored: 'com_grace' } });
    expect(await screen.findByText(partnership.problem.planEnded)).toBeOnTheScreen();
    expect(screen.getByText(common.loadError.title.replace('{{what}}', partnership.page.what))).toBeOnTheScreen();
    expect(screen.getByText(partnership.page.intro)).toBeOnTheScreen();
    now += 1000;
    await press(common.action.tryAgain);
    expect(await screen.findByText(partnership.partner.label)).toBeOnTheScreen();
  });
});

// `ballots` turns counts into single votes, since the store keeps a candidate per voter. A count
// of 3 for mem_tunde_grace becomes voter_mem_tunde_grace_0 to voter_mem_tunde_grace_2, all naming
// that candidate. The candidate and the index in each key keep one vote from overwriting another.
describe('the results', () => {
  // Voters need not be members here: the counts are what the screen is tested on.
  const ballots = (counts: Record<string, number>) =>
    Object.fromEntries(Object.entries(counts).flatMap(([candidate, n]) => Array.from({ length: n }, (_, i) => [`voter_${candidate}_${i}`, candidate])));

  it('most votes first, equal counts in the server’s order, bars against the top count, the winner marked', async () => {
    reduceMotion(true);
    try {
      await open('amara.okafor@example.org', {
        at: SUNDAY_EVENING,
        change: {
          vote: {
            opensAt: '2027-01-02T23:00:00.000Z',
            candidates: ['mem_tunde_grace', 'mem_folake_grace', 'mem_ngozi_grace'],
            ballots: ballots({ mem_tunde_grace: 3, mem_folake_grace: 5, mem_ngozi_grace: 3 }),
          },
        },
      });
      const list = await screen.findByLabelText(partnership.vote.results);
      const rows = within(list).getAllByLabelText(/votes/);
      // Folake stands second among the candidates but leads with 5. Tunde and Ngozi tie on 3 and
      // keep the order in which the candidates are listed.
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
        'Folake Adeyemi, 5 votes, Head of House',
        'Tunde Bello, 3 votes',
        'Ngozi Eze, 3 votes',
      ]);
      expect(within(list).getByText('Folake Adeyemi · Head of House')).toBeOnTheScreen();
      const fills = within(list).getAllByTestId('grow-bar-fill', { includeHiddenElements: true });
      expect(fills[0]).toHaveAnimatedStyle({ width: '100%' });
      // 3 votes against the top count of 5 make 60%. Measured against all 11 votes the bar would
      // be about 27%, and the leader's would not be full.
      expect(fills[1]).toHaveAnimatedStyle({ width: '60%' });
      expect(fills[2]).toHaveAnimatedStyle({ width: '60%' });
    } finally {
      // In `finally`, so that a failed expectation does not leave reduced motion on for the tests
      // that follow.
      reduceMotion(false);
    }
  });

  // Only the keys of the counts are used, as candidates; the ballots stay empty in both cases. The
  // first therefore has one candidate with no votes, the second no candidates at all.
  it.each([
    ['nobody voted', { mem_tunde_grace: 0 }],
    ['no results at all', {}],
  ])('%s: the no-votes text instead of the list', async (_name, counts) => {
    await open('amara.okafor@example.org', {
      at: SUNDAY_EVENING,
      change: { vote: { opensAt: '2027-01-02T23:00:00.000Z', candidates: Object.keys(counts), ballots: {} } },
    });
    expect(await screen.findByText(partnership.vote.noVotes)).toBeOnTheScreen();
    expect(screen.queryByLabelText(partnership.vote.results)).toBeNull();
    // Without a vote cast nobody is elected, so the Head of House part must fall back to its empty
    // text as well.
    expect(screen.getByText(partnership.hoh.noneTitle)).toBeOnTheScreen();
  });
});

describe('voting', () => {
  it('asks for a choice first, sends the chosen candidate, and reloads the overview', async () => {
    const { session } = await open('amara.okafor@example.org');
    await press(partnership.vote.submit);
    expect(screen.getByText(partnership.vote.choose)).toBeOnTheScreen();
    // Pressing without a choice only shows the hint; no request may leave.
    expect(sent(session, `${GRACE_PATH}/vote`)).toEqual([]);

    fireEvent.press(radio('Ngozi Eze'));
    expect(screen.queryByText(partnership.vote.choose)).toBeNull();
    expect(radio('Ngozi Eze')).toBeChecked();
    // Counted just before sending, so the check below measures the reload alone, whatever was
    // loaded earlier.
    const loadsBefore = overviewLoads(session).length;
    await press(partnership.vote.submit);

    expect(await screen.findByText(partnership.vote.saved)).toBeOnTheScreen();
    const [put] = sent(session, `${GRACE_PATH}/vote`);
    expect(put).toMatchObject({ method: 'PUT', json: { candidateMembershipId: 'mem_ngozi_grace' } });
    expect(put.headers['idempotency-key']).toMatch(UUID_V4);
    expect(put.headers.authorization).toMatch(/^Bearer /);
    // Exactly one more: the vote triggers a reload, and a second one would be a wasted request.
    expect(overviewLoads(session).length).toBe(loadsBefore + 1);
    // The reloaded overview's vote, drawn on the cache's next turn.
    expect(await screen.findByRole('button', { name: partnership.vote.change })).toBeOnTheScreen();
    expect(within(radio('Ngozi Eze')).getByText(partnership.vote.yours)).toBeOnTheScreen();
  });

  it('changes a vote: the caption moves, and every send has a key of its own', async () => {
    const { session } = await open('amara.okafor@example.org');
    fireEvent.press(radio('Tunde Bello'));
    await press(partnership.vote.submit);
    await screen.findByRole('button', { name: partnership.vote.change });

    fireEvent.press(radio('Folake Adeyemi'));
    // The notice speaks of the vote last sent, so it has to go as soon as another row is picked.
    expect(screen.queryByText(partnership.vote.saved)).toBeNull();
    await press(partnership.vote.change);
    // The caption follows the reloaded overview and not the press, hence the wait.
    await waitFor(() => expect(within(radio('Folake Adeyemi')).getByText(partnership.vote.yours)).toBeOnTheScreen());
    expect(within(radio('Tunde Bello')).queryByText(partnership.vote.yours)).toBeNull();

    // The same choice again is sent again.
    await press(partnership.vote.change);
    await screen.findByText(partnership.vote.saved);
    const keys = sent(session, `${GRACE_PATH}/vote`).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // Three sends, the last two for the same candidate, and still three different keys: a key
    // belongs to one send and is not derived from the choice.
    expect(new Set(keys).size).toBe(3);
    // The store keeps one ballot per membership, so the later vote replaced the earlier one
    // instead of adding to it.
    expect(session.dev.store.partnership.communities?.[0].vote?.ballots.mem_amara_grace).toBe('mem_folake_grace');
  });

  // Each row changes something behind the screen's back. The first sets the clock to the closing
  // instant itself, which already counts as closed; the second leaves only Folake as a candidate,
  // so the vote for Tunde is refused.
  it.each([
    ['voting closed meanwhile', (s: Setup) => s.setClock('2027-01-03T17:00:00.000Z'), partnership.problem.votingClosed],
    ['the candidate withdrawn meanwhile', (s: Setup) =>
      control(s.session).post('/__dev/partnership', {
        communityId: 'com_grace',
        vote: { opensAt: '2027-01-02T23:00:00.000Z', candidates: ['mem_folake_grace'], ballots: {} },
      }), partnership.problem.notCandidate],
    ['a server failure', (s: Setup) => control(s.session).fault({ path: `${GRACE_PATH}/vote`, status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down' } }), common.problem.server],
    ['a dropped connection', (s: Setup) => control(s.session).fault({ path: `${GRACE_PATH}/vote`, drop: true }), common.problem.network],
  ])('%s: the sentence in a danger banner, the choice kept', async (_name, meanwhile, sentence) => {
    const setup = await open('amara.okafor@example.org');
    fireEvent.press(radio('Tunde Bello'));
    // Runs between choosing and sending, while the screen still shows an open vote and so still
    // offers the button.
    await meanwhile(setup);
    await press(partnership.vote.submit);
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(radio('Tunde Bello')).toBeChecked();
    expect(screen.queryByText(partnership.vote.saved)).toBeNull();
    // Choosing again clears the sentence.
    fireEvent.press(radio('Ngozi Eze'));
    expect(screen.queryByText(sentence)).toBeNull();
  });

  it('holds the rows and the button while a vote is on its way', async () => {
    const { session } = await open('amara.okafor@example.org');
    // The answer is held back for five seconds, long enough to look at the screen with the vote
    // still under way.
    control(session).fault({ path: `${GRACE_PATH}/vote`, delayMs: 5000 });
    fireEvent.press(radio('Tunde Bello'));
    await press(partnership.vote.submit);
    expect(radio('Ngozi Eze')).toBeDisabled();
    expect(screen.getByRole('button', { name: partnership.vote.submit })).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    await act(async () => {
      // The timers are fake, so the five seconds pass only when moved on here; `act` lets the
      // resulting redraw finish.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(await screen.findByText(partnership.vote.saved)).toBeOnTheScreen();
    expect(sent(session, `${GRACE_PATH}/vote`)).toHaveLength(1);
  });

  it('offline: the vote cannot be sent, and nothing waits to be sent later', async () => {
    const { session } = await open('amara.okafor@example.org');
    reportOnline(false);
    // The next drawing reads the connection.
    fireEvent.press(radio('Tunde Bello'));
    expect(screen.getByRole('button', { name: partnership.vote.submit })).toBeDisabled();
    // A press on the disabled button, to show that it is neither sent nor kept for later.
    await press(partnership.vote.submit);
    reportOnline(true);
    fireEvent.press(radio('Ngozi Eze'));
    expect(screen.getByRole('button', { name: partnership.vote.submit })).toBeEnabled();
    // Checked after the connection is back, since a vote that had been waiting would have gone out
    // by then.
    expect(sent(session, `${GRACE_PATH}/vote`)).toEqual([]);
  });
});

/**
 * Follows whatever `open` returns, so the table of failures above stays in step with it. A type
 * may be used before the line that declares it.
 */
type Setup = Awaited<ReturnType<typeof open>>;

describe('the gender card', () => {
  it('asks first; a first choice moves the card below with the saved notice', async () => {
    const { session } = await open('chidi.nwosu@example.org');
    // While the gender is missing, the question stands above the partner; once answered, the short
    // line stands below the vote, as checked further down.
    expect(ascending(positions(partnership.gender.askTitle, partnership.partner.label))).toBe(true);
    await press(partnership.gender.save);
    expect(screen.getByText(partnership.gender.chooseFirst)).toBeOnTheScreen();
    expect(sent(session, `${GRACE_PATH}/gender`)).toEqual([]);

    fireEvent.press(radio(partnership.gender.male));
    expect(screen.queryByText(partnership.gender.chooseFirst)).toBeNull();
    const loadsBefore = overviewLoads(session).length;
    await press(partnership.gender.save);

    expect(await screen.findByText(partnership.gender.saved)).toBeOnTheScreen();
    const [put] = sent(session, `${GRACE_PATH}/gender`);
    expect(put).toMatchObject({ method: 'PUT', json: { gender: 'male' } });
    expect(put.headers['idempotency-key']).toMatch(UUID_V4);
    const yours = 'Your gender for partnership: Male';
    expect(ascending(positions(partnership.vote.heading, partnership.gender.saved, yours))).toBe(true);
    // The answer went into the overview's key, and everything under the partnership prefix reloaded.
    expect(session.queryClient.getQueryData(['community', 'com_grace', 'partnership', 'overview'])).toMatchObject({ myGender: 'male' });
    // One reload after the save, on top of the answer already written into the cache.
    expect(overviewLoads(session).length).toBe(loadsBefore + 1);
    expect(screen.queryByText(partnership.gender.askTitle)).toBeNull();
  });

  it('changes a gender, or cancels the change back to the saved one', async () => {
    const { session } = await open('amara.okafor@example.org');
    await press(partnership.gender.change);
    expect(radio(partnership.gender.female)).toBeChecked();
    fireEvent.press(radio(partnership.gender.male));
    await press(partnership.gender.cancel);
    expect(screen.getByText('Your gender for partnership: Female')).toBeOnTheScreen();
    await press(partnership.gender.change);
    // The male row picked before cancelling must be forgotten: the card opens again on the saved
    // answer.
    expect(radio(partnership.gender.female)).toBeChecked();

    fireEvent.press(radio(partnership.gender.male));
    await press(partnership.gender.save);
    expect(await screen.findByText('Your gender for partnership: Male')).toBeOnTheScreen();
    expect(screen.getByText(partnership.gender.saved)).toBeOnTheScreen();
    // One request in all, so neither opening the card nor cancelling it sent anything.
    expect(sent(session, `${GRACE_PATH}/gender`).map((r) => r.json)).toEqual([{ gender: 'male' }]);
  });

  it('a refused change keeps the card open with the sentence', async () => {
    const { session } = await open('chidi.nwosu@example.org');
    control(session).fault({ path: `${GRACE_PATH}/gender`, status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'No' } });
    fireEvent.press(radio(partnership.gender.female));
    await press(partnership.gender.save);
    expect(await screen.findByText(common.problem.roleNotAllowed)).toBeOnTheScreen();
    // The choice outlives the refusal, so the viewer can press save again without picking anew.
    expect(radio(partnership.gender.female)).toBeChecked();
  });
});
