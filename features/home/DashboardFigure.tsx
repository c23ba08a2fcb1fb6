/*
 * Draws one number as a gradient card that counts up while a band of light passes over it, and
 * that can act as a button. `Figure` builds a single body and places it either in a plain labelled
 * view or under a press overlay, depending on `onPress`. Press feedback takes two ways: shared
 * values scale the card and icon, and React state dims the card when motion is reduced. `Sheen`
 * has to learn its width from layout before it can move.
 */
import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming } from 'react-native-reanimated';

import { FigureText } from '@/design/figureText';
import { IconTile } from '@/design/iconTile';
import { GradientFill } from '@/design/list';
import { duration, ease, useCountUp, useReducedMotion } from '@/design/motion';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { space, useTheme } from '@/design/theme';
import { hiddenFromAssistiveTech, type LineIcon, PressOverlay, Text } from '@/design/ui';

import { grouped } from './dashboardParts';

/**
 * `run` is passed on to the count-up. `index` is the card's place in the row: it picks the
 * gradient and sets back the light band.
 */
type FigureProps = { icon: LineIcon; label: string; value: number; run: boolean; index: number; onPress?: () => void };

/** One of the overview's figures: a gradient card whose number counts up, pressable when it leads somewhere. */
export function Figure({ icon, label, value, run, index, onPress }: FigureProps) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  // The running number, for drawing only; `value` stays the final figure.
  const shown = useCountUp(value, run);
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  const iconScale = useSharedValue(1);
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // Even cards run from start to mid and odd ones from mid to end, so in a row the second card
  // begins with the colour the first one ends with.
  const [first, second] = index % 2 === 0 ? (['gradient-start', 'gradient-mid'] as const) : (['gradient-mid', 'gradient-end'] as const);
  // Built from `value` and not from `shown`, so a screen reader hears the final number, such as
  // "Active members: 1,234", and the label does not change during the count.
  const accessibilityLabel = `${label}: ${grouped.format(value)}`;

  // Order matters here: the band comes after the gradient and before the text, so it passes over
  // the one and under the other. Its delay is 360 ms for the first card and 480 ms for the second,
  // which makes the light travel along the row.
  const body = (
    <>
      <GradientFill colours={[colour[first], colour[second]]} />
      <Sheen delay={360 + index * 120} />
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['2'] }, stacksWhenNarrow]}>
        <IconTile icon={icon} tone="on-brand" scale={iconScale} />
        <Text variant="label" colour="text-on-brand-muted" numberOfLines={2} style={{ flexShrink: 1 }}>
          {label}
        </Text>
      </View>
      <FigureText variant="metric" colour="text-on-brand">
        {grouped.format(shown)}
      </FigureText>
    </>
  );
  // The clipping is needed by `Sheen`, whose band starts and ends wholly outside the card, as well
  // as by the rounded corners.
  const frame = {
    flex: 1,
    overflow: 'hidden' as const,
    borderRadius: 16,
    padding: space['4'],
    gap: space['3'],
    backgroundColor: colour[first],
  };

  // Without an action the card must not be announced as a button. `accessible` joins its parts
  // into one element that is read by the label.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={[frame, keepsWords]}>
        {body}
      </View>
    );
  }
  // The button lies over the drawn card instead of holding it, as list rows do.
  return (
    <Animated.View style={[{ flex: 1 }, keepsWords, cardStyle]}>
      <View {...hiddenFromAssistiveTech} style={[frame, reduced && pressed ? { opacity: 0.85 } : null]}>
        {body}
      </View>
      <PressOverlay
        label={accessibilityLabel}
        onPress={onPress}
        onPressChange={(down) => {
          // Set before the early return, because with reduced motion the dimming to 0.85 is the
          // only press feedback.
          setPressed(down);
          if (reduced) return;
          // Release brings back the card alone. The icon needs nothing here, since the sequence
          // started by the press returns it to 1 by itself.
          if (!down) {
            scale.set(withTiming(1, { duration: duration.base, easing: ease.spring }));
            return;
          }
          scale.set(withTiming(0.97, { duration: duration.fast, easing: ease.standard }));
          // The icon grows to 1.2 and settles again even while the finger stays down, whereas the
          // card stays at 0.97 until release.
          iconScale.set(
            withSequence(
              withTiming(1.2, { duration: duration.fast, easing: ease.standard }),
              withTiming(1, { duration: duration.emphasis, easing: ease.spring }),
            ),
          );
        }}
      />
    </Animated.View>
  );
}

/** Replaces a colour's alpha pair with "00", keeping its hue for the band's clear ends. */
const transparent = (hex: string) => `${hex.slice(0, 7)}00`;

/** The band of light that sweeps once over a figure card after its delay. */
function Sheen({ delay }: { delay: number }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  // Null until the first layout; the band is not drawn before that, as its width and its path both
  // depend on this number.
  const [width, setWidth] = useState<number | null>(null);
  const offset = useSharedValue(0);
  useEffect(() => {
    // Runs again when the width changes, which sends the band across once more at the new size.
    if (width === null || reduced) return;
    // Jumps to the start first, so the band waits out its delay beyond the left edge. On a card
    // 300 wide it goes from -300 to 300, out of sight at both ends.
    offset.set(-width);
    offset.set(withDelay(delay, withTiming(width, { duration: duration.celebration, easing: ease.emphasis })));
  }, [width, reduced, delay, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  // The band fades from clear to this colour and back. Its clear ends keep the same first seven
  // characters, so a value such as "#ffffff40" fades to "#ffffff00" without passing through
  // another hue.
  const sheen = colour['gradient-sheen'];
  // The outer view is there even with reduced motion; it is what gets measured. It lets touches
  // through, so it cannot take a press from the card.
  return (
    <View
      {...hiddenFromAssistiveTech}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
    >
      {width !== null && !reduced ? (
        <Animated.View style={[{ position: 'absolute', top: 0, bottom: 0, width }, style]}>
          <GradientFill colours={[transparent(sheen), sheen, transparent(sheen)]} direction="horizontal" />
        </Animated.View>
      ) : null}
    </View>
  );
}
