/*
 * Checks the moving parts by stepping a fake clock and reading their animated styles at the start
 * and end of each motion. Every test renders a part, lets the reduced-motion answer arrive, and
 * only then looks at the first frame. Time is then advanced in small steps, since the animations
 * are driven frame by frame. The last table repeats the end states under reduced motion without
 * advancing any time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getAnimatedStyle } from 'react-native-reanimated';

import { reduceMotion } from '@/design/testing';
import { Text } from '@/design/ui';
import '@/texts/i18n';

import { Candidate, GrowBar, SlideIn } from './parts';

// The device answers the reduced-motion question asynchronously; let it answer inside act.
const settle = () => act(async () => {});
/**
 * The bar and the candidate's check are hidden from assistive technology, so the queries have to
 * be told to include hidden elements.
 */
const hidden = { includeHiddenElements: true };
const fill = () => screen.getByTestId('grow-bar-fill', hidden);
const slide = () => screen.getByTestId('slide-in', hidden);
const mark = () => screen.getByTestId('candidate-mark', hidden);
/**
 * Reads the first transform entry, so it suits the check mark, whose only transform is the scale.
 * SlideIn lists translateX first.
 */
const scaleOf = (element: ReturnType<typeof mark>) =>
  (getAnimatedStyle(element) as { transform: { scale: number }[] }).transform[0].scale;
/** Lets `ms` of fake time pass a frame at a time, as the display would. */
const pass = (ms: number) => {
  // Rounds up to whole frames: 720 ms is exactly 45 steps, while 1500 ms takes 94 steps and lets
  // 1504 ms pass.
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  reduceMotion(false);
  jest.useRealTimers();
});

/**
 * Only `chosen` varies, so a rerender keeps the same component and its animated value, and the
 * check moves from where it stands.
 */
const candidate = (chosen: boolean) => (
  <Candidate name="Ngozi Eze" chosen={chosen} mine={false} disabled={false} tabStop onPress={() => undefined} />
);

describe('the motion of the screen’s parts', () => {
  it('GrowBar grows to its share after its delay over 520 ms, and moves again when the share changes', async () => {
    render(<GrowBar share={0.6} delay={200} strong />);
    await settle();
    expect(fill()).toHaveAnimatedStyle({ width: '0%' });
    pass(200 + 520);
    expect(fill()).toHaveAnimatedStyle({ width: '60%' });
    // A share above 1 is held at 1, so the bar ends at 100% and not at 140%.
    screen.rerender(<GrowBar share={1.4} delay={200} strong />);
    pass(200 + 520);
    expect(fill()).toHaveAnimatedStyle({ width: '100%' });
  });

  it('SlideIn fades, grows and slides in from its offset after its delay over 1200 ms', async () => {
    render(
      <SlideIn from={-32} delay={300}>
        <Text>You</Text>
      </SlideIn>,
    );
    await settle();
    expect(slide()).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateX: -32 }, { scale: 0.6 }] });
    pass(300 + 1200);
    expect(slide()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] });
  });

  it('a chosen candidate’s check springs in, and away again when the choice moves', async () => {
    render(candidate(false));
    await settle();
    expect(mark()).toHaveAnimatedStyle({ opacity: 0, transform: [{ scale: 0 }] });
    screen.rerender(candidate(true));
    // A spring, not a timed curve: it overshoots on its way and settles at full size.
    const scales: number[] = [];
    // Samples the scale every two frames for 3840 ms, because the peak above full size lies
    // somewhere along the way and the final value alone would not show it.
    for (let i = 0; i < 120; i += 1) {
      pass(32);
      scales.push(scaleOf(mark()));
    }
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    expect(scales[scales.length - 1]).toBeCloseTo(1, 2);
    screen.rerender(candidate(false));
    pass(6000);
    expect(scaleOf(mark())).toBeCloseTo(0, 2);
  });

  it.each([
    ['GrowBar', <GrowBar key="bar" share={0.6} delay={200} />, fill, { width: '60%' }],
    ['SlideIn', <SlideIn key="slide" from={32} delay={300}><Text>Tunde</Text></SlideIn>, slide, { opacity: 1, transform: [{ translateX: 0 }, { scale: 1 }] }],
    ['Candidate', candidate(true), mark, { opacity: 1, transform: [{ scale: 1 }] }],
  ])('under reduced motion %s stands at its end at once', async (_name, element, part, end) => {
    // Set before rendering. No time is advanced afterwards, so the delays of 200 and 300 ms must
    // be skipped too, not just the movement.
    reduceMotion(true);
    render(element);
    await settle();
    expect(part()).toHaveAnimatedStyle(end);
  });
});
