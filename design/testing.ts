import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** Test helpers for the design system: the system's reduced-motion setting as a switch. */
export function reduceMotion(enabled: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [string, unknown][];
  act(() => {
    for (const [event, handler] of calls) {
      if (event === 'reduceMotionChanged') (handler as (value: boolean) => void)(enabled);
    }
  });
}
