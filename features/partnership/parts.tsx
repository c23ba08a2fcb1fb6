/*
 * Draws the building blocks of the partnership screen: cards, notices, pills, a progress bar, an
 * entrance animation and the choices of a radio group. They hold no partnership data of their own;
 * texts, shares and selection come in as props, and a press goes back out through a callback. The
 * moving parts keep a number in a shared value, which an effect or motion hook drives and an
 * animated style turns into width, opacity, position or scale. Where a part drives that number
 * itself, reduced motion sets it straight to its end value.
 */
import Check from 'lucide-react-native/icons/check';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';

import { Card } from '@/design/card';
import { radioKeys } from '@/design/choiceKeys';
import { Avatar } from '@/design/list';
import { duration, ease, PRESSED_ROW_SCALE, useMotionTo, usePressScale, useReducedMotion } from '@/design/motion';
import { radius, size, space, useTheme } from '@/design/theme';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { HeadingText } from '@/design/heading';
import { Banner, hiddenFromAssistiveTech, ICON_STROKE, Text, type BannerTone, type LineIcon } from '@/design/ui';

/** A bordered card, read as one labelled group. */
function LabelledCard({ label, children }: { label: string; children: ReactNode }) {
  // The label goes on the group itself and is not drawn, so a visible heading has to be among the
  // children.
  return (
    <Card role="group" aria-label={label} style={{ gap: space['4'] }}>
      {children}
    </Card>
  );
}
/**
 * Exported under the shorter name because `Card` is already taken in this module by the design
 * system's card, which this one wraps.
 */
export { LabelledCard as Card };

/** A section's announced notice or failure sentence; nothing without a text. */
export function Notice({ tone, text }: { tone: BannerTone; text: string | null }) {
  // An empty text counts as none, just like null, so no empty banner is drawn or announced.
  return text ? (
    <Banner tone={tone} announce>
      {text}
    </Banner>
  ) : null;
}

/** A small violet pill with a label. */
export function Chip({ label }: { label: string }) {
  const { colour } = useTheme();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: space['2'] + space['0_5'],
        paddingVertical: space['0_5'],
        borderRadius: radius.full,
        backgroundColor: colour['tint-violet-bg'],
      }}
    >
      <Text variant="caption" colour="tint-violet-fg">
        {label}
      </Text>
    </View>
  );
}

/** A card's head: its heading on one side and `trailing` on the other. */
export function CardHead({ title, trailing }: { title: string; trailing: ReactNode }) {
  // The heading may shrink, so a long title wraps rather than pushing `trailing` out of the row.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space['3'] }, stacksWhenNarrow]}>
      <HeadingText variant="h4" colour="text-heading" style={{ flexShrink: 1 }}>
        {title}
      </HeadingText>
      {trailing}
    </View>
  );
}

