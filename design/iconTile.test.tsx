/*
 * Pins the look of icon tiles and the intro card. Tones are first checked as pairs of palette
 * keys, without rendering; rendered tiles and the card are then compared with values from the
 * light palette. The rendering tests share two helpers that search whatever is on screen when
 * called, so a render has to come first and may hold only one tile.
 */
import { act, render, screen } from '@testing-library/react-native';
import Bell from 'lucide-react-native/icons/bell';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { IconTile, ScreenIntro, tileColours, type TileTone } from './iconTile';
import { GradientFill } from './list';
import { palette } from './theme';

const light = palette('light');

describe('tileColours', () => {
  // Tones that ignore solid appear with both values and the same result. For an accent, solid
  // moves the strong colour from the icon to the background: teal gives tint-teal-fg behind a
  // bg-surface icon. Neutral does the same when solid but takes status keys when soft.
  it.each<[TileTone, boolean, string, string]>([
    ['brand', false, 'bg-selected', 'action-primary'],
    ['brand', true, 'bg-selected', 'action-primary'],
    ['on-brand', false, 'gradient-tile', 'text-on-brand'],
    ['on-brand', true, 'gradient-tile', 'text-on-brand'],
    ['violet', false, 'tint-violet-bg', 'tint-violet-fg'],
    ['teal', true, 'tint-teal-fg', 'bg-surface'],
    ['neutral', false, 'status-neutral-bg', 'status-neutral-fg'],
    ['neutral', true, 'tint-neutral-fg', 'bg-surface'],
    ['danger', false, 'status-danger-bg', 'status-danger-fg'],
    ['danger', true, 'status-danger-bg', 'status-danger-fg'],
    ['success', true, 'status-success-bg', 'status-success-fg'],
  ])('%s, solid %s: %s with a %s icon', (tone, solid, background, icon) => {
    expect(tileColours(tone, solid)).toEqual({ background, icon });
  });

  // Neutral counts as both an accent and a status tone, and its soft form resolves to status keys.
  // This holds the two sets of light values equal, so either reading draws the same tile.
  it('gives a soft neutral tile the same colours read as an accent or as a tone', () => {
    const { background, icon } = tileColours('neutral');
    expect(light[background]).toBe(light['tint-neutral-bg']);
    expect(light[icon]).toBe(light['tint-neutral-fg']);
  });
});

/**
 * The tile is hidden from assistive technology, so the query must ask for hidden elements.
 */
const tile = () => StyleSheet.flatten(screen.getByTestId('icon-tile', { includeHiddenElements: true }).props.style);
const icon = () => screen.UNSAFE_getByType(Bell).props;

describe('IconTile', () => {
  it.each([
    [false, 40, 8, 20],
    [true, 56, 12, 24],
  ])('large %s is %i square with radius %i and a %i icon', (large, side, corner, iconSize) => {
    render(<IconTile icon={Bell} tone="green" large={large} />);
    expect(tile()).toMatchObject({ width: side, height: side, borderRadius: corner, backgroundColor: light['tint-green-bg'] });
    expect(icon()).toMatchObject({ size: iconSize, color: light['tint-green-fg'], strokeWidth: 1.75 });
  });

  it('is hidden from assistive technology', () => {
    render(<IconTile icon={Bell} tone="brand" />);
    // The default query skips hidden elements. The second lookup shows the tile does exist, so
    // this null cannot come from a tile that was never drawn.
    expect(screen.queryByTestId('icon-tile')).toBeNull();
    expect(screen.getByTestId('icon-tile', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });

  it('scales only the icon with the animated value', () => {
    // A shared value comes from a hook, so it needs a component around it.
    function Popping({ at }: { at: number }) {
      const scale = useSharedValue(at);
      return <IconTile icon={Bell} tone="orange" solid scale={scale} />;
    }
    render(<Popping at={1.3} />);
    // Two steps up from the icon is the element with the animated style; another wrapper around
    // the icon would change this climb.
    const iconBox = screen.UNSAFE_getByType(Bell).parent?.parent;
    expect(iconBox).toHaveAnimatedStyle({ transform: [{ scale: 1.3 }] });
    expect(tile()).toMatchObject({ width: 40, height: 40 });
  });

  it('keeps the icon at scale 1 without a value', () => {
    render(<IconTile icon={Bell} tone="orange" />);
    expect(screen.UNSAFE_getByType(Bell).parent?.parent).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });
});

describe('ScreenIntro', () => {
  it('draws a neutral intro in the neutral border and wash, shading into the neutral tint', async () => {
    render(
      <ScreenIntro accent="neutral" icon={Bell}>
        Your notifications
      </ScreenIntro>,
    );
    // Lets pending asynchronous updates finish inside act before anything is read.
    await act(async () => {});
    const card = StyleSheet.flatten(screen.getByTestId('screen-intro').props.style);
    expect(card).toMatchObject({
      borderColor: light['border-subtle'],
      backgroundColor: light['bg-subtle'],
      borderRadius: 16,
      padding: 16,
      gap: 12,
    });
    expect(screen.getByText('Your notifications')).toBeTruthy();
    expect(screen.UNSAFE_getByType(GradientFill).props).toMatchObject({
      colours: [light['bg-subtle'], light['bg-subtle'], light['status-neutral-bg']],
      direction: 'diagonal',
    });
    // The intro asks for a large, solid tile: 56 wide, with the strong neutral behind a
    // surface-coloured icon.
    expect(tile()).toMatchObject({ width: 56, backgroundColor: light['tint-neutral-fg'] });
    expect(icon().color).toBe(light['bg-surface']);
  });
});
