import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { setReducedMotion } from './motion';

/**
 * Test helpers for the design system: the system's reduced-motion setting as a switch. It takes
 * effect at once, also before anything on the screen has asked for it; every test starts with it off
 * (`jest.setupAfterEnv.ts`).
 */
export function reduceMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, unknown][];
  act(() => {
    // The event also tells a question still out to the system that its answer is old.
    for (const [event, handler] of calls) {
      if (event === 'reduceMotionChanged') (handler as (value: boolean) => void)(enabled);
    }
    setReducedMotion(enabled);
  });
}
