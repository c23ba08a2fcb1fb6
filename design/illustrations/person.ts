// The person figure: a smiling bust whose base centre is its origin, drawn in its own frame
// (x to the viewer's right, y downward, so the figure lies at negative y) and then placed.
import { box, circle, ellipse, group, p, path, type Paint, type Shape } from './shapes';

type HairStyle = 'short' | 'afro' | 'bun' | 'gele';
type Pose = 'none' | 'wave' | 'phone' | 'megaphone' | 'clipboard' | 'envelope' | 'map';

/**
 * The colours are paint names, resolved against the theme only when the scene is drawn. Position
 * and scale are in the units of the surrounding scene.
 */
export type PersonOptions = {
  skin: Paint;
  shirt: Paint;
  hair: HairStyle;
  /** Colour of the head wrap; only "gele" has one. */
  wrap?: Paint;
  glasses?: boolean;
  earrings?: boolean;
  pose?: Pose;
  /** One-arm poses: 1 puts the arm on the viewer's right, -1 on the left. */
  side?: 1 | -1;
  x: number;
  y: number;
  /**
   * Scales stroke widths along with the shapes: at 0.5 an upper arm 28 wide is drawn 14 wide.
   */
  scale: number;
};

const HAIR: Paint = 'illustration-hair';
const LINE: Paint = 'illustration-line';
/**
 * A translucent paint, so the same shadow darkens whichever skin, shirt or wrap colour lies
 * beneath it.
 */
const SHADOW: Paint = 'illustration-shadow';

/**
 * Limbs are thick strokes, not outlines. An upper arm ends where its forearm starts, and the round
 * ends close the elbow at any angle.
 */
const upperArm = (d: string, shirt: Paint) => path(d, { stroke: shirt, strokeWidth: 28, round: true });
const forearm = (d: string, skin: Paint) => path(d, { stroke: skin, strokeWidth: 18, round: true });
const finger = (d: string, skin: Paint) => path(d, { stroke: skin, strokeWidth: 7, round: true });

/**
 * Hair that must show around or above the head; it is drawn before the face, which covers its
 * middle. Styles that lie wholly in front return an empty list.
 */
function hairBehind(hair: HairStyle): Shape[] {
  if (hair === 'afro') {
    return [
      circle(0, -178, 44, { fill: HAIR }),
      circle(-26, -206, 22, { fill: HAIR }),
      circle(0, -218, 26, { fill: HAIR }),
      circle(26, -206, 22, { fill: HAIR }),
      circle(-38, -174, 18, { fill: HAIR }),
      circle(38, -174, 18, { fill: HAIR }),
    ];
  }
  // The bun reaches down to -212 + 14 = -198, just below the top of the front cap at -199, so the
  // two join without a gap.
  if (hair === 'bun') return [circle(0, -212, 14, { fill: HAIR })];
  return [];
}

/**
 * Hair drawn over the finished face. The wrap colour reaches only the "gele" case, so the other
 * styles ignore it.
 */
function hairInFront(hair: HairStyle, wrap: Paint): Shape[] {
  switch (hair) {
    case 'short':
      // The cap peaks right of the centre, like a side parting.
      return [
        path('M-31 -158C-33 -182 -20 -199 0 -200C10 -203 22 -204 28 -195C33 -187 33 -172 31 -160C27 -172 20 -180 8 -181C-6 -182 -22 -178 -26 -160Z', { fill: HAIR }),
      ];
    case 'afro':
      return [path('M-30 -172C-26 -197 26 -197 30 -172C20 -184 -20 -184 -30 -172Z', { fill: HAIR })];
    case 'bun':
      return [path('M-31 -162C-32 -188 -18 -199 0 -199C18 -199 32 -188 31 -162C26 -176 14 -183 0 -183C-14 -183 -26 -176 -31 -162Z', { fill: HAIR })];
    // The piece that sticks out to x 54 comes first, so the crown covers its inner end; the band
    // across the forehead follows, and the shadow strokes draw folds on top.
    case 'gele':
      return [
        path('M18 -204C34 -218 52 -213 54 -197C45 -202 34 -197 26 -186Z', { fill: wrap }),
        path('M-35 -180C-45 -208 -24 -232 4 -232C30 -232 45 -210 35 -180Z', { fill: wrap }),
        path('M-34 -190C-18 -181 18 -181 34 -190L33 -180C18 -173 -18 -173 -33 -180Z', { fill: wrap }),
        path('M-22 -210Q2 -220 24 -208', { stroke: SHADOW, strokeWidth: 2.5, round: true }),
        path('M-27 -197Q0 -206 29 -196', { stroke: SHADOW, strokeWidth: 2.5, round: true }),
        path('M32 -204Q42 -208 48 -202', { stroke: SHADOW, strokeWidth: 2.5, round: true }),
      ];
  }
}

