/*
 * Drives the whole app against a dev API and judges the contributions pages by what is on screen,
 * which requests were sent and where the router ends up. Each test signs an account in, may change
 * the stored data or set a fault, and only then renders, so the first load already meets that
 * state. One account reads every payment and gets the community's view; the other reads only its
 * own and gets a statement. The request log keeps growing during a test, so exact comparisons
 * check the first load and later ones look for an added entry.
 */
import { userEvent } from '@testing-library/react-native';

import { reduceMotion } from '@/design/testing';
import { devSession, endSessions, expectBackToParent, screen, waitFor, WAYS_IN, within, type DevSession } from '@/testing';
import { renderApp } from '@/testing/app';

import { todayIn } from './days';

const GRACE = '/api/v1/communities/com_grace';
/**
 * Waits up to five seconds, more than the library's default of one, because a page shows these
 * labels only after its requests have been answered.
 */
const find = (label: string | RegExp) => screen.findByLabelText(label, {}, { timeout: 5000 });
const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });

// The figures count up frame by frame otherwise; these tests read their final amounts.
beforeEach(() => reduceMotion(true));
// Puts the motion setting back and closes the sessions after each test, so neither reaches the
// next one.
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

/**
 * `prepare` runs after the sign-in and before the render. Changed any later, the data could miss
 * the page's first requests.
 */
async function open(email: string, url: string, prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: email });
  prepare?.(session);
  const app = renderApp(session, url);
  return { session, app, user: userEvent.setup() };
}

/** The GETs the app sent to a path, with their query strings. */
const gets = (session: DevSession, path: string) =>
  session.dev.requests.filter((r) => r.method === 'GET' && r.path.split('?')[0] === path).map((r) => r.path.slice(path.length));

