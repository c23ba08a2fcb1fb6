// Walkers over scene data for the tests that guard every scene at once.
import type { GroupShape, Paint, Scene, Shape } from './shapes';

export function* walk(shapes: Shape[]): Generator<Shape> {
  for (const shape of shapes) {
    yield shape;
    if (shape.kind === 'group') yield* walk(shape.children);
  }
}

export function paintsOf(shapes: Shape[]): Paint[] {
  const paints: Paint[] = [];
  for (const shape of walk(shapes)) {
    if (shape.kind === 'group') continue;
    if (shape.fill) paints.push(shape.fill);
    if (shape.stroke) paints.push(shape.stroke);
  }
  return paints;
}

/** Every path and transform text of a scene. */
export function textsOf(scene: Scene): string[] {
  const texts: string[] = [];
  for (const shape of walk(scene.shapes)) {
    if (shape.kind === 'path') texts.push(shape.d);
    if (shape.kind === 'group' && shape.transform) texts.push(shape.transform);
  }
  return texts;
}

/** The people of a scene: the groups that hold a head. */
export function peopleOf(scene: Scene): GroupShape[] {
  return [...walk(scene.shapes)].filter(
    (shape): shape is GroupShape =>
      shape.kind === 'group' &&
      shape.children.some((child) => child.kind === 'ellipse' && child.rx === 31 && child.ry === 36),
  );
}
