// The objects that stand beside the people of the scenes, each drawn round its own origin so a
// scene can place, turn and size it with one transform.
import { box, card, circle, group, p, path, round2, type Shape } from './shapes';

const LINE = 'illustration-line';

/** Places a prop: move its origin to (x, y), turn it clockwise by `turn` degrees, then size it. */
export function placed(shapes: Shape[], x: number, y: number, turn = 0, factor = 1): Shape {
  let transform = p`translate(${x} ${y})`;
  if (turn !== 0) transform += p` rotate(${turn})`;
  if (factor !== 1) transform += p` scale(${factor})`;
  return group(shapes, transform);
}

/** Calendar card, origin at its top-left corner, 100 by 88. */
export function calendar(withShadow: boolean): Shape[] {
  const days: Shape[] = [];
  for (const y of [40, 56, 72]) {
    for (const x of [20, 40, 60, 80]) {
      if (x === 60 && y === 56) continue;
      days.push(circle(x, y, 5, { fill: 'illustration-sky' }));
    }
  }
  const [shadow, sheet] = card(0, 0, 100, 88, 10, 'illustration-white');
  return [
    ...(withShadow ? [shadow] : []),
    sheet,
    path('M0 10A10 10 0 0 1 10 0H90A10 10 0 0 1 100 10V24H0Z', { fill: 'illustration-coral' }),
    box(24, -8, 8, 18, 4, LINE),
    box(68, -8, 8, 18, 4, LINE),
    ...days,
    circle(60, 56, 9, { fill: 'illustration-mint' }),
    path('M55 56L59 60L65 52', { stroke: LINE, strokeWidth: 2.5, round: true }),
  ];
}

/** A coin in scene units, centred at (cx, cy). */
export function coin(cx: number, cy: number, r: number): Shape[] {
  return [
    circle(cx, cy, r, { fill: 'illustration-yellow', stroke: 'illustration-orange', strokeWidth: 2 }),
    circle(cx, cy, round2(0.55 * r), { stroke: 'illustration-orange', strokeWidth: 1.5 }),
  ];
}

/** Bell, origin at the middle of its body. */
export function bell(): Shape[] {
  return [
    path('M-28 -14Q-34 -2 -28 10', { stroke: 'illustration-yellow', strokeWidth: 3, round: true }),
    path('M28 -14Q34 -2 28 10', { stroke: 'illustration-yellow', strokeWidth: 3, round: true }),
    circle(0, 21, 5, { fill: 'illustration-orange' }),
    circle(0, -24, 4, { fill: 'illustration-yellow' }),
    path('M-16 8C-16 -8 -14 -22 0 -22C14 -22 16 -8 16 8L22 16H-22Z', { fill: 'illustration-yellow' }),
    path('M6 -20C14 -14 15 -4 15 8L21 16H10C12 6 11 -10 6 -20Z', { fill: 'illustration-shadow' }),
    circle(14, -18, 7, { fill: 'illustration-coral', stroke: 'illustration-white', strokeWidth: 2 }),
  ];
}

/** House, origin at the left end of its base on the ground. */
export function house(): Shape[] {
  return [
    box(44, -76, 8, 18, 1, 'illustration-coral'),
    ...card(2, -50, 56, 45, 4, 'illustration-sky'),
    path('M-4 -48L30 -78L64 -48Z', { fill: 'illustration-coral' }),
    box(23, -28, 14, 23, 2, LINE),
    circle(33, -16, 1.6, { fill: 'illustration-yellow' }),
    box(8, -40, 10, 10, 2, 'illustration-yellow'),
    box(42, -40, 10, 10, 2, 'illustration-yellow'),
  ];
}

/** Padlock, origin at the middle of its body. */
export function padlock(): Shape[] {
  return [
    path('M-10 -6V-16A10 10 0 0 1 10 -16V-6', { stroke: 'illustration-orange', strokeWidth: 5, round: true }),
    ...card(-16, -8, 32, 26, 5, 'illustration-yellow'),
    circle(0, 2, 3.5, { fill: LINE }),
    box(-1.5, 2, 3, 9, 1.5, LINE),
  ];
}

/** Key, origin at the middle of its bow. */
export function key(): Shape[] {
  return [
    box(6, -3, 38, 6, 3, 'illustration-orange'),
    box(26, 2, 4, 6, 1, 'illustration-orange'),
    box(35, 2, 4, 8, 1, 'illustration-orange'),
    circle(0, 0, 10, { fill: 'illustration-yellow', stroke: 'illustration-orange', strokeWidth: 2.5 }),
    circle(0, 0, 3.5, { fill: 'illustration-orange' }),
  ];
}

/** Two arcs opening to the right, origin at their inner end. */
export function soundWaves(): Shape[] {
  return [
    path('M0 -8Q6 0 0 8', { stroke: 'illustration-orange', strokeWidth: 4, round: true }),
    path('M7 -15Q17 0 7 15', { stroke: 'illustration-orange', strokeWidth: 4, round: true }),
  ];
}

/** Confetti in scene units, scattered above the middle of an arch scene. */
export function confetti(): Shape[] {
  const bars: [number, number, number, 'illustration-coral' | 'illustration-yellow' | 'illustration-mint' | 'illustration-lilac' | 'illustration-sky'][] = [
    [106, 30, -20, 'illustration-coral'],
    [116, 16, 30, 'illustration-yellow'],
    [124, 34, -40, 'illustration-mint'],
    [132, 20, 15, 'illustration-lilac'],
    [139, 38, 60, 'illustration-sky'],
  ];
  return bars.map(([x, y, turn, fill]) => placed([box(-4, -1.75, 8, 3.5, 1.75, fill)], x, y, turn));
}

/** Three dots in scene units, rising toward the paper plane. */
export function trail(): Shape[] {
  return [
    circle(138, 98, 2, { fill: 'illustration-white' }),
    circle(152, 84, 2.5, { fill: 'illustration-white' }),
    circle(165, 70, 3, { fill: 'illustration-white' }),
  ];
}

/** Paper plane, origin at its middle, nose to the right. */
export function paperPlane(): Shape[] {
  return [
    path('M-20 -2L22 -12L2 12Z', { fill: 'illustration-white' }),
    path('M22 -12L-2 3L2 12Z', { fill: 'illustration-sky' }),
  ];
}

/** Question mark, origin at the middle of its hook. */
export function questionMark(): Shape[] {
  return [
    path('M-9 -10C-9 -23 9 -23 9 -10C9 -2 0 0 0 8', { stroke: 'illustration-orange', strokeWidth: 6, round: true }),
    circle(0, 18, 3.5, { fill: 'illustration-orange' }),
  ];
}

/** Door in its frame, origin at the middle of its base on the ground. */
export function door(): Shape[] {
  return [
    box(-20, -80, 40, 80, 4, LINE),
    box(-16, -76, 32, 76, 3, 'illustration-coral'),
    box(-11, -70, 22, 30, 2, 'illustration-shadow'),
    circle(10, -36, 2.5, { fill: 'illustration-yellow' }),
  ];
}

/** Switch turned off, origin at the middle of its track. */
export function toggleSwitch(): Shape[] {
  return [...card(-22, -11, 44, 22, 11, 'illustration-white'), circle(-11, 0, 8, { fill: LINE })];
}

/** Payment card, origin at its top-left corner, 86 by 56. */
export function paymentCard(): Shape[] {
  return [
    box(0, 0, 86, 56, 8, 'illustration-lilac'),
    box(0, 12, 86, 10, 0, LINE),
    box(10, 32, 30, 6, 3, 'illustration-white'),
  ];
}
