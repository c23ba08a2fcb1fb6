import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  duration,
  ease,
  hiddenFromAssistiveTech,
  ICON_STROKE,
  radius,
  size,
  space,
  Text,
  useReducedMotion,
  useTheme,
} from '@/design';
import { isSafeHref } from '@/shared';

import { BannerVideo } from './BannerVideo';
import { CornerButton } from './CornerButton';
import { useBanner, useDismissBanner, type NewsBanner } from './queries';

const ZOOM_FROM = 1.08;
const ZOOM_MS = 9000;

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
        <View style={{ width: '100%', aspectRatio: 2, overflow: 'hidden' }}>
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
        <Text variant="h4" colour="text-on-brand" accessibilityRole="header">
          {banner.title}
        </Text>
        {banner.body ? <Text colour="text-nav">{banner.body}</Text> : null}
        {link ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={linkText}
            onPress={() => void Linking.openURL(link).catch(() => undefined)}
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
          </Pressable>
        ) : null}
      </View>
      <CornerButton icon={X} label={t('banner.close', { title: banner.title })} right={space['2']} onPress={onClose} />
    </Animated.View>
  );
}
