/*
 * Shows a welcome card on Home while the service asks for it, and closes it either by its cross or
 * on the way to the About page. Visibility hangs on the welcome query alone; both buttons send the
 * same dismissal, and the card keeps no open or closed state of its own. That is how it can vanish
 * at once and come back when the request fails, as the tests expect. The card is a component
 * apart, so its about query and its entrances start only when it is really shown.
 */
import { useRouter } from 'expo-router';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useLastAccount } from '@/core/session';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { duration, ease, useEntranceStyle } from '@/design/motion';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { radius, size, space, useTheme } from '@/design/theme';
import { Button, hiddenFromAssistiveTech, ICON_STROKE, Text, useOnePress } from '@/design/ui';
import { welcomeCommunity } from '@/design/illustrations';
import { Illustration } from '@/design/illustrations/Illustration';

import { aboutContent } from './about';
import { useAbout, useAboutWelcome, useDismissAboutWelcome } from './queries';

/**
 * One scene for the life of the module, so a new render does not build the picture's data again.
 */
const scene = welcomeCommunity();

/** Home's welcome card, shown only while the service asks for it. */
export function AboutWelcome() {
  const welcome = useAboutWelcome();
  // Anything but exactly `true` shows nothing: no data yet, a missing field, or a value such as
  // 'yes'.
  return welcome.data?.show === true ? <WelcomeCard /> : null;
}

function WelcomeCard() {
  const { t } = useTranslation('home');
  const { colour } = useTheme();
  const router = useRouter();
  const account = useLastAccount();
  // Needed only for the welcome sentence. `aboutContent` supplies one while this loads or after it
  // fails, so the card has no loading state. The About page uses the same query and can find its
  // content already fetched.
  const about = useAbout();
  const dismiss = useDismissAboutWelcome();
  // Guards the cross against quick repeated presses; the tests press it several times and expect a
  // single request.
  const close = useOnePress(() => dismiss.send(undefined));
  const cardStyle = useEntranceStyle({ rise: -8, length: duration.slow });
  // The picture follows the card by 250 ms and moves the other way: its offset is 24 where the
  // card's is -8.
  const pictureStyle = useEntranceStyle({ rise: 24, delay: 250, length: duration.celebration, easing: ease.spring });
  // With no account known the name becomes an empty string, so the greeting never contains the
  // word "undefined".
  const title = t('welcome.title', { name: account?.displayName ?? '' });

  // The region carries the greeting as its label, while the picture is hidden from screen readers.
  // The cross has its own label because an icon has no text to read out, and its press area
  // reaches 4 beyond its edges.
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
          <HeadingText variant="h4" style={{ flex: 1 }}>
            {title}
          </HeadingText>
        </View>
        <Text colour="text-secondary">{aboutContent(about.data).welcome}</Text>
        <View style={{ flexDirection: 'row' }}>
          <Button
            variant="primary"
            onPress={() => {
              // Sent without waiting, so the page opens at once while the request is still under
              // way. If it fails, the user is already reading and the card is simply back on Home.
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
          onPress={close}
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
