/*
 * Shows the bank details for a transfer as a list of lines, with copy buttons on those worth
 * copying. The slip builds the lines from the account and the reference, each line shows its
 * value, and a line with a `what` hands the raw value to a copy button. Each button keeps its own
 * copied state and timer, so copying one value leaves the check marks of the others alone.
 */
import * as Clipboard from 'expo-clipboard';
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { duration, ease, useReducedMotion } from '@/design/motion';
import { accentKey, radius, size, space, useTheme } from '@/design/theme';
import { announce, ICON_STROKE, Text } from '@/design/ui';

import { groupedAccount, type BankAccount } from './dues';

/** How long a copy button shows its check mark after the last successful copy. */
export const COPIED_MS = 2000;

/** Copies a value to the clipboard; the icon turns into a check mark until two seconds after the last copy. */
export function CopyButton({ value, what }: { value: string; what: string }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing it needs no redraw, and because the cleanup at unmount must see
  // the latest timer, not the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scale = useSharedValue(1);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  useEffect(
    () => () => {
      // A timer still running when the button goes away would set state on a component that is no
      // longer there.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    let done = false;
    try {
      done = await Clipboard.setStringAsync(value);
    } catch {
      done = false;
    }
    // A false answer and a thrown error end up here alike. Returning before the state and the
    // timer are touched lets the check mark of an earlier successful copy run out its own time.
    if (!done) {
      announce(t('copy.failed'));
      return;
    }
    announce(t('copy.copied'));
    setCopied(true);
    // With reduced motion the swap of the icon and the announcement remain, only the growth to 1.2
    // and back is skipped. The sequence ends at 1, so the icon rests at its normal size.
    if (!reduced) {
      scale.set(
        withSequence(
          withTiming(1.2, { duration: duration.instant, easing: ease.standard }),
          withTiming(1, { duration: duration.fast, easing: ease.spring }),
        ),
      );
    }
    // Without this, a second copy at 1500 ms would lose its check mark at 2000 ms, when the first
    // timer fires. Clearing that timer first keeps the mark until 3500 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  };

  const Icon = copied ? Check : Copy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('phone.copyLabel', { what })}
      hitSlop={space['1']}
      onPress={() => void copy()}
      style={({ pressed }) => ({
        width: size['touch-min'],
        height: size['touch-min'],
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius.sm,
        backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent',
      })}
    >
      <Animated.View style={pop} testID={copied ? 'copy-done' : 'copy-ready'}>
        <Icon
          size={size['icon-md']}
          color={colour[copied ? accentKey('green', 'fg') : 'text-heading']}
          strokeWidth={ICON_STROKE}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * `value` is what gets copied and read aloud, while `shown` replaces it only on screen. Any
 * formatting meant for the eye belongs in `shown`, or it would end up on the clipboard.
 */
type SlipLineProps = { label: string; value: string; shown?: string; what?: string };

/** One line of the slip: a caption over a selectable value, read as one, with a copy button when it has a `what`. */
export function SlipLine({ label, value, shown, what }: SlipLineProps) {
  const { t } = useTranslation('contributions');
  // The copy button sits beside the accessible view, not inside it: an accessible view is one
  // single element to a screen reader, and a button within it could not be reached on its own.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['2'], minHeight: size['touch-min'] }}>
      <View accessible accessibilityLabel={t('phone.lineLabel', { label, value })} style={{ flex: 1, gap: space['0_5'] }}>
        <Text variant="caption" colour="text-secondary">
          {label}
        </Text>
        <Text variant="body-lg" colour="text-heading" selectable>
          {shown ?? value}
        </Text>
      </View>
      {what ? <CopyButton value={value} what={what} /> : null}
    </View>
  );
}

/** The bank account and the reference to write into the transfer, each worth copying with one press. */
export function TransferSlip({ account, reference }: { account: BankAccount; reference: string }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  const rule = { height: 1, backgroundColor: colour[accentKey('green', 'border')] };
  // The order here is the order on screen. The labels also serve as React keys, so no two may have
  // the same text. The bank's name has no `what` and therefore no copy button.
  const lines: SlipLineProps[] = [
    { label: t('slip.bank'), value: account.bankName },
    { label: t('slip.accountNumber'), value: account.accountNumber, shown: groupedAccount(account.accountNumber), what: t('slip.numberWhat') },
    { label: t('slip.accountName'), value: account.accountName, what: t('slip.nameWhat') },
    { label: t('slip.reference'), value: reference, what: t('slip.referenceWhat') },
  ];
  // The rule is drawn before each line except the first, so four lines get three rules and none at
  // the outer edges.
  return (
    <View
      role="group"
      aria-label={t('phone.transferDetails')}
      style={{
        gap: space['2'],
        paddingHorizontal: space['4'],
        paddingVertical: space['2'],
        borderRadius: radius.lg,
        borderWidth: 1,
        borderColor: colour[accentKey('green', 'border')],
        backgroundColor: colour[accentKey('green', 'wash')],
      }}
    >
      {lines.map((line, index) => (
        <Fragment key={line.label}>
          {index > 0 ? <View style={rule} /> : null}
          <SlipLine {...line} />
        </Fragment>
      ))}
    </View>
  );
}
