import type { BottomTabBarProps, BottomTabHeaderProps } from 'expo-router/js-tabs';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import type { ReactNode } from 'react';

/** Header and tab-bar renderers that mark the regions as landmarks; none where the platform has no landmarks. */
export type LandmarkParts = {
  stackHeader?: (props: NativeStackHeaderProps) => ReactNode;
  tabHeader?: (props: BottomTabHeaderProps) => ReactNode;
  tabBar?: (props: BottomTabBarProps) => ReactNode;
};

