/*
 * Drives the new and edit screens from a signed-in session down to the requests they send,
 * checking the messages shown on the way. Most cases go through one helper that signs in, lets the
 * case prepare the service, empties the request log and only then draws the screen, so that
 * counted requests belong to the form. Failures come from faults set on a method and path, or from
 * a change made to the stored announcement while the form is open. The last groups check where
 * leaving the form leads, and call the local checks and the error mapping without a screen.
 */
import { act, cacheNotified, control, devSession, endSessions, expectBackToParent, loaded, press, renderScreens, reportOnline, screen, sent, typeInto, waitFor, WAYS_IN, type DevSession, type WayBack } from '@/testing';

import { Text } from '@/design/ui';
import { announcements } from '@/texts/announcements';
import { common } from '@/texts/common';

import { checkWrite, problemsOf } from './AnnouncementForm';
import { EditAnnouncementScreen } from './EditAnnouncementScreen';
import { NewAnnouncementScreen } from './NewAnnouncementScreen';

afterEach(endSessions);
// The offline case switches the reported network state, so each case starts by setting it to
// online again.
beforeEach(() => reportOnline(true));

const GRACE = '/api/v1/communities/com_grace/announcements';
const { form } = announcements;

/**
 * The list and the announcement are plain texts, so a case can leave the form and check the path
 * without loading those screens.
 */
const ROUTES = {
  'announcements/index': () => <Text>the list</Text>,
  'announcements/[announcementId]': () => <Text>the announcement</Text>,
  'announcements/new': NewAnnouncementScreen,
  'announcements/edit/[announcementId]': EditAnnouncementScreen,
};

/**
 * The prepare step runs before the screen is drawn, so a fault set there is in place before the
 * form's first request.
 */
async function open(url: string, email = 'amara.okafor@example.org', prepare?: (session: DevSession) => unknown) {
  const session = await devSession({ signedInAs: email });
  await prepare?.(session);
  // Emptied after sign-in and preparation but before the draw, so their requests don't enter the
  // counts that the cases make.
  session.dev.requests.length = 0;
  const router = renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
  await loaded();
  return { session, router };
}

/**
 * Waits for the checkbox to appear. The names are patterns tied to the start, since an accessible
 * name may go on after the person's name.
 */
const pick = async (name: RegExp) => press(await screen.findByRole('checkbox', { name }));
/**
 * Loads are left out, so a count of writes isn't disturbed by the requests that fill the screen.
 */
const writes = (session: DevSession) => sent(session).filter((r) => r.method === 'POST' || r.method === 'PATCH');

