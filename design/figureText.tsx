import { Text, type TextProps } from './ui';

/** A figure (an amount, a count) standing on its own: on Android, drawn as any other text. */
export function FigureText(props: TextProps) {
  return <Text {...props} />;
}
