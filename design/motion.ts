import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  // A plain read of a value taken at start, whatever its name says.
  useReducedMotion as reducedMotionAtStart,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { tokens, type EasingKey } from './tokens';

/** Motion durations in milliseconds. */
export const duration = tokens.duration;

type Curve = ReturnType<typeof Easing.bezier>;

function curve(name: EasingKey): Curve {
  const [x1, y1, x2, y2] = tokens.easing[name];
  return Easing.bezier(x1, y1, x2, y2);
}

/** The token easing curves, in the form that timed animations take. */
export const ease: Readonly<Record<EasingKey, Curve>> = Object.freeze({
  standard: curve('standard'),
  enter: curve('enter'),
  exit: curve('exit'),
  emphasis: curve('emphasis'),
  spring: curve('spring'),
});

/** How far a pressed button shrinks. */
export const PRESSED_BUTTON_SCALE = 0.97;
/** How far a pressed row shrinks. */
export const PRESSED_ROW_SCALE = 0.98;

// The animation library reads the setting once at start; the system can change it at any time, so
// the app keeps its own copy, updated by the accessibility events while anything is listening.
let reducedMotion: boolean = reducedMotionAtStart();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/**
 * Takes the setting as the system's event gives it, whether or not anything listens yet; the test
 * toolkit sets it this way, so that a test's first frame already has the setting it asked for.
 */
export function setReducedMotion(value: boolean) {
  if (value === reducedMotion) return;
  reducedMotion = value;
  for (const listener of [...listeners]) listener();
}

function watch() {
  let live = true;
  let heard = false;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
    heard = true;
    setReducedMotion(Boolean(enabled));
  });
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((enabled) => {
      // An event that came in meanwhile is newer than this answer.
      if (live && !heard) setReducedMotion(Boolean(enabled));
    })
    .catch(() => {});
  return () => {
    live = false;
    subscription?.remove();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!stopWatching) stopWatching = watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

const readReducedMotion = () => reducedMotion;

/** Whether the system asks for reduced motion; the caller renders again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, readReducedMotion, readReducedMotion);
}

export type MotionToOptions = {
  /** The motion starts once this is true; turning it off again leaves the value as it is, so a motion once begun ends. */
  run?: boolean;
  /** The value stands at its target from the start and never moves, as under reduced motion. */
  still?: boolean;
  delay?: number;
  /** How long it takes; the `page` duration when not given. */
  length?: number;
  easing?: Curve;
};

/**
 * A value that moves from 0 to `target` over `length` after `delay`, and on to a new target from
 * where it stands. Under reduced motion, also when it is turned on mid-way, it stands at its target:
 * the one place the app's timed motion follows that setting.
 */
export function useMotionTo(target: number, { run = true, still = false, delay = 0, length = duration.page, easing = ease.enter }: MotionToOptions = {}) {
  const stands = useReducedMotion() || still;
  const value = useSharedValue(stands ? target : 0);

  useEffect(() => {
    if (stands) {
      cancelAnimation(value);
      value.set(target);
    } else if (run) {
      value.set(withDelay(delay, withTiming(target, { duration: length, easing })));
    }
  }, [target, run, stands, delay, length, easing, value]);

  return value;
}

export type EntranceOptions = Omit<MotionToOptions, 'still'> & {
  /** How far below its place the element starts, in points; a negative rise starts it above and it comes down. */
  rise: number;
  /** The element stands in place from the start and never moves, as under reduced motion. */
  inPlace?: boolean;
};

/**
 * The entrance of one element: its opacity follows a progress from 0 to 1 and it is moved down by
 * (1 − progress) × rise, so it starts transparent and `rise` points low and ends opaque in place.
 * Under reduced motion, also when it is turned on mid-entrance, the element stands in place.
 */
export function useEntranceStyle({ rise, inPlace = false, ...motion }: EntranceOptions) {
  const progress = useMotionTo(1, { ...motion, still: inPlace });
  return useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * rise }],
  }));
}

/**
 * The press feedback of buttons and rows: shrink while the finger is down, spring back when it lifts.
 * Under reduced motion the control keeps its size.
 */
export function usePressScale(pressedScale: number) {
  const reduced = useReducedMotion();
  const scale = useSharedValue(1);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(scale);
      scale.set(1);
    }
  }, [reduced, scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const onPressIn = useCallback(() => {
    if (reduced) return;
    scale.set(withTiming(pressedScale, { duration: duration.instant, easing: ease.standard }));
  }, [reduced, scale, pressedScale]);

  const onPressOut = useCallback(() => {
    scale.set(reduced ? 1 : withTiming(1, { duration: duration.fast, easing: ease.spring }));
  }, [reduced, scale]);

  return { style, onPressIn, onPressOut };
}

/**
 * The number to show while a figure counts up from zero to its target: once per display frame over the
 * chart duration, with a quartic ease-out, ending exactly on the target. A new target counts again from
 * zero, not from the number shown. Without `run`, or under reduced motion, the target itself.
 */
export function useCountUp(target: number, run = true): number {
  const reduced = useReducedMotion();
  const counting = run && !reduced;
  // The number belongs to the count of one target: a new target shows 0 until its first frame.
  const [count, setCount] = useState({ target, value: 0 });

  useEffect(() => {
    if (!counting) return;
    let frame: number | null = null;
    const start = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / duration.chart);
      setCount({ target, value: progress >= 1 ? target : Math.round(target * (1 - (1 - progress) ** 4)) });
      frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, counting]);

  if (!counting) return target;
  return count.target === target ? count.value : 0;
}
