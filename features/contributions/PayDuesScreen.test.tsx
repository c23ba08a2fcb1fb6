/*
 * Drives the pay screen through a dev session, whose in-memory store, request log and planned
 * faults let a test set up a state and then check both what is shown and what was sent. `open`
 * prepares a session, picks a period from its store and renders the real routes at that period's
 * address. The cases cover the states without a form, the ways back, sending and refusing a claim,
 * picking a receipt, and the copy buttons. The image library and clipboard are mocks shared by the
 * whole run, so they are reset after each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { reduceMotion } from '@/design/testing';
import { Text } from '@/design/ui';
import { act, devSession, endSessions, expectBackToParent, renderScreens, screen, waitFor, WAYS_IN, type DevSession } from '@/testing';

import { ContributionsScreen } from './ContributionsScreen';
import { localMidnight, todayIn } from './days';
import { COPIED_MS } from './slipParts';
import { PayDuesScreen } from './PayDuesScreen';

// Jest lifts these calls above the imports, so the screen itself gets the mocks. A bare
// `jest.fn()` answers undefined, so a test that picks an image or copies a value first sets the
// answer it needs.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * Names com_grace alone. The cases for the other communities check what is on screen, not the
 * requests.
 */
const DUES = '/api/v1/communities/com_grace/dues';
const CHIDI = 'chidi.nwosu@example.org';
/**
 * Waits up to five seconds in place of the library's default of one, since a first render has to
 * get through the session, the gate and the dues before its text appears.
 */
const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });
const find = (label: string | RegExp) => screen.findByLabelText(label, {}, { timeout: 5000 });

beforeEach(() => reduceMotion(true));
// `mockReset` also drops answers queued with `mockResolvedValueOnce`, so a pick one test left
// unused cannot turn up in the next.
afterEach(async () => {
  reduceMotion(false);
  jest.mocked(launchImageLibraryAsync).mockReset();
  jest.mocked(Clipboard.setStringAsync).mockReset();
  await endSessions();
});

/** Chidi's dues in the dev API's store, by their state. */
function chidiPeriods(session: DevSession) {
  // ISO days compare rightly as plain strings: "2025-02-28" < "2025-03-01". That is what lets
  // `dueOn` be tested against today below without parsing either.
  const today = todayIn();
  const mine = session.dev.store.dues.items.filter((i) => i.membershipId === 'mem_chidi_grace' && i.typeName === 'Monthly dues');
  // A pending claim has paid nothing yet, so its period can still have `paidMinor` 0 and a past
  // due day. Without this list "overdue" could pick a period that shows "Nothing to pay here"
  // instead of the form.
  const pending = session.dev.store.dues.claims.filter((c) => c.membershipId === 'mem_chidi_grace' && c.status === 'pending').map((c) => c.periodId);
  // `current` is the first item in the store's order. The other states are searched for, and a
  // missing `overdue` or `paid` throws here, before anything is rendered, so a changed seed fails
  // at its cause.
  return {
    current: mine[0].periodId,
    overdue: mine.find((i) => i.paidMinor === 0 && i.dueOn! < today && !pending.includes(i.periodId))!.periodId,
    pending: pending[0],
    paid: mine.find((i) => i.paidMinor === i.amountMinor)!.periodId,
  };
}

/**
 * The parent list is a real screen, so going back can be checked by where it lands; home needs no
 * more than a word of text.
 */
const ROUTES = { 'contributions/index': ContributionsScreen, 'contributions/pay/[periodId]': PayDuesScreen, index: () => <Text>Home</Text> };

/**
 * The order matters: `prepare` runs before the period is chosen, so the choice sees its changes,
 * and before the render, so a fault it sets already meets the first load. `periodOf` takes the
 * session because the ids depend on the store and on today's date.
 */
async function open(periodOf: (session: DevSession) => string, { email = CHIDI, community = 'com_grace', prepare }: { email?: string; community?: string; prepare?: (s: DevSession) => void } = {}) {
  const session = await devSession({ signedInAs: email });
  prepare?.(session);
  const periodId = periodOf(session);
  renderScreens(session, ROUTES, `/contributions/pay/${periodId}`, { community: { stored: community } });
  return { session, periodId, user: userEvent.setup() };
}

/**
 * Every claim posted, refused ones included, since the log records requests and not outcomes.
 * Matching on POST keeps reads of the same path out of the count.
 */
const claims = (session: DevSession) => session.dev.requests.filter((r) => r.method === 'POST' && r.path === `${DUES}/claims`);

