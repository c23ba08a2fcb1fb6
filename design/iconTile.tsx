import type { ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { GradientFill } from './list';
import { stacksWhenNarrow } from './textWrap';
import { accentKey, radius, size, space, toneKey, useTheme, type Accent, type Tone } from './theme';
import type { PaletteKey } from './tokens';
import { hiddenFromAssistiveTech, ICON_STROKE, Text, type LineIcon } from './ui';

/** What a tile is tinted by: the brand, the brand gradient, an accent or a status tone. */
export type TileTone = 'brand' | 'on-brand' | Accent | Tone;

/** The tile's background and its icon's colour. */
export type TileColours = { background: PaletteKey; icon: PaletteKey };

const ACCENT_COLOURS: readonly string[] = ['blue', 'orange', 'green', 'violet', 'teal'];

/**
 * Soft tiles lay the strong colour on its tint; solid tiles lay the surface colour on the strong
 * colour. Status tones have no solid form, and the brand tones look the same either way.
 */
export function tileColours(tone: TileTone, solid = false): TileColours {
  if (tone === 'brand') return { background: 'bg-selected', icon: 'action-primary' };
  if (tone === 'on-brand') return { background: 'gradient-tile', icon: 'text-on-brand' };
  if (ACCENT_COLOURS.includes(tone)) {
    const accent = tone as Accent;
    return solid
      ? { background: accentKey(accent, 'fg'), icon: 'bg-surface' }
      : { background: accentKey(accent, 'bg'), icon: accentKey(accent, 'fg') };
  }
  if (tone === 'neutral' && solid) return { background: 'tint-neutral-fg', icon: 'bg-surface' };
  const status = tone as Tone;
  return { background: toneKey(status, 'bg'), icon: toneKey(status, 'fg') };
}

export type IconTileProps = {
  icon: LineIcon;
  tone: TileTone;
  solid?: boolean;
  large?: boolean;
  /** Scales the icon (not the tile) without re-rendering, so callers can make it pop. */
  scale?: SharedValue<number>;
};

/** A square with a centred line icon; decorative, so hidden from assistive technology. */
export function IconTile({ icon: Icon, tone, solid = false, large = false, scale }: IconTileProps) {
  const { colour } = useTheme();
  const { background, icon } = tileColours(tone, solid);
  const side = large ? size['icon-tile-lg'] : size['icon-tile-md'];
  const iconSize = large ? size['icon-lg'] : size['icon-md'];
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale ? scale.value : 1 }] }));
  return (
    <View
      testID="icon-tile"
      {...hiddenFromAssistiveTech}
      style={{
        width: side,
        height: side,
        borderRadius: large ? radius.lg : radius.md,
        backgroundColor: colour[background],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View style={iconStyle}>
        <Icon size={iconSize} color={colour[icon]} strokeWidth={ICON_STROKE} />
      </Animated.View>
    </View>
  );
}

export type ScreenIntroProps = {
  accent: Accent;
  icon: LineIcon;
  children: ReactNode;
};

/** The tinted card at the top of an area's main screen. */
export function ScreenIntro({ accent, icon, children }: ScreenIntroProps) {
  const { colour } = useTheme();
  const wash = colour[accentKey(accent, 'wash')];
  return (
    <View
      testID="screen-intro"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space['3'],
        padding: space['4'],
        borderWidth: 1,
        borderColor: colour[accentKey(accent, 'border')],
        borderRadius: radius.xl,
        backgroundColor: wash,
        overflow: 'hidden',
        ...stacksWhenNarrow,
      }}
    >
      <GradientFill colours={[wash, wash, colour[accentKey(accent, 'bg')]]} direction="diagonal" />
      <IconTile icon={icon} tone={accent} solid large />
      <Text variant="body" colour="text-primary" style={{ flex: 1 }}>
        {children}
      </Text>
    </View>
  );
}
