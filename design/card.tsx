import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { accentKey, cardSurface, radius, space, useTheme, type Accent } from './theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  /** Tints the card in an accent: the accent's wash and border, with rounder corners. */
  tone?: Accent;
  /** With a tone, the tint's stronger ground, as a pressed card shows. */
  pressed?: boolean;
  /** Laid over the card's own style; animated styles are taken as they are. */
  style?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
};

/**
 * The app's card: a vertical stack on the card surface (inner space, rounded corners, a subtle border
 * on the surface colour), or on an accent's tint. It can carry an animated style, such as an entrance.
 */
export function Card({ tone, pressed = false, style, children, ...rest }: CardProps) {
  const { colour } = useTheme();
  const surface = cardSurface(colour);
  const ground = tone
    ? {
        ...surface,
        borderRadius: radius.xl,
        borderColor: colour[accentKey(tone, 'border')],
        backgroundColor: colour[accentKey(tone, pressed ? 'bg' : 'wash')],
      }
    : surface;
  return (
    <Animated.View {...rest} style={[{ gap: space['3'] }, ground, style]}>
      {children}
    </Animated.View>
  );
}
