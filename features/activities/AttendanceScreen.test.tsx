/*
 * Tests the attendance register through the rendered screen and the requests it sends. The open
 * helper seeds an activity and its records in a dev session, empties the request log and waits for
 * the title. Tests then pick statuses by the accessible labels, and read back the totals, the
 * count of unsaved changes and the PUT bodies. Online state is shared between tests, so it is
 * reset before each one, and sessions are ended after each.
 */
import { RefreshControl } from 'react-native';

import { act, control, devSession, endSessions, fireEvent, press, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';

import { activities } from '@/texts/activities';
import { common } from '@/texts/common';

import { AttendanceScreen } from './AttendanceScreen';

afterEach(endSessions);
// One test below goes offline and does not go back, so without this reset the tests after it would
// start offline.
beforeEach(() => reportOnline(true));

const ID = 'act_register';
/**
 * Used to seed records, to inject a fault and to pick requests from the log, so it has to match
 * the community that open posts to.
 */
const PATH = `/api/v1/communities/com_grace/activities/${ID}/attendance`;
const { register } = activities.attendance;

/**
 * The same shape is sent when seeding and expected in the screen's own PUT bodies; a record
 * without a note carries null, not an empty string.
 */
type Entry = { membershipId: string; status: string; note: string | null };
type Setup = { status?: string; memberIds?: string[]; timeZone?: string; saved?: Entry[]; corrected?: Entry[] };

/** An hour on one day in every zone the tests use, whatever the time the suite runs at. */
const ONE_DAY_SPAN = { startsAt: '2027-03-10T10:00:00Z', endsAt: '2027-03-10T11:00:00Z' };

/** The register of an activity for chosen members, some of them already recorded. */
async function open({ status = 'published', timeZone = 'Africa/Lagos', corrected = [], memberIds = ['mem_chidi_grace', 'mem_emeka_grace', 'mem_ifeoma_grace', 'mem_tunde_grace'], saved = [] }: Setup = {}) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  await control(session).post('/__dev/activities', {
    communityId: 'com_grace',
    activity: { id: ID, title: 'Choir rehearsal', status, timeZone, audienceType: 'members', memberIds, ...ONE_DAY_SPAN },
  });
  // Order matters: the saved entries go first, so that the corrected ones change records that
  // already exist. Empty lists are filtered out, so by default no PUT is sent here.
  for (const entries of [saved, corrected].filter((list) => list.length)) {
    await session.store.authed((accessToken) => session.client.put(PATH, { entries }, { accessToken }));
  }
  // Drops the seeding requests, so that puts later finds just what the screen sent. Setting the
  // length empties the same array in place, which keeps other references to it valid.
  session.dev.requests.length = 0;
  renderScreens(session, { 'activities/attendance/[activityId]': AttendanceScreen }, `/activities/attendance/${ID}`, { community: { stored: 'com_grace' } });
  await screen.findByRole('header', { name: 'Choir rehearsal' });
  return session;
}

const choose = async (person: string, status: string) => {
  // The search stays inside one person's group because the status labels repeat for each person.
  // Several nodes in the tree can carry the same props for one radio, so the first match is
  // pressed.
  const group = screen.getByLabelText(`Attendance for ${person}`);
  await press(group.findAll((node) => node.props.accessibilityRole === 'radio' && node.props.accessibilityLabel === status)[0]);
};
const puts = (session: DevSession) => sent(session, PATH, 'PUT');

