import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { focusedRouteKey, holdsRoute, type NavState } from './routes';

/**
 * Moves the focus with the screens, as a browser does with its pages: a new screen puts it on its
 * heading (the header title), so a keyboard and a screen reader begin there and hear where they are;
 * going back puts it again on what opened the screen (the row, the button) when that is still there.
 * A screen that focused something of its own as it showed (a field to type in, a refusal's alert)
 * keeps it. The first screen after the page loads leaves the focus to the browser.
 */
export function useScreenFocus(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    let lastFocused: Element | null = null;
    let interacted = false;
    let shown: string | undefined;
    // What had the focus on each screen when it was left.
    const openers = new Map<string, Element>();
    const onFocus = (event: FocusEvent) => {
      lastFocused = event.target instanceof Element ? event.target : null;
    };
    const onInteract = () => {
      interacted = true;
    };
    document.addEventListener('focusin', onFocus);
    document.addEventListener('pointerdown', onInteract, true);
    document.addEventListener('keydown', onInteract, true);

    const stop = navigation.addListener('state', () => {
      const state = navigation.getRootState() as NavState | undefined;
      const next = focusedRouteKey(state);
      const left = shown;
      shown = next;
      if (!next || next === left || !left) return;
      if (lastFocused) openers.set(left, lastFocused);
      const wentBack = !holdsRoute(state, left);
      if (!interacted) return;
      requestAnimationFrame(() => {
        if (shown !== next || keepsOwnFocus(document.activeElement)) return;
        const opener = wentBack ? openers.get(next) : undefined;
        const target = opener && isShown(opener) ? opener : screenHeading();
        if (!target) return;
        if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        (target as HTMLElement).focus();
      });
    });
    return () => {
      stop();
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('pointerdown', onInteract, true);
      document.removeEventListener('keydown', onInteract, true);
    };
  }, [navigation]);
}

const isShown = (element: Element) => element.isConnected && element.getClientRects().length > 0;

/** A field to type in or an alert that the screen focused as it showed. */
function keepsOwnFocus(element: Element | null): boolean {
  if (!element || element === document.body || !isShown(element)) return false;
  return element.matches('input, textarea, select, [contenteditable="true"], [role="alert"]');
}

/** The title of the screen shown: the heading of the last header on the page that is drawn. */
function screenHeading(): Element | undefined {
  const headings = [...document.querySelectorAll('[role="banner"] [role="heading"]')].filter(isShown);
  return headings.at(-1);
}
