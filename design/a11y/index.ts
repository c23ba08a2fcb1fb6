import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusTarget } from './types';

export type { FocusTarget } from './types';

/**
 * Marks a field as invalid for assistive technology. Android has no such state on a text input: the
 * field reads its error in its hint and the error is announced when it appears.
 */
export function invalidFieldProps(_messageId: string): object {
  return {};
}

/** Moves the screen reader's focus to the element. */
export function moveFocusTo(target: FocusTarget): void {
  const host = target.current as HostInstance | null;
  if (host) AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
}

const nothing = () => undefined;

/** Android leaves the focus where it is: the field's error is announced instead. */
export function focusWrongField(_target: FocusTarget): () => void {
  return nothing;
}

/** Android's alert takes the screen reader when it shows: nothing to hold. */
export function holdAsWrong(_target: FocusTarget): () => void {
  return nothing;
}

/** Android leaves the focus where the refusal found it: the errors are announced when they show. */
export function sendRefused(): void {}

/** Android reads a control's hint: nothing else is needed to describe it. */
export function describedByRef(_id: string | undefined): undefined {
  return undefined;
}

/** Says the text through the screen reader at once. */
export function speak(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
