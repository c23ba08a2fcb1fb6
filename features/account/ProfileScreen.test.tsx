/*
 * Drives the profile screen through the development API and checks both what the user sees and
 * which requests went out. `open` signs in, sets up faults or data, routes the platform's fetch
 * and waits for the screen; `patches` then lists the bodies sent to the profile. The groups cover
 * the details form, the photo upload, the time zone switch, the theme choice and a failed load.
 * Many tests check that nothing was sent as well as that a message appeared, because a refusal
 * that still reached the server would look the same on screen.
 */
import { onlineManager } from '@tanstack/react-query';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { setThemePreference } from '@/design/theme';
import { devFetch } from '@/dev-api/testing';
import { act, control, devSession, endSessions, fireEvent, press, pressAndWait, renderScreens, reportOnline, screen, sent, typeInto, waitFor, waitMs, type DevSession } from '@/testing';
import { account } from '@/texts/account';
import { common } from '@/texts/common';

import { ProfileScreen } from './ProfileScreen';

// Has no result of its own: `pick` supplies one before each press that opens the picker.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The picked file reads as a few bytes; its size is not known to the file system.
jest.mock('expo-file-system', () => ({
  File: jest.fn(() => ({ exists: false, size: null, arrayBuffer: async () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]).buffer })),
}));

const PROFILE = '/api/v1/me/profile';
const UPLOADS = '/api/v1/files/uploads';
const PNG_BYTES = 'data:image/png;base64,iVBORw0KGgo=';
const texts = account.profile;
/**
 * Taken when the module loads, before any spy is in place. Calling `global.fetch` from inside the
 * spy would call the spy again.
 */
const realFetch = global.fetch;

let session: DevSession;

// Bytes leave outside the API client, through the platform's fetch: here it reaches the development API.
function routeFetch() {
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const address = String(input);
    // A `data:` address holds its own content and has no server to reach, so the real fetch reads
    // it. The session is looked up at the moment of the call.
    return address.startsWith('data:') ? realFetch(address, init) : devFetch(session.dev)(address, init);
  });
}

// The theme preference is kept outside the session, so a dark choice made in one test would
// otherwise carry over to the next.
beforeEach(() => {
  reportOnline(true);
  setThemePreference('system');
});
afterEach(async () => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  await endSessions();
});

/**
 * Preparation comes before rendering, so a fault is already waiting for the screen's requests. The
 * introduction appears only once the profile has loaded, and from then on the fields can be used.
 */
