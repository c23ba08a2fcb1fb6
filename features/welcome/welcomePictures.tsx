/*
 * Composes the three pictures of the welcome tour from a shared stage, a scene illustration, two
 * floating badges and a sample card. Each picture hands run to Stage, which moves the art and the
 * badges, and again to the parts of its card, which Stage draws as they are. The sample texts come
 * from the home translations, while the status pills take tone and label from the activities and
 * contributions features, so they follow the real screens.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Check from 'lucide-react-native/icons/check';
import Heart from 'lucide-react-native/icons/heart';
import Landmark from 'lucide-react-native/icons/landmark';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { useTranslation } from 'react-i18next';

import { IconTile } from '@/design/iconTile';
import { welcomeActivities, welcomeCommunity, welcomeDues } from '@/design/illustrations';
import { Illustration } from '@/design/illustrations/Illustration';
import { StatusPill, Text } from '@/design/ui';
import { ATTENDANCE_STATUS, attendanceStatusLabel } from '@/features/activities';
import { OWED, owedLabel } from '@/features/contributions';

import { Card, Divider, Heading, Person, Row, TwoLines } from './welcomeCard';
import { Stage, type Float } from './welcomeStage';

export { useEntrance } from './welcomeStage';

// Built once per run of the app and drawn again by every picture that shows them.
const communityScene = welcomeCommunity();
const activitiesScene = welcomeActivities();
const duesScene = welcomeDues();

/**
 * The art components are still and take no props; the fade and rise come from the animated view
 * that Stage puts around its art.
 */
export function CommunityArt() {
  return <Illustration scene={communityScene} />;
}

export function ActivitiesArt() {
  return <Illustration scene={activitiesScene} />;
}

export function DuesArt() {
  return <Illustration scene={duesScene} />;
}

/**
 * True while the picture's slide is shown. Turning it off stops the bob where it is but lets an
 * entrance that has begun finish.
 */
export type PictureProps = { run: boolean };

/**
 * A badge's place in the array is its order: the first enters at 120 ms and the second at 120 +
 * 140 = 260 ms, and the second starts to bob 300 ms after the first. Positions are percentages of
 * the stage.
 */
const COMMUNITY_FLOATS: readonly Float[] = [
  { icon: Megaphone, fill: 'illustration-orange', top: 6, left: 8 },
  { icon: Heart, fill: 'illustration-coral', top: 22, right: 4, small: true },
];

/**
 * The large badge is on the right here, above the card, which this picture also puts on the right.
 */
const ACTIVITIES_FLOATS: readonly Float[] = [
  { icon: CalendarCheck, fill: 'illustration-aqua', top: 6, right: 8 },
  { icon: Check, fill: 'illustration-mint', top: 4, left: 6, small: true },
];

/**
 * Set either left or right: when left is given, the badge ignores right.
 */
const DUES_FLOATS: readonly Float[] = [
  { icon: Landmark, fill: 'illustration-lilac', top: 6, left: 8 },
  { icon: Check, fill: 'illustration-mint', top: 24, right: 5, small: true },
];

/** The first slide's picture: the members list and an announcement. */
export function CommunityPicture({ run }: PictureProps) {
  const { t } = useTranslation('home');
  // The second line of the card has order 1, which TIMELINE.row starts at 220 + 90 = 310 ms, after
  // both badges have begun. Leaving run off the heading or the row would cut it loose from the
  // slide.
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
  // The pill's tone and label are both looked up for the present status, so the two must name the
  // same status when the sample changes.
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
  // As in the attendance sample, tone and label are looked up for one status, here paid. The
  // amount takes the free width and stays on one line, which leaves the pill its room at the end
  // of the row.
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
