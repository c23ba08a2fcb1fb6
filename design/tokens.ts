/**
 * Every visual decision of the design in one read-only table. Drawing code reads it through the
 * accessors in `theme` and `motion`; only the design showcase reads the scales directly.
 * Lengths are density-independent layout units, durations milliseconds.
 */

const displayStack = [
  '-apple-system',
  'BlinkMacSystemFont',
  'Segoe UI Variable Display',
  'Segoe UI',
  'system-ui',
  'Roboto',
  'Helvetica Neue',
  'Arial',
  'sans-serif',
] as const;

// The text stack is the display stack with the text optical size of the same family.
const bodyStack = displayStack.map((name) => (name === 'Segoe UI Variable Display' ? 'Segoe UI Variable Text' : name));

/**
 * Names stand in order of preference, with the generic `monospace` last as the fallback. No style
 * in `typography` uses this stack; it is reached through `fontFamily.mono`. The web build's
 * `cssFamily` leaves `ui-monospace` and `monospace` unquoted, because CSS takes a quoted generic
 * keyword for the name of a font.
 */
const monoStack = ['ui-monospace', 'SFMono-Regular', 'Cascadia Mono', 'Consolas', 'Menlo', 'monospace'] as const;

/**
 * Read-only so that it accepts both kinds of stack: `displayStack` is a read-only tuple, which a
 * plain `string[]` would refuse, while `bodyStack` is the ordinary array that `map` returns.
 */
type Stack = readonly string[];

/**
 * Builds one entry of the type scale. Weight, size and line height are all plain numbers, so the
 * type checker does not notice two of them swapped; keep the order. The line height is a length,
 * not a multiple of the size, and the letter spacing is a text in em that `trackingPoints` in
 * `theme` turns into points. For `h2`, size 20, line height 28 and '-0.015em' give a spacing of 20
 * × -0.015 = -0.3 points.
 */
function type(fontFamily: Stack, fontWeight: number, fontSize: number, lineHeight: number, letterSpacing: string) {
  // The stack is passed on by reference, so all styles of one family share one array. The entry
  // itself is new on each call: `h1` and `metric` hold equal values but are separate objects, and
  // one can change without the other.
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } as const;
}

// The drawn scenes keep their colours in the dark scheme: one set serves both tables.
const illustrationColours = {
  'illustration-skin-1': '#6B3F26',
  'illustration-skin-2': '#8D5A3B',
  'illustration-skin-3': '#B07A52',
  'illustration-skin-shade': '#4E2C1A',
  'illustration-hair': '#1B120E',
  'illustration-line': '#001356',
  'illustration-white': '#FFFFFF',
  'illustration-yellow': '#FFC857',
  'illustration-orange': '#FD7D02',
  'illustration-mint': '#3DDC97',
  'illustration-aqua': '#5FD4DC',
  'illustration-lilac': '#B9A3FF',
  'illustration-coral': '#FF8A80',
  'illustration-sky': '#B2BFFC',
  'illustration-shadow': '#0013563D',
} as const;

/**
 * The stacks and `illustrationColours` must stand above this line, since the table reads them
 * while the module loads; `deepFreeze` may stand below because function declarations are hoisted.
 * A new colour goes into both schemes at the same place: the key type comes from the light table,
 * and `buildPalette` needs the dark one to have the same keys. Colours are # with six or eight
 * upper-case hex digits, the last two of eight being the opacity: '#0029F41F' is #0029F4 at
 * 31/255, about 0.12. `splitAlpha` separates the two.
 */
