/*
 * Builds the options a native stack takes for its header and content from the theme's colours and
 * `h4` text style, with the shared back button and, where the platform supplies one, the landmark
 * header.
 */
import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo } from 'react';

import { textStyle, useTheme } from '@/design/theme';

import { headerBack } from './back';
import { landmarkParts } from './landmarks';

/** The themed header of every stack. */
export function useStackOptions(): NativeStackNavigationOptions {
  const { colour } = useTheme();
  return useMemo(() => {
    const h4 = textStyle('h4');
    // Without a `stackHeader` the `header` key is left out altogether, so the navigator draws its
    // own header.
    return {
      headerStyle: { backgroundColor: colour['bg-surface'] },
      headerTitleStyle: { fontFamily: h4.fontFamily, fontWeight: h4.fontWeight, fontSize: h4.fontSize, color: colour['text-heading'] },
      headerTintColor: colour['action-primary'],
      headerShadowVisible: false,
      contentStyle: { backgroundColor: colour['bg-canvas'] },
      headerLeft: headerBack,
      ...(landmarkParts.stackHeader ? { header: landmarkParts.stackHeader } : null),
    };
  }, [colour]);
}
