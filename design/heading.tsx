import { Text, type TextProps } from './ui';

/** A heading's place in the screen's outline: the header title is 1, the screen's sections 2 and below. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * What makes a text a heading of a level: Android's screen reader moves between headers, and the
 * web build draws the element of the level (a header role without one would be drawn as a first
 * level heading).
 */
export function headingProps(level: HeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as object) };
}

/** A themed text that is a heading of the given level; a section heading when not given (2). */
export function HeadingText({ level = 2, ...text }: TextProps & { level?: HeadingLevel }) {
  return <Text {...text} {...headingProps(level)} />;
}
