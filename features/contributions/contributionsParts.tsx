import { useRouter } from 'expo-router';
import Globe from 'lucide-react-native/icons/globe';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Card } from '@/design/card';
import { FigureText } from '@/design/figureText';
import { IconTile } from '@/design/iconTile';
import { List, Row } from '@/design/list';
import { duration, useCountUp, useMotionTo } from '@/design/motion';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { accentKey, radius, space, useTheme } from '@/design/theme';
import { StatusPill, Text } from '@/design/ui';

import { entryStatusLabel, methodLabel, STATUS, type Contribution, type ContributionTotals, type TypeTotal } from './contributions';
import { formatDay } from './days';
import { DEFAULT_CURRENCY, minorPerMajor, money } from './money';

/** The line icon of the area: a hand with coins. */
export const CONTRIBUTIONS_ICON = HandCoins;

const BAR_STAGGER_MS = 60;

/**
 * The amount to show while a figure counts up from zero to its target. A whole target climbs through
 * whole units of its currency only, so no decimals flash on the way.
 */
export function useMoneyCountUp(target: number, currency: string = DEFAULT_CURRENCY): number {
  const value = useCountUp(target);
  const unit = minorPerMajor(currency);
  return target % unit === 0 ? Math.round(value / unit) * unit : value;
}

type FigureProps = { label: string; minor: number; count: number; currency: string; lead?: boolean };

/** One headline figure of a totals card: label, counting amount and number of payments. */
export function Figure({ label, minor, count, currency, lead = false }: FigureProps) {
  const { t } = useTranslation('contributions');
  const shown = useMoneyCountUp(minor, currency);
  const payments = t('phone.payments', { count });
  return (
    <View
      accessible
      accessibilityLabel={t('phone.figureLabel', { label, amount: money(minor, currency), payments })}
      // On the web build a figure is never narrower than its amount: the pair then takes a row each.
      style={[{ flexBasis: '40%', minWidth: '40%', flexGrow: 1, gap: space['1'] }, keepsWords]}
    >
      <Text variant="label">{label}</Text>
      <FigureText variant={lead ? 'metric' : 'h3'} colour="text-heading">
        {money(shown, currency)}
      </FigureText>
      <Text variant="body-sm" colour="text-secondary">
        {payments}
      </Text>
    </View>
  );
}

/** A thin track with a green fill of the share; the bars of a breakdown grow one after another. */
export function Bar({ share, order }: { share: number; order: number }) {
  const { colour } = useTheme();
  const width = useMotionTo(share, { delay: order * BAR_STAGGER_MS, length: duration.chart });

  const fill = useAnimatedStyle(() => ({ width: `${Math.max(0, Math.min(1, width.get())) * 100}%` }));
  return (
    <View style={{ height: space['2'], borderRadius: radius.full, backgroundColor: colour['border-subtle'], overflow: 'hidden' }}>
      <Animated.View style={[{ height: '100%', borderRadius: radius.full, backgroundColor: colour[accentKey('green', 'fg')] }, fill]} />
    </View>
  );
}

/** The two headline figures of a range and the line on contributors and reversed payments. */
export function Totals({ totals, currency, contributors }: { totals: ContributionTotals; currency: string; contributors?: number }) {
  const { t } = useTranslation('contributions');
  const parts: string[] = [];
  if (contributors !== undefined) parts.push(t('phone.contributed', { count: contributors }));
  if (totals.reversedCount > 0) parts.push(t('phone.reversedNotCounted', { amount: money(totals.reversedMinor, currency) }));
  return (
    <Card tone="green" style={{ gap: space['4'] }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space['4'] }}>
        <Figure label={t('figures.verified')} minor={totals.verifiedMinor} count={totals.verifiedCount} currency={currency} lead />
        <Figure label={t('figures.recorded')} minor={totals.awaitingMinor} count={totals.awaitingCount} currency={currency} />
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {parts.length > 0 ? parts.join(' · ') : t('phone.reversedNever')}
      </Text>
    </Card>
  );
}

/** The breakdown by contribution: verified money as bars, money awaiting verification as a line. */
export function TypeBars({ rows, currency }: { rows: readonly TypeTotal[]; currency: string }) {
  const { t } = useTranslation('contributions');
  const shown = rows.filter((row) => row.verifiedMinor !== 0 || row.awaitingMinor !== 0);
  if (shown.length === 0) return null;
  const scale = Math.max(1, ...shown.map((row) => row.verifiedMinor));
  return (
    <List label={t('bars.title')} accent="green">
      {shown.map((row, index) => {
        const verified = money(row.verifiedMinor, currency);
        const awaiting = money(row.awaitingMinor, currency);
        const label =
          row.awaitingMinor > 0
            ? t('phone.barLabelAwaiting', { name: row.typeName, verified, awaiting })
            : t('phone.barLabel', { name: row.typeName, verified });
        return (
          <View key={row.contributionTypeId} accessible accessibilityLabel={label} style={{ gap: space['2'], padding: space['4'] }}>
            <View style={[{ flexDirection: 'row', gap: space['3'], alignItems: 'baseline' }, stacksWhenNarrow]}>
              <Text variant="label" numberOfLines={2} style={{ flex: 1 }}>
                {row.typeName}
              </Text>
              <FigureText variant="label" colour="text-heading">
                {verified}
              </FigureText>
            </View>
            <Bar share={row.verifiedMinor / scale} order={index} />
            {row.awaitingMinor > 0 ? (
              <Text variant="body-sm" colour="text-secondary">
                {t('phone.awaitingAmount', { amount: awaiting })}
              </Text>
            ) : null}
          </View>
        );
      })}
    </List>
  );
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** One payment of a list; the community's list titles it by the member, a statement by the contribution. */
export function PaymentRow({ payment, team }: { payment: Contribution; team: boolean }) {
  const { t } = useTranslation('contributions');
  const router = useRouter();
  const title = team ? payment.memberName : payment.typeName;
  const detail = [team ? payment.typeName : null, payment.periodLabel, formatDay(payment.paidOn), methodLabel(payment.method)]
    .filter(filled)
    .join(' · ');
  const status = entryStatusLabel(payment.status);
  const amount = money(payment.amountMinor, payment.currency);
  const reversed = payment.status === 'reversed';
  return (
    <Row
      label={t('phone.paymentLabel', { title, amount, detail, status })}
      leading={<IconTile icon={HandCoins} tone={reversed ? 'neutral' : 'green'} />}
      onPress={() => router.push({ pathname: '/contributions/[contributionId]', params: { contributionId: payment.id } })}
    >
      <View style={[{ flexDirection: 'row', gap: space['3'], alignItems: 'baseline' }, stacksWhenNarrow]}>
        <Text variant="label" numberOfLines={2} style={{ flex: 1 }}>
          {title}
        </Text>
        <FigureText
          variant="label"
          colour={reversed ? 'text-secondary' : 'text-heading'}
          style={reversed ? { textDecorationLine: 'line-through' } : undefined}
        >
          {amount}
        </FigureText>
      </View>
      <Text variant="body-sm" colour="text-secondary" numberOfLines={2}>
        {detail}
      </Text>
      <StatusPill tone={STATUS[payment.status].tone}>{status}</StatusPill>
    </Row>
  );
}

/** Says that a task is done in TULVA on the web; not a link. */
export function WebOnlyNote({ children }: { children: string }) {
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center' }}>
      <IconTile icon={Globe} tone="neutral" />
      <Text variant="body" style={{ flex: 1 }}>
        {children}
      </Text>
    </Card>
  );
}