export const tokens = deepFreeze({
  color: {
    light: {
      'bg-canvas': '#F4F6FB',
      'bg-surface': '#FFFFFF',
      'bg-raised': '#FFFFFF',
      'bg-subtle': '#F8FAFD',
      'bg-nav': '#001356',
      'bg-nav-platform': '#070D1C',
      'bg-selected': '#EBEEFE',
      'text-primary': '#172033',
      'text-heading': '#001356',
      'text-secondary': '#667085',
      'text-on-brand': '#FFFFFF',
      'text-on-accent': '#001356',
      'text-link': '#0029F4',
      'text-accent': '#B35500',
      'text-nav': '#D9DFFD',
      'text-on-brand-muted': '#EBEEFE',
      'border-subtle': '#DCE3F0',
      'border-control': '#7D889E',
      'border-focus': '#0029F4',
      'action-primary': '#0029F4',
      'action-primary-hover': '#0023CF',
      'action-primary-pressed': '#001DAB',
      'action-secondary-hover': '#EBEEFE',
      'action-danger': '#B42318',
      'action-accent': '#FD7D02',
      'status-success-fg': '#067647',
      'status-success-bg': '#E7F7EF',
      'status-warning-fg': '#946200',
      'status-warning-bg': '#FFF4D6',
      'status-danger-fg': '#B42318',
      'status-danger-bg': '#FEECEB',
      'status-info-fg': '#1849A9',
      'status-info-bg': '#E8EEFF',
      'status-neutral-fg': '#344054',
      'status-neutral-bg': '#F4F6FB',
      'tint-blue-bg': '#EBEEFE',
      'tint-blue-fg': '#0029F4',
      'tint-blue-wash': '#F5F7FF',
      'tint-blue-border': '#D9DFFD',
      'tint-blue-glow': '#0029F41F',
      'tint-orange-bg': '#FFF1E4',
      'tint-orange-fg': '#B35500',
      'tint-orange-wash': '#FFF8F1',
      'tint-orange-border': '#FFDDB8',
      'tint-orange-glow': '#FD7D0229',
      'tint-green-bg': '#E7F7EF',
      'tint-green-fg': '#067647',
      'tint-green-wash': '#F3FBF7',
      'tint-green-border': '#C6EBD8',
      'tint-green-glow': '#06764724',
      'tint-violet-bg': '#F1ECFE',
      'tint-violet-fg': '#5B32C7',
      'tint-violet-wash': '#F8F5FF',
      'tint-violet-border': '#DDD2FC',
      'tint-violet-glow': '#5B32C724',
      'tint-teal-bg': '#E2F5F6',
      'tint-teal-fg': '#0B6E76',
      'tint-teal-wash': '#F1FAFB',
      'tint-teal-border': '#BFE6E9',
      'tint-teal-glow': '#0B6E7624',
      ...illustrationColours,
      'gradient-start': '#001356',
      'gradient-mid': '#0029F4',
      'gradient-end': '#5B32C7',
      'gradient-tile': '#FFFFFF29',
      'gradient-sheen': '#FFFFFF47',
    },
    dark: {
      'bg-canvas': '#0B1220',
      'bg-surface': '#121A2E',
      'bg-raised': '#18223A',
      'bg-subtle': '#0F1729',
      'bg-nav': '#070D1C',
      'bg-nav-platform': '#070D1C',
      'bg-selected': '#14224A',
      'text-primary': '#E6EBF5',
      'text-heading': '#FFFFFF',
      'text-secondary': '#9AA6BF',
      'text-on-brand': '#FFFFFF',
      'text-on-accent': '#001356',
      'text-link': '#93B4FF',
      'text-accent': '#FD7D02',
      'text-nav': '#D9DFFD',
      'text-on-brand-muted': '#EBEEFE',
      'border-subtle': '#26324D',
      'border-control': '#6B7894',
      'border-focus': '#93B4FF',
      'action-primary': '#2E55FF',
      'action-primary-hover': '#3A5CFF',
      'action-primary-pressed': '#0029F4',
      'action-secondary-hover': '#18223A',
      'action-danger': '#D13B3B',
      'action-accent': '#FD7D02',
      'status-success-fg': '#3DDC97',
      'status-success-bg': '#0E2A20',
      'status-warning-fg': '#FFC857',
      'status-warning-bg': '#2D2410',
      'status-danger-fg': '#FF8A80',
      'status-danger-bg': '#331616',
      'status-info-fg': '#93B4FF',
      'status-info-bg': '#14224A',
      'status-neutral-fg': '#E6EBF5',
      'status-neutral-bg': '#18223A',
      'tint-blue-bg': '#14224A',
      'tint-blue-fg': '#93B4FF',
      'tint-blue-wash': '#141F3D',
      'tint-blue-border': '#24356B',
      'tint-blue-glow': '#2E55FF33',
      'tint-orange-bg': '#2E1E0E',
      'tint-orange-fg': '#FFB066',
      'tint-orange-wash': '#1F1A16',
      'tint-orange-border': '#4A3018',
      'tint-orange-glow': '#FD7D0233',
      'tint-green-bg': '#0E2A20',
      'tint-green-fg': '#3DDC97',
      'tint-green-wash': '#11211F',
      'tint-green-border': '#1C4535',
      'tint-green-glow': '#3DDC9726',
      'tint-violet-bg': '#231A3D',
      'tint-violet-fg': '#B9A3FF',
      'tint-violet-wash': '#1A1832',
      'tint-violet-border': '#3A2C63',
      'tint-violet-glow': '#9B7BFF33',
      'tint-teal-bg': '#0D2A2D',
      'tint-teal-fg': '#5FD4DC',
      'tint-teal-wash': '#10212A',
      'tint-teal-border': '#1B4549',
      'tint-teal-glow': '#5FD4DC26',
      ...illustrationColours,
      'gradient-start': '#001DAB',
      'gradient-mid': '#2E55FF',
      'gradient-end': '#6D45E0',
      'gradient-tile': '#FFFFFF29',
      'gradient-sheen': '#FFFFFF47',
    },
  },
  fontFamily: { display: displayStack, body: bodyStack, mono: monoStack },
  fontWeight: { regular: 400, medium: 500, semibold: 600, bold: 700, extrabold: 800 },
  typography: {
    'display-lg': type(displayStack, 600, 40, 48, '-0.02em'),
    display: type(displayStack, 600, 34, 42, '-0.02em'),
    'display-compact': type(displayStack, 600, 28, 36, '-0.02em'),
    h1: type(displayStack, 600, 28, 36, '-0.02em'),
    'h1-compact': type(displayStack, 600, 24, 32, '-0.02em'),
    h2: type(displayStack, 600, 20, 28, '-0.015em'),
    h3: type(bodyStack, 600, 18, 24, '-0.01em'),
    h4: type(bodyStack, 600, 16, 22, '-0.01em'),
    'body-lg': type(bodyStack, 400, 16, 24, '-0.01em'),
    body: type(bodyStack, 400, 14, 20, '-0.01em'),
    'body-sm': type(bodyStack, 400, 13, 18, '-0.005em'),
    label: type(bodyStack, 600, 14, 20, '-0.01em'),
    caption: type(bodyStack, 400, 12, 16, '0'),
    overline: type(bodyStack, 600, 12, 16, '0.02em'),
    metric: type(displayStack, 600, 28, 36, '-0.02em'),
  },
  // Integer-like keys: `Object.keys` would list "0_5" last, so walk `SPACE_KEYS` for the scale's order.
  space: {
    '0': 0,
    '0_5': 2,
    '1': 4,
    '2': 8,
    '3': 12,
    '4': 16,
    '5': 20,
    '6': 24,
    '8': 32,
    '10': 40,
    '12': 48,
    '16': 64,
    '20': 80,
  },
  radius: { xs: 4, sm: 6, md: 8, lg: 12, xl: 16, full: 9999 },
  size: {
    'control-sm': 32,
    'control-md': 40,
    'control-lg': 48,
    'touch-min': 44,
    'icon-sm': 16,
    'icon-md': 20,
    'icon-lg': 24,
    'icon-tile-md': 40,
    'icon-tile-lg': 56,
    sidebar: 256,
    'sidebar-collapsed': 72,
    topbar: 64,
    'content-max': 1440,
    'reading-max': 720,
  },
  breakpoint: { tablet: 768, desktop: 1200, wide: 1440 },
  zIndex: { base: 0, sticky: 100, nav: 200, dropdown: 300, overlay: 400, modal: 500, toast: 600 },
  duration: { instant: 80, fast: 120, base: 180, slow: 240, page: 280, emphasis: 320, chart: 520, celebration: 1200 },
  easing: {
    standard: [0.2, 0, 0, 1],
    enter: [0, 0, 0, 1],
    exit: [0.3, 0, 1, 1],
    emphasis: [0.3, 0, 0, 1],
    // The first control point lies above 1: the curve overshoots before it settles.
    spring: [0.34, 1.36, 0.64, 1],
  },
  shadow: {
    1: { color: '#0013560F', offsetX: '0px', offsetY: '1px', blur: '2px', spread: '0px' },
    2: { color: '#00135614', offsetX: '0px', offsetY: '4px', blur: '12px', spread: '0px' },
    3: { color: '#0013561F', offsetX: '0px', offsetY: '12px', blur: '32px', spread: '0px' },
  },
} as const);

