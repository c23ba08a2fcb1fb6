/*
 * Draws the welcome tour as a horizontal pager over a gradient backdrop, with a header above and
 * the dots and main button below. The index can change in two ways: Next and hardware back go
 * through goTo, which scrolls the pager and announces the slide, while swipes arrive as scroll
 * reports and change the index silently. Both end in show, which keeps the state used for
 * rendering and the ref used by handlers in step. Leaving by Skip or by the last button runs the
 * same finish step.
 */
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BackHandler,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { landmark } from '@/design/landmark';
import { GradientFill } from '@/design/list';
import { Logo } from '@/design/logo';
import { useScrollStop } from '@/design/scrollStop';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { radius, size, space, useTheme } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { announce, Button, Text } from '@/design/ui';
import { useWelcome } from './WelcomeProvider';

import { ActivitiesPicture, CommunityPicture, DuesPicture, type PictureProps } from './welcomePictures';

/**
 * The id also picks the slide's texts, as in phone.welcome.dues.title, and forms its test id and
 * its key in textHeights. Renaming one means renaming its texts as well.
 */
type Slide = { id: 'community' | 'activities' | 'dues'; Picture: ComponentType<PictureProps> };

/** The tour's slides, in their fixed order. */
const SLIDES: readonly Slide[] = [
  { id: 'community', Picture: CommunityPicture },
  { id: 'activities', Picture: ActivitiesPicture },
  { id: 'dues', Picture: DuesPicture },
];

const LAST = SLIDES.length - 1;

/** The height of the brand backdrop behind the header and the pictures. */
export function heroHeight(windowHeight: number): number {
  // Takes 56 percent of the window, rounded to the nearest whole number, but at least 330. A
  // height of 640 gives 358.4 and so 358; a height of 500 gives 280 and so 330.
  return Math.max(330, Math.floor(windowHeight * 0.56 + 0.5));
}

/** The height of the bar that holds the logo and Skip. */
export function headerHeight(topInset: number): number {
  // The screen subtracts this from the hero height to size the pictures. With a top inset of 24 it
  // is 76, which leaves 372 of a 448 high hero.
  return topInset + space['2'] + size['touch-min'];
}

/**
 * The welcome tour: three slides shown before the first use and again after each update. Finishing
 * it marks it seen and replaces it with Home or with sign-in.
 */
