/*
 * Drives the record form through the rendered app against a development session whose store,
 * request log and faults the tests can reach. Each test signs in, may change the store or plant a
 * fault, renders the route, acts as a user would, and then checks the screen and the requests that
 * were sent. Store changes the first screen depends on must be made before rendering, which is why
 * the helpers take a prepare callback. Changes made later imitate the server's data moving on
 * while the form is open.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { userEvent } from '@testing-library/react-native';

import { reduceMotion } from '@/design/testing';
import { devSession, endSessions, expectBackToParent, reportOnline, screen, sent, waitFor, WAYS_IN, type DevSession } from '@/testing';
import { renderApp } from '@/testing/app';

import { localMidnight, todayIn } from './days';

const GRACE = '/api/v1/communities/com_grace';
const MEMBERS = `${GRACE}/members`;
/**
 * Waits up to five seconds, because what it looks for often appears after a request has been
 * answered.
 */
const find = (label: string | RegExp) => screen.findByLabelText(label, {}, { timeout: 5000 });
const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });

beforeEach(() => reduceMotion(true));
// Undoes the shared switches after each test, so one that went offline does not leave the next one
// offline.
afterEach(async () => {
  reduceMotion(false);
  reportOnline(true);
  await endSessions();
});

/**
 * Signs in without rendering. Tests use it directly when the form never appears or when a helper
 * does the rendering.
 */
async function signedIn(prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: 'folake.adeyemi@example.org' });
  prepare?.(session);
  return session;
}

/**
 * Opens the route and returns once the form's intro text shows. That text belongs to the inner
 * form, so the contribution types have loaded by then and tests can query the fields at once.
 */
async function open(prepare?: (session: DevSession) => void) {
  const session = await signedIn(prepare);
  const app = renderApp(session, '/contributions/record');
  const user = userEvent.setup();
  await findText('Someone other than you checks it before it counts as verified.');
  return { session, app, user };
}

/**
 * Pairs the body of each recorded POST with its idempotency key, in the order the session returns
 * them, so tests can compare attempts.
 */
const posts = (session: DevSession) =>
  sent(session, `${GRACE}/contributions`, 'POST').map((r) => ({ body: r.json as Record<string, unknown>, key: r.headers['idempotency-key'] }));

/**
 * Builds the id of this month's dues period from the Lagos date: "2025-03-14" is cut to "2025-03"
 * and becomes "per_dues_2025_03".
 */
const currentPeriod = () => `per_dues_${todayIn().slice(0, 7).replace('-', '_')}`;

/**
 * Types into the search, picks the match and waits for the chosen state. The final check matters
 * because a send before the choice has landed would be refused for a missing member.
 */
async function chooseMember(user: ReturnType<typeof userEvent.setup>, typed: string, name: string) {
  await user.type(screen.getByLabelText('Member'), typed);
  await user.press(await find(`Choose ${name}`));
  expect(await find(`Member: ${name}`)).toBeOnTheScreen();
}

