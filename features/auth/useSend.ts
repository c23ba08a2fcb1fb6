import { useCallback, useEffect, useRef, useState } from 'react';

/** What a send reports when it ends: `stay-busy` keeps the form busy until the screen goes. */
export type SendEnd = 'done' | 'stay-busy';

/**
 * The busy flag of a form that sends one request at a time. A second send while one runs is
 * ignored, also from a return key that no busy button blocks. `shown()` tells whether the form is
 * still on screen, so an answer that comes back after it was left can be dropped.
 */
export function useSend() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = useCallback(() => mounted.current, []);

  const run = useCallback(async (work: () => Promise<SendEnd>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let end: SendEnd = 'done';
    try {
      end = await work();
    } finally {
      // After a sign-in the form stays busy until the navigator replaces the screen, so that
      // nothing can be sent twice in the moment between.
      if (end === 'done') {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  return { busy, run, shown, isRunning: () => running.current };
}