describe('a new announcement', () => {
  it('refuses an empty title, an empty body and an audience without members, sending nothing', async () => {
    const { session } = await open('/announcements/new');
    expect(await screen.findByText(form.newIntroPhone)).toBeOnTheScreen();
    typeInto(form.title, '   ');
    // checkWrite looks only for empty HTML and doesn't trim it, so this case relies on marksToHtml
    // giving an empty string for bare line breaks.
    typeInto(form.message, '\n\n');
    await press(form.members, 'radio');
    await press(form.saveDraft);
    expect(screen.getByText(form.titleMissing)).toBeOnTheScreen();
    expect(screen.getByText(form.bodyMissing)).toBeOnTheScreen();
    expect(screen.getByText(form.membersMissing)).toBeOnTheScreen();
    // Typing clears the message of that one field and runs no checks, so the body's message has to
    // stay until the next save.
    typeInto(form.title, 'Picnic');
    expect(screen.queryByText(form.titleMissing)).toBeNull();
    expect(screen.getByText(form.bodyMissing)).toBeOnTheScreen();
    expect(writes(session)).toEqual([]);
  });

  it('saves a draft with bold, a list, a link and two members, then shows it in the form’s place', async () => {
    const { session, router } = await open('/announcements/new');
    await screen.findByText(form.newIntroPhone);
    typeInto(form.title, '  Church picnic  ');
    typeInto(form.message, 'Bring **food** and see [the map](https://example.org/map)\n\n- rice\n- beans');
    await press(form.members, 'radio');
    await pick(/^Chidi Nwosu/);
    await pick(/^Ifeoma Okeke/);
    await press(form.saveDraft);
    // The id is given by the service, so only its prefix can be matched. Waiting for the path also
    // ensures that the save has been answered.
    await waitFor(() => expect(router.getPathname()).toMatch(/^\/announcements\/ann_/));
    const [create] = writes(session);
    expect([create.method, create.path]).toEqual(['POST', GRACE]);
    // Compared as a string, so the order of the keys counts and an extra key such as groupIds
    // would fail. The title has lost its outer spaces.
    expect(create.body).toBe(
      JSON.stringify({
        title: 'Church picnic',
        body: '<p>Bring <strong>food</strong> and see <a href="https://example.org/map">the map</a></p><ul><li>rice</li><li>beans</li></ul>',
        audienceType: 'members',
        memberIds: ['mem_chidi_grace', 'mem_ifeoma_grace'],
      }),
    );
    expect(create.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps one key while the content is unchanged, a new one when it changes', async () => {
    // The fault answers two saves with a 500, so the second press is a repeat of a failed write
    // and the third, with a new title, gets past it.
    const { session } = await open('/announcements/new', 'amara.okafor@example.org', (s) =>
      control(s).fault({ path: GRACE, method: 'POST', count: 2, status: 500, body: { status: 500, code: 'BOOM', title: 'Boom' } }),
    );
    await screen.findByText(form.newIntroPhone);
    typeInto(form.title, 'Picnic');
    typeInto(form.message, 'Bring food');
    await press(form.saveDraft);
    expect(await screen.findByText(common.problem.server)).toBeOnTheScreen();
    await press(form.saveDraft);
    await waitFor(() => expect(writes(session)).toHaveLength(2));
    typeInto(form.title, 'Picnic!');
    await press(form.saveDraft);
    await waitFor(() => expect(writes(session)).toHaveLength(3));
    const keys = writes(session).map((r) => r.headers['idempotency-key']);
    // The first two saves both send “Picnic” and must share a key, so that a repeat can be
    // recognised as the same write. “Picnic!” is different content; under the old key it could be
    // taken for the earlier one.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('switching from members to everyone keeps the chosen members but sends neither list', async () => {
    const { session } = await open('/announcements/new');
    await screen.findByText(form.newIntroPhone);
    typeInto(form.title, 'Picnic');
    typeInto(form.message, 'Bring food');
    await press(form.members, 'radio');
    await pick(/^Chidi Nwosu/);
    await press('Everyone in Grace Chapel Lekki', 'radio');
    await press(form.members, 'radio');
    // The chosen members live in their own state, apart from the audience type, so changing the
    // type and back doesn't empty them.
    expect(screen.getByRole('button', { name: 'Remove Chidi Nwosu' })).toBeOnTheScreen();
    await press('Everyone in Grace Chapel Lekki', 'radio');
    await press(form.saveDraft);
    await waitFor(() => expect(writes(session)).toHaveLength(1));
    // Chidi is still chosen in the form at this point, yet the payload is built from the audience
    // type alone, so memberIds must be absent.
    expect(JSON.parse(writes(session)[0].body ?? '')).toEqual({ title: 'Picnic', body: '<p>Bring food</p>', audienceType: 'community' });
  });

  it('offline the save button is disabled, and enabled again online', async () => {
    await open('/announcements/new');
    await screen.findByText(form.newIntroPhone);
    // The network state is read on the next render.
    reportOnline(false);
    // The letter typed here and the one after going online serve to cause that render; the text
    // itself doesn't matter.
    typeInto(form.title, 'P');
    expect(screen.getByRole('button', { name: form.saveDraft })).toBeDisabled();
    reportOnline(true);
    typeInto(form.title, 'Pi');
    await waitFor(() => expect(screen.getByRole('button', { name: form.saveDraft })).toBeEnabled());
  });

  it('a member may not write: the no-permission page', async () => {
    await open('/announcements/new', 'chidi.nwosu@example.org');
    expect(await screen.findByText(form.notAllowedTitle)).toBeOnTheScreen();
  });
});

describe('editing', () => {
  it('sends the fields and the version it was built from, then goes back to the announcement', async () => {
    const { session, router } = await open('/announcements/edit/ann_grace_welfare');
    expect(await screen.findByDisplayValue('Welfare committee meets on Tuesday')).toBeOnTheScreen();
    // The stored group has to arrive as a ticked box, because the groupIds sent below are built
    // from this selection.
    expect(await screen.findByRole('checkbox', { name: /^Welfare committee, / })).toBeChecked();
    typeInto(form.title, 'Welfare committee meets on Wednesday');
    await press(form.saveChanges);
    await waitFor(() => expect(writes(session)).toHaveLength(1));
    const [edit] = writes(session);
    expect([edit.method, edit.path]).toEqual(['PATCH', `${GRACE}/ann_grace_welfare`]);
    const body = JSON.parse(edit.body ?? '');
    // The form's own write holds the first four keys. The version is added by useSaveAnnouncement,
    // which is given the announcement being edited.
    expect(Object.keys(body)).toEqual(['title', 'body', 'audienceType', 'groupIds', 'version']);
    expect(body).toMatchObject({ title: 'Welfare committee meets on Wednesday', audienceType: 'groups', groupIds: ['grp_grace_welfare'], version: 1 });
    await waitFor(() => expect(router.getPathname()).toBe('/announcements/ann_grace_welfare'));
  });

  it('someone else’s newer version keeps what was typed, says so, and the save answers with the conflict', async () => {
    const { session } = await open('/announcements/edit/ann_grace_welfare');
    await screen.findByDisplayValue('Welfare committee meets on Tuesday');
    typeInto(form.title, 'My title');
    // Changes the stored announcement past the form, as another person's save would. The refetch
    // that follows brings the newer record to the open screen.
    await control(session).post('/__dev/announcements', { change: 'ann_grace_welfare', fields: { title: 'Their title' } });
    await act(async () => {
      await session.queryClient.refetchQueries({ queryKey: ['community', 'com_grace', 'announcements', 'one', 'ann_grace_welfare'] });
    });
    expect(await screen.findByText(announcements.problem.versionConflictPhone)).toBeOnTheScreen();
    // useState takes its starting value only once, so a newer announcement handed to the mounted
    // form leaves the typed title alone.
    expect(screen.getByDisplayValue('My title')).toBeOnTheScreen();
    await press(form.saveChanges);
    await waitFor(() => expect(writes(session)).toHaveLength(1));
    // Still 1, the version the form was built from, although a newer one is already in the cache.
    // Sending the newer number would hide the conflict and let this save overwrite “Their title”.
    expect(JSON.parse(writes(session)[0].body ?? '').version).toBe(1);
    expect(await screen.findByText(announcements.problem.versionConflictPhone)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('My title')).toBeOnTheScreen();
  });

  it.each([
    ['the newer version arrives', undefined],
    ['the reload fails', { status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Boom' } }],
  ])('a save refused as a conflict under any status reloads the announcement and keeps what was typed when %s', async (_name, reloadFault) => {
    const { session } = await open('/announcements/edit/ann_grace_welfare');
    await screen.findByDisplayValue('Welfare committee meets on Tuesday');
    typeInto(form.title, 'My title');
    await control(session).post('/__dev/announcements', { change: 'ann_grace_welfare', fields: { title: 'Their title' } });
    // The refusal comes as a 422, so the conflict has to be recognised by its VERSION_CONFLICT
    // code and not by the status.
    control(session).fault({
      path: `${GRACE}/ann_grace_welfare`,
      method: 'PATCH',
      status: 422,
      body: { status: 422, code: 'VERSION_CONFLICT', title: 'This announcement was changed by someone else.' },
    });
    // Set only now, when the form has already loaded, so the fault meets the reload and not the
    // first load.
    if (reloadFault) control(session).fault({ path: `${GRACE}/ann_grace_welfare`, method: 'GET', ...reloadFault });
    await press(form.saveChanges);
    expect(await screen.findByText(announcements.problem.versionConflictPhone)).toBeOnTheScreen();
    // One GET filled the form and the second is the reload that the refused save sets off.
    await waitFor(() => expect(sent(session, `${GRACE}/ann_grace_welfare`, 'GET')).toHaveLength(2));
    // The second request may still be on its way when it is counted, so this waits until the
    // reload has ended, well or badly.
    await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
    // The cache tells the screen on a later turn.
    await cacheNotified();
    expect(screen.getByDisplayValue('My title')).toBeOnTheScreen();
    expect(screen.getByText(announcements.problem.versionConflictPhone)).toBeOnTheScreen();
    const cached = session.queryClient.getQueryData<{ title: string }>(['community', 'com_grace', 'announcements', 'one', 'ann_grace_welfare']);
    // A failed reload leaves the earlier record in the cache, and a good one replaces it. The
    // typed title has to survive both.
    expect(cached?.title).toBe(reloadFault ? 'Welfare committee meets on Tuesday' : 'Their title');
  });

  it('a 422 puts each message under its field, the unknown one in the alert', async () => {
    // Both memberIds errors belong to the audience, which has room for one message, so the first
    // is kept. No form field answers to “colour”, so its message goes to the alert.
    const refusal = {
      status: 422,
      code: 'VALIDATION_FAILED',
      title: 'Some fields need attention.',
      errors: [
        { field: 'memberIds', code: 'invalid', message: 'Someone chosen has left.' },
        { field: 'memberIds', code: 'invalid', message: 'A second one.' },
        { field: 'colour', code: 'invalid', message: 'No colours.' },
        { field: 'title', code: 'taken', message: 'That title is taken.' },
      ],
    };
    await open('/announcements/edit/ann_grace_choir_robes', 'amara.okafor@example.org', (s) =>
      control(s).fault({ path: `${GRACE}/ann_grace_choir_robes`, method: 'PATCH', count: 1, status: 422, body: refusal }),
    );
    await screen.findByDisplayValue('Choir robes fitting');
    await press(form.saveChanges);
    expect(await screen.findByText('Someone chosen has left.')).toBeOnTheScreen();
    expect(screen.queryByText('A second one.')).toBeNull();
    expect(screen.getByText('No colours.')).toBeOnTheScreen();
    expect(screen.getByText('That title is taken.')).toBeOnTheScreen();
  });

  it.each([
    ['an archived one cannot be edited', 'ann_grace_easter', form.cantEditTitle],
    ['a missing one is a failed load, not a not-found page', 'ann_nowhere', 'We couldn’t load this announcement'],
  ])('%s', async (_name, id, title) => {
    await open(`/announcements/edit/${id}`);
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});

describe.each(WAYS_IN)('leaving the form %s', (_, fromParent) => {
  // Save is listed only for an edit, where it goes back just as Cancel does. Saving a new draft
  // puts the saved announcement in the form's place, so it doesn't lead to the parent.
  it.each<[string, WayBack]>([
    ['Cancel on an edit', { url: '/announcements/edit/ann_grace_welfare', parent: '/announcements/ann_grace_welfare', button: common.action.cancel }],
    ['Save on an edit', { url: '/announcements/edit/ann_grace_welfare', parent: '/announcements/ann_grace_welfare', button: form.saveChanges }],
    ['“Back to the announcement” on an archived one', { url: '/announcements/edit/ann_grace_easter', parent: '/announcements/ann_grace_easter', button: form.backToAnnouncement }],
    ['Cancel on a new one', { url: '/announcements/new', parent: '/announcements', button: common.action.cancel }],
  ])('%s lands on the screen it belongs to, once', async (_name, way) => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    await expectBackToParent((url) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } }), way, fromParent);
  });
});

describe('the rules', () => {
  // One empty selection serves for both members and groups, since the community audience needs
  // neither and so gives no audience error.
  const none = new Map<string, string>();
  // The first title is 202 characters long but 200 once trimmed, which is exactly the limit and
  // passes; 201 doesn't. The HTML limit counts the tags too: 50,000 letters plus the 7 characters
  // of the paragraph tags make 50,007.
  it.each([
    ['a trimmed title of 200 passes', ` ${'a'.repeat(200)} `, '<p>x</p>', {}],
    ['a title of 201 is too long', 'a'.repeat(201), '<p>x</p>', { title: form.titleTooLong }],
    ['HTML over 50000 is too long', 'Hi', `<p>${'a'.repeat(50_000)}</p>`, { body: form.bodyTooLong }],
  ])('%s', (_name, title, html, errors) => {
    expect(checkWrite(title, html, 'community', none, none)).toEqual(errors);
  });

  it('a failure without field errors gives only the alert', () => {
    // A plain Error carries no field errors, so the result has the form key alone, filled with the
    // network sentence.
    expect(problemsOf(new Error('No API address'))).toEqual({ form: common.problem.network });
  });
});