async function open(email = 'amara.okafor@example.org', prepare?: (s: DevSession) => unknown) {
  session = await devSession({ signedInAs: email });
  await prepare?.(session);
  routeFetch();
  renderScreens(session, { profile: ProfileScreen }, '/profile');
  await screen.findByText(texts.intro);
  return session;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Bodies in the order they were sent, so a test can check the number of saves along with their
 * content.
 */
const patches = () => sent(session, PROFILE, 'PATCH').map((r) => r.json);

describe('the details', () => {
  // Covers the way from typed text to request: the outer spaces of the name are cut and the
  // emptied phone becomes null, not an empty string. Other fields, such as the birthday, are
  // missing from the body because they did not change.
  it('send only what changed, trimmed, and then show the saved line; the new name reaches the session', async () => {
    await open();
    typeInto(texts.details.name, '  Amara N. Okafor ');
    typeInto(texts.details.phone, '');
    typeInto(texts.details.bio, 'Welfare committee chair.');
    await pressAndWait(texts.details.save);
    expect(await screen.findByText(texts.details.saved)).toBeOnTheScreen();
    expect(patches()).toEqual([{ displayName: 'Amara N. Okafor', phone: null, bio: 'Welfare committee chair.' }]);
    // The session keeps its own copy of the name, which other screens show, so the save has to
    // update that one too.
    expect(session.store.getState()).toMatchObject({ status: 'signed-in', account: { displayName: 'Amara N. Okafor' } });
    // The field was typed with spaces around the name; their absence shows that it now holds the
    // server's answer.
    expect(field(texts.details.name)).toHaveProp('value', 'Amara N. Okafor');
  });

  it('leave the save button off while the entries match the profile', async () => {
    await open();
    // Looks the button up on each call, so each expectation sees the latest render.
    const save = () => screen.getByRole('button', { name: texts.details.save });
    expect(save()).toBeDisabled();
    typeInto(texts.details.name, 'Amara');
    expect(save()).toBeEnabled();
    // Typing the stored name again turns the button off, so the comparison is with the profile and
    // not with whether something was touched.
    typeInto(texts.details.name, 'Amara Okafor');
    expect(save()).toBeDisabled();
  });

  it.each([
    ['a name of only spaces', texts.details.name, '   ', texts.details.nameMissing],
    ['a phone of four digits', texts.details.phone, '12-34', texts.details.phoneInvalid],
    ['a phone with a letter', texts.details.phone, '0803 12a 4567', texts.details.phoneInvalid],
  ])('refuse %s under its field and send nothing', async (_name, label, text, message) => {
    await open();
    typeInto(label, text);
    await pressAndWait(texts.details.save);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A message that belongs to a field stays under it; the alert above the form is for the rest.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(patches()).toEqual([]);
  });

  // The year is counted from today, so the expectation computes it too: in 2025 the field reads 1
  // Jan 1995. The line under it names only the day and month. Clearing brings back the note that
  // stands there when no date is set.
  it('add a date of birth thirty years back, which can be cleared again', async () => {
    await open('ngozi.eze@example.org');
    await pressAndWait(account.phone.profile.addBirth);
    expect(screen.getByText(account.phone.profile.birthSeen.replace('{{date}}', '1 January'))).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`1 Jan ${new Date().getFullYear() - 30}`))).toBeOnTheScreen();
    await pressAndWait(account.phone.profile.clearBirth);
    expect(screen.getByText(account.phone.profile.birthNote)).toBeOnTheScreen();
  });

  // Two failures in a row on the same entry: the first names a field, the second none, which
  // decides where each message goes. The number typed is still there after both, ready for another
  // try.
  it('show a server field error under its field, and a 429 in the form alert', async () => {
    await open('amara.okafor@example.org', (s) =>
      control(s).fault({ path: PROFILE, method: 'PATCH', status: 422, body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check the fields.', errors: [{ field: 'phone', code: 'INVALID', message: 'That number is not in use.' }] } }),
    );
    typeInto(texts.details.phone, '+234 803 123 4567');
    await pressAndWait(texts.details.save);
    expect(await screen.findByText('That number is not in use.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // Set after the first answer was seen, so the second press is the one that meets it.
    control(session).fault({ path: PROFILE, method: 'PATCH', status: 429, body: { status: 429, code: 'TOO_MANY_REQUESTS', title: 'Slow down.' } });
    await pressAndWait(texts.details.save);
    expect(await screen.findByText(texts.tooManyChanges)).toBeOnTheScreen();
    expect(field(texts.details.phone)).toHaveProp('value', '+234 803 123 4567');
  });

  // The panel has no time zone field, so that message would be lost if only known fields were
  // shown. In the first case both messages must appear, each in its place; in the second, null
  // means that nothing is expected under the phone.
  it.each([
    ['beside a known field’s', [{ field: 'timeZone', code: 'INVALID', message: 'That zone is unknown.' }, { field: 'phone', code: 'INVALID', message: 'That number is not in use.' }], 'That number is not in use.'],
    ['alone', [{ field: 'timeZone', code: 'INVALID', message: 'That zone is unknown.' }], null],
  ])('show a server message for a field the panel does not have in the form alert, %s', async (_name, errors, underPhone) => {
    await open('amara.okafor@example.org', (s) =>
      control(s).fault({ path: PROFILE, method: 'PATCH', status: 422, body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check the fields.', errors } }),
    );
    typeInto(texts.details.phone, '+234 803 123 4567');
    await pressAndWait(texts.details.save);
    expect(await screen.findByRole('alert')).toHaveTextContent('That zone is unknown.');
    if (underPhone) expect(screen.getByText(underPhone)).toBeOnTheScreen();
    // The general title is not shown when there are more exact messages.
    expect(screen.queryByText('Check the fields.')).not.toBeOnTheScreen();
  });

  it('lock the fields while the save runs, so nothing typed meanwhile is lost', async () => {
    // The answer takes 500 ms: the first look at the field falls within the save, and the one
    // after 600 ms falls behind it.
    await open('amara.okafor@example.org', (s) => control(s).fault({ path: PROFILE, method: 'PATCH', delayMs: 500 }));
    typeInto(texts.details.bio, 'New bio');
    await pressAndWait(texts.details.save);
    expect(field(texts.details.bio)).toHaveProp('editable', false);
    await waitMs(600);
    expect(field(texts.details.bio)).toHaveProp('editable', true);
  });

  // React Query pauses a mutation while offline by default and sends it later. The save must fail
  // at once instead, and the empty list of requests shows that none went out.
  it('fail at once offline with the network sentence, never waiting to be sent', async () => {
    await open();
    typeInto(texts.details.bio, 'Offline bio');
    // Goes offline only after the screen has loaded, so the failure can come from the save alone.
    act(() => onlineManager.setOnline(false));
    await pressAndWait(texts.details.save);
    expect(await screen.findByText(common.problem.network)).toBeOnTheScreen();
    expect(patches()).toEqual([]);
  });
});

describe('the photo', () => {
  const pick = (asset: Record<string, unknown> | null) =>
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(asset ? ({ canceled: false, assets: [asset] } as never) : ({ canceled: true, assets: null } as never));
  // The size matches the eight bytes that the mocked file returns; the refusal tests below change
  // one property at a time.
  const png = { uri: PNG_BYTES, mimeType: 'image/png', fileSize: 8 };

  // Follows one photo through its life. Adding asks for an upload, sends the bytes, confirms the
  // file and only then saves its id to the profile. Replacing runs the same way but ends with
  // another text, and removing saves null and brings back the first button.
  it('uploads in three steps, then reads “Photo added.”, offers to replace and remove it; removing shows the initials', async () => {
    await open();
    pick(png);
    await pressAndWait(account.phone.profile.choose);
    expect(await screen.findByText(texts.photo.added)).toBeOnTheScreen();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }));
    const [ask] = sent(session, UPLOADS, 'POST');
    expect(ask.json).toEqual({ purpose: 'profile_photo', contentType: 'image/png', sizeBytes: 8 });
    // The bytes go straight to storage, outside the API client, so they are found by their method
    // among the recorded requests. The headers that belong to the API must not travel with them.
    const bytes = session.dev.requests.find((r) => r.method === 'PUT')!;
    expect(bytes.headers).not.toHaveProperty('authorization');
    expect(bytes.headers).not.toHaveProperty('idempotency-key');
    expect(bytes.headers['content-type']).toBe('image/png');
    // The id is read from the upload's own address, up to the query string, and then has to turn
    // up in the confirmation and in the profile's save.
    const fileId = /\/storage\/uploads\/([^?]+)/.exec(bytes.path)![1];
    expect(sent(session, `/api/v1/files/${fileId}/complete`, 'POST')[0].json).toEqual({});
    expect(patches()).toEqual([{ photoFileId: fileId }]);
    expect(screen.getByRole('button', { name: texts.photo.replace })).toBeOnTheScreen();

    // Each picked file serves one opening of the picker, so the replacement needs another.
    pick(png);
    await pressAndWait(texts.photo.replace);
    expect(await screen.findByText(texts.photo.replaced)).toBeOnTheScreen();

    await pressAndWait(texts.photo.remove);
    expect(await screen.findByText(texts.photo.removed)).toBeOnTheScreen();
    // Only the last save is the removal; the two before it set the added and the replacing photo.
    expect(patches().at(-1)).toEqual({ photoFileId: null });
    expect(screen.getByRole('button', { name: account.phone.profile.choose })).toBeOnTheScreen();
  });

  it('draws the picked picture while it uploads, not the initials', async () => {
    // Holds back the very first request of the upload, which leaves half a second in which the
    // preview can be observed.
    await open('amara.okafor@example.org', (s) => control(s).fault({ path: UPLOADS, method: 'POST', delayMs: 500 }));
    pick(png);
    await pressAndWait(account.phone.profile.choose);
    expect(screen.getByText(texts.photo.uploadingStatus)).toBeOnTheScreen();
    const avatar = screen.getByTestId('avatar', { includeHiddenElements: true });
    // Searches the avatar's whole tree for a picture with the picked address, so the test does not
    // depend on which inner component draws it.
    expect(avatar.findAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === PNG_BYTES).length).toBeGreaterThan(0);
    await waitMs(600);
    expect(await screen.findByText(texts.photo.added)).toBeOnTheScreen();
  });

  // The large file is one byte over the limit: 5 × 1024 × 1024 + 1 = 5,242,881. With the size
  // undefined, the mocked file system cannot tell it either, so the photo is refused and not sent
  // with a guessed size. An unknown size and an empty file both give the wrong-type sentence.
  it.each([
    ['a GIF', { ...png, mimeType: 'image/gif' }, account.phone.profile.wrongType],
    ['a photo over 5 MB', { ...png, fileSize: 5 * 1024 * 1024 + 1 }, account.phone.profile.tooBig],
    ['a photo whose size cannot be told', { ...png, fileSize: undefined }, account.phone.profile.wrongType],
    ['an empty photo', { ...png, fileSize: 0 }, account.phone.profile.wrongType],
  ])('refuses %s in the form alert and uploads nothing', async (_name, asset, message) => {
    await open();
    pick(asset);
    await pressAndWait(account.phone.profile.choose);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(texts.photo.help)).toBeOnTheScreen();
    // Counts requests of whatever method, so even the first step of an upload must not have begun.
    expect(sent(session, UPLOADS)).toEqual([]);
  });

  it.each([
    ['photo uploads are off', { path: UPLOADS, method: 'POST', status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Off.' } }, texts.photo.unavailable],
    ['the storage refuses the bytes', { path: '*storage*', status: 500 }, texts.photo.failed],
  ])('explains a failed upload when %s, keeping the initials', async (_name, fault, message) => {
    await open();
    // This path is only a marker. The storage failure is made in the fetch spy, which replaces the
    // one from `open`; the other case uses an ordinary fault of the development API.
    if (fault.path === '*storage*') {
      jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
        const address = String(input);
        if (address.startsWith('data:')) return realFetch(address, init);
        if (address.includes('/storage/')) return Promise.resolve(new Response('no', { status: 500 }));
        return devFetch(session.dev)(address, init);
      });
    } else control(session).fault(fault);
    pick(png);
    await pressAndWait(account.phone.profile.choose);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A failed upload must not touch the profile, and the button still offers to choose a first
    // photo.
    expect(patches()).toEqual([]);
    expect(screen.getByRole('button', { name: account.phone.profile.choose })).toBeOnTheScreen();
  });

  // The 401 arrives at the last step, when the bytes are already stored. The test expects the
  // sequence to start over in full, with a new request for an upload, and to end in success
  // without the user pressing again.
  it('runs the whole sequence again after a 401 on the confirmation: a second ticket, the bytes sent again', async () => {
    await open();
    const sendToDev = devFetch(session.dev);
    let refused = false;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const address = String(input);
      if (address.startsWith('data:')) return realFetch(address, init);
      const id = /\/storage\/uploads\/([^?]+)/.exec(address)?.[1];
      // The fault needs the file's id, which exists only once an upload has been granted, so it is
      // set as the first bytes pass by. The flag keeps the second round free of it.
      if (id && !refused) {
        refused = true;
        session.dev.fault({ path: `/api/v1/files/${id}/complete`, status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'Sign in.' } });
      }
      return sendToDev(address, init);
    });
    pick(png);
    await pressAndWait(account.phone.profile.choose);
    expect(await screen.findByText(texts.photo.added)).toBeOnTheScreen();
    expect(sent(session, UPLOADS, 'POST')).toHaveLength(2);
    expect(session.dev.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    // Two different keys mark the second request as a new one; with the same key it would count as
    // a repeat of the first.
    const keys = sent(session, UPLOADS, 'POST').map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  it('says a failed removal in words of its own', async () => {
    await open('amara.okafor@example.org', (s) => {
      // Written to the store before the screen is drawn, because the remove button exists only for
      // a profile with a photo.
      s.dev.store.users.find((u) => u.id === 'usr_amara')!.photoUrl = 'https://photos.example.org/amara.png';
    });
    act(() => onlineManager.setOnline(false));
    await pressAndWait(texts.photo.remove);
    // The cause is the missing network, yet the text speaks of the removal, unlike the details
    // form, which shows the network sentence.
    expect(await screen.findByText(account.phone.profile.removeFailed)).toBeOnTheScreen();
  });
});