// One-arm poses are drawn for the viewer's right; the caller mirrors them for the left.
function wave(skin: Paint, shirt: Paint): Shape[] {
  // The palm comes last because each finger starts inside its circle of radius 13 round (86,
  // -178). The first starts 9 left and 8 above that centre, about 12 away, so its root is hidden.
  return [
    upperArm('M58 -92L80 -128', shirt),
    forearm('M80 -128L86 -170', skin),
    finger('M77 -186L73 -203', skin),
    finger('M83 -190L82 -208', skin),
    finger('M89 -190L92 -207', skin),
    finger('M95 -185L100 -200', skin),
    finger('M75 -176L63 -184', skin),
    circle(86, -178, 13, { fill: skin }),
  ];
}

function phone(skin: Paint, shirt: Paint): Shape[] {
  // The hand is drawn after the phone and spans x 17 to 43, lapping over the right edge of the
  // case at x 36 so that it seems to grip it.
  return [
    upperArm('M60 -88L66 -40', shirt),
    forearm('M66 -40L32 -64', skin),
    box(8, -106, 28, 46, 5, LINE),
    box(11, -102, 22, 36, 2, 'illustration-sky'),
    box(14, -97, 13, 5, 2.5, 'illustration-white'),
    box(18, -89, 12, 5, 2.5, 'illustration-mint'),
    circle(30, -64, 13, { fill: skin }),
  ];
}

function megaphone(skin: Paint, shirt: Paint): Shape[] {
  // The horn widens from 12 high at x 48 to 52 high at x 112. The rim's vertical radius of 26
  // round y -158 gives -184 to -132, exactly the wide end. The fist follows the handle to cover
  // its lower part.
  return [
    upperArm('M60 -90L80 -120', shirt),
    forearm('M80 -120L70 -136', skin),
    path('M70 -150L66 -132', { stroke: LINE, strokeWidth: 8, round: true }),
    path('M48 -164L112 -184V-132L48 -152Z', { fill: 'illustration-orange' }),
    box(42, -166, 8, 16, 2, LINE),
    ellipse(113, -158, 5, 26, { fill: LINE }),
    circle(68, -138, 12, { fill: skin }),
  ];
}

function clipboard(): Shape[] {
  // Each y is the middle of a row, 14 apart. For -86 the tick runs from y -86 down to -83 and up
  // to -89, and the bar covers -88 to -84.
  const rows = [-86, -72, -58].flatMap((y) => [
    path(p`M-18 ${y}L-15 ${y + 3}L-10 ${y - 3}`, { stroke: 'illustration-mint', strokeWidth: 2.5, round: true }),
    box(-6, y - 2, 24, 4, 2, 'illustration-sky'),
  ]);
  // Order matters: the sheet lies on the board, the clip overlaps the top of both, and the rows
  // are written on the sheet.
  return [
    box(-30, -108, 60, 72, 6, 'illustration-coral'),
    box(-24, -100, 48, 60, 3, 'illustration-white'),
    box(-12, -112, 24, 10, 3, LINE),
    ...rows,
  ];
}

function envelope(): Shape[] {
  // The top flap reaches down to y -68, past the lower fold's tip at -74, so it must be drawn
  // after it. The seal sits over the flap's tip.
  return [
    box(-36, -98, 72, 50, 4, 'illustration-yellow'),
    path('M-35 -48L0 -74L35 -48Z', { fill: 'illustration-orange' }),
    path('M-35 -97L0 -68L35 -97Z', { fill: LINE }),
    circle(0, -69, 7, { fill: 'illustration-coral', stroke: 'illustration-white', strokeWidth: 2 }),
  ];
}

function map(): Shape[] {
  // Three panels share their edges at x -12 and 12. The top edge alternates between -100 and -106
  // and the bottom between -44 and -50, so each panel stays 56 high and looks folded. The marker
  // covers the end of the route.
  return [
    path('M-36 -100L-12 -106V-50L-36 -44Z', { fill: 'illustration-white' }),
    path('M-12 -106L12 -100V-44L-12 -50Z', { fill: 'illustration-mint' }),
    path('M12 -100L36 -106V-50L12 -44Z', { fill: 'illustration-white' }),
    path('M-27 -56C-20 -70 -4 -60 1 -76S18 -88 25 -92', { stroke: 'illustration-coral', strokeWidth: 3, round: true }),
    circle(26, -94, 4.5, { fill: 'illustration-coral' }),
  ];
}

/** Both arms of a holding pose with the held object between them; the hands come over it. */
export function held(skin: Paint, shirt: Paint, object: Shape[]): Shape {
  // The object goes over the upper arms and under the forearms and hands. The hands reach in to x
  // -28 and 28, so an object must be centred on x 0 and wider than 56 to look held; the ones here
  // are 60 or 72 wide.
  return group([
    upperArm('M-60 -88L-64 -44', shirt),
    upperArm('M60 -88L64 -44', shirt),
    ...object,
    forearm('M-64 -44L-42 -56', skin),
    forearm('M64 -44L42 -56', skin),
    circle(-40, -58, 12, { fill: skin }),
    circle(40, -58, 12, { fill: skin }),
  ]);
}

