import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { OpenedPanel } from './panel';

import type { FocusTarget } from './types';

export type { FocusTarget } from './types';
export type { OpenedPanel } from './panel';

/**
 * Marks a field as invalid for assistive technology. Android has no such state on a text input: the
 * field reads its error in its hint and the error is announced when it appears.
 */
export function invalidFieldProps(_messageId: string): object {
  return {};
}

/** Android reads a field's helper in its hint: nothing ties the helper line to it. */
export function describedByProps(_id: string): object {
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

/** An alert that has just shown is said: Android's live regions stay silent on a view's first show. */
export function speakShownAlert(text: string): void {
  if (text) speak(text);
}

/** Android's screen reader needs nothing made before it speaks. */
export function prepareSpeaking(): void {}

/** Says the text through the screen reader at once. */
export function speak(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** A single-line field leaves the keyboard as its return key was set to. */
export const SUBMIT_KEEPS_FOCUS: object = {};

/** What a view needs to take the keyboard's focus from `moveKeyboardFocusTo`: nothing on Android. */
export const FOCUSABLE_BY_SCRIPT: object = {};

/** Android's own focus finds the next control when the one it was on goes: nothing is moved. */
export function moveKeyboardFocusTo(_target: FocusTarget): void {}

/** A panel that a control opens: on Android, closing it is all there is to it. */
export function useOpenedPanel(close: () => void): OpenedPanel {
  return { opening: nothing, close, keys: {} };
}
