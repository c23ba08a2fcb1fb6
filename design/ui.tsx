import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Info from 'lucide-react-native/icons/info';
import OctagonAlert from 'lucide-react-native/icons/octagon-alert';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type AccessibilityState,
  type DimensionValue,
  type TextProps as NativeTextProps,
} from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { speak } from './a11y';
import { duration, ease, PRESSED_BUTTON_SCALE, usePressScale, useReducedMotion } from './motion';
import { wrapLongWords } from './textWrap';
import { radius, size, space, textStyle, toneKey, useTheme, type Tone } from './theme';
import type { PaletteKey, TextVariant } from './tokens';

export type { Tone } from './theme';

/** The stroke width of every line icon. */
export const ICON_STROKE = 1.75;

/** A line icon of the icon set: drawn at a size, in a colour, with a stroke width. */
export type LineIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** Props that hide a decorative view and everything inside it from assistive technology. */
export const hiddenFromAssistiveTech = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The press area of a drawn control whose spoken label differs from its drawn texts: it lies over
 * the drawing (which the caller hides from assistive technology) instead of holding it, since the
 * web build would otherwise take the drawn texts, run together, as the button's visible name, which
 * then does not match its label. `onPressChange` hears the finger going down and coming up.
 */
export function PressOverlay({
  label,
  hint,
  onPress,
  onPressChange,
  borderRadius,
}: {
  label: string;
  hint?: string;
  onPress: () => void;
  onPressChange: (pressed: boolean) => void;
  borderRadius?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      onPressIn={() => onPressChange(true)}
      onPressOut={() => onPressChange(false)}
      style={borderRadius === undefined ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, { borderRadius }]}
    />
  );
}

/** The text of a node when it is plain text, for announcing it. */
export function plainText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainText).join('');
  return '';
}

/**
 * Says a text through assistive technology: at once on Android, through the page's polite live
 * region on the web build. Views that are live regions announce later changes themselves; this
 * covers the moment they first show, which live regions stay silent on.
 */
export function announce(text: string): void {
  if (text) speak(text);
}

export type TextProps = NativeTextProps & {
  /** The type style; "body" when not given. */
  variant?: TextVariant;
  /** The colour; "text-primary" when not given. A colour in `style` wins. */
  colour?: PaletteKey;
  /** A handle to the drawn text, to measure it. */
  ref?: Ref<NativeText>;
};

/** Themed text. */
export function Text({ variant = 'body', colour = 'text-primary', style, ...rest }: TextProps) {
  const theme = useTheme();
  return <NativeText {...rest} style={[textStyle(variant), wrapLongWords, { color: theme.colour[colour] }, style]} />;
}

type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * An action that a press starts once: while the work of the last press is under way (the promise the
 * action returned has not settled), and while `blocked`, a press does nothing. The guard is taken at
 * the press itself, so a double click, or Enter pressed again and again, that comes before the screen
 * has shown the busy state still sends once, and the answer shown is that of the send that went out.
 * Every control that sends a change at one press goes through it; `Button` does for its own presses.
 */
export function useOnePress<A extends unknown[]>(action: ((...args: A) => unknown) | undefined, blocked = false): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (blocked || running.current || !action) return;
    const work = action(...args);
    if (!isThenable(work)) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    work.then(release, release);
  };
}

type BlockedAs = 'free' | 'held' | 'disabled';

/**
 * On the web build a button is a `<button>`, which the platform's disabled state makes HTML-disabled:
 * it leaves the Tab order and throws away the focus it holds. A busy button, and one that turns
 * disabled while it holds the focus (a Save with nothing left to save), keep the focus: there they
 * are "held", marked disabled for assistive technology only, their presses ignored by `useOnePress`.
 * A disabled button without the focus is left to the platform.
 */
function heldMarkRef(as: BlockedAs): ((node: unknown) => void) | undefined {
  if (Platform.OS !== 'web' || as === 'disabled') return undefined;
  return (node) => {
    const element = node as Element | null;
    if (!element?.setAttribute) return;
    if (as === 'held') element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  };
}

