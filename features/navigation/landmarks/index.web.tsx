import { Header, HeaderTitle, getHeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { landmark } from '@/design/landmark';

import type { LandmarkParts } from './types';

export type { LandmarkParts } from './types';

/** The header's least height on the web build, as the navigator draws it. */
const HEADER_HEIGHT = 64;

const wrappingTitle = (props: ComponentProps<typeof HeaderTitle>) => <HeaderTitle {...props} numberOfLines={0} />;

/**
 * A narrow or zoomed screen wraps a long title onto more lines rather than end it in "…", and the
 * header grows with it.
 */
function wrapping(headerStyle: unknown) {
  return {
    headerTitle: wrappingTitle,
    headerStyle: { ...StyleSheet.flatten(headerStyle as StyleProp<ViewStyle>), height: 'auto', minHeight: HEADER_HEIGHT } as ViewStyle,
  };
}

// The navigators draw these parts without landmark roles; each is wrapped so a screen reader can jump
// to the header (banner). The screen container is the main landmark; the tab bar marks itself.
export const landmarkParts: LandmarkParts = {
  stackHeader: ({ back, options, route }) => (
    <View {...landmark('banner')}>
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} {...wrapping(options.headerStyle)} />
    </View>
  ),
  tabHeader: ({ layout, options, route }) => (
    <View {...landmark('banner')}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} {...wrapping(options.headerStyle)} />
    </View>
  ),
};
