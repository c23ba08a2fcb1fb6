/*
 * Drives the new and edit screens through a real router and a dev server, then checks both what is
 * drawn and what was sent. Most tests start with `open`, which signs in, renders a route and waits
 * for the form; they then type, press Save and read the logged requests. Tests that need another
 * starting screen, or never reach the form, set up the session themselves. The cases cover the
 * body of a save, refusals on the phone and by the server, edit conflicts, zones and the ways out
 * of the form.
 */
import { router } from 'expo-router';

import { tomorrowIn, zonedToUtc } from '@/core/time';
import { act, cacheNotified, control, devSession, endSessions, expectBackToParent, fireEvent, press, renderScreens, reportOnline, screen, sent, waitFor, WAYS_IN, type DevSession, type WayBack } from '@/testing';

import { Text } from '@/design/ui';
import { activities } from '@/texts/activities';
import { common } from '@/texts/common';
import { members } from '@/texts/members';

import { EditActivityScreen } from './EditActivityScreen';
import { NewActivityScreen } from './NewActivityScreen';

afterEach(endSessions);
// Set before each test, because the offline test leaves the connection reported as off.
beforeEach(() => reportOnline(true));

const LIST = '/api/v1/communities/com_grace/activities';
const { form } = activities;

/**
 * The list and the activity are one line of text each: here only the path the form leads to
 * matters.
 */
const ROUTES = {
  'activities/index': () => <Text>the list</Text>,
  'activities/new': NewActivityScreen,
  'activities/[activityId]': () => <Text>the activity</Text>,
  'activities/edit/[activityId]': EditActivityScreen,
};

/**
 * `prepare` runs before the screen is rendered, so a fault or a changed community is in place for
 * its first request. The call returns only when the title field exists, which means it cannot be
 * used where the form is refused.
 */
async function open(url: string, prepare?: (session: DevSession) => Promise<unknown>) {
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  await prepare?.(session);
  const router = renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
  await screen.findByLabelText(form.title);
  // Emptied after loading, so a test counts only the requests it causes itself. A later GET of the
  // activity is therefore a reload.
  session.dev.requests.length = 0;
  return { session, router };
}