export type ButtonProps = {
  children: ReactNode;
  /**
   * Called at a press. When it returns a promise (the work it started), presses are ignored until that
   * settles, as they are while `busy`.
   */
  onPress?: () => unknown;
  variant?: ButtonVariant;
  disabled?: boolean;
  busy?: boolean;
  icon?: LineIcon;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  fullWidth?: boolean;
  /** Reported as the expanded state of a button that opens and closes something. */
  expanded?: boolean;
};

const buttonBackground: Record<ButtonVariant, { rest: PaletteKey | null; pressed: PaletteKey | null }> = {
  primary: { rest: 'action-primary', pressed: 'action-primary-pressed' },
  danger: { rest: 'action-danger', pressed: 'action-danger' },
  secondary: { rest: 'bg-surface', pressed: 'action-secondary-hover' },
  ghost: { rest: null, pressed: 'action-secondary-hover' },
};

/**
 * A themed button with a caption and an optional leading icon. A busy one is reported disabled and
 * ignores presses, yet keeps the focus; so does a disabled one until the focus leaves it.
 */
export function Button({
  children,
  onPress,
  variant = 'secondary',
  disabled = false,
  busy = false,
  icon: Icon,
  accessibilityLabel,
  accessibilityHint,
  fullWidth = false,
  expanded,
}: ButtonProps) {
  const { colour } = useTheme();
  const press = usePressScale(PRESSED_BUTTON_SCALE);
  const [focused, setFocused] = useState(false);
  const blocked = disabled || busy;
  const pressOnce = useOnePress(onPress, blocked);
  const blockedAs: BlockedAs = disabled && !(focused && Platform.OS === 'web') ? 'disabled' : blocked ? 'held' : 'free';
  const markHeld = useMemo(() => heldMarkRef(blockedAs), [blockedAs]);
  const foreground: PaletteKey = disabled
    ? 'text-secondary'
    : variant === 'primary' || variant === 'danger'
      ? 'text-on-brand'
      : 'text-heading';
  const state: AccessibilityState = { disabled: blocked, busy };
  if (expanded !== undefined) state.expanded = expanded;
  const background = buttonBackground[variant];
  // A disabled button is drawn in quiet colours rather than faded, so its caption still reads at
  // 4.5:1 and its edge at 3:1 in both schemes; a ghost button keeps no box.
  const quiet = disabled && variant !== 'ghost';

  return (
    <Animated.View
      style={[{ alignSelf: fullWidth ? 'stretch' : 'flex-start', maxWidth: '100%' }, press.style]}
    >
      <Pressable
        ref={markHeld}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel || undefined}
        accessibilityHint={accessibilityHint || undefined}
        accessibilityState={state}
        // The web build reads no busy or expanded state from accessibilityState; the ARIA props serve both.
        aria-busy={busy}
        aria-expanded={expanded}
        // Only a disabled button is disabled to the platform (which then reports it disabled whatever
        // accessibilityState says); a busy one stays reachable and ignores its presses.
        disabled={blockedAs === 'disabled' || undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={pressOnce}
        onPressIn={blocked ? undefined : press.onPressIn}
        onPressOut={press.onPressOut}
        style={({ pressed }) => {
          const key = quiet ? 'bg-subtle' : pressed && !blocked ? background.pressed : background.rest;
          return {
            minHeight: size['touch-min'],
            paddingHorizontal: space['4'],
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space['2'],
            borderRadius: radius.md,
            borderWidth: variant === 'secondary' || quiet ? 1 : 0,
            borderColor: colour['border-control'],
            backgroundColor: key ? colour[key] : 'transparent',
          };
        }}
      >
        {busy ? (
          // The button itself reads as busy; an unnamed spinner inside it would be a second, nameless part.
          <ActivityIndicator size="small" color={colour[foreground]} {...hiddenFromAssistiveTech} />
        ) : Icon ? (
          <Icon size={size['icon-md']} color={colour[foreground]} strokeWidth={ICON_STROKE} />
        ) : null}
        <Text variant="label" colour={foreground} style={{ textAlign: 'center', flexShrink: 1 }}>
          {children}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/** A small pill with a dot and a status caption in the colours of a tone. */
export function StatusPill({ tone, children }: { tone: Tone; children: ReactNode }) {
  const { colour } = useTheme();
  const foreground = colour[toneKey(tone, 'fg')];
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: space['1'] + space['0_5'],
        paddingVertical: space['0_5'],
        paddingHorizontal: space['2'] + space['0_5'],
        borderRadius: radius.full,
        backgroundColor: colour[toneKey(tone, 'bg')],
      }}
    >
      <View style={{ width: 8, height: 8, borderRadius: radius.full, backgroundColor: foreground }} />
      <Text variant="caption" colour={toneKey(tone, 'fg')}>
        {children}
      </Text>
    </View>
  );
}

