import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '@/design/card';
import { IconTile } from '@/design/iconTile';
import { keepsWords, stacksWhenNarrow } from '@/design/textWrap';
import { radius, space, useTheme } from '@/design/theme';
import { HeadingText } from '@/design/heading';
import { Text, type LineIcon } from '@/design/ui';

/** A titled card of the account screens; its danger form marks a step that cannot be undone. */
export function Panel({
  icon,
  title,
  description,
  danger = false,
  children,
}: {
  icon: LineIcon;
  title: string;
  description: string;
  danger?: boolean;
  children: ReactNode;
}) {
  const { colour } = useTheme();
  return (
    <Card
      style={{
        borderColor: colour[danger ? 'status-danger-bg' : 'border-subtle'],
        borderRadius: radius.xl,
        backgroundColor: colour['bg-raised'],
        gap: space['4'],
      }}
    >
      <View style={[{ flexDirection: 'row', gap: space['3'], alignItems: 'flex-start' }, stacksWhenNarrow]}>
        <IconTile icon={icon} tone={danger ? 'danger' : 'neutral'} />
        <View style={[{ flex: 1, gap: space['1'] }, keepsWords]}>
          <HeadingText variant="h3" colour="text-heading">
            {title}
          </HeadingText>
          <Text variant="body-sm" colour="text-secondary">
            {description}
          </Text>
        </View>
      </View>
      {children}
    </Card>
  );
}

/** A small line of secondary text that assistive technology reads out politely whenever it changes. */
export function StatusLine({ children }: { children: string }) {
  return (
    <Text variant="body-sm" colour="text-secondary" accessibilityLiveRegion="polite">
      {children}
    </Text>
  );
}