export function WelcomeScreen() {
  const { t } = useTranslation(['home', 'common']);
  const { colour } = useTheme();
  const router = useRouter();
  const { markSeen } = useWelcome();
  // Any other status counts as signed out for the destination, the hint on Skip and the last
  // button's label.
  const signedIn = useSession().status === 'signed-in';
  const reduced = useReducedMotion();
  const { width, height } = useWindowDimensions();
  // Read from the context directly because the library's hook throws without a provider; here a
  // missing provider means zero insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [index, setIndex] = useState(0);
  // The pager's height, and the tallest text column: on a short window (or with large text) the
  // pager grows to hold the text and the whole tour scrolls instead of cutting the text off.
  const [pagerHeight, setPagerHeight] = useState<number | null>(null);
  // Measured content heights by slide id, paddings included. A slide is absent until its first
  // measurement.
  const [textHeights, setTextHeights] = useState<Record<string, number>>({});
  // The leading 0 covers the first render, when nothing is measured and Math.max without arguments
  // would give -Infinity.
  const tallestText = Math.max(0, ...Object.values(textHeights));
  // The back handler and the scroll reports act on the slide shown now, not the one of their render.
  const shownIndex = useRef(0);
  const pager = useRef<ScrollView>(null);
  const pagerStop = useScrollStop(pager);
  // The page that Next or back is scrolling to. The reports of that scroll pass the pages between,
  // which must not move the index back while the scroll runs.
  const scrollingTo = useRef<number | null>(null);

  const hero = heroHeight(height);
  const header = headerHeight(insets.top);

  // The one place that changes the slide, so ref and state cannot drift apart. The ref changes at
  // once, so a second back press that comes before the next render still starts from the right
  // slide. It announces nothing, which keeps swipes silent.
  const show = useCallback((next: number) => {
    shownIndex.current = next;
    setIndex(next);
  }, []);

  // Expects an index from 0 to LAST, since SLIDES is read without a check. The callers see to
  // that: back stops at 0 and the button calls this only below LAST.
  const goTo = useCallback(
    (next: number) => {
      // Set before scrollTo so that the very first report of the scroll is already recognised. A
      // jump without animation passes no pages between, so it needs no target.
      scrollingTo.current = reduced ? null : next;
      pager.current?.scrollTo({ x: next * width, y: 0, animated: !reduced });
      show(next);
      announce(
        t('phone.welcome.announce', {
          title: t(`phone.welcome.${SLIDES[next].id}.title`),
          n: next + 1,
          total: SLIDES.length,
        }),
      );
    },
    [width, reduced, show, t],
  );

  // Replacing the route, rather than pushing one, keeps the finished tour out of the history, so
  // going back does not reopen it.
  const finish = () => {
    markSeen();
    router.replace(signedIn ? '/' : '/sign-in');
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to older handlers or the platform's default. Returning
      // true below ends its handling here.
      if (shownIndex.current === 0) return false;
      goTo(shownIndex.current - 1);
      return true;
    });
    // Runs on unmount and whenever goTo changes, for example after a rotation changes the width,
    // so no handler scrolls by an outdated width.
    return () => subscription.remove();
  }, [goTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With no width every page starts at offset 0, so the arrival check would pass at once and the
    // division would give no usable page.
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    if (scrollingTo.current !== null) {
      // Arrival allows for fractions of a pixel. On a window 400 wide, a scroll to index 1 ignores
      // a report at 80 and ends at 399.5. The arriving report needs no further work because goTo
      // has already set the index.
      if (Math.abs(offset - scrollingTo.current * width) < 1) scrollingTo.current = null;
      return;
    }
    // The nearest page wins: an offset of 640 at width 400 is 1.6 pages and selects index 2.
    const candidate = Math.round(offset / width);
    // Overscroll can round to a page outside the tour, which is ignored. Skipping the page already
    // shown avoids a state update for every scroll report.
    if (candidate !== shownIndex.current && candidate >= 0 && candidate <= LAST) show(candidate);
  };

  return (
    <View testID="welcome-tour" {...landmark('main')} style={{ flex: 1, backgroundColor: colour['bg-canvas'] }}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: hero,
            overflow: 'hidden',
            borderBottomLeftRadius: radius.xl,
            borderBottomRightRadius: radius.xl,
          }}
        >
          <GradientFill
            colours={[colour['gradient-start'], colour['gradient-mid'], colour['gradient-end']]}
            direction="diagonal"
          />
        </View>

        <View
          style={{
            height: header,
            paddingTop: insets.top + space['2'],
            paddingHorizontal: space['4'],
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Logo colouring="tulva-logo-white" width={120} height={space['8']} />
          <Pressable
            testID="welcome-skip"
            accessibilityRole="button"
            accessibilityHint={signedIn ? t('phone.welcome.opensHome') : t('phone.welcome.opensSignIn')}
            hitSlop={space['2']}
            onPress={finish}
            style={({ pressed }) => ({
              minWidth: size['touch-min'],
              minHeight: size['touch-min'],
              paddingHorizontal: space['3'],
              borderRadius: radius.md,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: pressed ? colour['gradient-tile'] : 'transparent',
            })}
          >
            <Text variant="label" colour="text-on-brand">
              {t('phone.welcome.skip')}
            </Text>
          </Pressable>
        </View>

        <ScrollView
          ref={pager}
          testID="welcome-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // The user's finger takes over from a running scroll. If the target stayed set and the
            // drag ended on another page, the reports would go on being ignored and the dots would
            // show the wrong slide.
            scrollingTo.current = null;
          }}
          onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
          // Keyboard users scroll the pages too.
          {...pagerStop}
          style={{ flex: 1, minHeight: hero - header + tallestText }}
        >
          {SLIDES.map(({ id, Picture }, position) => {
            // Decides which slide's text assistive technology may reach. The pictures use a wider
            // test: at index 1 the first two run, and going back to 0 stops the second.
            const current = position === index;
            return (
              <View key={id} testID={`welcome-slide-${id}`} style={{ width, height: pagerHeight ?? undefined }}>
                <View style={{ height: hero - header }}>
                  <Picture run={position <= index} />
                </View>
                <ScrollView
                  onContentSizeChange={(_w, contentHeight) =>
                    setTextHeights((heights) => (heights[id] === contentHeight ? heights : { ...heights, [id]: contentHeight }))
                  }
                  accessibilityElementsHidden={!current}
                  importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
                  aria-hidden={!current}
                  contentContainerStyle={{
                    paddingHorizontal: space['6'],
                    paddingTop: space['6'],
                    paddingBottom: space['4'],
                    gap: space['3'],
                  }}
                >
                  <HeadingText level={1} variant="h1" colour="text-heading">
                    {t(`phone.welcome.${id}.title`)}
                  </HeadingText>
                  <Text variant="body-lg" colour="text-secondary">
                    {t(`phone.welcome.${id}.body`)}
                  </Text>
                </ScrollView>
              </View>
            );
          })}
        </ScrollView>

        <View
          style={{
            flexDirection: 'row',
            // On a narrow window the button moves below the dots rather than off the screen.
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: space['4'],
            rowGap: space['3'],
            paddingHorizontal: space['6'],
            paddingTop: space['3'],
            paddingBottom: insets.bottom + space['6'],
          }}
        >
          <Dots index={index} />
          <Button variant="primary" onPress={index < LAST ? () => goTo(index + 1) : finish}>
            {index < LAST
              ? t('phone.welcome.next')
              : signedIn
                ? t('phone.welcome.continue')
                : t('phone.welcome.getStarted')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/** Where the tour is: one dot per slide, read as one element. */
export function Dots({ index }: { index: number }) {
  // The label counts from 1, so index 0 of three slides reads as "1 of 3".
  const { t } = useTranslation('home');
  return (
    <View
      testID="welcome-dots"
      accessible
      // One picture of the position; a label without a role is not read on the web.
      accessibilityRole="image"
      accessibilityLabel={t('phone.welcome.position', { n: index + 1, total: SLIDES.length })}
      style={{ flexDirection: 'row', gap: space['2'] }}
    >
      {SLIDES.map((slide, position) => (
        <Dot key={slide.id} current={position === index} />
      ))}
    </View>
  );
}

export function Dot({ current }: { current: boolean }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  // The current dot is 24 wide and the others 8, as wide as they are high.
  const target = current ? space['6'] : space['2'];
  // The initial value counts only at mount, so a new dot appears at its final width without
  // animating; later changes come from the effect.
  const dotWidth = useSharedValue(target);

  useEffect(() => {
    // Also runs when the motion preference changes; assigning the plain number then replaces an
    // animation still under way.
    dotWidth.value = reduced ? target : withTiming(target, { duration: duration.base, easing: ease.spring });
  }, [target, reduced, dotWidth]);

  // Reads the shared value in the animated style, so the width moves frame by frame without
  // rendering the component again.
  const style = useAnimatedStyle(() => ({ width: dotWidth.value }));
  return (
    <Animated.View
      testID={current ? 'welcome-dot-current' : 'welcome-dot'}
      style={[
        {
          height: space['2'],
          borderRadius: radius.full,
          backgroundColor: current ? colour['action-primary'] : colour['border-control'],
        },
        style,
      ]}
    />
  );
}
