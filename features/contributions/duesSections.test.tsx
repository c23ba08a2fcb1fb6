/*
 * Renders the contributions screens against a development session and checks the dues sections as
 * a member or treasurer meets them: what is listed, totalled and offered, and which requests are
 * sent. `open` signs someone in, lets the test change the stored data or add faults, and only then
 * renders. Tests wait for loaded content before asserting that something is absent, since a
 * section still loading would satisfy that too. The session's request log shows whether a hidden
 * section also stayed silent.
 */
import { userEvent } from '@testing-library/react-native';

import { reduceMotion } from '@/design/testing';
import { Text } from '@/design/ui';
import { devSession, endSessions, renderScreens, screen, waitFor, within, type DevSession } from '@/testing';

import { ContributionsScreen } from './ContributionsScreen';
import { MemberStatementScreen } from './MemberStatementScreen';

const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });
/**
 * Amounts are looked up by label because the visible figure counts up, while the label holds the
 * final amount from the start.
 */
const find = (label: string | RegExp) => screen.findByLabelText(label, {}, { timeout: 5000 });

beforeEach(() => reduceMotion(true));
// Motion is restored and the sessions are ended after every test, so neither carries over into the
// next one.
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

async function open(email: string, community = 'com_grace', prepare?: (session: DevSession) => void, url = '/contributions') {
  const session = await devSession({ signedInAs: email });
  // Runs before rendering, so the first load already sees the changed store or the fault.
  prepare?.(session);
  const router = renderScreens(
    session,
    {
      'contributions/index': ContributionsScreen,
      'contributions/member/[membershipId]': MemberStatementScreen,
      'contributions/pay/[periodId]': () => <Text>the pay screen</Text>,
    },
    url,
    { community: { stored: community } },
  );
  return { session, router, user: userEvent.setup() };
}

/**
 * The heading also appears while dues load and when they fail, but this label belongs to the list,
 * so finding it means the load succeeded.
 */
const duesList = () => screen.findByLabelText('Your dues', {}, { timeout: 5000 });

