/*
 * Checks the plan's date sentence, the usage level, the share of the bar and the usage text
 * against tables of cases. Each date row lays a few fields over one active, paid plan, so a row
 * shows just what makes its sentence differ. The expected texts are the full English sentences, so
 * a change to the wording or the date format fails here too.
 */
import { planDates, usageLevel, usageShare, usageText, type Billing } from './billing';

const paid: Billing = {
  status: 'active',
  plan: { key: 'community', name: 'Community' },
  currentPeriodEnd: '2027-03-31T12:00:00.000Z',
  graceEndsAt: null,
  cancelAtPeriodEnd: false,
  scheduledChange: null,
  source: 'paystack',
  usage: { members: { used: 1, max: 200 }, administrators: { used: 1, max: 5 } },
};
/**
 * Takes effect the day after the base plan ends, so the two dates in a sentence can be told apart.
 * A null period picks the sentence that names no payment period.
 */
const change = (period: 'yearly' | null) => ({ at: '2027-04-01T12:00:00.000Z', plan: { name: 'Growth' }, period });

describe('planDates', () => {
  it.each<[string, Partial<Billing>, ReturnType<typeof planDates>]>([
    ['a grace period', { status: 'grace', graceEndsAt: '2027-04-14T12:00:00.000Z' }, { tone: 'warning', text: 'Your plan ended on 31 March 2027. Its features stay on until 14 April 2027. Renew before then to keep them.' }],
    ['a grace status without its end: the later rules', { status: 'grace' }, { text: 'Paid until 31 March 2027.' }],
    ['an ended plan, by its own name', { status: 'expired' }, { tone: 'info', text: 'Community ended on 31 March 2027. Your community now has Starter’s limits. Nothing was deleted: choose a plan to use everything again.' }],
    ['an ended plan without a date', { status: 'expired', currentPeriodEnd: null }, { tone: 'info', text: 'Community ended. Your community now has Starter’s limits. Nothing was deleted: choose a plan to use everything again.' }],
    ['the free plan', { plan: { key: 'starter', name: 'Starter' }, currentPeriodEnd: null }, { text: 'Free, for as long as you like.' }],
    ['a paid plan without an end date: no sentence, never “free”', { currentPeriodEnd: undefined }, null],
    ['a cancelled plan', { cancelAtPeriodEnd: true }, { text: 'Cancelled. It stays on until 31 March 2027, then your community moves to Starter. Nothing is deleted.' }],
    ['a paid plan changing to a yearly one', { scheduledChange: change('yearly') }, { text: 'Paid until 31 March 2027. From 1 April 2027, it becomes Growth, paid yearly.' }],
    ['a manual plan with a change without a period', { source: 'manual', scheduledChange: change(null) }, { text: 'Arranged with the TULVA team until 31 March 2027. From 1 April 2027, it becomes Growth.' }],
    ['a manual plan', { source: 'manual' }, { text: 'Arranged with the TULVA team until 31 March 2027.' }],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last, so an explicit null or undefined replaces the base plan's
    // date instead of falling back to it.
    expect(planDates({ ...paid, ...fields })).toEqual(expected);
  });
});

describe('usage', () => {
  // The rows sit on the edges: 8 of 10 meets 0.8 × 10 and is already near, and 12 of 10 is full
  // with its share held at 1. With a limit of 0 the level is full, because 0 >= 0, while the share
  // is 0 and no division by zero takes place.
  it.each([
    [7, 10, 'ok', 0.7],
    [8, 10, 'near', 0.8],
    [10, 10, 'full', 1],
    [12, 10, 'full', 1],
    [0, 0, 'full', 0],
    [40, null, 'ok', 0],
  ])('%p of %p is %p, filled %p', (used, max, level, share) => {
    expect(usageLevel({ used, max })).toBe(level);
    expect(usageShare({ used, max })).toBe(share);
  });

  it('writes grouped numbers', () => {
    expect(usageText({ used: 1234, max: 2000 })).toBe('1,234 of 2,000');
    expect(usageText({ used: 5, max: null })).toBe('5, no limit');
  });
});