// `as const` makes the table read-only to the type checker; freezing keeps it so at run time.
function deepFreeze<T>(value: T): T {
  // The first test also keeps out null, whose `typeof` is 'object'. Numbers and texts fall through
  // and are returned as they are. The frozen test spares a second walk of shared values:
  // `displayStack` is met under `fontFamily` and again in several styles. It also means that an
  // object passed in already frozen is not entered, so its contents would have to be frozen
  // beforehand.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezes in place, so the stack constants above are frozen too, not just the table's view of
    // them. Doing it before going deeper means that an object referring back to itself would end
    // the walk rather than loop.
    Object.freeze(value);
    // `Object.freeze` reaches only an object's own properties; without this step `tokens.color`
    // would be fixed while `tokens.color.light` could still be written to. `Object.values` lists
    // array items as well, so stacks and easing curves are covered.
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  // Returns the object it was given, not a copy, under the same type. The exact keys written in
  // the table therefore survive the call, and the `keyof typeof tokens` types below depend on
  // them.
  return value;
}

/** A colour of the token table (the same keys in both schemes). */
export type TokenColourKey = keyof typeof tokens.color.light;

/** The five colours that the palette derives for the neutral tint family. */
type DerivedColourKey =
  | 'tint-neutral-bg'
  | 'tint-neutral-fg'
  | 'tint-neutral-wash'
  | 'tint-neutral-border'
  | 'tint-neutral-glow';

