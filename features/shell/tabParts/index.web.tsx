import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView, TextProps, TextStyle, ViewProps, ViewStyle } from 'react-native';

import { fittedLabelSize, LABEL_SIZE, TAB_PADDING } from '../tabLabels';

// On the web build the tabs are links to their lists, the current one marked as the page shown: a
// tab list would promise tab panels and arrow keys that a page of links does not have.

/** The row of tabs is a plain group of links inside the navigation landmark. */
export const tabListProps: ViewProps = {};

/** One tab: a link, marked as the current page when it is the tab shown. */
export function tabRole(current: boolean): ViewProps {
  return { role: 'link', 'aria-current': current ? 'page' : undefined } as ViewProps;
}

/**
 * Each tab grows from nothing by an even share of the bar, but never below its label's width: short
 * labels get equal tabs, and a long one takes what it needs from them.
 */
export const tabWidth: ViewStyle = { flexBasis: 0, minWidth: 'auto' } as unknown as ViewStyle;

/** A label stays on one line and is never cut: the bar fits it (below) or scrolls. */
export const tabLabelProps: TextProps = { style: { whiteSpace: 'nowrap' } as TextStyle };

/** The width the labels' text takes together, whatever their boxes are given. */
function labelsWidth(bar: HTMLElement): { width: number; count: number } {
  const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
  let width = 0;
  let count = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    width += range.getBoundingClientRect().width;
    count += 1;
  }
  return { width, count };
}

/**
 * The bar's scrolling row and its labels' type size: the caption size where the labels fit beside
 * one another, else smaller until they do, down to the least size (a large zoom), where the row
 * scrolls and keeps the current tab wholly in view. A wider bar starts again from the caption
 * size, and so do other labels (another tab shown or left out).
 */
export function useTabBarFit(labels: string, current: number) {
  const bar = useRef<ScrollView>(null);
  const [fit, setFit] = useState({ labels, size: LABEL_SIZE, width: 0 });
  const labelSize = fit.labels === labels ? fit.size : LABEL_SIZE;

  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (!node) return;
    const { width, count } = labelsWidth(node);
    const next = fittedLabelSize(labelSize, width, node.clientWidth - count * 2 * TAB_PADDING);
    if (next < labelSize) setFit((now) => ({ ...now, labels, size: next }));
  }, [fit, labels, labelSize]);

  useEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      setFit((now) => {
        if (node.clientWidth === now.width) return now;
        return { ...now, size: node.clientWidth > now.width ? LABEL_SIZE : now.size, width: node.clientWidth };
      });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    node?.querySelector('[aria-current="page"]')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [current, labelSize]);

  return { bar, labelSize };
}
