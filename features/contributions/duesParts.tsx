import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import Landmark from 'lucide-react-native/icons/landmark';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import type { CommunityScope } from '@/core/community';
import {
  accentKey,
  announce,
  Banner,
  Button,
  duration,
  ease,
  FigureText,
  hiddenFromAssistiveTech,
  ICON_STROKE,
  IconTile,
  keepsWords,
  List,
  PRESSED_BUTTON_SCALE,
  PressOverlay,
  radius,
  size,
  Skeleton,
  space,
  stacksWhenNarrow,
  StatusPill,
  Text,
  useDelayed,
  usePressScale,
  useReducedMotion,
  useTheme,
} from '@/design';
import { i18n } from '@/texts/i18n';

import { GreenCard, useMoneyCountUp } from './contributionsParts';
import { formatDay } from './days';
import {
  checksPayments,
  duesProblem,
  groupedAccount,
  OWED,
  owedLabel,
  paysDues,
  reportsPayments,
  type BankAccount,
  type DuesItem,
} from './dues';
import { DEFAULT_CURRENCY, money } from './money';
import { useMyDues, usePendingClaims } from './queries';

/** The bank-building icon of paying dues by transfer. */
export const DUES_ICON = Landmark;

/** How long a copy button shows its check mark after the last successful copy. */
export const COPIED_MS = 2000;

/** The due-date line of a dues period: "was due" when it is overdue, whatever its status. */
export function dueText(item: DuesItem): string {
  if (!item.dueOn) return item.periodLabel;
  const values = { period: item.periodLabel, date: formatDay(item.dueOn) };
  return item.overdue ? i18n.t('contributions:pay.periodWasDue', values) : i18n.t('contributions:pay.periodDue', values);
}

