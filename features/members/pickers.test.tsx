/*
 * Runs the member and group pickers against a seeded development session, checking what they list,
 * which requests they send and which selection they hand back. The pickers don't own their
 * selection, so `Holder` keeps it in state and copies each change to `latest`, where the tests
 * read it. `show` must be called first in each test: it resets `latest`, prepares any faults and
 * renders.
 */
import { useState } from 'react';

import { act, control, devSession, endSessions, fireEvent, press, renderScreens, reportOnline, scopeOf, screen, waitFor, waitMs, type DevSession } from '@/testing';

import { members } from '@/texts/members';

import type { Selection } from './audience';
import { GroupPicker } from './GroupPicker';
import { MemberPicker } from './MemberPicker';

afterEach(endSessions);
// Each test starts online, whatever was reported before it.
beforeEach(() => reportOnline(true));

const BASE = '/api/v1/communities/com_grace';
/**
 * The same scope serves every case; whether the picker may list anything is passed separately as
 * `allowed`.
 */
const scope = scopeOf(['members.read_directory', 'activities.create'], ['member_management']);
/**
 * Lives outside React so that a test can read the selection without going through the screen.
 */
let latest: Selection = new Map();

function Holder({ kind, allowed, start }: { kind: 'members' | 'groups'; allowed: boolean; start: Selection }) {
  const [selected, setSelected] = useState(start);
  // Feeds the new selection back in as a prop, without which a ticked row would never appear
  // ticked.
  const onChange = (next: Selection) => {
    latest = next;
    setSelected(next);
  };
  return kind === 'members' ? (
    <MemberPicker scope={scope} canSearch={allowed} selected={selected} onChange={onChange} error="Choose at least one member." />
  ) : (
    <GroupPicker scope={scope} canList={allowed} selected={selected} onChange={onChange} />
  );
}

async function show(kind: 'members' | 'groups', allowed: boolean, start: Selection = new Map(), prepare?: (s: DevSession) => void) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  // Faults have to be in place before rendering, because the pickers load as soon as they appear.
  prepare?.(session);
  latest = start;
  renderScreens(session, { index: () => <Holder kind={kind} allowed={allowed} start={start} /> }, '/');
  // Gives work that is already queued a turn before the test looks at the screen.
  await waitMs(0);
  return session;
}

/**
 * Keeps requests under this community only, so sign-in and other loads don't upset the counts.
 */
const paths = (session: DevSession) => session.dev.requests.map((r) => r.path).filter((p) => p.startsWith(BASE));
describe('MemberPicker', () => {
  it('without directory search shows the chosen members to remove, and searches nothing', async () => {
    const session = await show('members', false, new Map([['mem_a', 'Ada Obi'], ['mem_b', 'Bola Ade']]));
    expect(screen.getByLabelText(members.picker.chosen).props.accessibilityRole).toBe('list');
    expect(screen.getByText('Choose at least one member.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(members.picker.find)).toBeNull();
    await press(screen.getByRole('button', { name: 'Remove Ada Obi' }));
    // Spreading the map gives its pairs in order, so this checks ids, names and sequence together.
    expect([...latest]).toEqual([['mem_b', 'Bola Ade']]);
    expect(screen.queryByRole('button', { name: 'Remove Ada Obi' })).toBeNull();
    expect(paths(session)).toEqual([]);
  });

  it('lists active members at once, searches after a pause, and keeps the choice across searches', async () => {
    const session = await show('members', true);
    await screen.findByRole('checkbox', { name: 'Adaeze Nwankwo, Choir director' });
    expect(paths(session)).toEqual([`${BASE}/members?status=active&limit=25`]);
    expect(screen.getByRole('button', { name: members.list.showMore })).toBeOnTheScreen();
    const field = screen.getByLabelText(members.picker.find);
    // Types a letter and clears it 100 ms later, inside the pause. By the time the pause ends the
    // term is empty again, so the request count stays at one.
    await act(async () => {
      fireEvent.changeText(field, 'x');
    });
    await waitMs(100);
    await act(async () => {
      fireEvent.changeText(field, '');
    });
    await waitMs(400);
    expect(paths(session)).toHaveLength(1);
    await act(async () => {
      // The spaces around the name check trimming: the request below carries `q=folake`.
      fireEvent.changeText(field, '  folake ');
    });
    await waitMs(300);
    await press(await screen.findByRole('checkbox', { name: 'Folake Adeyemi, Treasurer' }));
    expect(paths(session).at(-1)).toBe(`${BASE}/members?status=active&q=folake&limit=25`);
    await act(async () => {
      // A different term that still matches Folake. Her row comes from a new result, yet must be
      // ticked, as the choice is held apart from the results.
      fireEvent.changeText(field, 'adey');
    });
    await waitMs(300);
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Folake Adeyemi, Treasurer' })).toBeChecked());
    expect([...latest]).toEqual([['mem_folake_grace', 'Folake Adeyemi']]);
    expect(screen.getByRole('button', { name: 'Remove Folake Adeyemi' })).toBeOnTheScreen();
  });

  it('says so when nothing matches and when the search fails', async () => {
    // The fault answers one request only, so the first load fails and trying again succeeds.
    const session = await show('members', true, new Map(), (s) =>
      control(s).fault({ path: `${BASE}/members`, count: 1, status: 500, body: { status: 500, code: 'X', title: 'Down' } }),
    );
    await screen.findByText(members.picker.membersFailed);
    await press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('checkbox', { name: 'Adaeze Nwankwo, Choir director' });
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(members.picker.find), 'nobody at all');
    });
    await waitMs(300);
    await screen.findByText(members.picker.noMatch);
    // The three are the failed load, the retry and the search that matches nobody.
    expect(paths(session)).toHaveLength(3);
  });
});

describe('GroupPicker', () => {
  // An empty selection has no names to show, so the second row expects the sentence about the role
  // instead.
  it.each([
    ['the chosen names', new Map([['grp_grace_choir', 'Choir'], ['grp_x', 'Ushers']]), 'Chosen: Choir, Ushers'],
    ['that the role can’t see them', new Map(), members.picker.roleCantSee],
  ])('without the list shows %s and sends nothing', async (_name, start, line) => {
    const session = await show('groups', false, start);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(paths(session)).toEqual([]);
  });

  it('lists the groups with their sizes and toggles them in the order chosen', async () => {
    await show('groups', true);
    // The pattern accepts any member count, so a change in the seed's group sizes doesn't break
    // the test.
    const ushers = await screen.findByRole('checkbox', { name: /^Ushers, \d+ members$/ });
    await press(ushers);
    await press(screen.getByRole('checkbox', { name: /^Choir, \d+ members$/ }));
    // A map keeps insertion order, so Ushers, pressed first, comes first. Pressing it again
    // removes it and leaves Choir.
    expect([...latest.values()]).toEqual(['Ushers', 'Choir']);
    await press(screen.getByRole('checkbox', { name: /^Ushers/ }));
    expect([...latest.values()]).toEqual(['Choir']);
  });

  it('says groups are made on the web when there are none, and offers to load again after a failure', async () => {
    // The two faults are used up in turn: the first load gets the 500, and the retry gets a
    // successful but empty list.
    await show('groups', true, new Map(), (s) => {
      control(s).fault({ path: `${BASE}/groups`, count: 1, status: 500, body: { status: 500, code: 'X', title: 'Down' } });
      control(s).fault({ path: `${BASE}/groups`, count: 1, status: 200, body: { data: [], meta: {} } });
    });
    await screen.findByText(members.picker.groupsFailed);
    await press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(members.picker.noGroupsOnWeb);
  });
});
