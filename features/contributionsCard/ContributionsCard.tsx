/*
 * Reduces the viewer's contributions to one pressable figure. The scope decides between the
 * community's amount awaiting checks and the viewer's own verified total; both query hooks are
 * called, but at most one is passed true. The chosen answer becomes a `Side`, and `SideCard`
 * draws, counts and animates from that alone, knowing nothing of permissions or queries.
 */
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { CommunityScope } from '@/core/community';
import { Card } from '@/design/card';
import { FigureText } from '@/design/figureText';
import { IconTile } from '@/design/iconTile';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { accentKey, size, space, useTheme } from '@/design/theme';
import { hiddenFromAssistiveTech, ICON_STROKE, PressOverlay, Skeleton, Text } from '@/design/ui';
import {
  CONTRIBUTIONS_ICON,
  money,
  readsAll,
  readsOwn,
  useMoneyCountUp,
  useStatement,
  useSummary,
  type ContributionTotals,
} from '@/features/contributions';

/**
 * The overlay shrinks along with the card, since both lie in the scaled view: 300 points of width
 * become 294.
 */
const PRESSED_CARD_SCALE = 0.98;
/**
 * An empty range sets no bounds. Both queries share this one object, so nothing may write to it.
 */
const ALL_TIME = {};

/**
 * `minor` is an amount in the currency's minor units and needs `currency` to be formatted; `label`
 * and `detail` arrive already translated.
 */
type Side = { label: string; minor: number; detail: string; currency: string };

/** The contributions card of Home and the dashboard: the community's money awaiting checks, or the viewer's own. */
export function ContributionsCard({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('contributions');
  const team = readsAll(scope);
  // False for someone who may read everything, so a treasurer holding both permissions gets the
  // community's side.
  const own = !team && readsOwn(scope);
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const summary = useSummary(scope, ALL_TIME, team);
  const statement = useStatement(scope, scope.community.membershipId, ALL_TIME, own);
  const query = team ? summary : statement;

  // Must come before the pending check: with neither permission no query is switched on, and a
  // query that never runs stays pending, so the skeleton would never go.
  if (!team && !own) return null;
  if (query.isPending) return <Skeleton width="100%" height={104} />;
  // There is no error state here: a failure removes the card, even when a refetch fails while
  // older data is still cached.
  if (query.isError || !query.data) return null;

  const { totals, currency }: { totals: ContributionTotals; currency: string } = query.data;
  // For the team, a count of 3 gives the sentence with 3 in it and a count of 0 the all-checked
  // one. For a member the figure is the verified money alone; an awaiting amount above zero is
  // named in the detail and never added to the figure.
  const side: Side = team
    ? {
        label: t('status.recorded'),
        minor: totals.awaitingMinor,
        detail: totals.awaitingCount === 0 ? t('phone.cardAllChecked') : t('phone.cardToCheck', { count: totals.awaitingCount }),
        currency,
      }
    : {
        label: t('title.yours'),
        minor: totals.verifiedMinor,
        detail:
          totals.awaitingMinor > 0
            ? t('phone.cardVerifiedAwaiting', { amount: money(totals.awaitingMinor, currency) })
            : t('phone.cardVerified'),
        currency,
      };
  // Mounted only once there is data, so the count-up starts with a real amount to reach.
  return <SideCard side={side} />;
}

/** The card of one side: pressing opens Contributions; it shrinks a little while pressed. */
function SideCard({ side }: { side: Side }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  const router = useRouter();
  const reduced = useReducedMotion();
  // Only the drawn figure follows the count; the button's label uses `side.minor`, so a screen
  // reader hears the final amount throughout.
  const shown = useMoneyCountUp(side.minor, side.currency);
  // A shared value animates without rendering the component again; `pressed` is state because
  // `Card` takes it as a prop.
  const scale = useSharedValue(1);
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const [pressed, setPressed] = useState(false);

  // The button lies over the drawn card instead of holding it, as list rows do: the web build would
  // otherwise take the card's texts, run together, as its visible name, which then does not match its label.
  return (
    <Animated.View style={pressStyle}>
      <Card tone="green" pressed={pressed} {...hiddenFromAssistiveTech} style={{ flexDirection: 'row', ...stacksWhenNarrow, alignItems: 'center', gap: space['4'] }}>
        <IconTile icon={CONTRIBUTIONS_ICON} tone="green" solid large />
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <Text variant="label">{side.label}</Text>
          <FigureText variant="h3" colour="text-heading">
            {money(shown, side.currency)}
          </FigureText>
          <Text variant="body-sm" colour="text-secondary">
            {side.detail}
          </Text>
        </View>
        <ChevronRight size={size['icon-md']} color={colour[accentKey('green', 'fg')]} strokeWidth={ICON_STROKE} />
      </Card>
      <PressOverlay
        label={t('phone.cardLabel', { label: side.label, amount: money(side.minor, side.currency), detail: side.detail })}
        hint={t('phone.cardHint')}
        onPress={() => router.push('/contributions')}
        onPressChange={(down) => {
          setPressed(down);
          if (down) {
            // Under reduced motion the card keeps its size and `pressed` alone marks the press.
            if (!reduced) scale.set(withTiming(PRESSED_CARD_SCALE, { duration: duration.fast, easing: ease.standard }));
          } else {
            // Set back to 1 in both cases, so a card already shrunk when reduced motion is
            // switched on still returns to full size.
            scale.set(reduced ? 1 : withTiming(1, { duration: duration.base, easing: ease.spring }));
          }
        }}
      />
    </Animated.View>
  );
}
