import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Text as NativeText, TextStyle } from 'react-native';

import { textStyle } from './theme';
import { Text, type TextProps } from './ui';

const oneLine = { whiteSpace: 'nowrap' } as TextStyle;

/** The width the text itself takes, which a stretched box can exceed. */
function drawnWidth(node: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/**
 * A figure (an amount, a count) standing on its own: always on one line, since an amount broken
 * in two reads as two other amounts. Where the line is narrower than the figure (a small screen,
 * a large zoom) its type is made smaller until it fits, rather than cut off at the screen's edge.
 */
export function FigureText({ variant = 'body', style, children, ...rest }: TextProps) {
  const ref = useRef<NativeText>(null);
  const [scale, setScale] = useState(1);
  const [fitted, setFitted] = useState(0);

  // Text widths follow the type size, so one measure gives the scale that fits; a second one
  // catches what rounding left over.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const drawn = drawnWidth(node);
    if (drawn > node.clientWidth + 0.5) setScale((now) => Math.floor(((now * node.clientWidth) / drawn) * 100) / 100);
  }, [children, fitted, scale]);

  // The line changed (the phone turned, the zoom changed): a narrower one is checked again, a
  // wider one may take the figure at a larger size, so it fits again from the full size.
  useEffect(() => {
    const parent = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!parent || typeof ResizeObserver !== 'function') return;
    let width = parent.clientWidth;
    const observer = new ResizeObserver(() => {
      const now = parent.clientWidth;
      if (now === width) return;
      if (now > width) setScale(1);
      width = now;
      setFitted((count) => count + 1);
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const type = textStyle(variant);
  const sized =
    scale < 1 && type.fontSize !== undefined
      ? { fontSize: type.fontSize * scale, letterSpacing: (type.letterSpacing ?? 0) * scale }
      : null;
  return (
    <Text {...rest} ref={ref} variant={variant} style={[oneLine, style, sized]}>
      {children}
    </Text>
  );
}