/** The name of one colour of the active palette. */
export type PaletteKey = TokenColourKey | DerivedColourKey;

/** The name of one style of the type scale. */
export type TextVariant = keyof typeof tokens.typography;

/**
 * Taken from the table, so a new step is allowed here as soon as it is written there. The reverse
 * is not checked by the type: `SPACE_KEYS` below may hold only existing steps, yet leaving one out
 * still compiles. The same holds for `TEXT_VARIANTS`, from which `theme` builds its styles: a
 * variant missing there would have no style at run time.
 */
export type SpaceKey = keyof typeof tokens.space;
/**
 * The name of one easing curve. Each curve is four numbers, the x and y of a first control point
 * and then of a second; in `spring` it is the second number, 1.36, that lies above 1.
 */
export type EasingKey = keyof typeof tokens.easing;

/** The spacing steps in scale order. */
export const SPACE_KEYS: readonly SpaceKey[] = ['0', '0_5', '1', '2', '3', '4', '5', '6', '8', '10', '12', '16', '20'];

/** The type styles in the order of the type scale. */
export const TEXT_VARIANTS: readonly TextVariant[] = [
  'display-lg',
  'display',
  'display-compact',
  'h1',
  'h1-compact',
  'h2',
  'h3',
  'h4',
  'body-lg',
  'body',
  'body-sm',
  'label',
  'caption',
  'overline',
  'metric',
];
