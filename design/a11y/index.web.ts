import type { FocusTarget } from './types';

export type { FocusTarget } from './types';

/** The field is invalid, and the line that says why describes it. */
export function invalidFieldProps(messageId: string): object {
  return { 'aria-invalid': true, 'aria-describedby': messageId };
}

/** Moves the keyboard's and the screen reader's focus to the element (drawn with tabIndex -1). */
export function moveFocusTo(target: FocusTarget): void {
  (target.current as { focus?: () => void } | null)?.focus?.();
}
