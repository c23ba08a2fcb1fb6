import type { ReactNode } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Card } from '@/design/card';
import { IconTile, type TileTone } from '@/design/iconTile';
import { accentKey, radius, space, useTheme, type Accent, type Tone } from '@/design/theme';
import { StatusPill, Text, type LineIcon } from '@/design/ui';

import { TIMELINE, useEntrance } from './welcomeStage';

/** The sample card over the picture's art. */
function SampleCard({ children }: { children: ReactNode }) {
  const { colour } = useTheme();
  return (
    <Card
      testID="welcome-card"
      style={{
        padding: space['3'],
        gap: space['2'] + space['0_5'],
        borderRadius: radius.xl,
        // It floats over the art: a shadow in place of the border.
        borderWidth: 0,
        shadowColor: colour['illustration-line'],
        shadowOpacity: 0.18,
        shadowRadius: space['4'],
        shadowOffset: { width: 0, height: space['2'] },
        elevation: 6,
      }}
    >
      {children}
    </Card>
  );
}
export { SampleCard as Card };

/** One row of the sample card, entering in its order. */
export function Row({ order, run, children }: { order: number; run: boolean; children: ReactNode }) {
  const { delay, duration: length, rise } = TIMELINE.row(order);
  const entrance = useEntrance(run, delay, rise, length);
  return (
    <Animated.View
      testID={`welcome-row-${order}`}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, entrance]}
    >
      {children}
    </Animated.View>
  );
}

/** A title over a detail line, each kept to one line. */
export function TwoLines({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={{ flex: 1 }}>
      <Text variant="label" colour="text-heading" numberOfLines={1}>
        {title}
      </Text>
      <Text variant="caption" colour="text-secondary" numberOfLines={1}>
        {detail}
      </Text>
    </View>
  );
}

/** The card's first row: a solid icon tile beside its title and detail. */
export function Heading({ run, icon, tone, title, detail }: { run: boolean; icon: LineIcon; tone: TileTone; title: string; detail: string }) {
  return (
    <Row order={0} run={run}>
      <IconTile icon={icon} tone={tone} solid />
      <TwoLines title={title} detail={detail} />
    </Row>
  );
}

/** A small round mark with a sample member's initials. */
function Initials({ letters, tone }: { letters: string; tone: Accent }) {
  const { colour } = useTheme();
  const side = space['6'] + space['1'];
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: colour[accentKey(tone, 'bg')],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text variant="caption" colour={accentKey(tone, 'fg')}>
        {letters}
      </Text>
    </View>
  );
}

type PersonProps = {
  order: number;
  run: boolean;
  letters: string;
  tone: Accent;
  name: string;
  pill: { tone: Tone; label: string };
};

/** A card row with initials, a name and a status pill. */
export function Person({ order, run, letters, tone, name, pill }: PersonProps) {
  return (
    <Row order={order} run={run}>
      <Initials letters={letters} tone={tone} />
      <Text variant="body-sm" style={{ flex: 1 }} numberOfLines={1}>
        {name}
      </Text>
      <StatusPill tone={pill.tone}>{pill.label}</StatusPill>
    </Row>
  );
}

/** A line between card rows. */
export function Divider() {
  const { colour } = useTheme();
  return <View style={{ height: 1, backgroundColor: colour['border-subtle'] }} />;
}