describe('recording', () => {
  it('marks the remaining people present, counts the changes at once and saves only them in one request', async () => {
    const session = await open({ saved: [{ membershipId: 'mem_chidi_grace', status: 'late', note: 'Traffic' }] });
    // Four people are on the roster and one is saved as late, which leaves 3 not recorded.
    expect(screen.getByLabelText('Totals: 0 present, 1 late, 0 excused, 0 absent, 3 not recorded')).toBeOnTheScreen();
    expect(screen.getByText(register.noChanges)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: register.save })).toBeDisabled();
    await choose('Tunde Bello', 'Absent');
    expect(screen.getByText('Tunde Bello (not saved)')).toBeOnTheScreen();
    // One of the 3 unrecorded people has just been marked absent, so 2 remain. Marking them gives
    // 2 present, and 1 + 2 makes 3 unsaved changes.
    await press('Mark 2 remaining as present');
    expect(screen.getByLabelText('Totals: 2 present, 1 late, 0 excused, 1 absent, 0 not recorded')).toBeOnTheScreen();
    expect(screen.getByText('3 changes not saved')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /remaining as present/ })).toBeNull();
    await press(register.save);
    await screen.findByText(register.saved);
    const [put] = puts(session);
    // Array order counts in toEqual: the person chosen by hand comes first, then the two filled in
    // by the button. The member already saved as late is left out because nothing changed there.
    expect(put.json).toEqual({
      entries: [
        { membershipId: 'mem_tunde_grace', status: 'absent', note: null },
        { membershipId: 'mem_emeka_grace', status: 'present', note: null },
        { membershipId: 'mem_ifeoma_grace', status: 'present', note: null },
      ],
    });
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(put.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.queryByText(/\(not saved\)/)).toBeNull();
    expect(screen.queryByRole('button', { name: register.discard })).toBeNull();
  });

  it('drops a change that goes back to the saved record, keeps the saved note, and discards the rest', async () => {
    await open({ saved: [{ membershipId: 'mem_chidi_grace', status: 'late', note: 'Traffic' }] });
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(true);
    await choose('Chidi Nwosu', 'Present');
    // A pull would bring the saved records over the changes: it is not offered while there are any.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
    expect(screen.getByText('Chidi Nwosu (not saved)')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Traffic')).toBeOnTheScreen();
    // Picking the saved status again, with the note untouched, makes the entry equal to the saved
    // record, so it stops counting as a change and saving is disabled again.
    await choose('Chidi Nwosu', 'Late');
    expect(screen.queryByText('Chidi Nwosu (not saved)')).toBeNull();
    expect(screen.getByRole('button', { name: register.save })).toBeDisabled();
    await choose('Emeka Obi', 'Excused');
    await press(register.addNote);
    await act(async () => {
      // The member with a saved note has a note field too, so the last one is taken for the note
      // just added.
      fireEvent.changeText(screen.getAllByLabelText(register.noteLabel).at(-1)!, 'Travelling');
    });
    // A status and a note for the same person count as one change, not two.
    expect(screen.getByText('1 change not saved')).toBeOnTheScreen();
    await press(register.discard);
    expect(screen.getByText(register.noChanges)).toBeOnTheScreen();
    expect(screen.queryByText(/\(not saved\)/)).toBeNull();
  });

  it('after a refusal for someone no longer listed, fetches the register again and drops only their change', async () => {
    const session = await open();
    await choose('Tunde Bello', 'Present');
    await choose('Emeka Obi', 'Late');
    // The member leaves on the server while the open screen still lists them, so the next save
    // contains someone the server refuses.
    await control(session).post('/__dev/members', { membershipId: 'mem_tunde_grace', status: 'left' });
    await press(register.save);
    await screen.findByText(activities.attendance.problem.notMember);
    expect(await screen.findByText('1 change not saved')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(/Tunde Bello/)).not.toBeOnTheScreen());
    await press(register.save);
    await screen.findByText(register.saved);
    // The first request carries both changes and is refused. The second repeats just the change
    // for the person still listed, which shows that it survived the refetch.
    expect(puts(session).map((put) => put.json)).toEqual([
      { entries: [{ membershipId: 'mem_tunde_grace', status: 'present', note: null }, { membershipId: 'mem_emeka_grace', status: 'late', note: null }] },
      { entries: [{ membershipId: 'mem_emeka_grace', status: 'late', note: null }] },
    ]);
  });

  it('keeps the changes and their key after a failed save, and sends nothing while offline', async () => {
    const session = await open();
    await choose('Tunde Bello', 'Present');
    // With a count of 1, the fault hits the first save and lets the second through.
    control(session).fault({ path: PATH, method: 'PUT', count: 1, status: 503, body: { status: 503, code: 'DOWN', title: 'Down' } });
    await press(register.save);
    await screen.findByText(common.problem.server);
    await press(register.save);
    await screen.findByText(register.saved);
    const [first, second] = puts(session);
    // A retry with the same key lets a server recognise the save as one it may already have
    // handled.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    await choose('Emeka Obi', 'Late');
    reportOnline(false);
    await choose('Emeka Obi', 'Absent');
    // Changes are pending here, so the button is disabled because of the connection and not for
    // lack of anything to save.
    expect(screen.getByRole('button', { name: register.save })).toBeDisabled();
  });
});

describe('what the register shows', () => {
  it.each([
    ['a draft', 'draft', register.draftNotice],
    ['a cancelled activity', 'cancelled', register.cancelledNotice],
  ])('%s: its notice and no controls', async (_name, status, notice) => {
    await open({ status });
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: register.save })).toBeNull();
    // None of the four members has a record, so the text has to appear more than once.
    expect(screen.getAllByText(register.notRecorded).length).toBeGreaterThan(1);
  });

  it('a held activity in an archived community: read-only, said to those who record', async () => {
    // Does not use open, which seeds a different community; this activity has to be in the dev
    // data already.
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    renderScreens(session, { 'activities/attendance/[activityId]': AttendanceScreen }, '/activities/attendance/act_estate_agm', { community: { stored: 'com_estate' } });
    await screen.findByRole('header', { name: 'Residents’ general meeting' });
    expect(screen.getByText(register.readOnly)).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: register.save })).toBeNull();
  });

  it('the last correction of a saved record, by whom', async () => {
    // The same member is written twice, first absent and then present, so the screen has an
    // earlier status to name.
    await open({
      saved: [{ membershipId: 'mem_chidi_grace', status: 'absent', note: null }],
      corrected: [{ membershipId: 'mem_chidi_grace', status: 'present', note: null }],
    });
    expect(screen.getByText('Changed from absent by Amara Okafor')).toBeOnTheScreen();
  });

  it('a zone the phone does not know: the times in UTC, labelled', async () => {
    await open({ timeZone: 'Mars/Olympus' });
    // The start and end, 10:00 and 11:00 UTC, share a date, so the pattern expects one date
    // followed by two times. The comma after the weekday is optional.
    expect(screen.getByText(/^\w+day,? \d+ \w+ \d{4}, \d\d:\d\d to \d\d:\d\d \(UTC\)$/)).toBeOnTheScreen();
  });

  it('an empty roster: nobody to record, totals at 0', async () => {
    await open({ memberIds: [] });
    expect(screen.getByText(register.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(register.emptyMembers)).toBeOnTheScreen();
    expect(screen.getByLabelText('Totals: 0 present, 0 late, 0 excused, 0 absent, 0 not recorded')).toBeOnTheScreen();
  });

  it('a search that matches nobody says so; the button still marks everyone remaining', async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(register.find), 'zz');
    });
    expect(screen.getByText(register.noMatches)).toBeOnTheScreen();
    // The filter hides all the rows, yet the button still counts the whole roster: 4 remaining,
    // not 0.
    await press('Mark 4 remaining as present');
    expect(screen.getByText('4 changes not saved')).toBeOnTheScreen();
  });
});
