import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { duration, ease, useEntranceStyle, useReducedMotion } from '@/design/motion';
import { size, space, useTheme, type PaletteKey } from '@/design/theme';
import { ICON_STROKE, type LineIcon } from '@/design/ui';

/** One element's entrance: how long it waits after its slide is reached, how long it takes, how far it rises. */
export type Entrance = { delay: number; duration: number; rise: number };

/** The timeline of a picture, counted from the moment its slide is first reached. */
export const TIMELINE = {
  art: { delay: 0, duration: duration.emphasis, rise: 28 },
  badge: (order: number): Entrance => ({ delay: 120 + 140 * order, duration: duration.emphasis, rise: 12 }),
  row: (order: number): Entrance => ({ delay: 220 + 90 * order, duration: duration.page, rise: 12 }),
} as const;

/** The badges' gentle bob: how far up, how long each way, and how much later each next badge starts. */
export const BOB = { lift: 6, leg: 1600, stagger: 300 } as const;

/**
 * Fades an element in while it rises into place, once `run` is true; under reduced motion it is in
 * place from the start. Turning `run` off leaves it as it is, mid-entrance included, so an entrance
 * once begun always ends.
 */
export function useEntrance(run: boolean, delay: number, rise: number, length: number = duration.page) {
  return useEntranceStyle({ run, delay, rise, length });
}

/** A round badge floating over the stage. */
export type Float = {
  icon: LineIcon;
  fill: PaletteKey;
  /** Percentage of the stage's height. */
  top: number;
  /** Percentage of the stage's width, from one side. */
  left?: number;
  right?: number;
  small?: boolean;
};

/** One badge: it enters in its turn, then bobs while its slide is shown. */
function FloatingBadge({ float, order, run }: { float: Float; order: number; run: boolean }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const { delay, duration: length, rise } = TIMELINE.badge(order);
  const entrance = useEntrance(run, delay, rise, length);
  const offset = useSharedValue(0);

  useEffect(() => {
    if (!run || reduced) {
      // A stopped bob stays where it is; the next start carries on from there.
      cancelAnimation(offset);
      return;
    }
    const leg = { duration: BOB.leg, easing: ease.standard };
    offset.value = withDelay(
      order * BOB.stagger,
      withRepeat(withSequence(withTiming(-BOB.lift, leg), withTiming(0, leg)), -1),
    );
    return () => cancelAnimation(offset);
  }, [run, reduced, order, offset]);

  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const disc = float.small ? space['8'] : space['10'] + space['1'];
  const Icon = float.icon;

  return (
    <Animated.View
      testID={`welcome-badge-${order}`}
      style={[
        {
          position: 'absolute',
          top: `${float.top}%`,
          ...(float.left !== undefined ? { left: `${float.left}%` } : { right: `${float.right ?? 0}%` }),
        },
        entrance,
      ]}
    >
      <Animated.View
        testID={`welcome-badge-disc-${order}`}
        style={[
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            borderWidth: 3,
            borderColor: colour['illustration-white'],
            backgroundColor: colour[float.fill],
            alignItems: 'center',
            justifyContent: 'center',
          },
          bob,
        ]}
      >
        <Icon
          size={float.small ? size['icon-sm'] : size['icon-md']}
          color={colour['illustration-line']}
          strokeWidth={ICON_STROKE + 0.75}
        />
      </Animated.View>
    </Animated.View>
  );
}

type StageProps = {
  run: boolean;
  art: ReactNode;
  floats: readonly Float[];
  cardSide: 'left' | 'right';
  children: ReactNode;
};

/** The picture's frame: art, badges and the sample card; decoration only, so hidden from assistive technology. */
export function Stage({ run, art, floats, cardSide, children }: StageProps) {
  const entrance = useEntrance(run, TIMELINE.art.delay, TIMELINE.art.rise, TIMELINE.art.duration);
  return (
    <View
      testID="welcome-stage"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ flex: 1, alignSelf: 'stretch' }}
    >
      <Animated.View testID="welcome-art" style={[StyleSheet.absoluteFill, entrance]}>
        {art}
      </Animated.View>
      {floats.map((float, order) => (
        <FloatingBadge key={order} float={float} order={order} run={run} />
      ))}
      <View
        style={{
          position: 'absolute',
          bottom: space['3'],
          [cardSide]: space['4'],
          width: '60%',
          maxWidth: 250,
        }}
      >
        {children}
      </View>
    </View>
  );
}