/** Content that fades, grows and slides in sideways from `from` points, once, after `delay`. */
export function SlideIn({ from, delay = 0, children }: { from: number; delay?: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  // Runs from 0 (hidden, at the offset) to 1 (in place). Starting at 1 under reduced motion means
  // the first frame already shows the finished state.
  const progress = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      // The setting can change during the entrance. Stopping the run first, even one still waiting
      // out its delay, keeps it from moving the content after the jump to 1.
      cancelAnimation(progress);
      progress.set(1);
      return;
    }
    // If reduced motion is switched off later, the progress already stands at 1, so this run goes
    // from 1 to 1 and the entrance is not replayed.
    progress.set(withDelay(delay, withTiming(1, { duration: duration.celebration, easing: ease.spring })));
    // Only when the part first shows (or the setting changes), never again on a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);

  // One number drives all three effects, so they stay in step. With `from` at 32 and progress at
  // 0.5, the content is half opaque, 16 points from its place and at 0.8 of its size.
  const style = useAnimatedStyle(() => {
    const p = progress.get();
    return { opacity: p, transform: [{ translateX: (1 - p) * from }, { scale: 0.6 + 0.4 * p }] };
  });
  return (
    <Animated.View testID="slide-in" style={[{ alignItems: 'center' }, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * Keeps the bar inside its track: 1.4 becomes 1 and -0.2 becomes 0. Anything not finite becomes 0,
 * and that includes Infinity as well as NaN, because Math.min and Math.max would let NaN through
 * into the width.
 */
const clampShare = (share: number) => (Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0);

/** A rounded track whose fill grows to `share` of its width after `delay`, and moves when the share changes. */
export function GrowBar({ share, delay = 0, strong = false }: { share: number; delay?: number; strong?: boolean }) {
  const { colour } = useTheme();
  // The share is limited before it becomes the target, so the motion ends exactly at the edge of
  // the track and does not run on beyond it.
  const fill = useMotionTo(clampShare(share), { delay, length: duration.chart });

  // The value is a share while the style wants a percentage of the track: 0.6 becomes "60%". The
  // bar therefore fits any width without being measured.
  const style = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  return (
    <View
      {...hiddenFromAssistiveTech}
      testID="grow-bar"
      style={{ height: 8, borderRadius: radius.full, overflow: 'hidden', backgroundColor: colour['tint-violet-bg'] }}
    >
      <Animated.View
        testID="grow-bar-fill"
        style={[{ height: '100%', borderRadius: radius.full, backgroundColor: colour[strong ? 'tint-violet-fg' : 'tint-violet-border'] }, style]}
      />
    </View>
  );
}

/**
 * The damping is low for this stiffness, so the spring passes its target before settling, and the
 * check grows briefly beyond full size. Raising the damping far enough removes that bounce.
 */
const CHECK_SPRING = { damping: 12, stiffness: 220 };

/**
 * `chosen` and `mine` are independent: the first is the selection shown now, the second the choice
 * already saved. While the viewer is changing their mind, one candidate can be chosen and another
 * still carry the caption.
 */
export type CandidateProps = {
  name: string;
  chosen: boolean;
  /** The viewer's saved choice. */
  mine: boolean;
  /**
   * Blocks presses, dims the row and is announced as the disabled state. The chosen look stays, so
   * a locked group still shows its selection.
   */
  disabled: boolean;
  /** The one choice of the group the Tab key reaches. */
  tabStop: boolean;
  onPress: () => void;
  /** Shown on a round tile in place of the name's avatar. */
  icon?: LineIcon;
};

/** One choice of a radio group: a person, or an answer with an icon. */
export function Candidate({ name, chosen, mine, disabled, tabStop, onPress, icon: Icon }: CandidateProps) {
  const { t } = useTranslation('partnership');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const press = usePressScale(PRESSED_ROW_SCALE);
  // Starts at the value that fits the first render, so a candidate already chosen shows its check
  // at once instead of springing in.
  const mark = useSharedValue(chosen ? 1 : 0);

  // Runs whenever the choice or the motion setting changes. A spring starts from the mark's
  // current value, so a choice that moves quickly from one candidate to another turns the check
  // around midway without a jump.
  useEffect(() => {
    const target = chosen ? 1 : 0;
    if (reduced) {
      // Ends a spring still under way, which could otherwise go on changing the mark after it was
      // set to its target.
      cancelAnimation(mark);
      mark.set(target);
    } else {
      mark.set(withSpring(target, CHECK_SPRING));
    }
  }, [chosen, reduced, mark]);

  // The scale may pass 1 during the bounce, but opacity has no meaning above 1 and is capped. The
  // ring around the mark clips the overshoot, so the check does not spill over its edge.
  const markStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, mark.get()), transform: [{ scale: mark.get() }] }));

  // The press scale sits on an outer view, apart from the row's own style, which is recomputed on
  // each press. There the pressed background wins over the chosen one, so touching the selected
  // row still shows a response. The check circle is hidden from assistive technology because
  // `aria-checked` already tells the same thing.
  return (
    <Animated.View style={press.style}>
      <Pressable
        {...radioKeys(tabStop)}
        // The aria form: the web build writes it out as aria-checked and aria-disabled, native reads it as the state.
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={chosen}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space['3'],
          minHeight: size['touch-min'],
          paddingVertical: space['2'],
          paddingHorizontal: space['3'],
          borderRadius: radius.lg,
          borderWidth: chosen ? 2 : 1,
          borderColor: colour[chosen ? 'tint-violet-fg' : 'border-subtle'],
          backgroundColor: colour[pressed ? 'tint-violet-wash' : chosen ? 'tint-violet-bg' : 'bg-surface'],
          opacity: disabled ? 0.6 : 1,
          ...stacksWhenNarrow,
        })}
      >
        {Icon ? (
          <View
            {...hiddenFromAssistiveTech}
            style={{
              width: size['touch-min'],
              height: size['touch-min'],
              borderRadius: radius.full,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colour['tint-violet-bg'],
            }}
          >
            <Icon size={size['icon-md']} color={colour['tint-violet-fg']} strokeWidth={ICON_STROKE} />
          </View>
        ) : (
          <Avatar name={name} accent="violet" />
        )}
        <View style={[{ flex: 1, minWidth: 0, gap: space['0_5'] }, keepsWords]}>
          <Text variant="body-lg">{name}</Text>
          {mine ? (
            <Text variant="caption" colour="tint-violet-fg">
              {t('vote.yours')}
            </Text>
          ) : null}
        </View>
        <View
          {...hiddenFromAssistiveTech}
          style={{
            width: size['icon-lg'],
            height: size['icon-lg'],
            borderRadius: radius.full,
            borderWidth: 1.5,
            borderColor: colour[chosen ? 'tint-violet-fg' : 'border-control'],
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Animated.View
            testID="candidate-mark"
            style={[
              {
                width: '100%',
                height: '100%',
                borderRadius: radius.full,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colour['tint-violet-fg'],
              },
              markStyle,
            ]}
          >
            <Check size={size['icon-sm']} color={colour['bg-surface']} strokeWidth={ICON_STROKE + 0.75} />
          </Animated.View>
        </View>
      </Pressable>
    </Animated.View>
  );
}
