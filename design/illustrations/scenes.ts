// The scene catalogue. Every function builds a fresh scene, so a caller may keep or change the
// value it gets without touching anyone else's picture.
import { person, type PersonOptions } from './person';
import {
  bell,
  calendar,
  coin,
  confetti,
  door,
  house,
  key,
  padlock,
  paperPlane,
  paymentCard,
  placed,
  questionMark,
  soundWaves,
  toggleSwitch,
  trail,
} from './props';
import { circle, p, path, sparkle, type Paint, type Scene, type Shape } from './shapes';

/**
 * The tables below hold functions rather than finished pictures, so loading this module builds no
 * scene; shapes come into being only when a function is called.
 */
export type SceneFunction = () => Scene;

const ARCH_WIDTH = 240;
/**
 * Also the y at which people, the house and the door are placed. The backdrop path and ground line
 * write 160 and 159 out as literals, so a change of height has to be made there too.
 */
const ARCH_HEIGHT = 160;
/**
 * Also the axis of the mirrored backdrop, where x becomes 360 - x.
 */
const WELCOME_WIDTH = 360;
const WELCOME_HEIGHT = 300;

type Skin = 1 | 2 | 3;
/**
 * Leaves out `y` because `standing` and `onBottomEdge` fix it, and swaps the paint name in `skin`
 * for a plain number that they translate.
 */
type Someone = Omit<PersonOptions, 'skin' | 'y'> & { skin: Skin };

/**
 * The `Paint` return type makes the compiler check all the names this can form, so a fourth skin
 * number compiles only once the palette has a key for it.
 */
const skinPaint = (skin: Skin): Paint => `illustration-skin-${skin}`;

// People of arch scenes stand on the ground line.
const standing = (who: Someone) => person({ ...who, skin: skinPaint(who.skin), y: ARCH_HEIGHT });
/**
 * The spread has to come first: `who.skin` is still a number there, and the later `skin` replaces
 * it with the palette name. Spread last, it would put the number back.
 */
const onBottomEdge = (who: Someone) => person({ ...who, skin: skinPaint(who.skin), y: WELCOME_HEIGHT });

/**
 * Both sparkles are drawn unless switched off with `false`; leaving a field out keeps the usual
 * sparkle.
 */
type Sparkles = {
  /** Sparkle A: none, or its colour and place when they differ from the usual. */
  a?: false | { fill?: Paint; at?: [number, number] };
  b?: boolean;
};

/** The round-topped arch, the ground line and two sparkles that open every arch scene. */
function archBackdrop(sparkles: Sparkles = {}): Shape[] {
  // The arch rises from the ground to y 90 and closes with a half circle of radius 80 from x 40 to
  // x 200, so it peaks at y 10 and is centred on x 120, the middle of the picture. The ground line
  // is 2 thick around y 159, so it covers 158 to 160 and stays inside the lower edge.
  const shapes: Shape[] = [
    path('M40 160V90A80 80 0 0 1 200 90V160Z', { fill: 'backdrop-line' }),
    path('M16 159L224 159', { stroke: 'backdrop-line', strokeWidth: 2, round: true }),
  ];
  if (sparkles.a !== false) {
    // Place and colour fall back separately: `community` passes only `at` and keeps the yellow,
    // while `attendance` passes only `fill` and keeps (28, 46).
    const [x, y] = sparkles.a?.at ?? [28, 46];
    shapes.push(sparkle(x, y, 6, sparkles.a?.fill ?? 'illustration-yellow'));
  }
  if (sparkles.b !== false) shapes.push(sparkle(214, 24, 4, 'illustration-coral'));
  return shapes;
}

/**
 * The list is in drawing order, and later shapes cover earlier ones. The backdrop is therefore
 * spread first and people usually come last, in front of their props.
 */
const arch = (shapes: Shape[]): Scene => ({ width: ARCH_WIDTH, height: ARCH_HEIGHT, shapes });

const activities: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(calendar(true), 128, 30, 6, 0.68),
    standing({ x: 96, scale: 0.6, skin: 2, shirt: 'illustration-mint', hair: 'bun', pose: 'clipboard', earrings: true }),
  ]);

const attendance: SceneFunction = () =>
  arch([
    ...archBackdrop({ a: { fill: 'illustration-mint' } }),
    standing({ x: 120, scale: 0.62, skin: 3, shirt: 'illustration-orange', hair: 'gele', wrap: 'illustration-lilac', pose: 'clipboard', earrings: true }),
  ]);

// The waves sit just beyond the megaphone's mouth, at (128, -158) in the person's own frame.
const announcements: SceneFunction = () => {
  // Shared by the person and the waves, so that both move and grow together. The waves land at 98
  // + 0.6 × 128 = 174.8 and 160 - 0.6 × 158 = 65.2.
  const x = 98;
  const scale = 0.6;
  return arch([
    ...archBackdrop(),
    standing({ x, scale, skin: 2, shirt: 'illustration-aqua', hair: 'short', pose: 'megaphone', side: 1, glasses: true }),
    placed(soundWaves(), x + scale * 128, ARCH_HEIGHT - scale * 158),
  ]);
};

