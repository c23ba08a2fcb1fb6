/*
 * Translates the design palette and type faces into the router's theme format. Both themes are
 * built once when the module loads, and the lookup hands back the same object for a scheme every
 * time, so a render does not give the provider a new value.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { faceFor } from '@/design/textFace';
import { palette, type Scheme } from '@/design/theme';
import { tokens } from '@/design/tokens';

const face = (weight: 400 | 500 | 600 | 700) => {
  // The system faces on the phone; the body stack in the browser.
  const { fontFamily, fontWeight } = faceFor(weight, tokens.fontFamily.body);
  return { fontFamily, fontWeight } as Theme['fonts']['regular'];
};

/**
 * Runs at load. The build function is hoisted and may stand below, but the face constant it calls
 * must stay above this line, or loading would throw.
 */
const themes: Record<Scheme, Theme> = {
  light: build('light'),
  dark: build('dark'),
};

function build(scheme: Scheme): Theme {
  const colour = palette(scheme);
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      primary: colour['action-primary'],
      background: colour['bg-canvas'],
      card: colour['bg-surface'],
      text: colour['text-heading'],
      border: colour['border-subtle'],
      notification: colour['action-accent'],
    },
    fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
  };
}

/** The router's navigation theme for a scheme. */
export function navigationTheme(scheme: Scheme): Theme {
  return themes[scheme];
}
