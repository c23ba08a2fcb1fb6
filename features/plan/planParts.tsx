/*
 * Draws a community's plan: a tinted card with its name, status pill, date sentence and two usage
 * meters, then a second card about where it is paid for. The billing helpers turn the billing data
 * into a look, a sentence, a level and a share, and the components here choose colours and lay the
 * results out. PlanSummary hands each usage, with the accent of the plan's look, to a UsageMeter,
 * so the bars match the card until a limit comes near.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { duration, useMotionTo } from '@/design/motion';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { type Accent, accentKey, radius, space, toneKey, useTheme } from '@/design/theme';
import { Banner, StatusPill, Text } from '@/design/ui';
import { Card } from '@/design/card';

import { lookOf, PLAN_STATUS, planDates, planStatusLabel, usageLevel, usageShare, usageText, type Billing, type Usage } from './billing';

/** One limit of the plan: its label and usage, and a bar that fills to the share in use. */
export function UsageMeter({ label, usage, accent }: { label: string; usage: Usage; accent: Accent }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const share = usageShare(usage);
  // Level and share are worked out apart and can differ: 12 of 10 is full with a share of 1, but 0
  // of 0 is full with an empty bar.
  const level = usageLevel(usage);
  // From where the fill stands, so a changed share moves on rather than starting again.
  const width = useMotionTo(share, { length: duration.chart });

  // Reads the moving value inside an animated style, so the bar can move without rendering the
  // component again. The clamp keeps the width between 0% and 100% even if the value passes either
  // end; a share of 0.7 comes to rest at 70%.
  const fill = useAnimatedStyle(() => ({ width: `${Math.max(0, Math.min(1, width.get())) * 100}%` }));
  const text = usageText(usage);
  // The level outranks the plan's accent: danger once the limit is reached, warning from 80% of
  // it, and the accent below that or without a limit.
  const fillColour =
    level === 'full' ? colour[toneKey('danger', 'fg')] : level === 'near' ? colour[toneKey('warning', 'fg')] : colour[accentKey(accent, 'fg')];
  // Without a limit there is nothing to measure against, so the progress role, its values and the
  // bar are left out, and the label and text remain. The casts of usage.max to number below hold
  // only behind this check. The reported value is capped as well: 12 of 10 is announced as 10.
  const limited = usage.max !== null;
  return (
    <View
      accessible
      accessibilityLabel={t(level === 'full' ? 'phone.plan.meterLabelFull' : 'phone.plan.meterLabel', { label, text })}
      {...(limited
        ? {
            accessibilityRole: 'progressbar' as const,
            accessibilityValue: { min: 0, max: usage.max as number, now: Math.min(usage.used, usage.max as number) },
            // The web build writes out only the aria form.
            'aria-valuemin': 0,
            'aria-valuemax': usage.max as number,
            'aria-valuenow': Math.min(usage.used, usage.max as number),
          }
        : {})}
      style={{ gap: space['2'] }}
    >
      <View style={[{ flexDirection: 'row', justifyContent: 'space-between', gap: space['3'] }, stacksWhenNarrow]}>
        <Text variant="label">{label}</Text>
        <Text variant="body-sm" colour="text-secondary">
          {text}
        </Text>
      </View>
      {limited ? (
        <View testID="usage-bar" style={{ height: space['2'], borderRadius: radius.full, backgroundColor: colour['border-subtle'], overflow: 'hidden' }}>
          <Animated.View style={[{ height: '100%', borderRadius: radius.full, backgroundColor: fillColour }, fill]} />
        </View>
      ) : null}
    </View>
  );
}

/** The plan card, its dates and usage, and where the plan is paid for. */
export function PlanSummary({ billing }: { billing: Billing }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  // The ended plan lends its name to the date sentence but not to the heading or the colours: an
  // expired Community is headed Starter, while the banner says that Community ended.
  const expired = billing.status === 'expired';
  // An ended plan leaves the community with the free plan's limits, so it shows as the free plan.
  const look = lookOf(expired ? 'starter' : billing.plan.key);
  // Null draws nothing at all. A sentence with a tone goes into a banner, and one without is plain
  // text.
  const dates = planDates(billing);
  // Cancelled is not a billing status but an active plan set to stop at the end of its period. In
  // grace or after expiry the status's own pill is shown, even if the cancel flag is still set.
  const cancelled = billing.cancelAtPeriodEnd && billing.status === 'active';
  // The type promises an entry, but a status outside the three known ones would find none at run
  // time; the pill is then left out. A starter plan shows no pill whatever its status.
  const status = PLAN_STATUS[billing.status];
  return (
    <>
      <View
        style={{
          gap: space['4'],
          padding: space['4'],
          borderRadius: radius.xl,
          borderWidth: 1,
          borderColor: colour[accentKey(look.accent, 'border')],
          backgroundColor: colour[accentKey(look.accent, 'wash')],
        }}
      >
        <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, stacksWhenNarrow]}>
          <IconTile icon={look.icon} tone={look.accent} solid large />
          <View style={[{ flex: 1, gap: space['1'], alignItems: 'flex-start' }, keepsWords]}>
            <HeadingText variant="h3">
              {t('billing.planHeading', { name: expired ? t('plan.name.starter') : billing.plan.name })}
            </HeadingText>
            {billing.plan.key === 'starter' ? null : cancelled ? (
              <StatusPill tone="neutral">{planStatusLabel('cancelled')}</StatusPill>
            ) : status ? (
              <StatusPill tone={status.tone}>{planStatusLabel(billing.status)}</StatusPill>
            ) : null}
          </View>
        </View>
        {dates ? dates.tone ? <Banner tone={dates.tone}>{dates.text}</Banner> : <Text>{dates.text}</Text> : null}
        <UsageMeter label={t('billing.members')} usage={billing.usage.members} accent={look.accent} />
        <UsageMeter label={t('billing.administrators')} usage={billing.usage.administrators} accent={look.accent} />
      </View>
      <Card style={{ flexDirection: 'row', alignItems: 'center', borderRadius: radius.xl }}>
        <IconTile icon={CreditCard} tone="neutral" />
        <Text style={{ flex: 1 }}>{t('phone.plan.onWeb')}</Text>
      </Card>
    </>
  );
}
