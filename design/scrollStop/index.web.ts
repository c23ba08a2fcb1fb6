import { useEffect, useRef, type RefObject } from 'react';

import { TAB_STOPS } from '../a11y/tabStops';

/** The screen's title: its header title, or the first-level heading of a screen without a header. */
const TITLE = 'h1, [role="heading"][aria-level="1"]';

let titleIds = 0;

/** The screen's shown title nearest to the scroll area, given an id to name the area by. */
function titleOf(scroller: HTMLElement): HTMLElement | null {
  for (let around: HTMLElement | null = scroller; around; around = around.parentElement) {
    const title = [...around.querySelectorAll<HTMLElement>(TITLE)].find((heading) => !heading.closest('[aria-hidden="true"]'));
    if (title) {
      title.id ||= `screen-title-${++titleIds}`;
      return title;
    }
  }
  return null;
}

/** Sets or takes away an attribute, touching the element only when it changes (which the observer would hear). */
function attribute(node: HTMLElement, name: string, value: string | null) {
  if (node.getAttribute(name) === value) return;
  if (value === null) node.removeAttribute(name);
  else node.setAttribute(name, value);
}

function update(scroller: HTMLElement) {
  const own = scroller.querySelector(TAB_STOPS) === null;
  const title = own ? titleOf(scroller) : null;
  attribute(scroller, 'tabindex', own ? '0' : null);
  attribute(scroller, 'role', title ? 'region' : null);
  attribute(scroller, 'aria-labelledby', title ? title.id : null);
}

/**
 * A scroll area is no Tab stop of its own while it holds controls: the keyboard's focus on them
 * scrolls it. Holding none, it takes the focus itself, so that a keyboard can scroll it, as a
 * region named by the screen's title. Kept so as what it holds changes, and for the new element
 * when the area is drawn afresh (as when it gains its pull to refresh).
 */
export function useScrollStop(scroller: RefObject<unknown>): { focusable?: boolean } {
  const watching = useRef<{ node?: HTMLElement; observer?: MutationObserver }>({});
  useEffect(() => {
    const watched = watching.current;
    const held = scroller.current as { getScrollableNode?: () => unknown } | null;
    const node = (held?.getScrollableNode?.() ?? held) as HTMLElement | null;
    if (watched.node === node || typeof MutationObserver === 'undefined') return;
    watched.observer?.disconnect();
    watched.node = node ?? undefined;
    watched.observer = undefined;
    if (!node) return;
    update(node);
    watched.observer = new MutationObserver(() => update(node));
    watched.observer.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex', 'disabled', 'aria-hidden', 'href'] });
  });
  useEffect(() => {
    const watched = watching.current;
    return () => watched.observer?.disconnect();
  }, []);
  return {};
}
