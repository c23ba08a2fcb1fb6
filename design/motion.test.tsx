import { act, renderHook } from '@testing-library/react-native';

import { duration, useCountUp } from './motion';
import { reduceMotion } from './testing';

/** The hook's values, render by render, while the clock runs the given milliseconds in frames. */
function count(target: number, run?: boolean) {
  const seen: number[] = [];
  const hook = renderHook(({ value, on }: { value: number; on?: boolean }) => {
    const shown = useCountUp(value, on);
    seen.push(shown);
    return shown;
  }, { initialProps: { value: target, on: run } });
  const advance = (ms: number) => {
    for (let elapsed = 0; elapsed < ms; elapsed += 16) act(() => jest.advanceTimersByTime(16));
  };
  return { seen, hook, advance };
}

describe('useCountUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    reduceMotion(false);
  });

  it('climbs from zero with a quartic ease-out and settles on the target after the chart duration', () => {
    const { seen, hook, advance } = count(1000);
    expect(seen[0]).toBe(0);
    advance(duration.chart / 2);
    // Half the time gives 1 − 0.5⁴ of the way, give or take a frame.
    expect(hook.result.current).toBeGreaterThan(900);
    expect(hook.result.current).toBeLessThan(1000);
    advance(duration.chart);
    expect(hook.result.current).toBe(1000);
    const settled = seen.length;
    advance(200);
    expect(seen).toHaveLength(settled);
  });

  it('shows the target at once without the run flag', () => {
    const { seen, advance } = count(1234, false);
    advance(duration.chart);
    expect(new Set(seen)).toEqual(new Set([1234]));
  });

  it('counts from zero once reduced motion is turned off', () => {
    reduceMotion(true);
    const { seen, hook, advance } = count(500);
    expect(hook.result.current).toBe(500);
    seen.length = 0;
    reduceMotion(false);
    expect(seen[0]).toBe(0);
    advance(duration.chart + 32);
    expect(hook.result.current).toBe(500);
  });
});
