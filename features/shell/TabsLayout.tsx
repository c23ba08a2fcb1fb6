/*
 * Decides when the bottom tabs may be drawn and which of them the bar offers. The current
 * community is read first, and a loading view stands in until its scope is known or has failed to
 * load. The scope then filters the tab entries into a list of route names for the bar, while every
 * entry is still declared as a screen, so a hidden tab can be reached by link. Without a scope the
 * entries that carry no condition remain, which keeps Home and More in reach.
 */
import { Tabs } from 'expo-router/js-tabs';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import House from 'lucide-react-native/icons/house';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Menu from 'lucide-react-native/icons/menu';
import Users from 'lucide-react-native/icons/users';
import { useTranslation } from 'react-i18next';
import type { ColorValue } from 'react-native';

import { canSeeMembers, useCurrentCommunity, type CommunityScope, type CurrentState } from '@/core/community';
import { space, size, textStyle, useTheme } from '@/design/theme';
import { ICON_STROKE, type LineIcon } from '@/design/ui';
import { canSeeActivities } from '@/features/activities';
import { canSeeAnnouncements } from '@/features/announcements';
import { NotificationBell } from '@/features/notifications';

import { landmarkParts, LoadingView } from '@/features/navigation';
import { TabBar } from './TabBar';
import type { PrefixedKey } from '@/texts/i18next';

/** True while the community or its capabilities are still on their way. */
export function tabsWaiting(current: CurrentState): boolean {
  // A chosen community with neither scope nor error is still loading. Once an error is set this
  // turns false; without that check a failed request would leave the loading view up for good.
  return current.status === 'loading' || (current.status === 'chosen' && !current.scope && !current.capabilitiesError);
}

/**
 * The bar also passes focused and size to the icon; both are ignored here, and the size is taken
 * from the theme again.
 */
const tabIcon = (Icon: LineIcon) =>
  function TabIcon({ color }: { color: ColorValue }) {
    // ColorValue is wider than a string, so the colour is turned into text for the icon.
    return <Icon size={size['icon-lg']} color={String(color)} strokeWidth={ICON_STROKE} />;
  };

/**
 * Stands outside TabsLayout so the header gets the same function on every render, and drops the
 * props the header passes in.
 */
function Bell() {
  return <NotificationBell />;
}

/** One tab of the bar: its route, its title's key, its icon and when it shows. */
type TabEntry = {
  /**
   * Must match the route's name, since the bar compares these names with those in the navigator's
   * state. Home is "index" here.
   */
  name: 'index' | 'activities' | 'announcements' | 'members' | 'more';
  testID: string;
  /**
   * The key carries its namespace before the colon, as in "community:nav.members".
   */
  title: PrefixedKey;
  icon: ReturnType<typeof tabIcon>;
  /** Left out of the bar (but still routable) unless the scope allows it; always shown without one. */
  shownWhen?: (scope: CommunityScope | null) => boolean;
  /** The tab's stack draws its own header. */
  ownStack?: boolean;
};

/** The five tabs in bar order. */
const TABS: readonly TabEntry[] = [
  { name: 'index', testID: 'tab-home', title: 'community:phone.tab.home', icon: tabIcon(House) },
  {
    name: 'activities',
    testID: 'tab-activities',
    title: 'community:nav.activities',
    icon: tabIcon(CalendarDays),
    shownWhen: canSeeActivities,
    ownStack: true,
  },
  {
    name: 'announcements',
    testID: 'tab-announcements',
    title: 'community:nav.announcements',
    icon: tabIcon(Megaphone),
    shownWhen: canSeeAnnouncements,
    ownStack: true,
  },
  { name: 'members', testID: 'tab-members', title: 'community:nav.members', icon: tabIcon(Users), shownWhen: canSeeMembers, ownStack: true },
  { name: 'more', testID: 'tab-more', title: 'community:phone.tab.more', icon: tabIcon(Menu) },
];

/** The bottom tab bar; tabs the community does not allow are left out of the bar but stay routable. */
export function TabsLayout() {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const { current } = useCurrentCommunity();
  // This return has to stay below the hooks above it: React needs the same hooks to run in the
  // same order on every render, waiting or not.
  if (tabsWaiting(current)) return <LoadingView testID="tabs-loading" />;

  // Null for two reasons: no community is chosen, or one is chosen and its capabilities failed.
  // The conditions below get the same null in both cases.
  const scope = current.status === 'chosen' ? current.scope : null;
  const h4 = textStyle('h4');
  // An entry without a condition passes whatever the scope is. The rest are asked with the scope,
  // null included, so a condition must be able to answer for null.
  const shown = TABS.filter((tab) => !tab.shownWhen || tab.shownWhen(scope)).map((tab) => tab.name);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} shown={shown} />}
      screenOptions={{
        ...(landmarkParts.tabHeader ? { header: landmarkParts.tabHeader } : null),
        headerStyle: { backgroundColor: colour['bg-surface'] },
        headerTitleStyle: { fontFamily: h4.fontFamily, fontWeight: h4.fontWeight, fontSize: h4.fontSize, color: colour['text-heading'] },
        headerShadowVisible: false,
        sceneStyle: { backgroundColor: colour['bg-canvas'] },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: tab.icon,
            tabBarButtonTestID: tab.testID,
            ...(tab.name === 'index' ? { headerRight: Bell, headerRightContainerStyle: { paddingRight: space['2'] } } : null),
            ...(tab.ownStack ? { headerShown: false } : null),
          }}
        />
      ))}
    </Tabs>
  );
}
