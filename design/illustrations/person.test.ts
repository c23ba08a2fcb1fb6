/*
 * Builds figures with person and inspects the resulting shape data without rendering it. Body
 * parts carry no labels, so the helpers recognise them by stroke width, radius, colour or nesting;
 * changing one of those values in the figure means changing its helper too. Loops over hair styles
 * and poses check that the options combine freely.
 */
import { person, type PersonOptions } from './person';
import type { GroupShape, Shape } from './shapes';
import { paintsOf, walk } from './testing';

const base: PersonOptions = { skin: 'illustration-skin-2', shirt: 'illustration-mint', hair: 'short', x: 0, y: 0, scale: 1 };

/**
 * Width 28 marks an upper arm and width 18 a forearm; groups are skipped because they have no
 * stroke of their own.
 */
const strokesOfWidth = (shape: Shape, width: number) =>
  [...walk([shape])].filter((s) => s.kind !== 'group' && s.strokeWidth === width);
/**
 * Looks at direct children only. A pose is the one part of a figure that is wrapped in a group, so
 * an empty result means no arms.
 */
const armGroups = (shape: Shape) =>
  (shape as GroupShape).children.filter((s): s is GroupShape => s.kind === 'group');
/**
 * The radius tells the rings from the pupils, which are 2.6 and filled.
 */
const ringsOfGlasses = (shape: Shape) =>
  [...walk([shape])].filter((s) => s.kind === 'circle' && s.r === 8 && s.stroke === 'illustration-line');
const yellowDots = (shape: Shape) =>
  [...walk([shape])].filter((s) => s.kind === 'circle' && s.fill === 'illustration-yellow');

describe('person', () => {
  it('is the bust alone with the defaults', () => {
    const figure = person(base);
    expect(strokesOfWidth(figure, 28)).toHaveLength(0);
    expect(armGroups(figure)).toHaveLength(0);
    expect(ringsOfGlasses(figure)).toHaveLength(0);
    expect(yellowDots(figure)).toHaveLength(0);
  });

  it('adds glasses and earrings with any hair and pose', () => {
    for (const hair of ['short', 'afro', 'bun', 'gele'] as const) {
      for (const pose of ['none', 'wave', 'phone', 'megaphone', 'clipboard', 'envelope', 'map'] as const) {
        const figure = person({ ...base, hair, pose, glasses: true, earrings: true });
        expect(ringsOfGlasses(figure)).toHaveLength(2);
        expect(yellowDots(figure).length).toBeGreaterThanOrEqual(2);
      }
    }
  });

  it.each(['wave', 'phone', 'megaphone'] as const)('mirrors "%s" to the viewer’s left unless side is 1', (pose) => {
    const [left] = armGroups(person({ ...base, pose }));
    const [right] = armGroups(person({ ...base, pose, side: 1 }));
    expect(left.transform).toBe('scale(-1 1)');
    expect(right.transform).toBeUndefined();
    // Equal children under different transforms prove that the left arm is the right arm's drawing
    // mirrored, not a second drawing.
    expect(right.children).toEqual(left.children);
  });

  it.each(['clipboard', 'envelope', 'map'] as const)('draws "%s" the same on either side', (pose) => {
    // Two-handed poses ignore the side, so even the complete figures must be equal.
    expect(person({ ...base, pose, side: 1 })).toEqual(person({ ...base, pose, side: -1 }));
    const [arms] = armGroups(person({ ...base, pose }));
    expect(arms.transform).toBeUndefined();
    expect(strokesOfWidth(arms, 28)).toHaveLength(2);
    expect(strokesOfWidth(arms, 18)).toHaveLength(2);
  });

  it('wraps a gele in orange by default and ignores a wrap colour for other hair', () => {
    expect(paintsOf([person({ ...base, hair: 'gele' })])).toContain('illustration-orange');
    expect(paintsOf([person({ ...base, hair: 'gele', wrap: 'illustration-lilac' })])).not.toContain('illustration-orange');
    for (const hair of ['short', 'afro', 'bun'] as const) {
      expect(person({ ...base, hair, wrap: 'illustration-lilac' })).toEqual(person({ ...base, hair }));
    }
  });

  it('places its base centre at (x, y) and scales about it', () => {
    const figure = person({ ...base, x: 120, y: 160, scale: 0.5 }) as GroupShape;
    expect(figure.transform).toBe('translate(120 160) scale(0.5)');
    // The face is the only ellipse among the direct children; the megaphone's rim sits inside a
    // pose group.
    const head = figure.children.find((s) => s.kind === 'ellipse');
    expect(head).toMatchObject({ cx: 0, cy: -160, rx: 31, ry: 36 });
    // crown at 160 + 0.5 × (-160 - 36) = 62; torso 156 × 0.5 = 78 wide
    expect(160 + 0.5 * ((head as { cy: number }).cy - 36)).toBe(62);
    const torso = figure.children.find((s) => s.kind === 'path' && s.fill === 'illustration-mint');
    // The pattern pins the torso's two bottom corners, x -78 and 78 at y 0, which put its base
    // centre on the origin.
    expect(torso).toMatchObject({ d: expect.stringMatching(/^M-78 0.*78 -52V0Z$/) });
  });

  it('rounds its placement to two decimals', () => {
    // A third is cut to 0.33, and 0.125, which binary holds exactly, shows that a half in the
    // third decimal rounds up to 0.13.
    expect((person({ ...base, x: 1 / 3, y: 160, scale: 0.125 }) as GroupShape).transform).toBe(
      'translate(0.33 160) scale(0.13)',
    );
  });

  it('paints only with illustration colours', () => {
    for (const hair of ['short', 'afro', 'bun', 'gele'] as const) {
      for (const pose of ['none', 'wave', 'phone', 'megaphone', 'clipboard', 'envelope', 'map'] as const) {
        const paints = paintsOf([person({ ...base, hair, pose, glasses: true, earrings: true })]);
        // This also keeps "backdrop-line" out of a figure, so the accent of a scene cannot
        // recolour a person.
        for (const paint of paints) expect(paint).toMatch(/^illustration-/);
      }
    }
  });
});
