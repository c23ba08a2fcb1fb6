/*
 * Guards the shape of the token table, which the type checker covers only in part: key counts and
 * order, colour notation, scale values, freezing and shared font stacks. The expected values are
 * written out by hand, so a deliberate change to the table has to be made here too. Nothing is
 * rendered; the tests read the exported constants directly.
 */
import { SPACE_KEYS, tokens } from './tokens';

describe('colour tables', () => {
  it('have the same 80 keys in the same order in both schemes', () => {
    const light = Object.keys(tokens.color.light);
    expect(light).toHaveLength(80);
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(tokens.color.dark)).toEqual(light);
  });

  it('write every colour as # and six or eight upper-case hex digits', () => {
    const values = [...Object.values(tokens.color.light), ...Object.values(tokens.color.dark)];
    for (const value of values) expect(value).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/);
  });

  it('group the keys by their first word in the table order', () => {
    const groups = Object.keys(tokens.color.light).map((key) => key.split('-')[0]);
    // Counts unbroken runs, not totals: a `text` key placed among the `border` keys would start a
    // second `text` run and fail the comparison.
    const counts = groups.reduce<[string, number][]>((runs, group) => {
      const last = runs[runs.length - 1];
      if (last && last[0] === group) last[1] += 1;
      else runs.push([group, 1]);
      return runs;
    }, []);
    // The counts add up to the 80 keys; the 25 tints are five families of five members.
    expect(counts).toEqual([
      ['bg', 7],
      ['text', 9],
      ['border', 3],
      ['action', 6],
      ['status', 10],
      ['tint', 25],
      ['illustration', 15],
      ['gradient', 5],
    ]);
  });

  it('keep 23 colours the same in both schemes', () => {
    const same = Object.entries(tokens.color.light).filter(
      ([key, value]) => tokens.color.dark[key as keyof typeof tokens.color.dark] === value,
    );
    // Fifteen of these are the shared illustration colours; the other eight are written alike in
    // both tables.
    expect(same).toHaveLength(23);
  });
});

describe('spacing scale', () => {
  it('lists the thirteen steps in scale order, half step second', () => {
    expect(SPACE_KEYS).toEqual(['0', '0_5', '1', '2', '3', '4', '5', '6', '8', '10', '12', '16', '20']);
    expect(SPACE_KEYS.map((key) => tokens.space[key])).toEqual([0, 2, 4, 8, 12, 16, 20, 24, 32, 40, 48, 64, 80]);
    // Both sides are sorted, so this compares membership only: a step added to the table but left
    // out of `SPACE_KEYS` fails here.
    expect(Object.keys(tokens.space).sort()).toEqual([...SPACE_KEYS].sort());
  });
});

it('keeps the table read-only at run time', () => {
  expect(Object.isFrozen(tokens.color.light)).toBe(true);
  // An array three levels down shows that the freeze goes deeper than the outer object.
  expect(Object.isFrozen(tokens.easing.spring)).toBe(true);
});

it('lists the members in their order', () => {
  expect(Object.keys(tokens)).toEqual([
    'color',
    'fontFamily',
    'fontWeight',
    'typography',
    'space',
    'radius',
    'size',
    'breakpoint',
    'zIndex',
    'duration',
    'easing',
    'shadow',
  ]);
});

describe('font stacks', () => {
  it('differ only in the optical size of the first system family, and each style repeats its stack', () => {
    const common = ['Segoe UI', 'system-ui', 'Roboto', 'Helvetica Neue', 'Arial', 'sans-serif'];
    expect(tokens.fontFamily.display).toEqual(['-apple-system', 'BlinkMacSystemFont', 'Segoe UI Variable Display', ...common]);
    expect(tokens.fontFamily.body).toEqual(['-apple-system', 'BlinkMacSystemFont', 'Segoe UI Variable Text', ...common]);
    // `toBe` asks for the same array, not an equal one: the styles refer to the stack and do not
    // copy it.
    expect(tokens.typography.h2.fontFamily).toBe(tokens.fontFamily.display);
    expect(tokens.typography.h3.fontFamily).toBe(tokens.fontFamily.body);
    expect(Object.isFrozen(tokens.fontFamily.body)).toBe(true);
  });
});
