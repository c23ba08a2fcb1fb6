import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Check from 'lucide-react-native/icons/check';
import Heart from 'lucide-react-native/icons/heart';
import Landmark from 'lucide-react-native/icons/landmark';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Card as SurfaceCard } from '@/design/card';
import { IconTile, type TileTone } from '@/design/iconTile';
import { welcomeActivities, welcomeCommunity, welcomeDues } from '@/design/illustrations';
import { Illustration } from '@/design/illustrations/Illustration';
import { duration, ease, useReducedMotion } from '@/design/motion';
import { accentKey, radius, size, space, useTheme, type Accent, type PaletteKey, type Tone } from '@/design/theme';
import { ICON_STROKE, StatusPill, Text, type LineIcon } from '@/design/ui';
import { ATTENDANCE_STATUS, attendanceStatusLabel } from '@/features/activities';
import { OWED, owedLabel } from '@/features/contributions';

/** One element's entrance: how long it waits after its slide is reached, how long it takes, how far it rises. */
export type Entrance = { delay: number; duration: number; rise: number };

/** The timeline of a picture, counted from the moment its slide is first reached. */
export const TIMELINE = {
  art: { delay: 0, duration: duration.emphasis, rise: 28 },
  badge: (order: number): Entrance => ({ delay: 120 + 140 * order, duration: duration.emphasis, rise: 12 }),
  row: (order: number): Entrance => ({ delay: 220 + 90 * order, duration: duration.page, rise: 12 }),
} as const;

/** The badges' gentle bob: how far up, how long each way, and how much later each next badge starts. */
export const BOB = { lift: 6, leg: 1600, stagger: 300 } as const;

/**
 * Fades an element in while it rises into place, once `run` is true; under reduced motion it is in
 * place from the start. Turning `run` off leaves it as it is, mid-entrance included, so an entrance
 * once begun always ends.
 */
export function useEntrance(run: boolean, delay: number, rise: number, length: number = duration.page) {
  const reduced = useReducedMotion();
  const progress = useSharedValue(reduced ? 1 : 0);

  useEffect(() => {
    if (reduced) {
      cancelAnimation(progress);
      progress.value = 1;
    } else if (run) {
      progress.value = withDelay(delay, withTiming(1, { duration: length, easing: ease.enter }));
    }
  }, [run, delay, length, reduced, progress]);

  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * rise }],
  }));
}

/** A round badge floating over the stage. */
export type Float = {
  icon: LineIcon;
  fill: PaletteKey;
  /** Percentage of the stage's height. */
  top: number;
  /** Percentage of the stage's width, from one side. */
  left?: number;
  right?: number;
  small?: boolean;
};

function FloatingBadge({ float, order, run }: { float: Float; order: number; run: boolean }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const { delay, duration: length, rise } = TIMELINE.badge(order);
  const entrance = useEntrance(run, delay, rise, length);
  const offset = useSharedValue(0);

  useEffect(() => {
    if (!run || reduced) {
      // A stopped bob stays where it is; the next start carries on from there.
      cancelAnimation(offset);
      return;
    }
    const leg = { duration: BOB.leg, easing: ease.standard };
    offset.value = withDelay(
      order * BOB.stagger,
      withRepeat(withSequence(withTiming(-BOB.lift, leg), withTiming(0, leg)), -1),
    );
    return () => cancelAnimation(offset);
  }, [run, reduced, order, offset]);

  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const disc = float.small ? space['8'] : space['10'] + space['1'];
  const Icon = float.icon;

  return (
    <Animated.View
      testID={`welcome-badge-${order}`}
      style={[
        {
          position: 'absolute',
          top: `${float.top}%`,
          ...(float.left !== undefined ? { left: `${float.left}%` } : { right: `${float.right ?? 0}%` }),
        },
        entrance,
      ]}
    >
      <Animated.View
        testID={`welcome-badge-disc-${order}`}
        style={[
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            borderWidth: 3,
            borderColor: colour['illustration-white'],
            backgroundColor: colour[float.fill],
            alignItems: 'center',
            justifyContent: 'center',
          },
          bob,
        ]}
      >
        <Icon
          size={float.small ? size['icon-sm'] : size['icon-md']}
          color={colour['illustration-line']}
          strokeWidth={ICON_STROKE + 0.75}
        />
      </Animated.View>
    </Animated.View>
  );
}

type StageProps = {
  run: boolean;
  art: ReactNode;
  floats: readonly Float[];
  cardSide: 'left' | 'right';
  children: ReactNode;
};

