/*
 * Draws a round icon button pinned to the top of the box that holds it. The caller gives the
 * distance from the right edge, so two can share the corner: the close button sits at `space['2']`
 * and the video's button at 60. The icon has no text, so `label` is what names the button.
 */
import { Pressable } from 'react-native';

import { radius, size, space, useTheme } from '@/design/theme';
import { ICON_STROKE, type LineIcon } from '@/design/ui';

/** A round icon button in the banner's top corner, `right` points from its edge. */
export function CornerButton({ icon: Icon, label, right, onPress }: { icon: LineIcon; label: string; right: number; onPress: () => void }) {
  const { colour } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={space['2']}
      onPress={onPress}
      style={({ pressed }) => ({
        position: 'absolute',
        top: space['2'],
        right,
        width: size['touch-min'],
        height: size['touch-min'],
        borderRadius: radius.full,
        backgroundColor: colour['bg-nav'],
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Icon size={size['icon-md']} color={colour['text-on-brand']} strokeWidth={ICON_STROKE} />
    </Pressable>
  );
}
