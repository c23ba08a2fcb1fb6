import type { TextStyle } from 'react-native';

/**
 * A word wider than its line (a long e-mail address, a name at a large text size) is broken
 * rather than pushed past the screen's edge. Unlike the browser's "break-word", "anywhere" also
 * lets a text box narrower than its longest word shrink to fit its parent.
 */
export const wrapLongWords = { overflowWrap: 'anywhere' } as TextStyle;
