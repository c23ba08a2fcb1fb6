/*
 * Renders the card and compares its merged style with the theme's tokens, first for each mix of
 * tone and press, then with a caller's style and props on top.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Card } from './card';
import { palette, radius, space, type Accent } from './theme';
import type { PaletteKey } from './tokens';

/**
 * Expected colours come from the light palette, so the card must be drawn in the light theme here.
 */
const light = palette('light');
/**
 * The card passes its style as an array; flattening merges it with later entries winning, as when
 * drawn.
 */
const ground = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

describe('Card', () => {
  // Each row gives the props, then the border key, the ground key and the corner radius expected.
  it.each<[string, { tone?: Accent; pressed?: boolean }, PaletteKey, PaletteKey, number]>([
    ['the plain surface', {}, 'border-subtle', 'bg-surface', radius.lg],
    ['a pressed plain card, which has no stronger ground', { pressed: true }, 'border-subtle', 'bg-surface', radius.lg],
    ['an accent’s wash', { tone: 'green' }, 'tint-green-border', 'tint-green-wash', radius.xl],
    ['the tint’s ground while pressed', { tone: 'violet', pressed: true }, 'tint-violet-border', 'tint-violet-bg', radius.xl],
  ])('draws %s', (_name, props, border, background, corners) => {
    render(<Card testID="card" {...props} />);
    expect(ground()).toMatchObject({
      gap: space['3'],
      padding: space['4'],
      borderWidth: 1,
      borderRadius: corners,
      borderColor: light[border],
      backgroundColor: light[background],
    });
  });

  it('lays the caller’s style over its own and passes the rest on', () => {
    render(<Card testID="card" tone="blue" accessibilityLabel="Totals" style={{ gap: space['4'], flexDirection: 'row' }} />);
    // The caller's gap replaces the card's own `space['3']`, while the tint's ground, which the
    // caller leaves alone, stays.
    expect(ground()).toMatchObject({ gap: space['4'], flexDirection: 'row', backgroundColor: light['tint-blue-wash'] });
    expect(screen.getByLabelText('Totals')).toBeOnTheScreen();
  });
});
