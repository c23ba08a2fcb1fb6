import { Image } from 'expo-image';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Children, isValidElement, useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useFileUri } from './apiAddress';
import { labelledRowProps } from './listSemantics';
import { PRESSED_ROW_SCALE, usePressScale } from './motion';
import { keepsWords, stacksWhenNarrow } from './textWrap';
import { accentKey, radius, size, space, splitAlpha, useTheme, type Accent } from './theme';
import { hiddenFromAssistiveTech, ICON_STROKE, PressOverlay, Text } from './ui';

export type { Accent } from './theme';

/** A bordered list with separators between the rows that are there; empty entries are left out. */
export function List({ children, label, accent }: { children: ReactNode; label?: string; accent?: Accent }) {
  const { colour } = useTheme();
  const rows = Children.toArray(children).filter((child) => child !== '');
  return (
    <View
      accessibilityRole="list"
      accessibilityLabel={label}
      style={{
        borderWidth: 1,
        borderColor: colour[accent ? accentKey(accent, 'border') : 'border-subtle'],
        borderRadius: radius.lg,
        backgroundColor: colour['bg-surface'],
        overflow: 'hidden',
      }}
    >
      {accent ? (
        <GradientFill
          direction="vertical"
          colours={[colour[accentKey(accent, 'wash')], colour['bg-surface'], colour['bg-surface']]}
        />
      ) : null}
      {rows.map((row, index) => (
        <View
          key={isValidElement(row) && row.key != null ? row.key : index}
          // A list holds list items: the web build reads a list of bare rows as broken.
          role="listitem"
          style={index === 0 ? undefined : { borderTopWidth: 1, borderTopColor: colour['border-subtle'] }}
        >
          {row}
        </View>
      ))}
    </View>
  );
}

export type RowProps = {
  children?: ReactNode;
  /** Makes the row a button that ends with a chevron. */
  onPress?: () => void;
  /** The row's spoken label. */
  label?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
};

const rowLayout: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space['3'],
  minHeight: size['touch-min'],
  paddingVertical: space['3'],
  paddingHorizontal: space['4'],
  ...stacksWhenNarrow,
};

/** The narrowest the texts of a row get beside its leading part: room for a word of about a dozen letters. */
const MIN_ROW_TEXT_WIDTH = 96;

