import { useState } from 'react';

import { claimFocus, holdAsWrong } from './focusClaims';
import { makeLiveRegion, speakInRegion } from './liveRegion';
import type { OpenedPanel } from './panel';
import type { FocusTarget } from './types';

export type { FocusTarget } from './types';
export type { OpenedPanel } from './panel';

/** The field is invalid, and the line that says why describes it. */
export function invalidFieldProps(messageId: string): object {
  return { 'aria-invalid': true, 'aria-describedby': messageId };
}

/** The line with the given id (a field's helper) describes the control; the web build drops hints. */
export function describedByProps(id: string): object {
  return { 'aria-describedby': id };
}

/** Moves the keyboard's and the screen reader's focus to the element (drawn with tabIndex -1). */
export function moveFocusTo(target: FocusTarget): void {
  claimFocus(target);
}

/**
 * A field that has just turned wrong takes the focus, unless a field or an alert above it on the
 * page asks for it at the same time: after a refused send the keyboard starts at the first thing
 * to mend, and the screen reader reads that field with its error. Until the returned function is
 * called the field stays among the wrong things that a later refusal may send the focus to.
 */
export function focusWrongField(target: FocusTarget): () => void {
  claimFocus(target);
  return holdAsWrong(target);
}

export { holdAsWrong, sendRefused } from './focusClaims';

/**
 * A handle for a control that the browser draws itself, such as a switch's check box, that names
 * the element with the given id as what describes it: such a control takes no ARIA props of ours.
 */
export function describedByRef(id: string | undefined): ((node: unknown) => void) | undefined {
  if (!id) return undefined;
  return (node) => (node as Element | null)?.setAttribute?.('aria-describedby', id);
}

/**
 * An alert that has just shown says itself: the browser reads an element with the alert role as it
 * enters the page, so a copy in the polite region would say it a second time.
 */
export function speakShownAlert(_text: string): void {}

/** Makes the page's polite live region, at start-up, so that it is there before the first message. */
export function prepareSpeaking(): void {
  makeLiveRegion();
}

/** Says the text through the page's polite live region; the browser itself has no call for it. */
export function speak(text: string): void {
  speakInRegion(text);
}

/**
 * Enter in a single-line field keeps the focus there, as in any page's form: the toolkit would take
 * it away to the page, also when the send it starts is refused and the field is the one to mend.
 */
export const SUBMIT_KEEPS_FOCUS: object = { blurOnSubmit: false };

/** What a view needs to take the keyboard's focus from `moveKeyboardFocusTo`, while Tab passes it by. */
export const FOCUSABLE_BY_SCRIPT: object = { tabIndex: -1 };

/**
 * Moves the keyboard's focus to the element once the change is drawn, where the control that had it
 * is gone with the change: the focus would otherwise fall back to the page.
 */
export function moveKeyboardFocusTo(target: FocusTarget): void {
  claimFocus(target);
}

type KeyEvent = { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean; shiftKey: boolean; preventDefault(): void };

/**
 * A panel that a control opens below it. Escape anywhere inside the panel closes it, and closing it
 * gives the focus back to the control that opened it, kept in `opener`.
 */
export function openedPanel(close: () => void, opener: { current: Element | null }): OpenedPanel {
  const closeBack = () => {
    close();
    claimFocus(opener);
  };
  return {
    opening: () => {
      const active = document.activeElement;
      opener.current = active && active !== document.body ? active : null;
    },
    close: closeBack,
    keys: {
      // Caught on the way down: a text input keeps its keys to itself on the way back up.
      onKeyDownCapture: (event: KeyEvent) => {
        if (event.key !== 'Escape' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        event.preventDefault();
        closeBack();
      },
    },
  };
}

/** A panel that a control opens (see `openedPanel`), remembering its opener while it is drawn. */
export function useOpenedPanel(close: () => void): OpenedPanel {
  const [opener] = useState<{ current: Element | null }>(() => ({ current: null }));
  return openedPanel(close, opener);
}