/**
 * The async `act` lets the state change from typing settle before the next step looks at the
 * screen.
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
};
const choose = (name: string) => press(name, 'radio');
const posts = (session: DevSession) => sent(session, LIST, 'POST');

describe('a new activity', () => {
  it('starts tomorrow in the community’s zone and is saved as a draft, the form’s route replaced by it', async () => {
    const { session, router } = await open('/activities/new');
    expect(screen.getByText(form.newIntro)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: activities.type.meeting })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Everyone in Grace Chapel Lekki' })).toBeChecked();
    expect(screen.getByText('Times are in West Africa Time. Members in other zones also see their local time.')).toBeOnTheScreen();
    // The title is typed with spaces around it, and the body expected below has none.
    await type(form.title, '  Choir rehearsal ');
    await type(form.place, 'Fellowship hall');
    await press(form.saveDraft);
    // The new record's id cannot be known beforehand, so only its prefix is matched.
    await waitFor(() => expect(router.getPathname()).toMatch(/^\/activities\/act_new_/));
    // The day must be taken in the community's zone, not the device's. Lagos is an hour ahead of
    // UTC: at 23:30 UTC on the 1st it is already the 2nd there, and tomorrow is the 3rd.
    const day = tomorrowIn('Africa/Lagos');
    const [post] = posts(session);
    // The whole body is compared, so an extra field such as `memberIds` would fail here. The 10:00
    // start in Lagos travels as 09:00 UTC, with the zone sent beside it.
    expect(post.json).toEqual({
      title: 'Choir rehearsal',
      type: 'meeting',
      startsAt: zonedToUtc(day, '10:00', 'Africa/Lagos'),
      endsAt: zonedToUtc(day, '12:00', 'Africa/Lagos'),
      timeZone: 'Africa/Lagos',
      locationName: 'Fellowship hall',
      locationAddress: '',
      meetingUrl: '',
      description: '',
      audienceType: 'community',
    });
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('refuses a blank title and a plain http link with nothing sent', async () => {
    const { session } = await open('/activities/new');
    // The title is left blank as well, so one press has to report both fields together instead of
    // stopping at the first.
    await type(form.meetingUrl, 'http://meet.example.org/choir');
    await press(form.saveDraft);
    expect(screen.getByText(form.error.titleRequired)).toBeOnTheScreen();
    expect(screen.getByText(form.error.https)).toBeOnTheScreen();
    expect(posts(session)).toEqual([]);
  });

  it('shows the service’s field error under the end time and sends the same body again under a new key', async () => {
    // With `count: 1` only the first POST is refused; the second press reaches the dev server's
    // normal answer.
    const { session, router } = await open('/activities/new', async (s) =>
      control(s).fault({
        path: LIST,
        method: 'POST',
        count: 1,
        status: 422,
        body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check', errors: [{ field: 'endsAt', code: 'too_long', message: 'Activities last at most a week.' }, { field: 'timeZone', code: 'x', message: 'Zone retired.' }] },
      }),
    );
    await type(form.title, 'Retreat');
    await press(form.saveDraft);
    await screen.findByText('Activities last at most a week.');
    // The form has no field for the zone, yet a message about it must still be shown somewhere.
    expect(screen.getByText('Zone retired.')).toBeOnTheScreen();
    await press(form.saveDraft);
    await waitFor(() => expect(router.getPathname()).toMatch(/^\/activities\/act_new_/));
    const [first, second] = posts(session);
    // Each press of Save is a request of its own; under one key the two would count as the same
    // request.
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    // Compares the raw text, so the refusal must leave the entries, and even the order of the
    // keys, as they were.
    expect(second.body).toBe(first.body);
  });

  it('sends chosen members only while that audience is chosen; an empty choice is refused', async () => {
    const { session } = await open('/activities/new');
    await type(form.title, 'Choir rehearsal');
    await choose(form.chosenMembers);
    await press(form.saveDraft);
    expect(screen.getByText(form.error.chooseMember)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(await screen.findByRole('checkbox', { name: 'Adaeze Nwankwo, Choir director' }));
    });
    // The message goes as soon as a member is chosen, without another press of Save.
    expect(screen.queryByText(form.error.chooseMember)).toBeNull();
    // Switching to everyone and back must not lose the choice: the chosen members are kept in
    // state of their own, apart from the audience type.
    await choose('Everyone in Grace Chapel Lekki');
    await choose(form.chosenMembers);
    expect(screen.getByRole('button', { name: 'Remove Adaeze Nwankwo' })).toBeOnTheScreen();
    await choose('Everyone in Grace Chapel Lekki');
    await press(form.saveDraft);
    await waitFor(() => expect(posts(session)).toHaveLength(1));
    expect(posts(session)[0].json).toMatchObject({ audienceType: 'community' });
    // The form still holds the chosen member at this point; it is the body that has to leave the
    // ids out.
    expect(posts(session)[0].json).not.toHaveProperty('memberIds');
    expect(screen.queryByText(members.picker.find)).toBeNull();
  });

  it('keeps Save off while offline', async () => {
    await open('/activities/new');
    // Reported only after the form has opened, so the button has to follow a change of connection
    // and not just its first state.
    reportOnline(false);
    await type(form.title, 'Choir rehearsal');
    expect(screen.getByRole('button', { name: form.saveDraft })).toBeDisabled();
  });

  it('works in UTC, and says so, when the phone does not know the community’s zone', async () => {
    // The zone is changed before the form is built, because the form keeps the zone it started
    // with.
    await open('/activities/new', (s) => control(s).post('/__dev/community', { communityId: 'com_grace', timeZone: 'Mars/Olympus' }));
    expect(screen.getByText('Times are in UTC. Members in other zones also see their local time.')).toBeOnTheScreen();
  });
});

describe('editing an activity', () => {
  const edit = (id: string, prepare?: (session: DevSession) => Promise<unknown>) => open(`/activities/edit/${id}`, prepare);

  it('keeps what is typed when someone else’s version arrives, says so, and the save is refused as a conflict', async () => {
    const { session } = await edit('act_grace_seminar');
    expect(screen.getByLabelText(form.title).props.value).toBe('Marriage enrichment seminar');
    await type(form.title, 'Marriage seminar');
    // Gives the stored activity a newer version behind the form's back, as another person's save
    // would.
    await control(session).post('/__dev/activities/touch', { activityId: 'act_grace_seminar', title: 'Their title' });
    await act(async () => {
      // The key stops before the id, so it matches each loaded single activity; the one on screen
      // is fetched again.
      await session.queryClient.invalidateQueries({ queryKey: ['community', 'com_grace', 'activities', 'one'] });
    });
    await screen.findByText(activities.problem.versionConflictPhone);
    expect(screen.getByLabelText(form.title).props.value).toBe('Marriage seminar');
    await press(form.saveChanges);
    await waitFor(() => expect(sent(session, `${LIST}/act_grace_seminar`, 'PATCH')).toHaveLength(1));
    // Version 1 is the one the form was built from. Sending the newer version from the cache
    // instead would overwrite the other person's title without a conflict.
    expect(sent(session, `${LIST}/act_grace_seminar`, 'PATCH')[0].json).toMatchObject({ title: 'Marriage seminar', version: 1 });
    // The sentence is the same as before the save but has another source: first it came from
    // `stale` while no save had been tried, now from the refused save.
    await screen.findByText(activities.problem.versionConflictPhone);
  });

  it.each([
    ['the newer version arrives', undefined],
    ['the reload fails', { status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } }],
  ])('an edit refused as a conflict reloads the activity and keeps the form as typed when %s', async (_name, reloadFault) => {
    const { session } = await edit('act_grace_seminar');
    await type(form.title, 'Marriage seminar');
    await control(session).post('/__dev/activities/touch', { activityId: 'act_grace_seminar', title: 'Their title' });
    // Set once the form is open, so it hits the reload after the conflict and not the first load.
    if (reloadFault) control(session).fault({ path: `${LIST}/act_grace_seminar`, method: 'GET', ...reloadFault });
    await press(form.saveChanges);
    await screen.findByText(activities.problem.versionConflictPhone);
    // The log was emptied when the form opened, so this single GET is the reload that the conflict
    // set off.
    await waitFor(() => expect(sent(session, `${LIST}/act_grace_seminar`, 'GET')).toHaveLength(1));
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    // The cache tells the screen on a later turn.
    await cacheNotified();
    expect(screen.getByLabelText(form.title).props.value).toBe('Marriage seminar');
    expect(screen.getByText(activities.problem.versionConflictPhone)).toBeOnTheScreen();
    const cached = session.queryClient.getQueryData<{ version: number }>(['community', 'com_grace', 'activities', 'one', 'act_grace_seminar']);
    // A failed reload leaves version 1 in the cache, a successful one brings version 2; the form
    // must look the same in both.
    expect(cached?.version).toBe(reloadFault ? 1 : 2);
  });

  it('saves the changes with the loaded version and goes back to the activity', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // Starts on the activity and pushes the form over it, so Save has a screen below to return to.
    // `open` would begin on the form itself.
    const shown = renderScreens(
      session,
      { 'activities/[activityId]': () => <Text>the activity</Text>, 'activities/edit/[activityId]': EditActivityScreen },
      '/activities/act_grace_seminar',
      { community: { stored: 'com_grace' } },
    );
    await act(async () => {
      router.push('/activities/edit/act_grace_seminar');
    });
    await screen.findByLabelText(form.title);
    await type(form.description, 'Bring a notebook.');
    await press(form.saveChanges);
    await waitFor(() => expect(shown.getPathname()).toBe('/activities/act_grace_seminar'));
    expect(sent(session, `${LIST}/act_grace_seminar`, 'PATCH')[0].json).toMatchObject({ description: 'Bring a notebook.', version: 1 });
  });
});

it('refuses to edit a cancelled activity', async () => {
  // Set up by hand because the title field that `open` waits for is not drawn for a cancelled
  // activity.
  const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
  renderScreens(session, { 'activities/edit/[activityId]': EditActivityScreen }, '/activities/edit/act_grace_picnic', { community: { stored: 'com_grace' } });
  await screen.findByText(form.cantEditTitle);
  expect(screen.getByText(form.cantEditCancelled)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: form.backToActivity })).toBeOnTheScreen();
});

// The four cases run under each entry of `WAYS_IN`, so each way out is checked against each way
// the form was reached.
describe.each(WAYS_IN)('leaving the form %s', (_, fromParent) => {
  it.each<[string, WayBack]>([
    ['Cancel on an edit', { url: '/activities/edit/act_grace_seminar', parent: '/activities/act_grace_seminar', button: common.action.cancel }],
    ['Save on an edit', { url: '/activities/edit/act_grace_seminar', parent: '/activities/act_grace_seminar', button: form.saveChanges }],
    ['“Back to the activity” on a cancelled one', { url: '/activities/edit/act_grace_picnic', parent: '/activities/act_grace_picnic', button: form.backToActivity }],
    ['Cancel on a new one', { url: '/activities/new', parent: '/activities', button: common.action.cancel }],
  ])('%s lands on the screen it belongs to, once', async (_name, way) => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    // Rendering is handed over as a function because the helper picks the address to start from.
    await expectBackToParent((url) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } }), way, fromParent);
  });
});