/** A list row: leading content, a column of its children, trailing content. */
export function Row({ children, onPress, label, leading, trailing }: RowProps) {
  const { colour } = useTheme();
  const press = usePressScale(PRESSED_ROW_SCALE);
  const [pressed, setPressed] = useState(false);
  const column = <View style={[{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, gap: space['1'] }, keepsWords]}>{children}</View>;
  const content = (
    <>
      {leading ? (
        // On a narrow screen (or with large text) the texts move below the leading part rather
        // than squeeze beside it until every word breaks.
        <View style={[{ flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space['3'] }, keepsWords]}>
          {leading}
          <View style={[{ flexGrow: 1, flexShrink: 1, flexBasis: MIN_ROW_TEXT_WIDTH, minWidth: 0, gap: space['1'] }, keepsWords]}>
            {children}
          </View>
        </View>
      ) : (
        column
      )}
      {trailing}
      {onPress ? (
        <ChevronRight size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View
        style={rowLayout}
        accessible={label ? true : undefined}
        accessibilityLabel={label || undefined}
        {...(label ? labelledRowProps : null)}
      >
        {content}
      </View>
    );
  }

  if (!label) {
    return (
      <Animated.View style={press.style}>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
          style={({ pressed }) => [
            rowLayout,
            { backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent' },
          ]}
        >
          {content}
        </Pressable>
      </Animated.View>
    );
  }

  // With a spoken label the button lies over the drawn row, avatar initials and all.
  return (
    <Animated.View style={press.style}>
      <View
        {...hiddenFromAssistiveTech}
        style={[rowLayout, { backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent' }]}
      >
        {content}
      </View>
      <PressOverlay
        label={label}
        onPress={onPress}
        onPressChange={(down) => {
          setPressed(down);
          if (down) press.onPressIn();
          else press.onPressOut();
        }}
      />
    </Animated.View>
  );
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Made on first use: building a segmenter is slow enough to be felt while the app starts.
let graphemes: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (graphemes === undefined) {
    const Make = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = Make ? new Make(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}

// Marks, variation selectors, skin tones and tag characters stay with the character before them.
const JOINS_PREVIOUS = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The first user-perceived character of a text: never half of a surrogate pair or of an emoji. */
export function firstCharacter(text: string): string {
  const segmenter = graphemeSegmenter();
  if (!segmenter) return firstCluster(text);
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** The first character with what joins it, for engines without grapheme segmentation. */
export function firstCluster(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  if (REGIONAL_INDICATOR.test(points[0]) && points[1] && REGIONAL_INDICATOR.test(points[1])) end = 2;
  while (end < points.length) {
    if (JOINS_PREVIOUS.test(points[end])) end += 1;
    else if (points[end] === '\u200D' && end + 1 < points.length) end += 2;
    else break;
  }
  return points.slice(0, end).join('');
}

/** Up to two initials: the first character of each of the first two words, in upper case. */
export function initials(name: string | null | undefined): string {
  return (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}

export type AvatarProps = {
  name: string | null | undefined;
  /** An address or an API path of a picture. */
  uri?: string | null;
  accent?: Accent;
  large?: boolean;
  /** The picture is a person's photo, which covers the circle; others fit inside it. */
  person?: boolean;
  /** A picture on the device (one just picked), drawn from its local address as it is. */
  localUri?: string | null;
};

/** A round avatar: the picture, or the initials when there is none or it failed to load. */
export function Avatar({ name, uri, accent, large = false, person = false, localUri }: AvatarProps) {
  const { colour } = useTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const remote = useFileUri(uri);
  const address = localUri || remote;
  const side = large ? size['icon-tile-lg'] * 2 : size['icon-tile-md'];
  const picture = address !== null && address !== failed ? address : null;

  return (
    <View
      {...hiddenFromAssistiveTech}
      testID="avatar"
      style={{
        width: side,
        height: side,
        borderRadius: radius.full,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: picture
          ? colour['bg-surface']
          : colour[accent ? accentKey(accent, 'bg') : 'bg-selected'],
        borderWidth: picture ? 1 : 0,
        borderColor: colour['border-subtle'],
      }}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          contentFit={person ? 'cover' : 'contain'}
          style={{ width: '100%', height: '100%' }}
          onError={() => setFailed(picture)}
        />
      ) : (
        <Text variant={large ? 'h2' : 'label'} colour={accent ? accentKey(accent, 'fg') : 'text-heading'}>
          {initials(name)}
        </Text>
      )}
    </View>
  );
}

export type GradientDirection = 'diagonal' | 'vertical' | 'horizontal';

const gradientEnd: Record<GradientDirection, { x2: number; y2: number }> = {
  diagonal: { x2: 1, y2: 1 },
  vertical: { x2: 0, y2: 1 },
  horizontal: { x2: 1, y2: 0 },
};

export type GradientStop = { offset: number; colour: string; opacity: number };

/** Stops spread evenly; an #RRGGBBAA colour becomes #RRGGBB at opacity AA/255. */
export function gradientStops(colours: readonly string[]): GradientStop[] {
  const last = colours.length - 1;
  return colours.map((value, index) => {
    const { colour, opacity = 1 } = splitAlpha(value);
    return { offset: last > 0 ? index / last : 0, colour, opacity };
  });
}

/**
 * A gradient identifier made only of characters that are safe inside `url(#…)`. React's ids carry
 * punctuation; each such character is spelt out, so distinct ids stay distinct.
 */
export function gradientId(raw: string): string {
  return `gradient-${raw.replace(/[^A-Za-z0-9]/gu, (char) => `_${char.codePointAt(0)!.toString(16)}`)}`;
}

type Size = { width: number; height: number };

/** A linear gradient that fills its parent once measured; put it before the parent's other children. */
export function GradientFill({
  colours,
  direction = 'diagonal',
}: {
  colours: readonly string[];
  direction?: GradientDirection;
}) {
  const [measured, setMeasured] = useState<Size | null>(null);
  const id = gradientId(useId());

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((previous) =>
      previous && previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  const end = gradientEnd[direction];
  return (
    <View {...hiddenFromAssistiveTech} testID="gradient-fill" onLayout={onLayout} style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
      {measured ? (
        <Svg width={measured.width} height={measured.height}>
          <Defs>
            <LinearGradient id={id} x1={0} y1={0} x2={end.x2} y2={end.y2}>
              {gradientStops(colours).map((stop, index) => (
                <Stop key={index} offset={stop.offset} stopColor={stop.colour} stopOpacity={stop.opacity} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={measured.width} height={measured.height} fill={`url(#${id})`} />
        </Svg>
      ) : null}
    </View>
  );
}