describe('the pay screen’s states', () => {
  // Each row gives the test's name, the period, the options for `open`, and the title and body
  // expected. The choir's id is built from the current month: "2025-03-14" is cut to "2025-03" and
  // becomes "per_choir_2025_03".
  it.each([
    ['a period not among the dues', () => 'per_none', {}, 'We couldn’t find these dues', 'They may have been closed, or they aren’t yours to pay.'],
    ['a paid period', (s: DevSession) => chidiPeriods(s).paid, {}, 'Nothing to pay here', 'These dues are paid.'],
    ['a pending period', (s: DevSession) => chidiPeriods(s).pending, {}, 'Nothing to pay here', 'Your payment is waiting to be checked. A treasurer checks it against the bank statement.'],
    [
      'an owed period without a bank account',
      () => 'per_choir_' + todayIn().slice(0, 7).replace('-', '_'),
      { email: 'amara.okafor@example.org', community: 'com_choir' },
      'You can’t pay these dues here now',
      'The community owner hasn’t added the bank account dues are paid into.',
    ],
    [
      'an owed period where contributions are read-only',
      () => 'per_alumni_year',
      { email: 'amara.okafor@example.org', community: 'com_alumni' },
      'You can’t pay these dues here now',
      'Contributions are read-only in this community. The owner can renew the plan on the web.',
    ],
  ])('%s', async (_name, periodOf, options, title, body) => {
    // The wait for the title is enough for the rest: title, body and button belong to one page
    // state, so the other two can be read at once.
    await open(periodOf, options);
    expect(await findText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back to contributions' })).toBeOnTheScreen();
  });

  it('explains a failed load and loads again', async () => {
    const { session, user } = await open((s) => chidiPeriods(s).overdue, {
      prepare: (s) => s.dev.fault({ path: `${DUES}/mine`, status: 500, body: { status: 500, code: 'SERVER', title: 'Boom' }, count: 4 }),
    });
    expect(await findText('We couldn’t load your dues')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeOnTheScreen();
    // Emptying the array in place takes away whatever is left of the four planned failures, so the
    // press on "Try again" meets a working service however many the first load used up.
    session.dev.faults.length = 0;
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await findText('Pay Monthly dues')).toBeOnTheScreen();
  });
});

// Runs both buttons once for each way of reaching the screen. One button belongs to a page state
// and the other to the form, so both routes back to the parent are covered.
describe.each(WAYS_IN)('leaving the pay screen %s', (_, fromParent) => {
  it.each([
    ['“Back to contributions” on dues not found', () => 'per_none', 'Back to contributions'],
    ['“Not yet” on owed dues', (s: DevSession) => chidiPeriods(s).overdue, 'Not yet'],
  ])('%s lands on contributions, once', async (_name, periodOf, button) => {
    // `open` is not used here because the helper needs a `render` it can call with the address of
    // its choice. The session is made outside, so the period's id comes from the same store that
    // will serve the screen.
    const session = await devSession({ signedInAs: CHIDI });
    const render = (url: string) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
    await expectBackToParent(render, { url: `/contributions/pay/${periodOf(session)}`, parent: '/contributions', button }, fromParent);
  });
});

describe('paying', () => {
  it('shows the slip, sends the claim without a receipt, and keeps Sent after the dues call the period pending', async () => {
    // The overdue period has nothing paid towards it, so step 1 asks for the full ₦5,000.
    const { session, periodId, user } = await open((s) => chidiPeriods(s).overdue);
    expect(await findText('Pay Monthly dues')).toBeOnTheScreen();
    expect(screen.getByLabelText('Step 1: Transfer ₦5,000 from your bank’s app')).toBeOnTheScreen();
    // Shown grouped, read and copied whole.
    expect(screen.getByText('1012 345 678')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account number: 1012345678')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Reference: GCL-CHN-/)).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('Sent to the treasurer')).toBeOnTheScreen();
    // Comparing the whole list proves that exactly one claim went. It names the period from the
    // route, defaults to Lagos' today, and sends the missing receipt as an explicit null.
    expect(claims(session).map((r) => JSON.parse(r.body ?? ''))).toEqual([{ periodId, paidOn: todayIn(), receiptFileId: null }]);
    // The reload has answered "pending" by now; the confirmation stays until Done.
    await waitFor(() => expect(session.dev.requests.filter((r) => r.path === `${DUES}/mine`).length).toBeGreaterThan(1));
    // The pattern stops at the comma because the day that follows changes with the date of the
    // run.
    expect(screen.getByText(/^You said you paid ₦5,000 for Monthly dues, /)).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to pay here')).toBeNull();
  });

  it('shows the treasurer’s reason for an earlier declined claim', async () => {
    // The declined claim in the seed belongs to the first period. Declining leaves that period
    // owed, so the form opens with the reason above its steps.
    await open((s) => chidiPeriods(s).current);
    expect(await findText(/^Your last payment for this period wasn’t found\. The treasurer said: “No transfer.*”$/)).toBeOnTheScreen();
  });

  it('refuses a day after Lagos’ today and sends nothing', async () => {
    const { session, user } = await open((s) => chidiPeriods(s).overdue);
    await findText('Pay Monthly dues');
    // 86,400,000 ms is 24 hours, and Lagos keeps no summer time, so this is always the next Lagos
    // date: a run on 14 March gives 15 March, turned into a `Date` at the device's own midnight as
    // the field expects.
    const tomorrow = localMidnight(todayIn(undefined, Date.now() + 86_400_000));
    // Stands in for the native dialog: opening it answers at once with "set" and tomorrow, so a
    // press on the field is a complete choice. The `afterEach` resets just the image and clipboard
    // mocks, so the spy is restored by hand at the end.
    const picker = jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementation(({ onChange }) => onChange?.({ type: 'set', nativeEvent: { timestamp: tomorrow.getTime(), utcOffset: 0 } }, tomorrow));
    await user.press(screen.getByLabelText(/^Day you paid/));
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('The day you paid can’t be in the future.')).toBeOnTheScreen();
    // The day is checked in the form, before anything is sent, so the log holds no claim at all.
    expect(claims(session)).toEqual([]);
    picker.mockRestore();
  });

  it('shows a refused claim in the form alert and keeps the form to send again', async () => {
    const { session, user } = await open((s) => chidiPeriods(s).overdue);
    await findText('Pay Monthly dues');
    // With no `count`, the fault answers a single request, which is why the second press gets
    // through. The sentence shown follows the body's `reason`, not its title "No".
    session.dev.fault({ path: `${DUES}/claims`, status: 409, body: { status: 409, code: 'CLAIM_REFUSED', title: 'No', reason: 'period_closed' } });
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('This period is closed, so it takes no new payments.')).toBeOnTheScreen();
    // Finding the button again shows that the failure brought back a working form and not a page
    // state.
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('Sent to the treasurer')).toBeOnTheScreen();
  });
});