export type BannerTone = 'warning' | 'danger' | 'info';

const bannerIcon: Record<BannerTone, LineIcon> = {
  warning: TriangleAlert,
  danger: OctagonAlert,
  info: Info,
};

/** An inline notice; with `announce` it is spoken when it shows and whenever its text changes. */
export function Banner({
  tone,
  children,
  announce: announced = false,
}: {
  tone: BannerTone;
  children: ReactNode;
  announce?: boolean;
}) {
  const { colour } = useTheme();
  const Icon = bannerIcon[tone];
  const text = plainText(children);

  useEffect(() => {
    if (announced) announce(text);
    // Only the first show: from then on the live region speaks each change itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [announced]);

  return (
    <View
      accessibilityLiveRegion={announced ? 'polite' : 'none'}
      aria-live={announced ? 'polite' : undefined}
      style={{
        flexDirection: 'row',
        gap: space['3'],
        padding: space['3'],
        borderRadius: radius.md,
        backgroundColor: colour[toneKey(tone, 'bg')],
      }}
    >
      <Icon size={size['icon-md']} color={colour[toneKey(tone, 'fg')]} strokeWidth={ICON_STROKE} />
      <Text style={{ flex: 1 }}>{children}</Text>
    </View>
  );
}

/** The legs of the placeholder pulse: 2.5 times the emphasis duration. */
const PULSE_LEG_MS = duration.emphasis * 2.5;

/** A pulsing placeholder block shown while data loads; hidden from assistive technology. */
export function Skeleton({ width, height }: { width: DimensionValue; height: DimensionValue }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (reduced) {
      opacity.set(1);
      return;
    }
    const leg = { duration: PULSE_LEG_MS, easing: ease.standard };
    opacity.set(withRepeat(withSequence(withTiming(0.55, leg), withTiming(1, leg)), -1));
    return () => {
      cancelAnimation(opacity);
      opacity.set(1);
    };
  }, [reduced, opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      testID="skeleton"
      {...hiddenFromAssistiveTech}
      style={[{ width, height, borderRadius: radius.sm, backgroundColor: colour['border-subtle'] }, pulse]}
    />
  );
}

/** A collapsed panel of values for support staff; rows without a value are left out. */
export function SupportDetails({ rows }: { rows: Readonly<Record<string, string | null | undefined>> }) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const [expanded, setExpanded] = useState(false);
  const turn = useSharedValue(0);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const target = expanded ? 1 : 0;
    turn.set(reduced ? target : withTiming(target, { duration: duration.base, easing: ease.spring }));
  }, [expanded, reduced, turn]);

  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 90}deg` }] }));

  const kept = Object.entries(rows).filter((entry): entry is [string, string] => Boolean(entry[1]));
  if (kept.length === 0) return null;

  return (
    <View style={{ gap: space['2'] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={{
          minHeight: size['touch-min'],
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          gap: space['1'],
        }}
      >
        <Animated.View style={chevron}>
          <ChevronRight size={size['icon-sm']} color={colour['text-link']} strokeWidth={ICON_STROKE} />
        </Animated.View>
        <Text variant="label" colour="text-link">
          {expanded ? t('support.hideDetails') : t('support.details')}
        </Text>
      </Pressable>
      {expanded ? (
        <View
          style={{
            gap: space['2'],
            padding: space['3'],
            borderRadius: radius.md,
            backgroundColor: colour['bg-subtle'],
            borderWidth: 1,
            borderColor: colour['border-subtle'],
          }}
        >
          {kept.map(([label, value]) => (
            <View key={label}>
              <Text variant="caption" colour="text-secondary">
                {label}
              </Text>
              <Text variant="body-sm" selectable>
                {value}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