describe('the time zone', () => {
  // A double click switches it on twice before the switch is drawn again.
  it.each([1, 2])('follows the phone once switched on (%d time(s) in a row), sending null once, and shows the phone’s zone after the answer', async (times) => {
    await open('ngozi.eze@example.org');
    expect(screen.getByText(account.phone.profile.keptAt.replace('{{zone}}', 'London (Europe)'))).toBeOnTheScreen();
    const toggle = screen.getByRole('switch', { name: account.phone.profile.followPhone });
    expect(toggle).toHaveProp('value', false);
    const sessionBefore = session.store.getState();
    // Both events go to the switch found before the first press, inside one `act`, so the second
    // arrives before a new render.
    await act(async () => {
      for (let i = 0; i < times; i += 1) fireEvent(toggle, 'valueChange', true);
    });
    await waitFor(() => expect(screen.getByRole('switch', { name: account.phone.profile.followPhone })).toHaveProp('value', true));
    // Exactly one save, even after two events. Null means that no zone is stored and the phone's
    // own applies.
    expect(patches()).toEqual([{ timeZone: null }]);
    expect(screen.getByText(/^Now .*It changes with you when you travel\.$/)).toBeOnTheScreen();
    // The name stayed as it was, so the session was not touched.
    expect(session.store.getState()).toBe(sessionBefore);
  });

  // The switch shows what is saved, so a failure leaves it off. The theme further down behaves
  // differently and keeps the choice.
  it('stays where it was after a failed save, with the banner', async () => {
    await open('ngozi.eze@example.org', (s) => control(s).fault({ path: PROFILE, method: 'PATCH', status: 500, body: { status: 500, code: 'INTERNAL', title: 'Boom.' } }));
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: account.phone.profile.followPhone }), 'valueChange', true);
    });
    expect(await screen.findByText(account.phone.profile.notSaved.replace('{{problem}}', common.problem.server))).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: account.phone.profile.followPhone })).toHaveProp('value', false);
  });
});