/**
 * The smaller person comes first in the list and so stands behind the larger one wherever the two
 * overlap.
 */
const members: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    standing({ x: 152, scale: 0.5, skin: 3, shirt: 'illustration-aqua', hair: 'short', glasses: true }),
    standing({ x: 104, scale: 0.58, skin: 1, shirt: 'illustration-lilac', hair: 'gele', wrap: 'illustration-orange', pose: 'wave', side: -1, earrings: true }),
  ]);

const invitations: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    standing({ x: 120, scale: 0.62, skin: 1, shirt: 'illustration-lilac', hair: 'bun', pose: 'envelope', earrings: true }),
  ]);

/**
 * The outer two stand 46 units either side of the centre at 120 and are listed first, which leaves
 * the larger middle person in front.
 */
const groups: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    standing({ x: 74, scale: 0.46, skin: 2, shirt: 'illustration-mint', hair: 'bun', earrings: true }),
    standing({ x: 166, scale: 0.46, skin: 3, shirt: 'illustration-coral', hair: 'afro' }),
    standing({ x: 120, scale: 0.56, skin: 1, shirt: 'illustration-aqua', hair: 'short', glasses: true }),
  ]);

/**
 * `coin` gives a list of shapes that is already in position, hence the spread where other props go
 * through `placed`.
 */
const dues: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    ...coin(176, 56, 11),
    ...coin(194, 84, 8),
    standing({ x: 112, scale: 0.6, skin: 1, shirt: 'illustration-yellow', hair: 'afro', pose: 'phone', side: 1, glasses: true }),
  ]);

const notifications: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(bell(), 172, 62, 0, 0.8),
    standing({ x: 98, scale: 0.6, skin: 3, shirt: 'illustration-lilac', hair: 'short', pose: 'phone', side: 1 }),
  ]);

/**
 * Moving sparkle A to (220, 62) puts both sparkles on the right, since B stays at (214, 24).
 */
const community: SceneFunction = () =>
  arch([
    ...archBackdrop({ a: { at: [220, 62] } }),
    placed(house(), 128, ARCH_HEIGHT),
    standing({ x: 86, scale: 0.58, skin: 2, shirt: 'illustration-mint', hair: 'afro', pose: 'wave', side: -1, earrings: true }),
  ]);

const signIn: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(padlock(), 176, 66, 8),
    standing({ x: 104, scale: 0.6, skin: 1, shirt: 'illustration-mint', hair: 'afro', pose: 'phone', side: 1, earrings: true }),
  ]);

const join: SceneFunction = () =>
  arch([
    ...archBackdrop({ a: { at: [220, 62] } }),
    standing({ x: 78, scale: 0.5, skin: 2, shirt: 'illustration-yellow', hair: 'short', pose: 'wave', side: -1, glasses: true }),
    standing({ x: 142, scale: 0.6, skin: 3, shirt: 'illustration-coral', hair: 'gele', wrap: 'illustration-lilac', pose: 'envelope', earrings: true }),
  ]);

const recover: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(key(), 148, 74, -24),
    standing({ x: 98, scale: 0.6, skin: 2, shirt: 'illustration-lilac', hair: 'bun', glasses: true }),
  ]);

/**
 * Confetti takes the place of both sparkles. The two people stand 32 units either side of x 120 at
 * the same scale and wave on opposite sides.
 */
const joined: SceneFunction = () =>
  arch([
    ...archBackdrop({ a: false, b: false }),
    ...confetti(),
    standing({ x: 88, scale: 0.54, skin: 3, shirt: 'illustration-yellow', hair: 'afro', pose: 'wave', side: -1, earrings: true }),
    standing({ x: 152, scale: 0.54, skin: 1, shirt: 'illustration-lilac', hair: 'short', pose: 'wave', side: 1, glasses: true }),
  ]);

/**
 * The trail precedes the plane so that the plane covers it where they meet.
 */
const paymentSent: SceneFunction = () =>
  arch([
    ...archBackdrop({ b: false }),
    ...trail(),
    placed(paperPlane(), 180, 52, -16),
    standing({ x: 94, scale: 0.6, skin: 2, shirt: 'illustration-mint', hair: 'bun', pose: 'phone', side: 1, earrings: true }),
  ]);

const notFound: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(questionMark(), 180, 62, 10),
    standing({ x: 112, scale: 0.6, skin: 1, shirt: 'illustration-aqua', hair: 'short', pose: 'map', glasses: true }),
  ]);

// The door stands right of the person with the padlock over it, both ahead of the person.
const noPermission: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(door(), 165, ARCH_HEIGHT),
    placed(padlock(), 165, 110, 0, 0.62),
    standing({ x: 94, scale: 0.6, skin: 3, shirt: 'illustration-lilac', hair: 'gele', wrap: 'illustration-orange', earrings: true }),
  ]);

const unavailable: SceneFunction = () =>
  arch([
    ...archBackdrop(),
    placed(toggleSwitch(), 172, 66),
    standing({ x: 98, scale: 0.6, skin: 2, shirt: 'illustration-coral', hair: 'afro', glasses: true }),
  ]);

