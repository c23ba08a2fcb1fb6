/*
 * Supplies the surface that the ownership notices are drawn on, and the message that replaces an
 * offer once it is answered. The message is built on that same card and adds an icon that swells
 * briefly after an acceptance. Nothing here remembers the answer: the caller passes it in and
 * takes the message away when `onDismiss` runs.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { Card } from '@/design/card';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { duration, ease, useEntranceStyle, useReducedMotion } from '@/design/motion';
import { type Accent, radius, space } from '@/design/theme';
import { Button, Text } from '@/design/ui';

import type { AnsweredOffer } from './ownership';

/** A card that slides down into place as it fades in, unless motion is reduced. */
function OwnershipCard({ children, quiet = false, tone = 'violet', live = false }: { children: ReactNode; quiet?: boolean; tone?: Accent; live?: boolean }) {
  // The rise is negative so that the card starts above its place and moves down.
  const arrive = useEntranceStyle({ rise: -space['2'], length: duration.slow });
  return (
    <Card
      tone={quiet ? undefined : tone}
      accessibilityLiveRegion={live ? 'polite' : 'none'}
      aria-live={live ? 'polite' : undefined}
      // A quiet card is the plain surface with less inner space.
      style={[{ flexDirection: 'row' }, quiet ? { padding: space['3'], borderRadius: radius.xl } : null, arrive]}
    >
      {children}
    </Card>
  );
}
/**
 * Named differently inside because the design system's `Card` is imported here too.
 */
export { OwnershipCard as Card };

/** What the viewer answered, until dismissed. */
export function AnsweredNotice({ answer, community, onDismiss }: { answer: AnsweredOffer; community: string; onDismiss: () => void }) {
  const { t } = useTranslation('members');
  const reduced = useReducedMotion();
  const accepted = answer.kind === 'accepted';
  // Starts at full size, so the icon is right even when no animation runs.
  const grow = useSharedValue(1);
  // Grows the icon to 1.12 times its size, then settles it back to 1. A declined offer or reduced
  // motion leaves it at 1.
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
  // Reads the shared value inside the animated style, so the scale changes without rendering the
  // component again.
  const tile = useAnimatedStyle(() => ({ transform: [{ scale: grow.get() }] }));
  return (
    <OwnershipCard tone={accepted ? 'green' : 'neutral'} live>
      <Animated.View style={tile}>
        <IconTile icon={accepted ? CircleCheck : KeyRound} tone={accepted ? 'green' : 'neutral'} />
      </Animated.View>
      <View style={{ flex: 1, gap: space['2'] }}>
        <HeadingText level={4} variant="h4">
          {t(accepted ? 'ownership.answered.accepted' : 'ownership.answered.declined', { community })}
        </HeadingText>
        <Text>{t('ownership.answered.told', { from: answer.from })}</Text>
        <View style={{ alignItems: 'flex-start' }}>
          <Button variant="ghost" onPress={onDismiss}>
            {t('ownership.answered.dismiss')}
          </Button>
        </View>
      </View>
    </OwnershipCard>
  );
}
