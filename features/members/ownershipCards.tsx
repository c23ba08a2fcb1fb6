import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { Button, Card as SurfaceCard, duration, ease, IconTile, radius, space, Text, useReducedMotion, type Accent } from '@/design';

import type { AnsweredOffer } from './ownership';

/** A card that slides down into place as it fades in, unless motion is reduced. */
export function Card({ children, quiet = false, tone = 'violet', live = false }: { children: ReactNode; quiet?: boolean; tone?: Accent; live?: boolean }) {
  const reduced = useReducedMotion();
  const shown = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (!reduced) shown.set(withTiming(1, { duration: duration.slow, easing: ease.enter }));
  }, [reduced, shown]);
  const arrive = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateY: (shown.get() - 1) * space['2'] }] }));
  return (
    <SurfaceCard
      tone={quiet ? undefined : tone}
      accessibilityLiveRegion={live ? 'polite' : 'none'}
      aria-live={live ? 'polite' : undefined}
      // A quiet card is the plain surface with less inner space.
      style={[{ flexDirection: 'row' }, quiet ? { padding: space['3'], borderRadius: radius.xl } : null, arrive]}
    >
      {children}
    </SurfaceCard>
  );
}

/** What the viewer answered, until dismissed. */
export function AnsweredNotice({ answer, community, onDismiss }: { answer: AnsweredOffer; community: string; onDismiss: () => void }) {
  const { t } = useTranslation('members');
  const reduced = useReducedMotion();
  const accepted = answer.kind === 'accepted';
  const grow = useSharedValue(1);
  useEffect(() => {
    if (accepted && !reduced) {
      grow.set(
        withSequence(
          withTiming(1.12, { duration: duration.base, easing: ease.enter }),
          withTiming(1, { duration: duration.slow, easing: ease.spring }),
        ),
      );
    }
  }, [accepted, reduced, grow]);
  const tile = useAnimatedStyle(() => ({ transform: [{ scale: grow.get() }] }));
  return (
    <Card tone={accepted ? 'green' : 'neutral'} live>
      <Animated.View style={tile}>
        <IconTile icon={accepted ? CircleCheck : KeyRound} tone={accepted ? 'green' : 'neutral'} />
      </Animated.View>
      <View style={{ flex: 1, gap: space['2'] }}>
        <Text variant="h4" accessibilityRole="header">
          {t(accepted ? 'ownership.answered.accepted' : 'ownership.answered.declined', { community })}
        </Text>
        <Text>{t('ownership.answered.told', { from: answer.from })}</Text>
        <View style={{ alignItems: 'flex-start' }}>
          <Button variant="ghost" onPress={onDismiss}>
            {t('ownership.answered.dismiss')}
          </Button>
        </View>
      </View>
    </Card>
  );
}
