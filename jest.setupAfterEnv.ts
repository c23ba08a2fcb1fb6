import { AccessibilityInfo } from 'react-native';

import { setReducedMotion } from '@/design/motion';

// The app keeps its own copy of the reduced-motion setting, which outlives a test: each test starts
// with motion allowed, whatever the one before it asked for (`reduceMotion` in `design/testing`
// switches it). Nothing is drawn yet, so no update needs wrapping.
beforeEach(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  setReducedMotion(false);
});