/** The picture's frame: art, badges and the sample card; decoration only, so hidden from assistive technology. */
function Stage({ run, art, floats, cardSide, children }: StageProps) {
  const entrance = useEntrance(run, TIMELINE.art.delay, TIMELINE.art.rise, TIMELINE.art.duration);
  return (
    <View
      testID="welcome-stage"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ flex: 1, alignSelf: 'stretch' }}
    >
      <Animated.View testID="welcome-art" style={[StyleSheet.absoluteFill, entrance]}>
        {art}
      </Animated.View>
      {floats.map((float, order) => (
        <FloatingBadge key={order} float={float} order={order} run={run} />
      ))}
      <View
        style={{
          position: 'absolute',
          bottom: space['3'],
          [cardSide]: space['4'],
          width: '60%',
          maxWidth: 250,
        }}
      >
        {children}
      </View>
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  const { colour } = useTheme();
  return (
    <SurfaceCard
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
    </SurfaceCard>
  );
}

function Row({ order, run, children }: { order: number; run: boolean; children: ReactNode }) {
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

function TwoLines({ title, detail }: { title: string; detail: string }) {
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

function Heading({ run, icon, tone, title, detail }: { run: boolean; icon: LineIcon; tone: TileTone; title: string; detail: string }) {
  return (
    <Row order={0} run={run}>
      <IconTile icon={icon} tone={tone} solid />
      <TwoLines title={title} detail={detail} />
    </Row>
  );
}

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

function Person({ order, run, letters, tone, name, pill }: PersonProps) {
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

function Divider() {
  const { colour } = useTheme();
  return <View style={{ height: 1, backgroundColor: colour['border-subtle'] }} />;
}

// Built once per run of the app and drawn again by every picture that shows them.
const communityScene = welcomeCommunity();
const activitiesScene = welcomeActivities();
const duesScene = welcomeDues();

export function CommunityArt() {
  return <Illustration scene={communityScene} />;
}

export function ActivitiesArt() {
  return <Illustration scene={activitiesScene} />;
}

export function DuesArt() {
  return <Illustration scene={duesScene} />;
}

export type PictureProps = { run: boolean };

const COMMUNITY_FLOATS: readonly Float[] = [
  { icon: Megaphone, fill: 'illustration-orange', top: 6, left: 8 },
  { icon: Heart, fill: 'illustration-coral', top: 22, right: 4, small: true },
];

const ACTIVITIES_FLOATS: readonly Float[] = [
  { icon: CalendarCheck, fill: 'illustration-aqua', top: 6, right: 8 },
  { icon: Check, fill: 'illustration-mint', top: 4, left: 6, small: true },
];

const DUES_FLOATS: readonly Float[] = [
  { icon: Landmark, fill: 'illustration-lilac', top: 6, left: 8 },
  { icon: Check, fill: 'illustration-mint', top: 24, right: 5, small: true },
];

/** The first slide's picture: the members list and an announcement. */
export function CommunityPicture({ run }: PictureProps) {
  const { t } = useTranslation('home');
  return (
    <Stage run={run} art={<CommunityArt />} floats={COMMUNITY_FLOATS} cardSide="left">
      <Card>
        <Heading
          run={run}
          icon={Users}
          tone="blue"
          title={t('phone.welcome.sample.members')}
          detail={t('phone.welcome.sample.membersDetail')}
        />
        <Divider />
        <Row order={1} run={run}>
          <IconTile icon={Megaphone} tone="orange" />
          <TwoLines title={t('phone.welcome.sample.announcement')} detail={t('phone.welcome.sample.readBy')} />
        </Row>
      </Card>
    </Stage>
  );
}

/** The second slide's picture: an activity with a member marked present. */
export function ActivitiesPicture({ run }: PictureProps) {
  const { t } = useTranslation('home');
  return (
    <Stage run={run} art={<ActivitiesArt />} floats={ACTIVITIES_FLOATS} cardSide="right">
      <Card>
        <Heading
          run={run}
          icon={Calendar}
          tone="teal"
          title={t('phone.welcome.sample.activity')}
          detail={t('phone.welcome.sample.activityWhen')}
        />
        <Person
          order={1}
          run={run}
          tone="teal"
          letters={t('phone.welcome.sample.personLetters')}
          name={t('phone.welcome.sample.person')}
          pill={{ tone: ATTENDANCE_STATUS.present.tone, label: attendanceStatusLabel('present') }}
        />
      </Card>
    </Stage>
  );
}

/** The third slide's picture: dues marked paid. */
export function DuesPicture({ run }: PictureProps) {
  const { t } = useTranslation('home');
  return (
    <Stage run={run} art={<DuesArt />} floats={DUES_FLOATS} cardSide="left">
      <Card>
        <Heading
          run={run}
          icon={Wallet}
          tone="green"
          title={t('phone.welcome.sample.dues')}
          detail={t('phone.welcome.sample.duesWhen')}
        />
        <Row order={1} run={run}>
          <Text variant="h3" colour="text-heading" style={{ flex: 1 }} numberOfLines={1}>
            {t('phone.welcome.sample.amount')}
          </Text>
          <StatusPill tone={OWED.paid.tone}>{owedLabel('paid')}</StatusPill>
        </Row>
      </Card>
    </Stage>
  );
}
