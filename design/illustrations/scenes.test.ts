/*
 * Checks the scene catalogue as plain data, without drawing it. The tables of arch, sign-in and
 * welcome scenes are turned into name and builder pairs, and the same rules then run over each
 * pair, so a scene added to the arch or sign-in table is covered automatically. Welcome scenes are
 * listed by hand here. Shared rules come first, then those of each format, and finally details of
 * single compositions.
 */
import { tokens } from '@/design/tokens';

import {
  ARCH_SCENES,
  AUTH_SCENE_NAMES,
  AUTH_SCENES,
  EMPTY_SCENE_NAMES,
  MOMENT_SCENE_NAMES,
  archScene,
  authScene,
  welcomeActivities,
  welcomeCommunity,
  welcomeDues,
  type SceneFunction,
} from './scenes';
import type { CircleShape, Scene } from './shapes';
import { paintsOf, peopleOf, textsOf, walk } from './testing';

const arch = Object.entries(ARCH_SCENES) as [string, SceneFunction][];
const auth = Object.entries(AUTH_SCENES) as [string, SceneFunction][];
const welcome: [string, SceneFunction][] = [
  ['welcomeCommunity', welcomeCommunity],
  ['welcomeActivities', welcomeActivities],
  ['welcomeDues', welcomeDues],
];
const everyScene = [...arch, ...auth, ...welcome];

/**
 * Read from the light tokens, so a new illustration colour is allowed without an edit here; a
 * later check makes sure that a paint in use exists in the dark tokens too.
 */
const illustrationKeys = Object.keys(tokens.color.light).filter((key) => key.startsWith('illustration-'));
const allowedPaints = new Set([...illustrationKeys, 'gradient-tile', 'backdrop-line']);

/**
 * Finds a sparkle by its path text: it starts at x, and a y stands directly before a Q. The space
 * after x keeps 21 from matching a path that starts at 214.
 */
const sparkleAt = (scene: Scene, x: number, y: number) =>
  scene.shapes.find((shape) => shape.kind === 'path' && shape.d.startsWith(`M${x} `) && shape.d.includes(` ${y}Q`));

describe('catalogue tables', () => {
  it('lists fourteen arch scenes, empty states then moments, and no sign-in scene', () => {
    // Object keys keep the order in which they were written, so this compares the order of the
    // catalogue as well as its names.
    expect(Object.keys(ARCH_SCENES)).toEqual([...EMPTY_SCENE_NAMES, ...MOMENT_SCENE_NAMES]);
    expect(Object.keys(ARCH_SCENES)).toHaveLength(14);
    for (const name of AUTH_SCENE_NAMES) expect(ARCH_SCENES).not.toHaveProperty(name);
  });

  it('lists the sign-in and moment scenes in catalogue order', () => {
    expect(Object.keys(AUTH_SCENES)).toEqual(['sign-in', 'join', 'recover']);
    expect(AUTH_SCENE_NAMES).toEqual(['sign-in', 'join', 'recover']);
    expect(MOMENT_SCENE_NAMES).toEqual(['joined', 'payment-sent', 'not-found', 'no-permission', 'unavailable']);
  });

  it('gives no scene for a name it does not hold', () => {
    expect(archScene('sign-in')).toBeUndefined();
    // An inherited name must not count as a scene, or the lookup would hand back something that is
    // no scene builder's result.
    expect(archScene('toString')).toBeUndefined();
    expect(authScene('members')).toBeUndefined();
    expect(archScene('members')).toEqual(ARCH_SCENES.members());
  });
});

describe.each(everyScene)('scene %s', (_, build) => {
  it('is built afresh at each call', () => {
    const first = build();
    const second = build();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Equal content in separate objects: a shape kept between calls would let a change to one
    // scene show up in the next. Only the scene and its first shape are compared by identity.
    expect(second.shapes[0]).not.toBe(first.shapes[0]);
  });

  it('paints only with the illustration colours, the tile white and the backdrop line', () => {
    const paints = paintsOf(build().shapes);
    // Without this, a scene with no paints would pass the loop below unchecked.
    expect(paints.length).toBeGreaterThan(0);
    for (const paint of paints) {
      expect(allowedPaints).toContain(paint);
      // The backdrop line is no token of its own; it turns into an accent's border colour when
      // drawn.
      if (paint !== 'backdrop-line') {
        // The name is wrapped in an array so that it is matched as one whole key.
        expect(tokens.color.light).toHaveProperty([paint]);
        expect(tokens.color.dark).toHaveProperty([paint]);
      }
    }
  });

  it('writes every number of its paths and transforms with at most two decimals', () => {
    for (const text of textsOf(build())) {
      // The pattern takes an exponent as part of its number, so 1e-7 is caught whole and fails the
      // stricter check below, as does 12.345. Text without digits gives null, hence the empty
      // list.
      for (const number of text.match(/-?\d*\.?\d+(?:e[+-]?\d+)?/gi) ?? []) {
        expect(number).toMatch(/^-?\d+(\.\d{1,2})?$/);
      }
    }
  });

  it('uses only the shape kinds the renderer knows, with positive sizes', () => {
    for (const shape of walk(build().shapes)) {
      expect(['path', 'circle', 'ellipse', 'group']).toContain(shape.kind);
      if (shape.kind === 'circle') expect(shape.r).toBeGreaterThan(0);
      if (shape.kind === 'path') expect(shape.d).toMatch(/^M/);
    }
  });
});

