import type { BottomTabHeaderProps } from 'expo-router/js-tabs';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import type { ReactNode } from 'react';

/** Header renderers that mark the header as a landmark; none where the platform has no landmarks. */
export type LandmarkParts = {
  stackHeader?: (props: NativeStackHeaderProps) => ReactNode;
  tabHeader?: (props: BottomTabHeaderProps) => ReactNode;
};