describe('the appearance', () => {
  const THEME_LABELS = { system: texts.appearance.system, light: texts.appearance.light, dark: texts.appearance.dark };
  // The chosen chip is the preference in force.
  const getThemePreference = () =>
    (Object.keys(THEME_LABELS) as (keyof typeof THEME_LABELS)[]).find(
      (key) => screen.getByRole('radio', { name: THEME_LABELS[key] }).props.accessibilityState?.checked,
    );
  const choose = (label: string) => press(label, 'radio');

  // Each answer takes 400 ms. Dark is sent at once; light and system are chosen while it is under
  // way, so light is passed over and system waits its turn. After 450 ms the answer for dark has
  // come and must not bring dark back; after 900 ms the second one has come as well, and two saves
  // were made for three choices.
  it('applies each choice at once and, after quick choices, sends only the latest; an earlier answer never brings its theme back', async () => {
    await open('amara.okafor@example.org', (s) => control(s).fault({ path: PROFILE, method: 'PATCH', delayMs: 400, count: 5 }));
    await choose(texts.appearance.dark);
    expect(getThemePreference()).toBe('dark');
    await choose(texts.appearance.light);
    await choose(texts.appearance.system);
    expect(getThemePreference()).toBe('system');
    await waitMs(450);
    expect(getThemePreference()).toBe('system');
    await waitMs(450);
    expect(patches()).toEqual([{ theme: 'dark' }, { theme: 'system' }]);
    expect(await screen.findByText(texts.appearance.saved)).toBeOnTheScreen();
    expect(getThemePreference()).toBe('system');
  });

  // The theme applies on the phone at once, so a refused save changes only what is reported and
  // not what is shown.
  it('keeps the chosen theme when the save fails, with the warning', async () => {
    await open('amara.okafor@example.org', (s) => control(s).fault({ path: PROFILE, method: 'PATCH', status: 429, body: { status: 429, code: 'TOO_MANY', title: 'Slow.' } }));
    await choose(texts.appearance.dark);
    expect(await screen.findByText(texts.appearance.notSaved.replace('{{problem}}', texts.tooManyChanges))).toBeOnTheScreen();
    expect(getThemePreference()).toBe('dark');
  });
});

describe('loading', () => {
  // Renders without `open`, which would wait for an introduction that cannot appear yet. The fault
  // is set after signing in, so it meets the screen's own loading, and the second attempt then
  // succeeds.
  it('shows its own error page with Try again when the profile cannot be loaded', async () => {
    session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    control(session).fault({ path: '/api/v1/me', status: 500, body: { status: 500, code: 'INTERNAL', title: 'Boom.' } });
    renderScreens(session, { profile: ProfileScreen }, '/profile');
    expect(await screen.findByText(account.phone.profile.loadFailed)).toBeOnTheScreen();
    expect(screen.getByText(common.problem.server)).toBeOnTheScreen();
    await pressAndWait(common.action.tryAgain);
    expect(await screen.findByText(texts.intro)).toBeOnTheScreen();
  });
});