function poseShapes(pose: Pose, skin: Paint, shirt: Paint, side: 1 | -1): Shape[] {
  // The mirror needs no shift because the body is centred on x 0: an elbow at x 80 lands at -80.
  // The held object is mirrored along with the arm.
  const oneArm = (shapes: Shape[]) => [side === 1 ? group(shapes) : group(shapes, 'scale(-1 1)')];
  switch (pose) {
    case 'none':
      return [];
    case 'wave':
      return oneArm(wave(skin, shirt));
    case 'phone':
      return oneArm(phone(skin, shirt));
    case 'megaphone':
      return oneArm(megaphone(skin, shirt));
    case 'clipboard':
      return [held(skin, shirt, clipboard())];
    case 'envelope':
      return [held(skin, shirt, envelope())];
    case 'map':
      return [held(skin, shirt, map())];
  }
}

/** One person as a group placed with its base centre at (x, y) and scaled about it. */
export function person(options: PersonOptions): Shape {
  const { skin, shirt, hair, x, y, scale } = options;
  const wrap = options.wrap ?? 'illustration-orange';
  // Without a side the arm goes to the viewer's left, the mirrored case. Two-handed poses never
  // read this value.
  const side = options.side ?? -1;
  // Later shapes cover earlier ones, so the list runs from back to front. The ears precede the
  // face, which hides their inner halves, and the neck precedes the shirt; moving an entry changes
  // what is visible.
  const shapes: Shape[] = [
    ...hairBehind(hair),
    circle(-31, -158, 7, { fill: skin }),
    circle(31, -158, 7, { fill: skin }),
    path('M-14 -142V-114Q0 -108 14 -114V-142Z', { fill: skin }),
    path('M-14 -130Q0 -118 14 -130V-122Q0 -112 -14 -122Z', { fill: SHADOW }),
    path('M-78 0V-52C-78 -92 -52 -116 -26 -116H26C52 -116 78 -92 78 -52V0Z', { fill: shirt }),
    path('M78 -52C78 -80 66 -100 50 -110C58 -90 62 -72 62 -52V0H78Z', { fill: SHADOW }),
    path('M-20 -116L0 -92L20 -116Z', { fill: skin }),
    path('M-20 -116L0 -92L20 -116', { stroke: SHADOW, strokeWidth: 3, round: true }),
    ellipse(0, -160, 31, 36, { fill: skin }),
    path('M29.5 -171C31.5 -150 22 -128 2 -124C16 -131 24 -146 29.5 -171Z', { fill: SHADOW }),
    path('M-17 -169Q-11 -174 -5 -169', { stroke: HAIR, strokeWidth: 3, round: true }),
    path('M5 -169Q11 -174 17 -169', { stroke: HAIR, strokeWidth: 3, round: true }),
    circle(-11, -161, 2.6, { fill: LINE }),
    circle(11, -161, 2.6, { fill: LINE }),
    path('M1 -158Q4 -151 0 -149', { stroke: 'illustration-skin-shade', strokeWidth: 2.5, round: true }),
    path('M-9 -142Q0 -130 9 -142Z', { fill: 'illustration-white', stroke: LINE, strokeWidth: 2.5, round: true }),
  ];
  // The rings have no fill, so the eyes stay visible. Each is centred on an eye, and -11 + 8 = -3
  // is where the bridge begins.
  if (options.glasses) {
    shapes.push(
      circle(-11, -161, 8, { stroke: LINE, strokeWidth: 2.5 }),
      circle(11, -161, 8, { stroke: LINE, strokeWidth: 2.5 }),
      path('M-3 -162Q0 -164 3 -162', { stroke: LINE, strokeWidth: 2.5, round: true }),
    );
  }
  if (options.earrings) {
    // An ear ends at -158 + 7 = -151 and an earring starts at about -151.2, so it hangs from the
    // lobe.
    shapes.push(circle(-31, -148, 3.2, { fill: 'illustration-yellow' }), circle(31, -148, 3.2, { fill: 'illustration-yellow' }));
  }
  // Front hair goes over the face and glasses, and the arms come last so that hands and held
  // objects are hidden by nothing else in the figure.
  shapes.push(...hairInFront(hair, wrap), ...poseShapes(options.pose ?? 'none', skin, shirt, side));
  // The scale applies first, about the figure's own origin, and the move second. In the other
  // order x and y would be scaled too. With x 120 and scale 0.5 the torso's right edge falls at
  // 120 + 39 = 159.
  return group(shapes, p`translate(${x} ${y}) scale(${scale})`);
}