describe('a claim refused with field errors', () => {
  // Two of these fields have a place on the form, the day and the receipt. `periodId` has no
  // input, so its message can only go to the alert.
  const refusal = {
    status: 422,
    code: 'VALIDATION_FAILED',
    title: 'Some fields need attention.',
    errors: [
      { field: 'paidOn', code: 'invalid', message: 'Give the day you paid as YYYY-MM-DD.' },
      { field: 'receiptFileId', code: 'UPLOAD_NOT_FOUND', message: 'That receipt hasn’t finished uploading.' },
      { field: 'periodId', code: 'required', message: 'Name the period you paid.' },
    ],
  };

  it('shows each message under its field and the rest in the alert; the claim can go again', async () => {
    const { session, user } = await open((s) => chidiPeriods(s).overdue);
    await findText('Pay Monthly dues');
    // The method keeps the fault for the claim itself; a read of the same path cannot use it up
    // first.
    session.dev.fault({ path: `${DUES}/claims`, method: 'POST', status: 422, body: refusal });
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));

    expect(await findText('Give the day you paid as YYYY-MM-DD.')).toBeOnTheScreen();
    // The receipt's message takes the place of the picker's help line.
    expect(screen.getByText('That receipt hasn’t finished uploading.')).toBeOnTheScreen();
    // The help line and the error share one place under the picker, so finding both would mean the
    // message had been added and not swapped in.
    expect(screen.queryByText('PNG, JPEG or WebP, up to 10 MB. It helps the treasurer find your payment.')).not.toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Name the period you paid.');
    // The general title gives way once there are field messages to show; the alert carries the
    // message that has no field instead.
    expect(screen.queryByText('Some fields need attention.')).not.toBeOnTheScreen();

    // The service's word on the receipt does not hold the next claim back, as a refused pick would.
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('Sent to the treasurer')).toBeOnTheScreen();
    // The refused claim and the accepted one.
    expect(claims(session)).toHaveLength(2);
  });
});

