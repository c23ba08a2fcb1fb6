import type { ViewStyle } from 'react-native';

/** A field is never narrower than its base width, which grows with the system's font scale. */
export function leastWidth(base: number): ViewStyle {
  return { minWidth: base };
}
