import { useSyncExternalStore } from 'react';
import { useColorScheme, type TextStyle as NativeTextStyle } from 'react-native';

import { faceFor } from './textFace';

import { tokens, TEXT_VARIANTS, type PaletteKey, type TextVariant, type TokenColourKey } from './tokens';

export { systemFace } from './systemFace';
export type { PaletteKey, TextVariant } from './tokens';

export type Scheme = 'light' | 'dark';
export type ThemePreference = 'system' | 'light' | 'dark';

/** A colour table of one scheme: the token colours followed by the derived neutral tint. */
export type Palette = Readonly<Record<PaletteKey, string>>;

/** The active scheme and its palette. */
export type Theme = { readonly scheme: Scheme; readonly colour: Palette };

/** A tint family of the palette, given to lists, avatars, page states, intros, tiles and pictures. */
export type Accent = 'blue' | 'orange' | 'green' | 'violet' | 'teal' | 'neutral';

/** A status tone, with a `status-<tone>-fg` and `status-<tone>-bg` colour. */
export type Tone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

export type AccentMember = 'bg' | 'fg' | 'wash' | 'border' | 'glow';

/** The palette key of one member of an accent's tint family. */
export function accentKey(accent: Accent, member: AccentMember): PaletteKey {
  return `tint-${accent}-${member}`;
}

/** The palette key of a tone's foreground or background. */
export function toneKey(tone: Tone, part: 'fg' | 'bg'): PaletteKey {
  return `status-${tone}-${part}`;
}

/**
 * A colour text as a colour and an opacity: #RRGGBBAA becomes #RRGGBB at AA/255; any other text is
 * the colour itself, with no opacity of its own.
 */
export function splitAlpha(value: string): { colour: string; opacity?: number } {
  if (/^#[0-9A-Fa-f]{8}$/.test(value)) {
    return { colour: value.slice(0, 7), opacity: Number.parseInt(value.slice(7), 16) / 255 };
  }
  return { colour: value };
}

function buildPalette(scheme: Scheme): Palette {
  const colours: Record<TokenColourKey, string> = tokens.color[scheme];
  return Object.freeze({
    ...colours,
    'tint-neutral-bg': colours['status-neutral-bg'],
    'tint-neutral-fg': colours['status-neutral-fg'],
    'tint-neutral-wash': colours['bg-subtle'],
    'tint-neutral-border': colours['border-subtle'],
    'tint-neutral-glow': colours['border-control'],
  });
}

const palettes: Readonly<Record<Scheme, Palette>> = { light: buildPalette('light'), dark: buildPalette('dark') };
const themes: Readonly<Record<Scheme, Theme>> = {
  light: Object.freeze({ scheme: 'light', colour: palettes.light }),
  dark: Object.freeze({ scheme: 'dark', colour: palettes.dark }),
};

/** The palette of a scheme; the same table on every call. */
export function palette(scheme: Scheme): Palette {
  return palettes[scheme];
}

export const space = tokens.space;
export const radius = tokens.radius;
export const size = tokens.size;

/** The bordered surface of a card: padding, rounded corners, a subtle border on the surface colour. */
export function cardSurface(colour: Palette) {
  return {
    padding: space['4'],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colour['border-subtle'],
    backgroundColor: colour['bg-surface'],
  } as const;
}

/** A letter spacing written in em, in points at a font size, to two decimals (halves up). */
export function trackingPoints(em: string, fontSize: number): number {
  const value = Number.parseFloat(em);
  if (!Number.isFinite(value)) return 0;
  // toPrecision drops the float noise (13 × -0.005 is not exactly -0.065) so that true halves round up.
  const hundredths = Number((value * fontSize * 100).toPrecision(12));
  return Math.round(hundredths) / 100 || 0;
}

export type TextStyle = Pick<
  NativeTextStyle,
  'fontFamily' | 'fontWeight' | 'fontStyle' | 'fontSize' | 'lineHeight' | 'letterSpacing'
>;

const textStyles = Object.fromEntries(
  TEXT_VARIANTS.map((variant) => {
    const type = tokens.typography[variant];
    const style: TextStyle = {
      ...faceFor(type.fontWeight, type.fontFamily),
      fontSize: type.fontSize,
      lineHeight: type.lineHeight,
      letterSpacing: trackingPoints(type.letterSpacing, type.fontSize),
    };
    return [variant, Object.freeze(style)];
  }),
) as Record<TextVariant, TextStyle>;

/** The ready-made text style of a type style; the same object on every call. */
export function textStyle(variant: TextVariant): TextStyle {
  return textStyles[variant];
}

// The preference is held in memory only: the signed-in profile sets it again after each start.
let preference: ThemePreference = 'system';
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  // A Set keeps insertion order, so listeners are called in the order they subscribed.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readPreference = () => preference;

/** Stores the app-wide theme preference and tells every subscriber, unless it is unchanged. */
export function setThemePreference(next: ThemePreference): void {
  if (next === preference) return;
  preference = next;
  for (const listener of [...listeners]) listener();
}

/** The current theme preference; the caller renders again when it changes. */
export function useThemePreference(): ThemePreference {
  return useSyncExternalStore(subscribe, readPreference, readPreference);
}

/** The device's scheme: dark only when the platform reports a dark appearance. */
function useDeviceScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The active theme, following the preference and, under "system", the device's appearance. */
export function useTheme(): Theme {
  const chosen = useThemePreference();
  const device = useDeviceScheme();
  return themes[chosen === 'system' ? device : chosen];
}