describe('your dues', () => {
  it('lists a member’s periods with their pills, totals the owed ones, and opens the pay screen', async () => {
    const { router, user } = await open('chidi.nwosu@example.org');
    const list = await duesList();
    // Two months of dues and a week of the levy are owed; the pending month is not counted.
    expect(await find('₦11,000 to pay')).toBeOnTheScreen();
    // A row's label joins name, due text, amount and status, so one pattern checks them together.
    // Overdue shows only on an owed period past its date.
    expect(within(list).getAllByLabelText(/^Monthly dues, .* · was due .*, ₦5,000, Overdue$/)).toHaveLength(1);
    expect(within(list).getByLabelText(/^Monthly dues, .*, ₦5,000, Waiting to be checked$/)).toBeOnTheScreen();
    expect(within(list).getAllByText('A treasurer checks it against the bank statement.')).toHaveLength(1);
    expect(within(list).getAllByLabelText(/, Paid$/).length).toBeGreaterThan(0);
    // Only owed rows carry the button, so the pending and paid months add none; the levy is left
    // out by its name.
    const pay = within(list).getAllByRole('button', { name: /^Pay Monthly dues, / });
    expect(pay).toHaveLength(2);
    await user.press(pay[1]);
    expect(await findText('the pay screen')).toBeOnTheScreen();
    expect(router.getPathname()).toMatch(/^\/contributions\/pay\/per_dues_/);
  });

  it('sums each currency on its own, in the order they first appear', async () => {
    await open('chidi.nwosu@example.org', 'com_grace', (s) => {
      // The copy keeps Chidi's membership, so it counts among his dues, and it goes first so that
      // USD must lead the totals. With 2500 minor units due and nothing paid, USD 25 is owed.
      s.dev.store.dues.items.unshift({ ...s.dev.store.dues.items.find((i) => i.membershipId === 'mem_chidi_grace')!, periodId: 'per_usd', typeName: 'Diaspora levy', currency: 'USD', amountMinor: 2500, paidMinor: 0, dueOn: '2999-01-01' });
    });
    await duesList();
    const owing = await screen.findAllByLabelText(/ to pay$/, {}, { timeout: 5000 });
    expect(owing.map((o) => o.props.accessibilityLabel)).toEqual(['USD 25 to pay', '₦11,000 to pay']);
  });

  it('says why there is no "Pay dues" where the community has no bank account', async () => {
    await open('amara.okafor@example.org', 'com_choir');
    await duesList();
    // The banner needs both a missing account and something owed; the missing account alone
    // already removes the button.
    expect(screen.getByText('You can’t pay by transfer yet. The community owner hasn’t added the bank account dues are paid into.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Pay Choir dues/ })).toBeNull();
  });

  it('shows read-only dues in their currency without "Pay dues"', async () => {
    await open('amara.okafor@example.org', 'com_alumni');
    const list = await duesList();
    // KWD has three decimal places, so 12500 minor units read as 12.500. The button is gone
    // because read-only contributions accept no claims.
    expect(await find('KWD 12.500 to pay')).toBeOnTheScreen();
    expect(within(list).queryAllByRole('button')).toHaveLength(0);
  });

  it('says there is nothing to pay when every period is paid, with no banner even without an account', async () => {
    await open('folake.adeyemi@example.org', 'com_alumni', (s) => {
      // Without an account the banner depends only on whether anything is owed, and here nothing
      // is.
      s.dev.store.dues.bankAccounts.com_alumni = null;
    });
    await duesList();
    expect(screen.getByText('Nothing to pay now')).toBeOnTheScreen();
    expect(screen.queryByText(/^You can’t pay by transfer yet/)).toBeNull();
  });

  it('stays off another member’s statement, which loads no dues', async () => {
    const { session } = await open('folake.adeyemi@example.org', 'com_grace', undefined, '/contributions/member/mem_chidi_grace');
    expect(await findText('What Chidi Nwosu has paid. A payment counts once someone verifies it.')).toBeOnTheScreen();
    expect(screen.queryByText('Your dues')).toBeNull();
    // Checks the request log as well, because dues could be fetched and simply not drawn.
    expect(session.dev.requests.some((r) => r.path.endsWith('/dues/mine'))).toBe(false);
  });

  it('shows a failed load inside the section with "Try again"', async () => {
    const { session, user } = await open('chidi.nwosu@example.org', 'com_grace', (s) =>
      s.dev.fault({ path: '/api/v1/communities/com_grace/dues/mine', status: 503, body: { status: 503, code: 'DOWN', title: 'Down' }, count: 4 }),
    );
    expect(await findText('We couldn’t load your dues. Something went wrong on our side. Try again in a moment.')).toBeOnTheScreen();
    // Faults not yet used up would also answer the retry, so they are dropped before the button is
    // pressed.
    session.dev.faults.length = 0;
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await duesList()).toBeOnTheScreen();
  });
});

describe('payments to check', () => {
  it('says "25 or more" when the first page is full and more follow', async () => {
    const { session } = await open('amara.okafor@example.org');
    // The count is the length of the first page, 25, and "or more" comes from that page having a
    // next cursor.
    expect(
      await find('25 or more payments are waiting to be checked. Check them against the bank statement on TULVA on the web.'),
    ).toBeOnTheScreen();
    expect(session.dev.requests.map((r) => r.path)).toContain('/api/v1/communities/com_grace/dues/claims?status=pending&limit=25');
  });

  it('counts a single waiting claim in the singular, and is not there for those who do not check', async () => {
    await open('amara.okafor@example.org', 'com_grace', (s) => {
      // Keeps one pending claim by identity and leaves the claims in other states alone, so the
      // count of one also shows that those are not included.
      const kept = s.dev.store.dues.claims.find((c) => c.status === 'pending')!;
      s.dev.store.dues.claims = s.dev.store.dues.claims.filter((c) => c.status !== 'pending' || c === kept);
    });
    expect(await findText('1 payment is waiting to be checked')).toBeOnTheScreen();
    // Ends the treasurer's session first, so the second half looks only at the screen of a member
    // who does not check payments.
    await endSessions();
    const { session } = await open('folake.adeyemi@example.org');
    await duesList();
    await waitFor(() => expect(screen.queryByText(/waiting to be checked$/)).not.toBeOnTheScreen());
    // The notice is also absent while claims load, so only the missing request proves that the
    // query never ran.
    expect(session.dev.requests.some((r) => r.path.includes('/dues/claims?'))).toBe(false);
  });
});
