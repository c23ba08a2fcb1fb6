/*
 * Checks the exact text and data that the shape builders return. Number formatting comes first
 * because the path builders write their coordinates through `p`, so a change in rounding shows up
 * in the path strings further down. The later groups compare whole shapes, which fixes the order
 * of path commands as well as their numbers.
 */
import { box, card, formatNumber, group, p, path, round2, sparkle } from './shapes';

describe('p', () => {
  // Rounding works on the decimal text. 1.005 is stored slightly below its written value, so
  // binary rounding could give 1, yet its text has a 5 in third place and gives 1.01. For -0.005
  // the exact half is not rounded away from zero, which leaves 0 and drops the sign.
  it.each([
    ['whole numbers stay whole', 12, '12'],
    ['one decimal stays short', 174.8, '174.8'],
    ['a quotient keeps two decimals', 605 / 100, '6.05'],
    ['thirds round to hundredths', 2 / 3, '0.67'],
    ['trailing zeros are dropped', 1.1, '1.1'],
    ['a positive half goes up', 0.125, '0.13'],
    ['a negative half goes toward positive infinity', -0.125, '-0.12'],
    ['a negative value past the half goes down', -0.126, '-0.13'],
    ['a decimal half as written goes up', 1.005, '1.01'],
    ['float noise above the half is ignored', 0.55 * 11, '6.05'],
    ['rounding carries into the whole part', 9.995, '10'],
    ['minus zero is written 0', -0.004, '0'],
    ['a negative half that reaches zero is 0', -0.005, '0'],
    ['tiny exponents round to 0', 1.5e-7, '0'],
    ['large exponents are written out', 1e21, '1000000000000000000000'],
    ['negative whole numbers keep their sign', -52, '-52'],
  ])('%s', (_, value, text) => {
    expect(formatNumber(value)).toBe(text);
    expect(p`${value}`).toBe(text);
  });

  it.each([
    ['a missing number', undefined],
    ['null', null],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('writes %s as 0', (_, value) => {
    // A value that is no finite number becomes 0, so the path stays readable instead of containing
    // "NaN" or "undefined".
    expect(p`M${value} 1`).toBe('M0 1');
  });

  it('keeps the literal pieces around the numbers', () => {
    expect(p`translate(${98 + 0.6 * 128} ${160 - 0.6 * 158}) scale(${0.6})`).toBe('translate(174.8 65.2) scale(0.6)');
  });

  it('round2 gives the rounded number', () => {
    expect(round2(0.55 * 8)).toBe(4.4);
    expect(round2(-0.125)).toBe(-0.12);
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(round2(-0.001), 0)).toBe(true);
  });
});

describe('box', () => {
  it('limits the corner radius to half the shorter side', () => {
    // The radius is min(8, 30 / 2, 10 / 2) = 5, so the upright sides shrink to nothing and "V5"
    // ends where it starts.
    expect(box(0, 0, 30, 10, 8, 'illustration-white')).toEqual({
      kind: 'path',
      d: 'M5 0H25A5 5 0 0 1 30 5V5A5 5 0 0 1 25 10H5A5 5 0 0 1 0 5V5A5 5 0 0 1 5 0Z',
      fill: 'illustration-white',
    });
  });

  it('draws square corners with radius 0', () => {
    expect(box(2, 3, 10, 4, 0, 'illustration-sky').d).toBe('M2 3H12A0 0 0 0 1 12 3V7A0 0 0 0 1 12 7H2A0 0 0 0 1 2 7V3A0 0 0 0 1 2 3Z');
  });

  it('rounds computed numbers to two decimals', () => {
    // The sum is rounded, not its parts: 0.333 + 0.3333 = 0.6663 gives 0.67, while adding two
    // rounded 0.33s would give 0.66.
    expect(box(0.333, 0, 10, 10, 1 / 3, 'illustration-sky').d).toMatch(/^M0\.67 0H/);
  });
});

describe('card', () => {
  it('puts a shadow 4 right and 5 down under the rectangle', () => {
    // The shadow must come first, since later shapes cover earlier ones.
    const [shadow, face] = card(10, 20, 40, 30, 6, 'illustration-yellow');
    expect(shadow).toEqual(box(14, 25, 40, 30, 6, 'illustration-shadow'));
    expect(face).toEqual(box(10, 20, 40, 30, 6, 'illustration-yellow'));
  });
});

describe('sparkle', () => {
  it('bows its four sides toward the centre', () => {
    // The control points lie 0.28 × 6 = 1.68 from the centre on each axis, hence 29.68 and 44.32.
    expect(sparkle(28, 46, 6, 'illustration-yellow')).toEqual({
      kind: 'path',
      d: 'M28 40Q29.68 44.32 34 46Q29.68 47.68 28 52Q26.32 47.68 22 46Q26.32 44.32 28 40Z',
      fill: 'illustration-yellow',
    });
  });
});

describe('group and path', () => {
  it('adds a transform only when one is given', () => {
    expect(group([])).toEqual({ kind: 'group', children: [] });
    expect(group([], 'scale(-1 1)')).toEqual({ kind: 'group', children: [], transform: 'scale(-1 1)' });
  });

  it('leaves paint fields out unless given', () => {
    expect(path('M0 0L1 1')).toEqual({ kind: 'path', d: 'M0 0L1 1' });
  });
});
