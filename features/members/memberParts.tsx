/*
 * Lays out one labelled row whose screen-reader behaviour depends on whether its content is a
 * plain string or nested elements.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { space } from '@/design/theme';
import { Text } from '@/design/ui';

/** One details row: a label over a value, or over other content. */
export function Fact({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  // An empty string still counts as text and hides the children; nested content keeps its own
  // accessibility.
  const text = value !== undefined;
  return (
    <View accessible={text ? true : undefined} accessibilityLabel={text ? `${label}: ${value}` : undefined} style={{ gap: space['1'], alignItems: 'flex-start' }}>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
      {text ? <Text variant="body-lg">{value}</Text> : children}
    </View>
  );
}