describe('recording a payment', () => {
  it('starts with the only contribution, its amount and first open period, and records the exact body', async () => {
    const { session, app, user } = await open();
    expect(screen.getByRole('radio', { name: 'Monthly dues' })).toBeChecked();
    expect(screen.getByDisplayValue('5000')).toBeOnTheScreen();
    expect(screen.getByText('Monthly dues is ₦5,000. Change it for a part payment.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Record ₦5,000' })).toBeOnTheScreen();
    // Read from the store because the label changes with the month. The chip is awaited, as
    // periods load after the type has been chosen.
    const period = session.dev.store.contributions.periods.find((p) => p.id === currentPeriod())!;
    expect(await screen.findByRole('radio', { name: period.label }, { timeout: 5000 })).toBeChecked();

    await chooseMember(user, 'chi', 'Chidi Nwosu');
    const searches = session.dev.requests.filter((r) => r.path.startsWith(MEMBERS));
    // Three typed letters lead to a single search for the full text, so the search does not run
    // per keystroke.
    expect(searches.map((r) => r.path)).toEqual([`${MEMBERS}?status=active&q=chi&limit=25`]);

    await user.press(screen.getByRole('radio', { name: 'Bank transfer' }));
    // The blanks around the reference are deliberate: the body below expects it trimmed.
    await user.type(screen.getByLabelText('Transfer reference (optional)'), '  TRF-5521 ');
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    // The path changes after the server has answered, so waiting for it also ensures that the POST
    // is in the log.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/contributions\/ctb_new_/));
    // Comparing the whole list proves that exactly one POST went out. The displayed 5000 naira
    // becomes 500000 minor units, and the untouched note goes out as an empty string.
    expect(posts(session)).toEqual([
      {
        body: {
          membershipId: 'mem_chidi_grace',
          contributionTypeId: 'typ_grace_dues',
          periodId: currentPeriod(),
          amountMinor: 500000,
          method: 'bank_transfer',
          reference: 'TRF-5521',
          paidOn: todayIn(),
          note: '',
        },
        key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    // The payment's page shows it from the cache at once.
    expect(await find(/^Member: Chidi Nwosu$/)).toBeOnTheScreen();
  });

  it('shows at most six matches and says when none matches; a search of blanks is not sent', async () => {
    const { session, user } = await open();
    // A dozen active members have "ol" in their name or title; the first six in the server's order show.
    await user.type(screen.getByLabelText('Member'), 'ol');
    await find('Choose Akin Fashola');
    expect(screen.getAllByLabelText(/^Choose /)).toHaveLength(6);
    // This member matches the search too, but comes after the first six, so the next search has to
    // find the same person by title.
    expect(screen.queryByLabelText('Choose Folake Adeyemi')).toBeNull();
    await user.clear(screen.getByLabelText('Member'));
    await user.type(screen.getByLabelText('Member'), 'treas');
    await find('Choose Folake Adeyemi');
    expect(screen.getByText('Treasurer', { includeHiddenElements: true })).toBeOnTheScreen();
    await user.clear(screen.getByLabelText('Member'));
    await user.type(screen.getByLabelText('Member'), 'zed');
    expect(await findText('No active member matches “zed”.')).toBeOnTheScreen();
    await user.clear(screen.getByLabelText('Member'));
    // Blanks alone search for nothing; what follows them is searched trimmed.
    await user.type(screen.getByLabelText('Member'), '   ');
    // Typing continues after the blanks already in the field, so the search text is three blanks,
    // "xyz" and one more blank.
    await user.type(screen.getByLabelText('Member'), 'xyz ');
    expect(await findText('No active member matches “xyz”.')).toBeOnTheScreen();
    // The exact list also shows that the blanks alone sent nothing: a fifth search would make it
    // fail.
    expect(session.dev.requests.filter((r) => r.path.startsWith(MEMBERS)).map((r) => r.path)).toEqual([
      `${MEMBERS}?status=active&q=ol&limit=25`,
      `${MEMBERS}?status=active&q=treas&limit=25`,
      `${MEMBERS}?status=active&q=zed&limit=25`,
      `${MEMBERS}?status=active&q=xyz&limit=25`,
    ]);
  });

  // Three decimals are refused here because the amount is in naira, which has two; the dinar test
  // below accepts the same shape.
  it.each([
    ['zero', '0'],
    ['letters', 'abc'],
    ['three decimals', '12.345'],
  ])('refuses an amount of %s and sends nothing', async (_name, typed) => {
    const { session, user } = await open();
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    await user.clear(screen.getByDisplayValue('5000'));
    await user.type(screen.getByLabelText('Amount (NGN)'), typed);
    // The label without a figure shows that the form has read no positive amount from the text.
    expect(screen.getByRole('button', { name: 'Record' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Record' }));
    expect(await findText('Enter the amount paid, for example 5000.')).toBeOnTheScreen();
    expect(posts(session)).toEqual([]);
  });

  it('refuses a day after today in Lagos and a missing member, all at once', async () => {
    const { session, user } = await open();
    // 86,400,000 milliseconds are 24 hours. Lagos keeps no daylight saving time, so adding them to
    // now lands on the next calendar day there.
    const tomorrow = localMidnight(todayIn(undefined, Date.now() + 86_400_000));
    // Stands in for the native Android dialog by reporting tomorrow as soon as the picker is
    // opened.
    const picker = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(({ onChange }) => onChange?.({ type: 'set', nativeEvent: { timestamp: tomorrow.getTime(), utcOffset: 0 } }, tomorrow));
    await user.press(screen.getByLabelText(/^Paid on/));
    // No member has been chosen either, so this one press has to produce both messages.
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('The payment date can’t be in the future.')).toBeOnTheScreen();
    expect(screen.getByText('Choose the member who paid.')).toBeOnTheScreen();
    expect(posts(session)).toEqual([]);
    picker.mockRestore();
  });

  it('with two contributions chooses none, asks for one, and follows the one chosen', async () => {
    const { session, user } = await open((s) => {
      // Makes a second type active before rendering. With two types in the list, the automatic
      // choice of a single type does not happen.
      s.dev.store.contributions.types.find((t) => t.id === 'typ_grace_building')!.status = 'active';
    });
    expect(screen.getByRole('radio', { name: 'Monthly dues' })).not.toBeChecked();
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    await user.press(screen.getByRole('button', { name: 'Record' }));
    expect(await findText('Choose what they paid for.')).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: 'Monthly dues' }));
    // Choosing a type removes the message by itself, without another press of the button.
    expect(screen.queryByText('Choose what they paid for.')).toBeNull();
    await screen.findByRole('radio', { name: 'No period' }, { timeout: 5000 });
    await user.press(screen.getByRole('radio', { name: 'No period' }));
    // A free-amount contribution without periods: the amount empties and no period chips show.
    await user.press(screen.getByRole('radio', { name: 'Building fund' }));
    expect(screen.getByLabelText('Amount (NGN)')).toHaveDisplayValue('');
    // Waits until the periods of the second type have been requested, so the check for absent
    // chips does not run before the form has reacted to the change.
    await waitFor(() => expect(session.dev.requests.some((r) => r.path.includes('contributionTypeId=typ_grace_building'))).toBe(true));
    expect(screen.queryByRole('radio', { name: 'No period' })).toBeNull();
    await user.type(screen.getByLabelText('Amount (NGN)'), '12,50');
    await user.press(screen.getByRole('button', { name: 'Record ₦12.50' }));
    await waitFor(() => expect(posts(session)).toHaveLength(1));
    // The comma counts as a decimal mark, so "12,50" becomes 1250 minor units. With no period
    // chosen, the empty id is sent as null.
    expect(posts(session)[0].body).toMatchObject({ contributionTypeId: 'typ_grace_building', periodId: null, amountMinor: 1250 });
  });

  it('starts and reads the amount in the contribution’s own currency', async () => {
    const { session, user } = await open((s) => {
      const dues = s.dev.store.contributions.types.find((t) => t.id === 'typ_grace_dues')!;
      // The dinar has 1000 minor units, so 25000 is shown as 25. Dividing by 100, as for naira,
      // would show 250.
      Object.assign(dues, { currency: 'KWD', defaultAmountMinor: 25000 });
    });
    expect(screen.getByDisplayValue('25')).toBeOnTheScreen();
    expect(screen.getByText('Monthly dues is KWD 25. Change it for a part payment.')).toBeOnTheScreen();
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    await user.clear(screen.getByLabelText('Amount (KWD)'));
    await user.type(screen.getByLabelText('Amount (KWD)'), '12.345');
    await user.press(screen.getByRole('button', { name: 'Record KWD 12.345' }));
    await waitFor(() => expect(posts(session)).toHaveLength(1));
    // "12.345" dinars are 12345 minor units, with the third decimal kept.
    expect(posts(session)[0].body.amountMinor).toBe(12345);
  });

  it('puts the server’s field messages under their fields and the rest in the alert, keeping what was entered', async () => {
    const { session, user } = await open((s) => {
      // Plants a 422 answer with one error for a field the form shows messages under and one for
      // the period, which has no such place and therefore goes to the alert.
      s.dev.fault({
        path: `${GRACE}/contributions`,
        method: 'POST',
        status: 422,
        body: {
          status: 422,
          code: 'VALIDATION_FAILED',
          title: 'Some fields need attention.',
          errors: [
            { field: 'amountMinor', code: 'max', message: 'That is more than one payment can be.' },
            { field: 'periodId', code: 'invalid', message: 'That period has just been closed.' },
          ],
        },
      });
    });
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('That is more than one payment can be.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('That period has just been closed.');
    expect(screen.getByDisplayValue('5000')).toBeOnTheScreen();
    // Typing an amount clears only the amount's message.
    await user.type(screen.getByLabelText('Amount (NGN)'), '0');
    // The added "0" is an edit of the amount, which removes that message without sending anything;
    // the count below confirms a single POST.
    expect(screen.queryByText('That is more than one payment can be.')).toBeNull();
    expect(posts(session)).toHaveLength(1);
  });

  it('explains a refusal without field errors in one sentence, and resends an unchanged body under the same key', async () => {
    const { session, user, app } = await open((s) => {
      // Drops the first POST without an answer, so the app cannot know whether the payment was
      // recorded.
      s.dev.fault({ path: `${GRACE}/contributions`, method: 'POST', drop: true });
    });
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('TULVA couldn’t be reached. Check your connection and try again.')).toBeOnTheScreen();
    // Closes the period between the attempts. The form is untouched, so the body stays the same
    // while the second attempt meets a real refusal.
    session.dev.store.contributions.periods.find((p) => p.id === currentPeriod())!.status = 'closed';
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('This period is closed, so it takes no new contributions.')).toBeOnTheScreen();
    const [first, second] = posts(session);
    // After a lost answer the key must stay the same: that is how a server can recognise a repeat
    // and avoid recording the payment twice.
    expect(second.key).toBe(first.key);
    expect(app.getPathname()).toBe('/contributions/record');
  });

  it('records into a period opened again after its refusal: the unchanged body goes under a new key', async () => {
    const { session, user, app } = await open();
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    const period = session.dev.store.contributions.periods.find((p) => p.id === currentPeriod())!;
    // Closed after the form has chosen it, so the form still sends this period and the server
    // refuses it.
    period.status = 'closed';
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('This period is closed, so it takes no new contributions.')).toBeOnTheScreen();
    period.status = 'open';
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/contributions\/ctb_new_/));
    const [refused, recorded] = posts(session);
    expect(recorded.body).toEqual(refused.body);
    // Here the first attempt was answered with a refusal, unlike the dropped request in the test
    // before, so the repeat counts as a new attempt and needs its own key.
    expect(recorded.key).not.toBe(refused.key);
  });

  it('puts a refusal of the member beside the chosen member', async () => {
    const { session, user } = await open();
    await chooseMember(user, 'chi', 'Chidi Nwosu');
    // Suspended only after being chosen, because the search asks for active members and would not
    // offer a suspended one.
    session.dev.store.memberships.find((m) => m.id === 'mem_chidi_grace')!.status = 'suspended';
    await user.press(screen.getByRole('button', { name: 'Record ₦5,000' }));
    expect(await findText('Choose an active member of this community.')).toBeOnTheScreen();
  });

  it('disables the send button offline and says why', async () => {
    // Set before the form opens, so its first drawing is already offline.
    reportOnline(false);
    await open();
    expect(screen.getByRole('button', { name: 'Record ₦5,000' })).toBeDisabled();
    expect(screen.getByText('You’re offline. Connect to record this payment; nothing is saved until TULVA confirms it.')).toBeOnTheScreen();
  });
});

