import { notifyManager } from '@tanstack/react-query';
import type { userEvent } from '@testing-library/react-native';
import type { AccessibilityRole } from 'react-native';

import { common } from '@/texts/common';

import { act, fireEvent, screen, waitFor } from './router';
import { waitMs } from './session';

// An element of the rendered tree, as the queries return it.
type TestElement = Parameters<typeof fireEvent.press>[0];

/** The element with this accessible name and role, or the element given. */
function elementOf(target: string | RegExp | TestElement, role: AccessibilityRole): TestElement {
  return typeof target === 'string' || target instanceof RegExp ? screen.getByRole(role, { name: target }) : target;
}

/**
 * Presses the element with this accessible name and role (a button unless told), or the element
 * given, and lets the updates the press starts run before going on.
 */
export async function press(target: string | RegExp | TestElement, role: AccessibilityRole = 'button') {
  const element = elementOf(target, role);
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Presses the element `times` times in a row before the screen draws anything the first press
 * started, as a double click or a repeated Enter does, then lets the updates run.
 */
export async function pressRepeatedly(target: string | RegExp | TestElement, times = 2, role: AccessibilityRole = 'button') {
  const element = elementOf(target, role);
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(element);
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

// Placeholders are hidden from assistive technology, which the queries leave out unless told.
const hiddenToo = { includeHiddenElements: true };

/** What still shows a load under way: regions named "Loading", indeterminate progress bars of any name, skeletons. */
function loadsLeft() {
  const named = screen.queryAllByLabelText(common.status.loading, hiddenToo).map(() => `named ${common.status.loading}`);
  const regions = screen
    .queryAllByRole('progressbar', hiddenToo)
    .filter((bar) => bar.props.accessibilityValue?.now === undefined && bar.props['aria-valuenow'] === undefined)
    .map((bar) => `progress bar ${String(bar.props.accessibilityLabel ?? bar.props['aria-label'])}`);
  const skeletons = screen.queryAllByTestId('skeleton', hiddenToo).map(() => 'skeleton');
  return [...named, ...regions, ...skeletons];
}

/**
 * Waits until no loading region is left on the screen, hidden or not and whatever its name, and no
 * skeleton: what the screen asked for has come.
 */
export async function loaded() {
  await waitFor(() => expect(loadsLeft()).toEqual([]));
}

const fakeTimersOn = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Lets the query cache tell the components what it has queued, inside act: it sends its notifications
 * in batches on a timer of their own, after the answers that caused them. Under fake timers that
 * timer runs once the clock moves, by nothing at all.
 */
export async function cacheNotified() {
  await act(async () => {
    const notified = new Promise<void>((resolve) => notifyManager.schedule(resolve));
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
    await notified;
  });
}