/** Copies a value to the clipboard; the icon turns into a check mark until two seconds after the last copy. */
export function CopyButton({ value, what }: { value: string; what: string }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scale = useSharedValue(1);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  useEffect(
    () => () => {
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
    if (!done) {
      announce(t('copy.failed'));
      return;
    }
    announce(t('copy.copied'));
    setCopied(true);
    if (!reduced) {
      scale.set(
        withSequence(
          withTiming(1.2, { duration: duration.instant, easing: ease.standard }),
          withTiming(1, { duration: duration.fast, easing: ease.spring }),
        ),
      );
    }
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

type SlipLineProps = { label: string; value: string; shown?: string; what?: string };

/** One line of the slip: a caption over a selectable value, read as one, with a copy button when it has a `what`. */
export function SlipLine({ label, value, shown, what }: SlipLineProps) {
  const { t } = useTranslation('contributions');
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
  const lines: SlipLineProps[] = [
    { label: t('slip.bank'), value: account.bankName },
    { label: t('slip.accountNumber'), value: account.accountNumber, shown: groupedAccount(account.accountNumber), what: t('slip.numberWhat') },
    { label: t('slip.accountName'), value: account.accountName, what: t('slip.nameWhat') },
    { label: t('slip.reference'), value: reference, what: t('slip.referenceWhat') },
  ];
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

/** The amount still to pay in one currency, counting up; read with its final amount. */
export function Owing({ minor, currency }: { minor: number; currency: string }) {
  const { t } = useTranslation('contributions');
  const shown = useMoneyCountUp(minor, currency);
  return (
    <Text
      variant="label"
      colour="text-heading"
      accessibilityLabel={t('phone.toPay', { amount: money(minor, currency) })}
    >
      {t('phone.toPay', { amount: money(shown, currency) })}
    </Text>
  );
}

/** The owed amounts per currency, in the order each currency first appears: amounts never add across currencies. */
export function owedTotals(items: readonly DuesItem[]): { currency: string; minor: number }[] {
  const totals: { currency: string; minor: number }[] = [];
  for (const item of items) {
    if (item.status !== 'owed') continue;
    const currency = item.currency || DEFAULT_CURRENCY;
    const total = totals.find((entry) => entry.currency === currency);
    if (total) total.minor += item.outstandingMinor;
    else totals.push({ currency, minor: item.outstandingMinor });
  }
  return totals;
}

// A status the table does not know shows as it came, in the neutral tone, rather than breaking the row.
const pillOf = (item: DuesItem): { label: string; tone: 'danger' | (typeof OWED)[keyof typeof OWED]['tone'] } => {
  if (item.overdue && item.status === 'owed') return { label: i18n.t('contributions:owed.overdue'), tone: 'danger' };
  const entry = (OWED as Partial<typeof OWED>)[item.status];
  return entry ? { label: owedLabel(item.status), tone: entry.tone } : { label: String(item.status), tone: 'neutral' };
};

/** "Pay dues", spoken with the dues and the period it pays; the press area lies over the drawn button. */
function PayButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  const press = usePressScale(PRESSED_BUTTON_SCALE);
  const [pressed, setPressed] = useState(false);
  return (
    <Animated.View style={press.style}>
      <View
        {...hiddenFromAssistiveTech}
        style={{
          minHeight: size['touch-min'],
          paddingHorizontal: space['4'],
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: radius.md,
          backgroundColor: colour[pressed ? 'action-primary-pressed' : 'action-primary'],
        }}
      >
        <Text variant="label" colour="text-on-brand" style={{ textAlign: 'center' }}>
          {t('mine.pay')}
        </Text>
      </View>
      <PressOverlay
        label={label}
        borderRadius={radius.md}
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

/** One period of the member's dues, with "Pay dues" when it is owed and can be paid here. */
export function OwedRow({ item, canPay }: { item: DuesItem; canPay: boolean }) {
  const { t } = useTranslation('contributions');
  const router = useRouter();
  const overdueOwed = item.overdue && item.status === 'owed';
  const pill = pillOf(item);
  const amount = money(item.status === 'paid' ? item.paidMinor : item.outstandingMinor, item.currency);
  const due = dueText(item);
  return (
    <View style={{ gap: space['3'], padding: space['4'] }}>
      <View style={[{ flexDirection: 'row', gap: space['3'], alignItems: 'flex-start' }, stacksWhenNarrow]}>
        <IconTile icon={overdueOwed ? AlarmClock : Landmark} tone="green" />
        <View
          accessible
          accessibilityLabel={t('phone.owedLabel', { name: item.typeName, due, amount, status: pill.label })}
          style={[{ flex: 1, minWidth: 0, gap: space['1'] }, keepsWords]}
        >
          <View style={[{ flexDirection: 'row', gap: space['3'], alignItems: 'baseline' }, stacksWhenNarrow]}>
            <Text variant="label" numberOfLines={2} style={{ flex: 1 }}>
              {item.typeName}
            </Text>
            <FigureText variant="label" colour="text-heading">
              {amount}
            </FigureText>
          </View>
          <Text variant="body-sm" colour="text-secondary">
            {due}
          </Text>
          <StatusPill tone={pill.tone}>{pill.label}</StatusPill>
          {item.status === 'pending' ? (
            <Text variant="body-sm" colour="text-secondary">
              {t('mine.checkHint')}
            </Text>
          ) : null}
        </View>
      </View>
      {item.status === 'owed' && canPay ? (
        <PayButton
          label={t('mine.payLabel', { name: item.typeName, period: item.periodLabel })}
          onPress={() => router.push({ pathname: '/contributions/pay/[periodId]', params: { periodId: item.periodId } })}
        />
      ) : null}
    </View>
  );
}

function DuesHeading({ children }: { children?: ReactNode }) {
  const { t } = useTranslation('contributions');
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', gap: space['2'] }}>
      <Text variant="h4" colour="text-heading" accessibilityRole="header">
        {t('mine.heading')}
      </Text>
      {children ? <View style={{ alignItems: 'flex-end', gap: space['1'] }}>{children}</View> : null}
    </View>
  );
}

/** The member's own dues: what is owed (per currency), each period's state, and "Pay dues" where it can be paid. */
export function YourDues({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('contributions');
  const on = paysDues(scope);
  const dues = useMyDues(scope, on);
  const showSkeleton = useDelayed(on && dues.isPending);
  if (!on) return null;

  if (dues.isPending) {
    if (!showSkeleton) return null;
    return (
      <View style={{ gap: space['3'] }}>
        <DuesHeading />
        <View accessible accessibilityRole="progressbar" accessibilityLabel={t('phone.loadingDues')}>
          <Skeleton width="100%" height={88} />
        </View>
      </View>
    );
  }
  if (dues.isError) {
    return (
      <View style={{ gap: space['3'] }}>
        <DuesHeading />
        <Banner tone="warning">{t('phone.duesLoadFailed', { problem: duesProblem(dues.error) })}</Banner>
        <Button onPress={() => void dues.refetch()}>{t('common:action.tryAgain')}</Button>
      </View>
    );
  }

  const { items, bankAccount } = dues.data;
  if (items.length === 0) return null;
  const totals = owedTotals(items);
  const canPay = !!bankAccount && reportsPayments(scope);
  return (
    <View style={{ gap: space['3'] }}>
      <DuesHeading>
        {totals.length > 0 ? (
          totals.map((total) => <Owing key={total.currency} minor={total.minor} currency={total.currency} />)
        ) : (
          <Text variant="label" colour="text-secondary">
            {t('mine.clear')}
          </Text>
        )}
      </DuesHeading>
      {!bankAccount && totals.length > 0 ? <Banner tone="info">{t('phone.noAccount')}</Banner> : null}
      <List label={t('mine.heading')} accent="green">
        {items.map((item) => (
          <OwedRow key={item.periodId} item={item} canPay={canPay} />
        ))}
      </List>
    </View>
  );
}

/** For those who check payments: how many members said they paid and wait for the bank statement check. */
export function PaymentsToCheck({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('contributions');
  const on = checksPayments(scope);
  const claims = usePendingClaims(scope, on);
  if (!on) return null;
  const first = claims.data?.pages[0];
  if (!first || first.items.length === 0) return null;
  const count = first.items.length;
  const waiting = first.nextCursor ? t('phone.waitingMore', { count }) : t('phone.waiting', { count });
  return (
    <GreenCard label={t('phone.waitingLabel', { waiting })}>
      <View style={{ flexDirection: 'row', gap: space['3'] }}>
        <IconTile icon={ListChecks} tone="green" />
        <View style={{ flex: 1, gap: space['1'] }}>
          <Text variant="label" colour="text-heading">
            {waiting}
          </Text>
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.checkOnWeb')}
          </Text>
        </View>
      </View>
    </GreenCard>
  );
}
