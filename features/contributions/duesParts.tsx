import { useRouter } from 'expo-router';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import Landmark from 'lucide-react-native/icons/landmark';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Card } from '@/design/card';
import { FigureText } from '@/design/figureText';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { List } from '@/design/list';
import { LoadingRegion } from '@/design/loadingRegion';
import { PRESSED_BUTTON_SCALE, usePressScale } from '@/design/motion';
import { useDelayed } from '@/design/screen';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { radius, size, space, useTheme } from '@/design/theme';
import { Banner, Button, hiddenFromAssistiveTech, PressOverlay, Skeleton, StatusPill, Text } from '@/design/ui';
import { i18n } from '@/texts/i18n';

import { useMoneyCountUp } from './contributionsParts';
import { formatDay } from './days';
import { OWED, owedLabel, type DuesItem, type MyDues } from './dues';
import { DEFAULT_CURRENCY, money } from './money';

/** The bank-building icon of paying dues by transfer. */
export const DUES_ICON = Landmark;

/** The due-date line of a dues period: "was due" when it is overdue, whatever its status. */
export function dueText(item: DuesItem): string {
  if (!item.dueOn) return item.periodLabel;
  const values = { period: item.periodLabel, date: formatDay(item.dueOn) };
  return item.overdue ? i18n.t('contributions:pay.periodWasDue', values) : i18n.t('contributions:pay.periodDue', values);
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
      <HeadingText variant="h4" colour="text-heading">
        {t('mine.heading')}
      </HeadingText>
      {children ? <View style={{ alignItems: 'flex-end', gap: space['1'] }}>{children}</View> : null}
    </View>
  );
}

/** The dues' placeholder under their heading, shown only once the load has taken the skeleton delay. */
export function DuesLoading() {
  const { t } = useTranslation('contributions');
  // The heading waits out the skeleton delay with the skeleton, so the delay is taken here.
  const shown = useDelayed(true);
  if (!shown) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <DuesHeading />
      <LoadingRegion atOnce label={t('phone.loadingDues')}>
        <Skeleton width="100%" height={88} />
      </LoadingRegion>
    </View>
  );
}

/** The dues that failed to load: the sentence in a banner under the heading, and "Try again". */
export function DuesFailed({ problem, onRetry }: { problem: string; onRetry: () => void }) {
  const { t } = useTranslation('contributions');
  return (
    <View style={{ gap: space['3'] }}>
      <DuesHeading />
      <Banner tone="warning">{t('phone.duesLoadFailed', { problem })}</Banner>
      <Button onPress={onRetry}>{t('common:action.tryAgain')}</Button>
    </View>
  );
}

/** The member's dues: what is owed (per currency), each period's state, and "Pay dues" where `canPay`. */
export function DuesList({ dues, canPay }: { dues: MyDues; canPay: boolean }) {
  const { t } = useTranslation('contributions');
  const { items, bankAccount } = dues;
  const totals = owedTotals(items);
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

/** How many members said they paid and wait for the bank statement check; `more` when the count is a first page. */
export function WaitingNotice({ count, more }: { count: number; more: boolean }) {
  const { t } = useTranslation('contributions');
  const waiting = more ? t('phone.waitingMore', { count }) : t('phone.waiting', { count });
  return (
    <Card tone="green" accessible accessibilityLabel={t('phone.waitingLabel', { waiting })} style={{ gap: space['4'] }}>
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
    </Card>
  );
}
