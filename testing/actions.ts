import { notifyManager } from '@tanstack/react-query';
import type { userEvent } from '@testing-library/react-native';
import type { AccessibilityRole } from 'react-native';

import { common } from '@/texts/common';

import { act, fireEvent, screen, waitFor } from './router';
import { waitMs } from './session';

// An element of the rendered tree, as the queries return it.
type TestElement = Parameters<typeof fireEvent.press>[0];

/**
 * Presses the element with this accessible name and role (a button unless told), or the element
 * given, and lets the updates the press starts run before going on.
 */
export async function press(target: string | RegExp | TestElement, role: AccessibilityRole = 'button') {
  const element = typeof target === 'string' || target instanceof RegExp ? screen.getByRole(role, { name: target }) : target;
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Presses as `press` does, then lets 10 ms of fake time pass: for answers that come due on a timer. */
export async function pressAndWait(target: string | RegExp | TestElement, role: AccessibilityRole = 'button') {
  await press(target, role);
  await waitMs(10);
}

/** Replaces the text of the field with this label, as one change. */
export function typeInto(label: string | RegExp, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Puts a whole value into a text field as one change, as pasting does, then presses the return key
 * when asked: for tests about the value a field holds rather than the keystrokes that typed it.
 */
export async function enterText(user: User, field: TestElement, text: string, { submitEditing = false } = {}) {
  await user.paste(field, text);
  if (submitEditing) await user.type(field, '', { submitEditing });
}

/** Waits until no loading region is left on the screen: what the screen asked for has come. */
export async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText(common.status.loading)).not.toBeOnTheScreen());
}

/**
 * Lets the query cache tell the components what it has queued, inside act: it sends its notifications
 * in batches on a timer of their own, after the answers that caused them.
 */
export async function cacheNotified() {
  await act(async () => {
    await new Promise<void>((resolve) => notifyManager.schedule(resolve));
  });
}
