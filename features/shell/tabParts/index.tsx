// Both files of this pair end in .tsx: the bundler tries every platform file of one extension before the next extension.
import { useRef } from 'react';
import type { ScrollView, TextProps, ViewProps, ViewStyle } from 'react-native';

import { LABEL_SIZE } from '../tabLabels';

// Android keeps the navigator's own pattern: a tab list of tabs, the current one selected.

/** What the bar's row of tabs is to assistive technology. */
export const tabListProps: ViewProps = { role: 'tablist' };

/** What one tab is to assistive technology. */
export function tabRole(current: boolean): ViewProps {
  return { role: 'tab', 'aria-selected': current, accessibilityState: { selected: current } };
}

/** Each tab takes the width its label needs, and an even share of the room left over. */
export const tabWidth: ViewStyle = { flexBasis: 'auto' };

/** A label stays on one line. */
export const tabLabelProps: TextProps = { numberOfLines: 1 };

/**
 * The bar's row and its labels' type size: the caption size, since each tab takes the width its
 * label needs, and a phone's screen has room for them all.
 */
export function useTabBarFit(_labels: string, _current: number) {
  const bar = useRef<ScrollView>(null);
  return { bar, labelSize: LABEL_SIZE };
}
