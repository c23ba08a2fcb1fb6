import type { DimensionValue, ViewStyle } from 'react-native';

/**
 * A field is never narrower than its base width, unless the line itself is (a small screen, a
 * large zoom): then it takes the whole line rather than run past the screen's edge.
 */
export function leastWidth(base: number): ViewStyle {
  return { minWidth: `min(${base}px, 100%)` as DimensionValue, maxWidth: '100%' };
}