describe('the receipt picker', () => {
  // Queues one answer per asset, and each opening of the library takes the next, so the order of
  // the arguments is the order of the presses. The cast allows assets with just the few properties
  // a test needs.
  const picks = (...assets: object[]) => {
    for (const asset of assets) jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
  };

  it('refuses a HEIC image and an 11 MB one; Remove clears the sentence and the claim goes without a photo', async () => {
    const { session, user } = await open((s) => chidiPeriods(s).overdue);
    await findText('Pay Monthly dues');
    // Each image breaks one rule. The HEIC file is a mere 2,000 bytes, so its type alone refuses
    // it; the JPEG is an accepted type, so its 11,534,336 bytes do.
    picks({ uri: 'file:///a.heic', mimeType: 'image/heic', fileSize: 2000 }, { uri: 'file:///b.jpg', mimeType: 'image/jpeg', fileSize: 11 * 1024 * 1024 });

    await user.press(screen.getByRole('button', { name: 'Add a screenshot or photo' }));
    expect(await findText('Choose a photo or screenshot: PNG, JPEG or WebP.')).toBeOnTheScreen();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false }));
    // A refused pick blocks the claim even though the receipt is optional: otherwise the member
    // could believe the photo had gone along.
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(screen.getByText('Choose a photo or screenshot: PNG, JPEG or WebP.')).toBeOnTheScreen();
    expect(claims(session)).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Add a screenshot or photo' }));
    expect(await findText('Choose an image of 10 MB or less.')).toBeOnTheScreen();
    // Remove is offered after a refused pick too. It is the way to go on without a photo, and it
    // brings the help line back.
    await user.press(screen.getByRole('button', { name: 'Remove the receipt photo' }));
    expect(screen.getByText('PNG, JPEG or WebP, up to 10 MB. It helps the treasurer find your payment.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'I’ve paid' }));
    expect(await findText('Sent to the treasurer')).toBeOnTheScreen();
    expect(claims(session).map((r) => JSON.parse(r.body ?? '').receiptFileId)).toEqual([null]);
    // No upload was tried either, so neither refused image left the device.
    expect(session.dev.requests.some((r) => r.path === `${DUES}/receipts`)).toBe(false);
  });

  it('shows a good pick, changes nothing on cancel, and removes it', async () => {
    await open((s) => chidiPeriods(s).overdue);
    const user = userEvent.setup();
    await findText('Pay Monthly dues');
    // A cancelled library answers with null assets. The same "Add" button is found again
    // afterwards, which shows the form did not change.
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await user.press(screen.getByRole('button', { name: 'Add a screenshot or photo' }));
    picks({ uri: 'file:///r.png', mimeType: 'image/png', fileSize: 4000 });
    await user.press(screen.getByRole('button', { name: 'Add a screenshot or photo' }));
    // Found by its accessibility label, since the preview is an image and has no text to match.
    expect(await find('The receipt you chose')).toBeOnTheScreen();
    expect(screen.getByText('Only you and the treasurers see it.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Remove the receipt photo' }));
    expect(screen.getByRole('button', { name: 'Add a screenshot or photo' })).toBeOnTheScreen();
  });
});

describe('copy buttons', () => {
  it('copy the raw value and show the check mark until two seconds after the last copy; a failure changes nothing', async () => {
    const { user } = await open((s) => chidiPeriods(s).overdue);
    await findText('Pay Monthly dues');
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    // Looked up again for each press, so the test never holds on to an element from before a
    // render.
    const button = () => screen.getByRole('button', { name: 'Copy the account number' });
    await user.press(button());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1012345678');
    expect(screen.getByTestId('copy-done')).toBeOnTheScreen();
    // Taking `COPIED_MS` as 2000: the second copy comes about 1500 ms after the first, and 1500 ms
    // later the mark is still up, though the first copy's two seconds are over. Another 600 ms
    // makes about 2100 since the second copy, and it is gone. A timer not restarted by the second
    // press would fail the middle check.
    await act(async () => jest.advanceTimersByTime(COPIED_MS - 500));
    await user.press(button());
    await act(async () => jest.advanceTimersByTime(COPIED_MS - 500));
    expect(screen.getByTestId('copy-done')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('copy-done')).toBeNull();

    // Rejects one call and leaves the standing answer in place. The earlier mark has gone by now,
    // so a mark found here could only come from the failed copy.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await user.press(screen.getByRole('button', { name: 'Copy the reference' }));
    expect(screen.queryByTestId('copy-done')).toBeNull();
  });
});
