import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, PlatformPressable, useLinkBuilder } from 'expo-router/react-navigation';
import { ScrollView, StyleSheet, View } from 'react-native';

import { landmark } from '@/design/landmark';
import { faceFor } from '@/design/textFace';
import { size, space, useTheme, type Theme } from '@/design/theme';
import { tokens } from '@/design/tokens';
import { Text } from '@/design/ui';

import { TAB_PADDING } from './tabLabels';
import { tabLabelProps, tabListProps, tabRole, tabWidth, useTabBarFit } from './tabParts';

/** The bar's height: a large control and a spacing step above the device's bottom inset. */
export function tabBarHeight(bottomInset: number): number {
  return size['control-lg'] + space['2'] + bottomInset;
}

/**
 * The active tab's tint. In the dark scheme the primary action colour is too dark for the small
 * labels on the bar's surface (3.2:1); the link colour reads at 8.4:1.
 */
function activeTabTint(theme: Theme): string {
  return theme.scheme === 'dark' ? theme.colour['text-link'] : theme.colour['action-primary'];
}

const labelFace = faceFor(500, tokens.fontFamily.body);

type TabBarProps = BottomTabBarProps & {
  /** The routes that have a tab, by name; the others stay routable without one. */
  shown: readonly string[];
};

/**
 * The bottom tab bar. Each tab is as wide as its label needs and the room left over is shared out
 * evenly, so that a long label ("Announcements") shows whole beside short ones instead of being cut
 * to an equal share. A press goes through the navigator's tab press event, as the navigator's own
 * bar does, so that the stacks can answer a press on the tab they are in.
 */
export function TabBar({ state, descriptors, navigation, insets, shown }: TabBarProps) {
  const theme = useTheme();
  const { colour } = theme;
  const { buildHref } = useLinkBuilder();
  const routes = state.routes.filter((route) => shown.includes(route.name));
  const labels = routes.map((route) => descriptors[route.key].options.title ?? route.name);
  const { bar, labelSize } = useTabBarFit(labels.join('\n'), state.index);

  return (
    <View
      {...landmark('navigation')}
      style={{
        height: tabBarHeight(insets.bottom),
        paddingBottom: insets.bottom,
        paddingHorizontal: Math.max(insets.left, insets.right),
        borderTopWidth: StyleSheet.hairlineWidth,
        borderTopColor: colour['border-subtle'],
        backgroundColor: colour['bg-surface'],
        elevation: 8,
      }}
    >
      <ScrollView ref={bar} {...tabListProps} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ flexGrow: 1 }}>
        {routes.map((route, index) => {
          const current = state.routes[state.index]?.key === route.key;
          const { options } = descriptors[route.key];
          const tint = current ? activeTabTint(theme) : colour['text-secondary'];
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!current && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          };
          return (
            <PlatformPressable
              key={route.key}
              {...tabRole(current)}
              href={buildHref(route.name, route.params)}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              android_ripple={{ borderless: true }}
              pressOpacity={1}
              style={[
                { flexGrow: 1, flexShrink: 0, alignItems: 'center', justifyContent: 'center', gap: space['0_5'], paddingHorizontal: TAB_PADDING },
                tabWidth,
              ]}
            >
              {options.tabBarIcon?.({ focused: current, color: tint, size: size['icon-lg'] })}
              <Text
                {...tabLabelProps}
                variant="caption"
                style={[tabLabelProps.style, { ...labelFace, fontSize: labelSize, color: tint }]}
              >
                {labels[index]}
              </Text>
            </PlatformPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
