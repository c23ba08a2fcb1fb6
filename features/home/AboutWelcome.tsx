import { useRouter } from 'expo-router';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { useLastAccount } from '@/core/session';
import {
  Button,
  duration,
  ease,
  hiddenFromAssistiveTech,
  ICON_STROKE,
  IconTile,
  keepsWords,
  radius,
  size,
  space,
  stacksWhenNarrow,
  Text,
  useReducedMotion,
  useTheme,
} from '@/design';
import { welcomeCommunity } from '@/design/illustrations';
import { Illustration } from '@/design/illustrations/Illustration';

import { aboutContent } from './about';
import { useAbout, useAboutWelcome, useDismissAboutWelcome } from './queries';

const scene = welcomeCommunity();

/** Home's welcome card, shown only while the service asks for it. */
export function AboutWelcome() {
  const welcome = useAboutWelcome();
  return welcome.data?.show === true ? <WelcomeCard /> : null;
}

function WelcomeCard() {
  const { t } = useTranslation('home');
  const { colour } = useTheme();
  const router = useRouter();
  const reduced = useReducedMotion();
  const account = useLastAccount();
  const about = useAbout();
  const dismiss = useDismissAboutWelcome();
  const card = useSharedValue(reduced ? 1 : 0);
  const picture = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) {
      card.set(1);
      picture.set(1);
      return;
    }
    card.set(withTiming(1, { duration: duration.slow, easing: ease.enter }));
    picture.set(withDelay(250, withTiming(1, { duration: duration.celebration, easing: ease.spring })));
  }, [reduced, card, picture]);
  const cardStyle = useAnimatedStyle(() => ({ opacity: card.get(), transform: [{ translateY: (card.get() - 1) * 8 }] }));
  const pictureStyle = useAnimatedStyle(() => ({ opacity: picture.get(), transform: [{ translateY: (1 - picture.get()) * 24 }] }));
  const title = t('welcome.title', { name: account?.displayName ?? '' });

  return (
    <Animated.View
      role="region"
      accessibilityLabel={title}
      style={[
        {
          flexDirection: 'row',
          ...stacksWhenNarrow,
          gap: space['3'],
          padding: space['4'],
          borderRadius: radius.xl,
          borderWidth: 1,
          borderColor: colour['tint-blue-border'],
          backgroundColor: colour['tint-blue-wash'],
        },
        cardStyle,
      ]}
    >
      <View style={[{ flex: 1, gap: space['3'] }, keepsWords]}>
        <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, stacksWhenNarrow]}>
          <IconTile icon={Info} tone="blue" />
          <Text variant="h4" accessibilityRole="header" style={{ flex: 1 }}>
            {title}
          </Text>
        </View>
        <Text colour="text-secondary">{aboutContent(about.data).welcome}</Text>
        <View style={{ flexDirection: 'row' }}>
          <Button
            variant="primary"
            onPress={() => {
              dismiss.send(undefined);
              router.push('/about');
            }}
          >
            {t('welcome.read')}
          </Button>
        </View>
      </View>
      <View style={{ width: 96, justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('welcome.close')}
          hitSlop={4}
          onPress={() => dismiss.send(undefined)}
          style={({ pressed }) => ({
            width: size['touch-min'],
            height: size['touch-min'],
            borderRadius: radius.full,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? colour['bg-selected'] : 'transparent',
          })}
        >
          <X size={size['icon-md']} color={colour['tint-blue-fg']} strokeWidth={ICON_STROKE} />
        </Pressable>
        <Animated.View {...hiddenFromAssistiveTech} style={[{ width: 96, height: 96 }, pictureStyle]}>
          <Illustration scene={scene} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}
