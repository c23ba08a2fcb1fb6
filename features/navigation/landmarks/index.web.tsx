import { BottomTabBar } from 'expo-router/js-tabs';
import { Header, getHeaderTitle } from 'expo-router/react-navigation';
import { View } from 'react-native';

import { landmark } from '@/design/landmark';

import type { LandmarkParts } from './types';

export type { LandmarkParts } from './types';

// The navigators draw these parts without landmark roles; each is wrapped so a screen reader can jump
// to the header (banner) and the tab bar (navigation). The screen container is the main landmark.
export const landmarkParts: LandmarkParts = {
  stackHeader: ({ back, options, route }) => (
    <View {...landmark('banner')}>
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
  tabHeader: ({ layout, options, route }) => (
    <View {...landmark('banner')}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
  tabBar: (props) => (
    <View {...landmark('navigation')}>
      <BottomTabBar {...props} />
    </View>
  ),
};
