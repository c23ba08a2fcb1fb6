/*
 * Draws the About page from the about query, with built-in text standing in where the service's
 * content cannot be used. `AboutScreen` first chooses between skeletons and the page; after that
 * `aboutContent` turns whatever data there is, even none, into a headline, a lede and articles, so
 * the drawing code has no missing fields to handle. The entrances form one timeline in
 * milliseconds: the hero's lines start between 0 and 200, its picture at 150, and the articles
 * from 300 on, with each number tile following its card.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { formatLongDate } from '@/core/time';
import { HeadingText } from '@/design/heading';
import { GradientFill } from '@/design/list';
import { LoadingRegion } from '@/design/loadingRegion';
import { Logo } from '@/design/logo';
import { duration, ease, useEntranceStyle, useMotionTo } from '@/design/motion';
import { Screen } from '@/design/screen';
import { radius, space, useTheme } from '@/design/theme';
import { Banner, hiddenFromAssistiveTech, Skeleton, Text } from '@/design/ui';
import { Card } from '@/design/card';
import { welcomeCommunity } from '@/design/illustrations';
import { Illustration } from '@/design/illustrations/Illustration';
import { BodyBlocks } from '@/features/announcements';
import { aboutBlocks, type AboutArticle } from '@/shared';

import { aboutContent } from './about';
import { useAbout } from './queries';

/**
 * Built once when the module loads, so every render hands the picture the same scene object.
 */
const scene = welcomeCommunity();

/**
 * A component rather than a hook call in `AboutScreen`: the articles are mapped from a list whose
 * length can change, and hooks may not be called in such a loop.
 */
function Rise({ delay, distance = 12, length = duration.page, children }: { delay: number; distance?: number; length?: number; children: ReactNode }) {
  const style = useEntranceStyle({ rise: distance, delay, length });
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * Starts at 150 ms, just after the headline's 140 and before the lede's 200, and travels 32 where
 * the text travels 12. It is decoration, so screen readers pass over it.
 */
function HeroPicture() {
  const style = useEntranceStyle({ rise: 32, delay: 150, length: duration.celebration, easing: ease.spring });
  return (
    <Animated.View {...hiddenFromAssistiveTech} style={[{ height: 200, marginTop: space['2'] }, style]}>
      <Illustration scene={scene} />
    </Animated.View>
  );
}

/**
 * Hidden from screen readers because the overline in `Article` already gives the same number as
 * text.
 */
function NumberTile({ number, delay }: { number: number; delay: number }) {
  const { colour } = useTheme();
  const progress = useMotionTo(1, { delay, length: duration.emphasis, easing: ease.spring });
  // Maps progress to size: 0 gives 0.6, 0.5 gives 0.8 and 1 gives full size. The shared value is
  // read inside the animated style, so the frames need no React render.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: 0.6 + 0.4 * progress.get() }] }));
  return (
    <Animated.View
      {...hiddenFromAssistiveTech}
      style={[{ width: 40, height: 40, borderRadius: radius.md, backgroundColor: colour['tint-orange-fg'], alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text variant="h4" colour="bg-surface">
        {number}
      </Text>
    </Animated.View>
  );
}

/**
 * `number` counts from 1 and shows up twice, in the hidden tile and in the overline. The body is
 * not drawn as it comes: `aboutBlocks` first turns it into the blocks that `BodyBlocks` takes.
 */
function Article({ article, number, tileDelay }: { article: AboutArticle; number: number; tileDelay: number }) {
  const { t } = useTranslation('home');
  const { colour } = useTheme();
  return (
    <Card role="article" accessibilityLabel={article.title} style={{ borderRadius: radius.xl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <NumberTile number={number} delay={tileDelay} />
        <View style={{ flex: 1, gap: space['0_5'] }}>
          <Text variant="overline" style={{ color: colour['tint-orange-fg'] }}>
            {t('about.article', { n: number })}
          </Text>
          <HeadingText variant="h3">
            {article.title}
          </HeadingText>
        </View>
      </View>
      <BodyBlocks blocks={aboutBlocks(article.body)} />
    </Card>
  );
}

/** The service's story: a gradient hero, then the numbered articles, all rising into place. */
export function AboutScreen() {
  const { t } = useTranslation('home');
  const { colour } = useTheme();
  const query = useAbout();
  // A paused query counts as waiting, since offline a first fetch can stand paused with nothing to
  // show. Data already held keeps the page up during a background refetch. After a failed first
  // load the query is neither fetching nor paused, so the page is drawn with the built-in text.
  const waiting = !query.data && (query.isFetching || query.isPaused);

  if (waiting) {
    return (
      <Screen>
        <LoadingRegion beforeDelay="nothing" gap="4">
          <Skeleton width="100%" height={320} />
          <Skeleton width="100%" height={140} />
          <Skeleton width="100%" height={140} />
        </LoadingRegion>
      </Screen>
    );
  }

  // The data can still be undefined here, after a failed load; the content then comes entirely
  // from the built-in text.
  const content = aboutContent(query.data);
  // A refetch that fails while earlier data is held shows no notice, because the text on screen
  // did come from the service.
  const stale = query.isError && !query.data;
  // The value is checked at run time, not taken on its type's word. An empty string leaves out the
  // closing line, which is also what the tests expect for a date that cannot be read.
  const updated = typeof query.data?.updatedAt === 'string' ? formatLongDate(query.data.updatedAt) : '';
  // Clipping keeps the gradient inside the hero's rounded corners. In the list, the index in the
  // key keeps two articles with the same title apart. Cards start 80 ms after one another and each
  // tile 120 ms after its card: the third article (i = 2) rises at 300 + 160 = 460 ms and its tile
  // at 580 ms.
  return (
    <Screen>
      <View style={{ borderRadius: radius.xl, overflow: 'hidden', padding: space['6'], gap: space['3'], backgroundColor: colour['gradient-start'] }}>
        <GradientFill colours={[colour['gradient-start'], colour['gradient-mid'], colour['gradient-end']]} />
        <Rise delay={0}>
          <Logo colouring="tulva-logo-white" width={120} height={32} />
        </Rise>
        <Rise delay={80}>
          <Text variant="overline" colour="text-on-brand">
            {t('about.overline')}
          </Text>
        </Rise>
        <Rise delay={140}>
          <HeadingText variant="h1" colour="text-on-brand">
            {content.headline}
          </HeadingText>
        </Rise>
        <Rise delay={200}>
          <Text variant="body-lg" colour="text-on-brand">
            {content.lede}
          </Text>
        </Rise>
        <HeroPicture />
      </View>
      {stale ? <Banner tone="info">{t('about.stale')}</Banner> : null}
      {content.articles.map((article, i) => (
        <Rise key={`${i} ${article.title}`} delay={300 + i * 80}>
          <Article article={article} number={i + 1} tileDelay={300 + i * 80 + 120} />
        </Rise>
      ))}
      {updated ? (
        <Text variant="body-sm" colour="text-secondary">
          {t('about.updated', { date: updated })}
        </Text>
      ) : null}
    </Screen>
  );
}