describe.each([...arch, ...auth])('arch scene %s', (name, build) => {
  it('is 240 by 160, opens with its backdrop and stands its people on the ground', () => {
    const scene = build();
    expect([scene.width, scene.height]).toEqual([240, 160]);
    const [archShape, ground] = scene.shapes;
    // The arc joins x 40 and 200 with radius 80, exactly half their distance, so it is a half
    // circle that rises from y 90 to 10.
    expect(archShape).toEqual({ kind: 'path', d: 'M40 160V90A80 80 0 0 1 200 90V160Z', fill: 'backdrop-line' });
    // At y 159 and 2 wide, the line covers 158 to 160 and so ends flush with the bottom of the
    // scene.
    expect(ground).toEqual({ kind: 'path', d: 'M16 159L224 159', stroke: 'backdrop-line', strokeWidth: 2, round: true });
    const people = peopleOf(scene);
    expect(people.length).toBeGreaterThanOrEqual(1);
    expect(people.length).toBeLessThanOrEqual(3);
    // A figure's origin is its base centre, so a y of 160 puts it on the bottom edge whatever its
    // scale.
    for (const someone of people) expect(someone.transform).toMatch(/^translate\(\S+ 160\) /);
    expect(paintsOf(scene.shapes.slice(2)).filter((paint) => paint === 'backdrop-line')).toHaveLength(0);
  });

  it('places its sparkles as its variant says', () => {
    const scene = build();
    // Here "a" gives the first sparkle's position and paint, or null for none, and "b" tells
    // whether the coral one at (214, 20) is present. Scenes not listed use the fallback below.
    const variants: Record<string, { a: [number, number, string] | null; b: boolean }> = {
      attendance: { a: [28, 40, 'illustration-mint'], b: true },
      community: { a: [220, 56, 'illustration-yellow'], b: true },
      join: { a: [220, 56, 'illustration-yellow'], b: true },
      joined: { a: null, b: false },
      'payment-sent': { a: [28, 40, 'illustration-yellow'], b: false },
    };
    const variant = variants[name] ?? { a: [28, 40, 'illustration-yellow'], b: true };
    // Sparkles come straight after the two backdrop shapes. With fewer than two, this slice also
    // takes in shapes of the composition, which the filter must drop.
    const sparkles = scene.shapes.slice(2, 4).filter((shape) => shape.kind === 'path' && shape.d.includes('Q'));
    const expected = (variant.a ? 1 : 0) + (variant.b ? 1 : 0);
    expect(sparkles).toHaveLength(expected);
    if (variant.a) expect(sparkleAt(scene, variant.a[0], variant.a[1])).toMatchObject({ fill: variant.a[2] });
    if (variant.b) expect(sparkleAt(scene, 214, 20)).toMatchObject({ fill: 'illustration-coral' });
  });
});

describe.each(welcome)('welcome scene %s', (_, build) => {
  it('is 360 by 300 on the translucent disc and band, with people on the bottom edge', () => {
    const scene = build();
    expect([scene.width, scene.height]).toEqual([360, 300]);
    expect(scene.shapes[0]).toMatchObject({ kind: 'circle', r: 96, cy: 150, fill: 'gradient-tile' });
    expect(scene.shapes[1]).toMatchObject({ kind: 'path', stroke: 'gradient-tile', strokeWidth: 30, round: true });
    expect(paintsOf(scene.shapes)).not.toContain('backdrop-line');
    // The same rule as in the arch scenes, with the bottom edge at 300.
    for (const someone of peopleOf(scene)) expect(someone.transform).toMatch(/^translate\(\S+ 300\) /);
  });
});

describe('compositions', () => {
  it('sets the sound waves just beyond the megaphone', () => {
    const transforms = textsOf(ARCH_SCENES.announcements());
    expect(transforms).toContain('translate(174.8 65.2)');
  });

  it('rings the coins at 0.55 of their radius', () => {
    // A coin's outer circle has the same orange stroke but is filled, so the missing fill singles
    // out the inner ring.
    const rings = [...walk(ARCH_SCENES.dues().shapes)].filter(
      (shape): shape is CircleShape => shape.kind === 'circle' && shape.stroke === 'illustration-orange' && !shape.fill,
    );
    // The coins have radii 11 and 8: 0.55 × 11 = 6.05 and 0.55 × 8 = 4.4, in drawing order.
    expect(rings.map((ring) => ring.r)).toEqual([6.05, 4.4]);
  });

  it('mirrors the welcome backdrop for the activities scene', () => {
    expect(welcomeCommunity().shapes[0]).toMatchObject({ cx: 262 });
    // Mirrored across the width of 360: 360 - 262 = 98. The band likewise runs from x 380 to -20,
    // going 20 past both sides.
    expect(welcomeActivities().shapes[0]).toMatchObject({ cx: 98 });
    expect(welcomeActivities().shapes[1]).toMatchObject({ d: expect.stringMatching(/^M380 236C300 262 220 250 160 214S50 150 -20 150$/) });
  });

  it.each([
    ['activities', 1],
    ['members', 2],
    ['groups', 3],
    ['joined', 2],
    ['join', 2],
  ])('%s shows %i people', (name, count) => {
    // The tables are merged because "join" is a sign-in scene while the other names are arch
    // scenes; the cast only satisfies the type of the key.
    const build = { ...ARCH_SCENES, ...AUTH_SCENES }[name as keyof typeof ARCH_SCENES];
    expect(peopleOf(build())).toHaveLength(count);
  });
});
