import type { TextStyle, ViewStyle } from 'react-native';

/** Android breaks a word that is wider than its line by itself. */
export const wrapLongWords: TextStyle = {};

/** Android lays the parts of a row out as they are given; the web build keeps their words whole. */
export const keepsWords: ViewStyle = {};

/** Android keeps a row on one line; the web build moves a part below when a word would break. */
export const stacksWhenNarrow: ViewStyle = {};
