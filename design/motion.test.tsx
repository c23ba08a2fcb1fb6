/*
 * Runs the count-up and entrance hooks on fake timers, with the reduced-motion setting switched
 * through `reduceMotion`. `count` records what `useCountUp` returns in each render, while
 * `Entering` puts the style from `useEntranceStyle` on a mounted view where it can be read. Both
 * groups restore real timers and normal motion after each test, so neither leaks into the next.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import Animated from 'react-native-reanimated';

import { duration, useCountUp, useEntranceStyle, type EntranceOptions } from './motion';
import { reduceMotion } from './testing';

/** The hook's values, render by render, while the clock runs the given milliseconds in frames. */
function count(target: number, run?: boolean) {
  // Keeps every render's value, since `hook.result.current` holds only the latest and could not
  // show the first value or a needless extra render.
  const seen: number[] = [];
  const hook = renderHook(({ value, on }: { value: number; on?: boolean }) => {
    const shown = useCountUp(value, on);
    seen.push(shown);
    return shown;
  }, { initialProps: { value: target, on: run } });
  const advance = (ms: number) => {
    // Each frame gets its own `act`, so its state update is rendered before the next. Time rounds
    // up to whole frames: 200 ms runs 13 steps, 208 ms.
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
    // For a target of 1000, halfway in time is about 937; a linear count would stand near 500 and
    // fail the lower bound.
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
    // Emptied in place because the hook's callback pushes to this same array; `seen[0]` is then
    // the first render after the setting changes.
    seen.length = 0;
    reduceMotion(false);
    expect(seen[0]).toBe(0);
    advance(duration.chart + 32);
    expect(hook.result.current).toBe(500);
  });
});

describe('useEntranceStyle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    reduceMotion(false);
  });

  function Entering(props: EntranceOptions) {
    return <Animated.View testID="entering" style={useEntranceStyle(props)} />;
  }
  const shown = () => screen.getByTestId('entering');
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    { name: 'rises into place from below', rise: 12, start: 12 },
    { name: 'comes down into place from above with a negative rise', rise: -8, start: -8 },
  ])('$name, fading in', ({ rise, start }) => {
    render(<Entering rise={rise} />);
    expect(shown()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: start }] });
    after(duration.page + 50);
    expect(shown()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('waits for its run flag and its delay', () => {
    const view = render(<Entering rise={10} run={false} delay={200} />);
    // This outlasts the 200 ms delay and the whole entrance, so only the run flag can be holding
    // the view back.
    after(duration.page + 300);
    expect(shown()).toHaveAnimatedStyle({ opacity: 0 });
    view.rerender(<Entering rise={10} run delay={200} />);
    // Still inside the 200 ms, which shows that the delay counts from the run flag and not from
    // mounting. The next wait ends 50 ms past delay plus entrance.
    after(150);
    expect(shown()).toHaveAnimatedStyle({ opacity: 0 });
    after(duration.page + 100);
    expect(shown()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it.each([
    { name: 'in place when asked', setUp: () => undefined, inPlace: true },
    { name: 'in place under reduced motion', setUp: () => reduceMotion(true), inPlace: false },
  ])('stands $name from the start', ({ setUp, inPlace }) => {
    // Set before rendering, because the style is checked with no time advanced. The second case
    // passes `inPlace` as false, so the setting alone must do it.
    setUp();
    render(<Entering rise={12} inPlace={inPlace} />);
    expect(shown()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('ends in place at once when reduced motion is turned on mid-entrance', () => {
    render(<Entering rise={12} />);
    after(duration.page / 2);
    // No timer runs after the switch, so the view has to jump to its end state, not finish the
    // remaining half.
    act(() => reduceMotion(true));
    expect(shown()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
