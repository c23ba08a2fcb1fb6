import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { FadeInUp, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { HeadingText } from '@/design/heading';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { OutsideLink } from '@/design/outsideLink';
import { radius, size, space, useTheme } from '@/design/theme';
import { hiddenFromAssistiveTech, ICON_STROKE, Text } from '@/design/ui';
import { isSafeHref } from '@/shared';

import { BannerVideo } from './BannerVideo';
import { CornerButton } from './CornerButton';
import { useBanner, useDismissBanner, type NewsBanner } from './queries';

const ZOOM_FROM = 1.08;
const ZOOM_MS = 9000;
// A browser still scrolls a box whose overflow is hidden: the zooming picture grows the picture box's
// scroll area, and bringing the video's button into view would scroll the picture and the video up and
// left inside it. 'clip' clips without making a scroll area.
const clipsPicture = { overflow: Platform.OS === 'web' ? 'clip' : 'hidden' } as ViewStyle;

/** The community's news banner; nothing while there is none, while it loads or fails, or while it is being closed. */
export function DashboardBanner({ communityId }: { communityId: string }) {
  const query = useBanner(communityId);
  const dismiss = useDismissBanner();
  const [closing, setClosing] = useState(false);
  const banner = query.data?.banner ?? null;
  if (!banner || closing) return null;
  const close = () => {
    setClosing(true);
    void dismiss(banner.id).finally(() => setClosing(false));
  };
  return <BannerCard key={banner.id} banner={banner} onClose={close} />;
}

// The banner draws on the navigation ground, edge to edge, rather than on the card surface.
function BannerCard({ banner, onClose }: { banner: NewsBanner; onClose: () => void }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const zoom = useSharedValue(reduced ? 1 : ZOOM_FROM);
  const record = JSON.stringify(banner);
  // A new record (the first included) zooms the picture again; a refetch of the same one does not.
  useEffect(() => {
    if (reduced) {
      zoom.set(1);
      return;
    }
    zoom.set(ZOOM_FROM);
    zoom.set(withTiming(1, { duration: ZOOM_MS, easing: ease.standard }));
  }, [record, reduced, zoom]);
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ scale: zoom.get() }] }));

  const link = banner.linkUrl && isSafeHref(banner.linkUrl) ? banner.linkUrl : null;
  const linkText = banner.linkLabel || t('banner.findOutMore');
  const picture = banner.imageUrl ? banner.imageUrl : null;

  return (
    <Animated.View
      role="region"
      accessibilityLabel={t('banner.label')}
      entering={reduced ? undefined : FadeInUp.duration(duration.emphasis).easing(ease.enter)}
      exiting={reduced ? undefined : FadeOut.duration(duration.fast)}
      style={{ borderRadius: radius.xl, overflow: 'hidden', backgroundColor: colour['bg-nav'] }}
    >
      {picture ? (
        <View style={[{ width: '100%', aspectRatio: 2 }, clipsPicture]}>
          <BannerVideo
            videoUrl={banner.videoUrl}
            title={banner.title}
            cover={
              <Animated.View {...hiddenFromAssistiveTech} style={[StyleSheet.absoluteFill, zoomStyle]}>
                <Image source={{ uri: picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
              </Animated.View>
            }
          />
        </View>
      ) : null}
      <View style={{ padding: space['4'], paddingEnd: space['12'], gap: space['2'] }}>
        <HeadingText variant="h4" colour="text-on-brand">
          {banner.title}
        </HeadingText>
        {banner.body ? <Text colour="text-nav">{banner.body}</Text> : null}
        {link ? (
          <OutsideLink
            href={link}
            label={linkText}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'flex-start',
              gap: space['1'],
              minHeight: size['touch-min'],
              opacity: pressed ? 0.7 : 1,
            })}
          >
            <Text variant="label" colour="text-on-brand">
              {linkText}
            </Text>
            <ArrowUpRight size={size['icon-sm']} color={colour['text-on-brand']} strokeWidth={ICON_STROKE} />
          </OutsideLink>
        ) : null}
      </View>
      <CornerButton icon={X} label={t('banner.close', { title: banner.title })} right={space['2']} onPress={onClose} />
    </Animated.View>
  );
}
