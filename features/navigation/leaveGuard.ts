import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { confirmAlert, type ConfirmQuestion } from '@/core/device/confirmAlert';

import { holdPageUnload } from './pageUnload';

export type { ConfirmQuestion } from '@/core/device/confirmAlert';

type Guard = { question: () => ConfirmQuestion };

// The screens showing unsaved changes right now. Leaving them by navigation is held by the router;
// leaving them by a change of the whole tree (another community, signing out) asks here first.
const guards = new Set<Guard>();

/**
 * Guards a screen with unsaved changes: while `question` is given, every way of leaving it asks
 * that question first (back, the back gesture or button, any navigation that removes it, a change
 * of community through `confirmLeaving`, closing the web page); `confirm` lets the leaving go on.
 * Without a question nothing is asked.
 */
export function useLeaveGuard(question: ConfirmQuestion | null): void {
  const navigation = useNavigation();
  const latest = useRef(question);
  const unsaved = question !== null;

  useEffect(() => {
    latest.current = question;
  });

  usePreventRemove(unsaved, ({ data }) => {
    if (!question) return navigation.dispatch(data.action);
    void confirmAlert(question).then((leave) => {
      // The held action is marked as asked about, so going on with it is not held again.
      if (leave) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (!unsaved) return;
    const guard: Guard = { question: () => latest.current! };
    guards.add(guard);
    const release = holdPageUnload(true);
    return () => {
      guards.delete(guard);
      release();
    };
  }, [unsaved]);
}

/**
 * Asks every screen with unsaved changes before the whole app moves on (another community, signing
 * out): true when there are none, or when the person chose to leave each of them; false at the first "stay".
 */
export async function confirmLeaving(): Promise<boolean> {
  for (const guard of [...guards]) {
    if (!guards.has(guard)) continue;
    if (!(await confirmAlert(guard.question()))) return false;
  }
  return true;
}