describe('the community’s view', () => {
  it('loads this month, then this year and all time, and the list by status', async () => {
    const { session, user } = await open('folake.adeyemi@example.org', '/contributions');
    // The expected ranges are cut from this day: 2027-01-25 gives from=2027-01-01&to=2027-01-25
    // for the month, and the year's range starts from its first four characters.
    const today = todayIn();
    expect(await findText('What members have paid. A second person checks each payment before it counts as verified.')).toBeOnTheScreen();
    expect(await find(/^Verified: ₦[\d,.]+, \d+ payments?$/)).toBeOnTheScreen();
    expect(await find('Payments')).toBeOnTheScreen();
    // One entry in the list means one request: the first load asks for the totals once, with this
    // range.
    expect(gets(session, `${GRACE}/contributions/summary`)).toEqual([`?from=${today.slice(0, 7)}-01&to=${today}`]);
    // Paths are compared whole up to the question mark, so requests to the summary path do not
    // turn up in this list.
    expect(gets(session, `${GRACE}/contributions`)).toEqual([`?from=${today.slice(0, 7)}-01&to=${today}&limit=25`]);
    expect(screen.getAllByRole('button', { name: 'Record a payment' }).length).toBeGreaterThan(0);

    await user.press(screen.getByRole('radio', { name: 'This year' }));
    // The month's request is still in the log, so the new one is looked for among the entries
    // instead of comparing the whole list.
    await waitFor(() => expect(gets(session, `${GRACE}/contributions/summary`)).toContain(`?from=${today.slice(0, 4)}-01-01&to=${today}`));
    await user.press(screen.getByRole('radio', { name: 'All time' }));
    // All time sends no dates: the summary has no query string at all.
    await waitFor(() => expect(gets(session, `${GRACE}/contributions/summary`)).toContain(''));
    await waitFor(() => expect(gets(session, `${GRACE}/contributions`)).toContain('?limit=25'));
    expect(await findText('Show more payments')).toBeOnTheScreen();

    // The status chips are the only ones with these names.
    await user.press(screen.getByRole('radio', { name: 'Awaiting verification' }));
    // The chip's words and the value sent differ: "Awaiting verification" asks for
    // status=recorded. There are still no dates, because "All time" stays selected.
    await waitFor(() => expect(gets(session, `${GRACE}/contributions`)).toContain('?status=recorded&limit=25'));
    await user.press(screen.getByRole('radio', { name: 'Reversed' }));
    await waitFor(() => expect(gets(session, `${GRACE}/contributions`)).toContain('?status=reversed&limit=25'));
    // Waits for the filtered answer; the dev data holds three reversed payments. The label's
    // ending is matched because the status comes last in a row's label.
    await waitFor(() => expect(screen.queryAllByLabelText(/, Reversed$/).length).toBe(3));
    // Can be checked at once, since the wait above has already seen the filtered list.
    expect(screen.queryAllByLabelText(/, Verified$/)).toHaveLength(0);
  });

  it.each([
    ['recorded', 'Awaiting verification', 'Nothing is awaiting verification', 'Every payment recorded has been checked. New ones appear here until someone verifies them.', true],
    ['reversed', 'Reversed', 'No reversed payments for these dates', 'When a treasurer records a payment, it appears here. Try other dates to see older ones.', false],
  ])('an empty %s list says so, offering to record only where it fits', async (_status, chip, title, body, offersRecord) => {
    const { user } = await open('folake.adeyemi@example.org', '/contributions', (session) => {
      // Empties the store before the render, so every filter has nothing to show and only the
      // wording differs.
      session.dev.store.contributions.payments = [];
    });
    // Seeing the unfiltered wording first proves that the text found after the press comes from
    // the chip.
    await findText('No payments for these dates');
    await user.press(screen.getByRole('radio', { name: chip }));
    expect(await findText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    // The button at the top stays; the empty list adds its own only where recording fits.
    expect(screen.getAllByRole('button', { name: 'Record a payment' })).toHaveLength(offersRecord ? 2 : 1);
  });

  it('shows a read-only community’s banner and no record button, with totals and payments still loading', async () => {
    await open('folake.adeyemi@example.org', '/contributions', (session) => {
      // Changes the community inside the dev store itself, so the app learns of the read-only
      // feature through its normal requests.
      const grace = session.dev.store.communities.find((c) => c.id === 'com_grace')!;
      grace.readOnlyFeatures = ['contributions'];
    });
    expect(await findText('Contributions are read-only here now. You can see payments, but you can’t record new ones.')).toBeOnTheScreen();
    expect(await find(/^Verified: /)).toBeOnTheScreen();
    // Checked after the totals have loaded: a missing button then means it is withheld, not that
    // the page is still on its way.
    expect(screen.queryByRole('button', { name: 'Record a payment' })).toBeNull();
  });

  it('explains a failed totals load in its place and loads it again on "Try again"', async () => {
    const { session, user } = await open('folake.adeyemi@example.org', '/contributions', (s) => {
      // The fault names only the summary path, so the list below must load as usual; the row check
      // further down relies on that.
      s.dev.fault({ path: `${GRACE}/contributions/summary`, status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down.' } });
    });
    expect(await findText('We couldn’t load the totals')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeOnTheScreen();
    expect((await screen.findAllByLabelText(/, (Verified|Awaiting verification|Reversed)$/)).length).toBeGreaterThan(0);
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await find(/^Verified: /)).toBeOnTheScreen();
    // Still one list request after "Try again": the button loads the totals again and leaves the
    // payments alone.
    expect(gets(session, `${GRACE}/contributions`)).toHaveLength(1);
  });
});

describe('statements', () => {
  it('gives a member their own statement at /contributions, and no team view', async () => {
    const { session } = await open('chidi.nwosu@example.org', '/contributions');
    expect(await findText('What you have paid to this community. A payment counts once someone on the team verifies it.')).toBeOnTheScreen();
    expect(await find('Your payments')).toBeOnTheScreen();
    expect(screen.getByText('To download your statement, use TULVA on the web.')).toBeOnTheScreen();
    // The community's totals are not even requested for a member who reads only their own
    // payments.
    expect(gets(session, `${GRACE}/contributions/summary`)).toEqual([]);
    expect(gets(session, `${GRACE}/members/mem_chidi_grace/statement`)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Record a payment' })).toBeNull();
  });

  it('names another member in the intro once their statement has loaded', async () => {
    await open('folake.adeyemi@example.org', '/contributions/member/mem_chidi_grace');
    expect(await findText('What Chidi Nwosu has paid. A payment counts once someone verifies it.')).toBeOnTheScreen();
    expect(await find('Payments')).toBeOnTheScreen();
    // The hint about downloading belongs to the viewer's own statement, so it must be missing from
    // another member's.
    expect(screen.queryByText('To download your statement, use TULVA on the web.')).toBeNull();
  });

  it('reads the viewer’s own membership as their own statement', async () => {
    // The address has the form of another member's page, but the membership is the viewer's, so
    // the texts must match those at /contributions.
    await open('folake.adeyemi@example.org', '/contributions/member/mem_folake_grace');
    expect(await findText('What you have paid to this community. A payment counts once someone on the team verifies it.')).toBeOnTheScreen();
    expect(await find('Your payments')).toBeOnTheScreen();
  });

  it('leaves the name out when the statement fails', async () => {
    await open('folake.adeyemi@example.org', '/contributions/member/mem_chidi_grace', (s) => {
      // The name comes with the statement. When no answer arrives, the intro has to do without it.
      s.dev.fault({ path: `${GRACE}/members/mem_chidi_grace/statement`, drop: true, count: 5 });
    });
    expect(await findText('What this member has paid. A payment counts once someone verifies it.')).toBeOnTheScreen();
    expect(await findText('We couldn’t load the statement')).toBeOnTheScreen();
  });
});

describe('the payment page', () => {
  // Finds a payment that has a note, belongs to the member who signs in below and is not reversed.
  // Searching the store avoids a fixed id; if the dev data had no such payment, reading its id
  // would throw.
  const withNote = (session: DevSession) => session.dev.store.contributions.payments.find((p) => p.note !== '' && p.membershipId === 'mem_chidi_grace' && p.status !== 'reversed')!;

  it('opens from a row with its details and history; the note only for those who read every payment', async () => {
    const { user, app } = await open('folake.adeyemi@example.org', '/contributions/member/mem_chidi_grace');
    // "All time" takes the dates out of the query, so the row to press need not fall in the
    // current month.
    await user.press(await screen.findByRole('radio', { name: 'All time' }, { timeout: 5000 }));
    const rows = await find('Payments');
    const first = within(rows).getAllByRole('button')[0];
    await user.press(first);
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/contributions\/ctb_/));
    expect(await find(/^Member: Chidi Nwosu$/)).toBeOnTheScreen();
    // Which payment comes first is not fixed, so the pattern allows several recorders, with "You"
    // for the viewer, followed by a date such as 25 January 2027.
    expect(screen.getByLabelText(/^Recorded: (You|Amara Okafor|Folake Adeyemi), \d+ \w+ \d{4}$/)).toBeOnTheScreen();
  });

  it.each([
    ['a treasurer', 'folake.adeyemi@example.org', true],
    ['the member who paid', 'chidi.nwosu@example.org', false],
  ])('shows the note to %s: %p', async (_who, email, seesNote) => {
    // This session only supplies the payment; the page opens in a second one. The test therefore
    // needs both to start from the same data.
    const payment = withNote(await devSession());
    const { app } = await open(email, `/contributions/${payment.id}`);
    expect(await find(/^Paid on: /)).toBeOnTheScreen();
    // The wait for "Paid on" comes first, so a missing note means it is not shown to this viewer,
    // not that the details are still loading.
    expect(screen.queryByLabelText(`Note: ${payment.note}`) !== null).toBe(seesNote);
    expect(app.getPathname()).toBe(`/contributions/${payment.id}`);
  });

  // Both statuses must lead to the same text without "Try again", unlike the dropped answer in the
  // last test.
  it.each([
    ['not there', 404],
    ['not visible', 403],
  ])('tells a payment that is %s apart, with Back', async (_name, status) => {
    const { user, app } = await open('chidi.nwosu@example.org', '/contributions/ctb_missing', (s) => {
      s.dev.fault({ path: `${GRACE}/contributions/ctb_missing`, status, body: { status, code: 'X', title: 'No.' } });
    });
    expect(await findText('We couldn’t find this payment')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The header has a Back of its own; the page's comes last. Opened without history, it leads to the list.
    await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/contributions'));
  });

  // Sets no fault: the dev API's own answer to an unknown id has to lead to the same page. The
  // helper gets a render function instead of a rendered app, because it opens the address itself.
  it.each(WAYS_IN)('a payment not there, %s: Back lands on the list, once', async (_, fromParent) => {
    const session = await devSession({ signedInAs: 'chidi.nwosu@example.org' });
    await expectBackToParent((url) => renderApp(session, url), { url: '/contributions/ctb_missing', parent: '/contributions', button: 'Back', shows: 'We couldn’t find this payment' }, fromParent);
  });

  it('explains any other failure with "Try again"', async () => {
    await open('chidi.nwosu@example.org', '/contributions/ctb_0001', (s) => {
      // A dropped request has no status to explain, so the page speaks of the connection and
      // offers another attempt.
      s.dev.fault({ path: `${GRACE}/contributions/ctb_0001`, drop: true });
    });
    expect(await findText('We couldn’t load this payment')).toBeOnTheScreen();
    expect(screen.getByText('TULVA couldn’t be reached. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
