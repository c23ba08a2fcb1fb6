/*
 * Renders the count-up hook and the contribution components and checks what a person sees or a
 * screen reader hears. The hook runs on fake timers so that its frames can be stepped through. The
 * component tests turn on reduced motion instead, which puts figures and bars at their final
 * values at once, and it is turned off again after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { reduceMotion } from '@/design/testing';

import type { Contribution, ContributionTotals } from './contributions';
import { PaymentRow, Totals, TypeBars, useMoneyCountUp } from './contributionsParts';

// PaymentRow asks for the router while rendering, and no navigator is mounted here. Only useRouter
// is replaced; the rest of the module stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn() }) }));
// After the testing library's own clean-up: motion allowed again while a figure is still drawn would
// start its count-up on the real clock, after the test.
afterEach(() => reduceMotion(false));

/** Every value the hook returns while its count runs, frame by frame, until it settles. */
function countOf(target: number, currency?: string) {
  // Filled during render, so it holds one entry for each render, starting with the very first
  // value shown.
  const seen: number[] = [];
  const hook = renderHook(({ value }: { value: number }) => {
    const shown = useMoneyCountUp(value, currency);
    seen.push(shown);
    return shown;
  }, { initialProps: { value: target } });
  // Sixty frames of 16 ms make 960 ms, enough for the count to settle. Each frame has its own act
  // so that its update renders before the next. Needs fake timers installed by the caller.
  for (let frame = 0; frame < 60; frame += 1) act(() => jest.advanceTimersByTime(16));
  return { seen, hook };
}

describe('useMoneyCountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts a whole target through whole units only, from zero, and ends on it', () => {
    const { seen } = countOf(500000);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(500000);
    // In the default currency 100 minor units make one whole unit, so a raw 123456 on the way up
    // is shown as 123500.
    expect(seen.every((value) => value % 100 === 0)).toBe(true);
    // Rules out a jump straight from zero to the target, which the checks above would accept.
    expect(new Set(seen).size).toBeGreaterThan(5);
  });

  it('shows the minor units of a target that has them, and ends on it exactly', () => {
    const { seen } = countOf(500050);
    // 500050 leaves 50 over when divided by 100, so the hook skips the rounding and passes the raw
    // count through.
    expect(seen.some((value) => value % 100 !== 0)).toBe(true);
    expect(seen.at(-1)).toBe(500050);
  });

  it('rounds to whole units of the figure’s own currency', () => {
    // A dinar has 1000 minor units. Rounding by 100 would let a value such as 12300 through and
    // fail this.
    expect(countOf(25000, 'KWD').seen.every((value) => value % 1000 === 0)).toBe(true);
    expect(countOf(3001, 'JPY').seen.at(-1)).toBe(3001);
  });

  it('counts again from zero when the target changes', () => {
    const { seen, hook } = countOf(100000);
    // Emptied in place because the hook's callback goes on pushing to this same array. The next
    // entry is then the first render with the new target.
    seen.length = 0;
    hook.rerender({ value: 200000 });
    expect(seen[0]).toBe(0);
    for (let frame = 0; frame < 60; frame += 1) act(() => jest.advanceTimersByTime(16));
    expect(seen.at(-1)).toBe(200000);
  });

  it('shows the target at once under reduced motion', () => {
    reduceMotion(true);
    // Needed beside the next check, which would also pass on an empty list.
    expect(countOf(500000).seen).toEqual(expect.arrayContaining([500000]));
    expect(countOf(500000).seen.every((value) => value === 500000)).toBe(true);
  });
});

const totals = (over: Partial<ContributionTotals> = {}): ContributionTotals => ({
  verifiedMinor: 1000000,
  verifiedCount: 2,
  awaitingMinor: 500000,
  awaitingCount: 1,
  reversedMinor: 0,
  reversedCount: 0,
  ...over,
});

