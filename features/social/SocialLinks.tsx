/*
 * Draws a centred row of icon links to the service's social pages, or nothing. The links come from
 * a shared cached query, which has already dropped the addresses that fail the check; each
 * remaining one becomes a button that opens its address outside the app. The row holds no state of
 * its own, so what it shows follows the query.
 */
import { useTranslation } from 'react-i18next';
import { Image, View, type ImageSourcePropType } from 'react-native';
import Animated from 'react-native-reanimated';

import { usePressScale } from '@/design/motion';
import { OutsideLink } from '@/design/outsideLink';
import { radius, size, space, useTheme } from '@/design/theme';
import { Text } from '@/design/ui';
import type { SocialLink, SocialNetwork } from '@/shared';

import { useSocialLinks } from './queries';

/**
 * The mapped type demands an image for each `SocialNetwork`, so a network added there fails the
 * type check until it has one here. The paths stay literal because the bundler resolves `require`
 * at build time.
 */
const MARKS: { [network in SocialNetwork]: ImageSourcePropType } = {
  tiktok: require('../../packages/illustrations/social/tiktok.png'),
  instagram: require('../../packages/illustrations/social/instagram.png'),
  facebook: require('../../packages/illustrations/social/facebook.png'),
  linkedin: require('../../packages/illustrations/social/linkedin.png'),
  youtube: require('../../packages/illustrations/social/youtube.png'),
};

/** A row of icon links to the service's pages; nothing at all when no link passes. */
export function SocialLinks() {
  const { t } = useTranslation();
  // A query in error gives an empty list even when an earlier answer is cached, so a failed reload
  // takes the row away.
  const links = useSocialLinks();
  if (links.length === 0) return null;
  return (
    <View testID="social-links" role="group" accessibilityLabel={t('social.label')} style={{ alignItems: 'center', gap: space['2'] }}>
      <Text variant="caption" colour="text-secondary" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {t('social.follow')}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space['2'] }}>
        {links.map((link) => (
          <SocialButton key={link.network} link={link} />
        ))}
      </View>
    </View>
  );
}

/**
 * The scale style sits on the wrapper while the press handlers sit on the link, so touching the
 * link shrinks the whole button. The link is as large as the minimum touch size and the icon
 * inside it is smaller. The icon is hidden from screen readers because the link's label already
 * names the network.
 */
function SocialButton({ link }: { link: SocialLink }) {
  const { t } = useTranslation();
  const { colour } = useTheme();
  const press = usePressScale(0.92);
  return (
    <Animated.View style={press.style}>
      <OutsideLink
        testID={`social-link-${link.network}`}
        // The address opened is the one the rule checked, never a re-read of the stored text.
        href={link.href}
        label={t('social.open', { network: t(`social.network.${link.network}`) })}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={({ pressed }) => ({
          width: size['touch-min'],
          height: size['touch-min'],
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: radius.md,
          backgroundColor: pressed ? colour['bg-subtle'] : undefined,
        })}
      >
        <Image
          source={MARKS[link.network]}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={{ width: size['icon-lg'], height: size['icon-lg'], tintColor: colour['text-link'] }}
        />
      </OutsideLink>
    </Animated.View>
  );
}
