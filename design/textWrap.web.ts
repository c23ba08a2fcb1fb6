import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A word is broken only when it alone is wider than its line (a long e-mail address): the
 * browser's "break-word" keeps every other word whole, and a text box beside others keeps the
 * width of its longest word. The width limit lets a word wider than the whole line break there
 * rather than push the box past the screen's edge.
 */
export const wrapLongWords = { overflowWrap: 'break-word', maxWidth: '100%' } as TextStyle;

/**
 * A part of a row that never gets narrower than its longest word, though never wider than the
 * row: React Native Web lets every view shrink to nothing, which squeezes its texts to a letter
 * a line. Given to the parts of a row that `stacksWhenNarrow`, it moves the next part below.
 */
export const keepsWords: ViewStyle = { minWidth: 'auto', maxWidth: '100%' };

/** A row whose parts move below one another when side by side they would squeeze a word. */
export const stacksWhenNarrow: ViewStyle = { flexWrap: 'wrap' };
