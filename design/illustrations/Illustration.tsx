import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { accentKey, splitAlpha, useTheme, type Accent, type Palette, type PaletteKey } from '@/design/theme';

import type { Paint, PaintFields, Scene, Shape } from './shapes';

/** The colour of a paint name in a palette, or none for a name the palette does not hold. */
export function resolvePaint(colours: Palette, accent: Accent, name: Paint | undefined): ReturnType<typeof splitAlpha> | undefined {
  if (name === undefined) return undefined;
  const key: PaletteKey = name === 'backdrop-line' ? accentKey(accent, 'border') : name;
  const value: string | undefined = Object.prototype.hasOwnProperty.call(colours, key) ? colours[key] : undefined;
  if (typeof value !== 'string') return undefined;
  // Colour and opacity apart, which every renderer draws translucent alike.
  return splitAlpha(value);
}

function paintProps(colours: Palette, accent: Accent, shape: PaintFields) {
  const fill = resolvePaint(colours, accent, shape.fill);
  const stroke = resolvePaint(colours, accent, shape.stroke);
  return {
    // SVG fills an unpainted shape black; a shape without a fill must say so.
    fill: fill?.colour ?? 'none',
    ...(fill?.opacity !== undefined ? { fillOpacity: fill.opacity } : {}),
    ...(stroke
      ? {
          stroke: stroke.colour,
          strokeWidth: shape.strokeWidth ?? 1,
          ...(stroke.opacity !== undefined ? { strokeOpacity: stroke.opacity } : {}),
        }
      : {}),
    ...(shape.round ? { strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const } : {}),
  };
}

function draw(shape: Shape, colours: Palette, accent: Accent, key: number): ReactElement | null {
  switch (shape.kind) {
    case 'group':
      return (
        <G key={key} {...(shape.transform ? { transform: shape.transform } : {})}>
          {shape.children.map((child, index) => draw(child, colours, accent, index))}
        </G>
      );
    case 'path':
      return <Path key={key} d={shape.d} {...paintProps(colours, accent, shape)} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paintProps(colours, accent, shape)} />;
    case 'ellipse':
      return (
        <Ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paintProps(colours, accent, shape)} />
      );
    default:
      return null;
  }
}

type IllustrationProps = {
  scene: Scene;
  /** The accent that "backdrop-line" follows. */
  accent?: Accent;
};

/** Draws a scene in the active theme, fitted inside its frame, centred and standing on its bottom. */
export function Illustration({ scene, accent = 'blue' }: IllustrationProps) {
  const { colour } = useTheme();
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${scene.width} ${scene.height}`} preserveAspectRatio="xMidYMax meet">
      {scene.shapes.map((shape, index) => draw(shape, colour, accent, index))}
    </Svg>
  );
}
