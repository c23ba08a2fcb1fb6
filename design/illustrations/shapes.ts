// Pictures are plain data: a size and a tree of vector shapes painted by palette name, so one
// picture follows the theme and the accent of whatever screen draws it.
import type { PaletteKey } from '@/design/tokens';

/** A palette colour, or the accent's border tint behind arch scenes. */
export type Paint = PaletteKey | 'backdrop-line';

export type PaintFields = {
  fill?: Paint;
  stroke?: Paint;
  strokeWidth?: number;
  round?: boolean;
};

export type PathShape = { kind: 'path'; d: string } & PaintFields;
export type CircleShape = { kind: 'circle'; cx: number; cy: number; r: number } & PaintFields;
export type EllipseShape = { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & PaintFields;
export type GroupShape = { kind: 'group'; children: Shape[]; transform?: string };

export type Shape = PathShape | CircleShape | EllipseShape | GroupShape;

/** A picture in drawing units; y grows downward and later shapes lie over earlier ones. */
export type Scene = { width: number; height: number; shapes: Shape[] };

// Expands the shortest round-trip text of a finite, non-negative number into plain digits, so
// "1.5e-7" and "1e+21" can be rounded digit by digit like any other number.
function plainDigits(value: number): { whole: string; fraction: string } {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!match) return { whole: '0', fraction: '' };
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

// Rounds to whole hundredths on the number's decimal text rather than on binary floating
// point, so 0.125 is a true half (→ 0.13) and -0.125 rounds toward positive infinity (→ -0.12).
function toHundredths(value: number | null | undefined): { negative: boolean; hundredths: bigint } {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { negative: false, hundredths: 0n };
  const negative = value < 0;
  const { whole, fraction } = plainDigits(Math.abs(value));
  const padded = fraction.padEnd(2, '0');
  let hundredths = BigInt(whole + padded.slice(0, 2));
  const rest = padded.slice(2);
  const half = rest.length > 0 && rest[0] >= '5';
  const exactHalf = half && /^50*$/.test(rest);
  // Above a half always rounds away from zero; an exact half goes toward positive infinity,
  // which is away from zero only for positive numbers.
  if (half && !(negative && exactHalf)) hundredths += 1n;
  return { negative: negative && hundredths !== 0n, hundredths };
}

/** The number rounded to the nearest hundredth, an exact half going toward positive infinity. */
export function round2(value: number | null | undefined): number {
  return Number(formatNumber(value));
}

/** Writes a number as `p` does: rounded to hundredths, shortest form, never "-0". */
export function formatNumber(value: number | null | undefined): string {
  const { negative, hundredths } = toHundredths(value);
  const digits = hundredths.toString().padStart(3, '0');
  const whole = digits.slice(0, -2);
  const fraction = digits.slice(-2).replace(/0+$/, '');
  return (negative ? '-' : '') + whole + (fraction ? `.${fraction}` : '');
}

/** Template tag for path and transform texts: every number is rounded to two decimals. */
export function p(strings: TemplateStringsArray, ...values: (number | null | undefined)[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i += 1) out += formatNumber(values[i]) + strings[i + 1];
  return out;
}

function paint(fields: PaintFields | undefined): PaintFields {
  const out: PaintFields = {};
  if (!fields) return out;
  if (fields.fill !== undefined) out.fill = fields.fill;
  if (fields.stroke !== undefined) out.stroke = fields.stroke;
  if (fields.strokeWidth !== undefined) out.strokeWidth = fields.strokeWidth;
  if (fields.round !== undefined) out.round = fields.round;
  return out;
}

export function path(d: string, fields?: PaintFields): PathShape {
  return { kind: 'path', d, ...paint(fields) };
}

export function circle(cx: number, cy: number, r: number, fields?: PaintFields): CircleShape {
  return { kind: 'circle', cx, cy, r, ...paint(fields) };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fields?: PaintFields): EllipseShape {
  return { kind: 'ellipse', cx, cy, rx, ry, ...paint(fields) };
}

export function group(children: Shape[], transform?: string): GroupShape {
  return transform === undefined ? { kind: 'group', children } : { kind: 'group', children, transform };
}

/** A rounded rectangle as one filled path; the radius never exceeds half the shorter side. */
export function box(x: number, y: number, width: number, height: number, radius: number, fill: Paint): PathShape {
  const r = Math.min(radius, width / 2, height / 2);
  const right = x + width;
  const bottom = y + height;
  return path(
    p`M${x + r} ${y}H${right - r}A${r} ${r} 0 0 1 ${right} ${y + r}V${bottom - r}` +
      p`A${r} ${r} 0 0 1 ${right - r} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}` +
      p`V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
    { fill },
  );
}

/** A rounded rectangle over its own shadow; callers spread both shapes into their list. */
export function card(x: number, y: number, width: number, height: number, radius: number, fill: Paint): [PathShape, PathShape] {
  return [box(x + 4, y + 5, width, height, radius, 'illustration-shadow'), box(x, y, width, height, radius, fill)];
}

/** A four-pointed star whose sides bow in toward the centre. */
export function sparkle(cx: number, cy: number, size: number, fill: Paint): PathShape {
  const k = 0.28 * size;
  return path(
    p`M${cx} ${cy - size}Q${cx + k} ${cy - k} ${cx + size} ${cy}` +
      p`Q${cx + k} ${cy + k} ${cx} ${cy + size}` +
      p`Q${cx - k} ${cy + k} ${cx - size} ${cy}` +
      p`Q${cx - k} ${cy - k} ${cx} ${cy - size}Z`,
    { fill },
  );
}