/** Empty-state scenes, then moment scenes; `SceneArt` draws from this table. */
export const ARCH_SCENES = {
  activities,
  attendance,
  announcements,
  members,
  invitations,
  groups,
  dues,
  notifications,
  community,
  joined,
  'payment-sent': paymentSent,
  'not-found': notFound,
  'no-permission': noPermission,
  unavailable,
} as const satisfies Record<string, SceneFunction>;

/**
 * Derived from the table, so a new entry widens the type by itself. `satisfies` checks the entries
 * without losing their literal keys.
 */
export type ArchSceneName = keyof typeof ARCH_SCENES;

/** The sign-in scenes, drawn by `AuthArt`. */
export const AUTH_SCENES = {
  'sign-in': signIn,
  join,
  recover,
} as const satisfies Record<string, SceneFunction>;

export type AuthSceneName = keyof typeof AUTH_SCENES;

export const AUTH_SCENE_NAMES: readonly AuthSceneName[] = ['sign-in', 'join', 'recover'];

/**
 * The type rejects a name that is not in the table but does not demand every name. These five and
 * the nine in `EMPTY_SCENE_NAMES` make up the fourteen arch scenes, so a new scene must be added
 * to one of the lists by hand.
 */
export const MOMENT_SCENE_NAMES: readonly ArchSceneName[] = ['joined', 'payment-sent', 'not-found', 'no-permission', 'unavailable'];

/** The empty-state scenes, in catalogue order. */
export const EMPTY_SCENE_NAMES: readonly ArchSceneName[] = [
  'activities',
  'attendance',
  'announcements',
  'members',
  'invitations',
  'groups',
  'dues',
  'notifications',
  'community',
];

/** The arch scene of that name, or none when the catalogue holds no such name. */
export function archScene(name: string): Scene | undefined {
  // Checks own keys only, because an inherited name such as "toString" would otherwise be found on
  // the object and called as a scene. The check is also what justifies the cast.
  return Object.prototype.hasOwnProperty.call(ARCH_SCENES, name) ? ARCH_SCENES[name as ArchSceneName]() : undefined;
}

/** The sign-in scene of that name, or none when the catalogue holds no such name. */
export function authScene(name: string): Scene | undefined {
  return Object.prototype.hasOwnProperty.call(AUTH_SCENES, name) ? AUTH_SCENES[name as AuthSceneName]() : undefined;
}

type Mirror = (x: number) => number;

// The disc and the wave band are translucent white, so they take the colour of the surface
// beneath; the welcome scenes use no accent colour at all.
function welcomeBackdrop(mirrored: boolean): Shape[] {
  // Only x is mirrored; heights stay the same. The disc centre at 262 becomes 98, which are the
  // two places where the main person of a welcome scene stands.
  const mx: Mirror = mirrored ? (x) => WELCOME_WIDTH - x : (x) => x;
  // The band runs from x -20 to x 380, past both edges, so its ends fall outside the picture in
  // either direction. The sparkle positions are written out but agree with `mx`: 30 becomes 330
  // and 320 becomes 40.
  return [
    circle(mx(262), 150, 96, { fill: 'gradient-tile' }),
    path(p`M${mx(-20)} 236C${mx(60)} 262 ${mx(140)} 250 ${mx(200)} 214S${mx(310)} 150 ${mx(380)} 150`, {
      stroke: 'gradient-tile',
      strokeWidth: 30,
      round: true,
    }),
    sparkle(mirrored ? 330 : 30, 60, 7, 'illustration-white'),
    sparkle(mirrored ? 40 : 320, 34, 5, 'illustration-yellow'),
  ];
}

const welcome = (shapes: Shape[]): Scene => ({ width: WELCOME_WIDTH, height: WELCOME_HEIGHT, shapes });

/**
 * The person at 0.8 is listed first and stands behind the full-size one, who is centred on the
 * disc at x 262.
 */
export const welcomeCommunity: SceneFunction = () =>
  welcome([
    ...welcomeBackdrop(false),
    onBottomEdge({ x: 326, scale: 0.8, skin: 3, shirt: 'illustration-aqua', hair: 'short', glasses: true }),
    onBottomEdge({ x: 262, scale: 1, skin: 1, shirt: 'illustration-lilac', hair: 'gele', wrap: 'illustration-orange', pose: 'wave', side: -1, earrings: true }),
  ]);

/**
 * The person stands at x 98 here, so the backdrop is mirrored to bring the disc behind them.
 */
export const welcomeActivities: SceneFunction = () =>
  welcome([
    ...welcomeBackdrop(true),
    placed(calendar(false), 150, 54, 6),
    onBottomEdge({ x: 98, scale: 1, skin: 2, shirt: 'illustration-mint', hair: 'bun', pose: 'clipboard', earrings: true }),
  ]);

export const welcomeDues: SceneFunction = () =>
  welcome([
    ...welcomeBackdrop(false),
    placed(paymentCard(), 150, 78, -10),
    onBottomEdge({ x: 262, scale: 1, skin: 1, shirt: 'illustration-yellow', hair: 'afro', pose: 'phone', side: 1, glasses: true }),
  ]);