describe('Totals', () => {
  beforeEach(() => reduceMotion(true));

  // Contributors left undefined drop their part of the line, but 0 is a real count and is shown.
  // The sentence on reversed payments appears only when both parts are missing.
  it.each<[string, Partial<ContributionTotals>, number | undefined, string]>([
    ['without contributors or reversals', {}, undefined, 'Reversed payments are never counted.'],
    ['with both, joined', { reversedCount: 2, reversedMinor: 150000 }, 3, '3 members contributed · ₦1,500 reversed, not counted'],
    ['with no contributors, in the plural', {}, 0, '0 members contributed'],
    ['with one contributor', {}, 1, '1 member contributed'],
  ])('%s', (_name, over, contributors, line) => {
    render(<Totals totals={totals(over)} currency="NGN" contributors={contributors} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('reads each figure as one element with its final amount', () => {
    render(<Totals totals={totals()} currency="NGN" />);
    // The label is built from the final amount, not the counting one: 1000000 minor units read as
    // ₦10,000.
    expect(screen.getByLabelText('Verified: ₦10,000, 2 payments')).toBeOnTheScreen();
    expect(screen.getByLabelText('Awaiting verification: ₦5,000, 1 payment')).toBeOnTheScreen();
  });
});

/** The widths of the bars' fills, in order. */
const fillWidths = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === '100%').map(
    (node) => StyleSheet.flatten(node.props.style).width,
  );

describe('TypeBars', () => {
  // The fill widths are read straight after rendering, so the bars must not still be growing.
  beforeEach(() => reduceMotion(true));

  const row = (id: string, verifiedMinor: number, awaitingMinor = 0) => ({ contributionTypeId: id, typeName: id, verifiedMinor, awaitingMinor });

  it('scales the bars to the largest verified amount and drops rows without money', () => {
    // Harvest has neither kind of money and is dropped; Welfare has only awaiting money and stays,
    // with an empty bar.
    render(<TypeBars rows={[row('Dues', 1000000), row('Building', 250000), row('Harvest', 0), row('Welfare', 0, 50000)]} currency="NGN" />);
    expect(screen.getByLabelText('Dues: ₦10,000 verified')).toBeOnTheScreen();
    expect(screen.getByLabelText('Building: ₦2,500 verified')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Harvest/)).toBeNull();
    expect(screen.getByLabelText('Welfare: ₦0 verified, ₦500 awaiting verification')).toBeOnTheScreen();
    expect(screen.getByText('₦500 awaiting verification')).toBeOnTheScreen();
    // Full for the largest, a quarter for ₦2,500 of ₦10,000, empty for money only awaiting verification.
    expect(fillWidths()).toEqual(['100%', '25%', '0%']);
  });

  it('draws nothing when every row is zero', () => {
    render(<TypeBars rows={[row('Dues', 0)]} currency="NGN" />);
    // Not even the list's title is left behind.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PaymentRow', () => {
  const payment = (over: Partial<Contribution> = {}): Contribution => ({
    id: 'ctb_1',
    status: 'verified',
    amountMinor: 500000,
    currency: 'NGN',
    memberName: 'Chidi Nwosu',
    typeName: 'Monthly dues',
    periodLabel: null,
    paidOn: '2026-03-05',
    method: 'cash',
    recordedByYou: false,
    recordedBy: 'Folake Adeyemi',
    recordedAt: '2026-03-05T10:00:00.000Z',
    ...over,
  });

  // Empty parts are filtered out before joining, so a null period leaves no stray separator. With
  // team false the contribution moves from the detail to the title. The dinar row shows three
  // decimals: 12500 becomes 12.500.
  it.each<[string, Partial<Contribution>, boolean, string]>([
    ['a team row without a period', {}, true, 'Chidi Nwosu, ₦5,000, Monthly dues · 5 Mar 2026 · Cash, Verified'],
    ['a member’s own row, titled by the contribution', { periodLabel: 'March 2026' }, false, 'Monthly dues, ₦5,000, March 2026 · 5 Mar 2026 · Cash, Verified'],
    ['a reversed transfer in dinars', { status: 'reversed', currency: 'KWD', amountMinor: 12500, method: 'bank_transfer' }, true, 'Chidi Nwosu, KWD 12.500, Monthly dues · 5 Mar 2026 · Bank transfer, Reversed'],
  ])('%s', (_name, over, team, label) => {
    render(<PaymentRow payment={payment(over)} team={team} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('strikes through a reversed amount', () => {
    render(<PaymentRow payment={payment({ status: 'reversed' })} team />);
    // Lets the query find the amount even where the row hides its inner text from accessibility in
    // favour of its own label.
    expect(screen.getByText('₦5,000', { includeHiddenElements: true })).toHaveStyle({ textDecorationLine: 'line-through' });
  });
});
