import { claimFocus, holdAsWrong } from './focusClaims';
import { speakInRegion } from './liveRegion';
import type { FocusTarget } from './types';

export type { FocusTarget } from './types';

/** The field is invalid, and the line that says why describes it. */
export function invalidFieldProps(messageId: string): object {
  return { 'aria-invalid': true, 'aria-describedby': messageId };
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

/** Says the text through the page's polite live region; the browser itself has no call for it. */
export function speak(text: string): void {
  speakInRegion(text);
}