// Runs once for each way of arriving at the form, since Cancel has to end on the same page with or
// without a parent screen behind it.
it.each(WAYS_IN)('Cancel on the form %s lands on contributions, once', async (_, fromParent) => {
  const session = await signedIn();
  await expectBackToParent((url) => renderApp(session, url), { url: '/contributions/record', parent: '/contributions', button: 'Cancel' }, fromParent);
});

describe('where payments cannot be recorded', () => {
  it('says so in a community whose contributions are read-only', async () => {
    // Uses signedIn rather than open, which would wait for an intro text that this page does not
    // show.
    const session = await signedIn((s) => {
      s.dev.store.communities.find((c) => c.id === 'com_grace')!.readOnlyFeatures = ['contributions'];
    });
    renderApp(session, '/contributions/record');
    expect(await findText('You can’t record payments here now')).toBeOnTheScreen();
  });

  it('says there is nothing to record against without active contributions', async () => {
    const session = await signedIn((s) => {
      // Archives each type, so the form receives an empty list and shows its empty state.
      for (const type of s.dev.store.contributions.types) type.status = 'archived';
    });
    renderApp(session, '/contributions/record');
    expect(await findText('There is nothing to record against yet')).toBeOnTheScreen();
    // The signed-in member may not configure contributions, so the note says whom to ask instead
    // of how to add one.
    expect(screen.getByText('Ask an owner or administrator to add one in TULVA on the web.')).toBeOnTheScreen();
  });
});
