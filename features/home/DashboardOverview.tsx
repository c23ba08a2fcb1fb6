import { useRouter } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import History from 'lucide-react-native/icons/history';
import ListTodo from 'lucide-react-native/icons/list-todo';
import MailPlus from 'lucide-react-native/icons/mail-plus';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Pin from 'lucide-react-native/icons/pin';
import Users from 'lucide-react-native/icons/users';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { canSeeMembers, type CommunityScope } from '@/core/community';
import { formatDay, viewerTimeZone } from '@/core/time';
import {
  Button,
  duration,
  ease,
  FigureText,
  GradientFill,
  hiddenFromAssistiveTech,
  ICON_STROKE,
  IconTile,
  keepsWords,
  List,
  PageState,
  PressOverlay,
  Row,
  size,
  Skeleton,
  space,
  stacksWhenNarrow,
  StatusPill,
  Text,
  useReducedMotion,
  useTheme,
  type Accent,
  type LineIcon,
} from '@/design';
import { ActivityRow, ATTENDANCE_STATUS, attendanceStatusLabel } from '@/features/activities';
import { announcementWhen, type AnnouncementSummary } from '@/features/announcements';
import { readsContributions } from '@/features/contributions';
import { ContributionsCard } from '@/features/contributionsCard';
import { bodyPreview, NetworkError } from '@/shared';

import {
  attendanceSummary,
  hasPending,
  takeFirstView,
  useDashboard,
  type Dashboard,
  type PendingActions,
  type RecentActivity,
} from './dashboard';

const grouped = new Intl.NumberFormat('en-GB');
const ENTER_OFFSET = 12;
const ENTER_STAGGER_MS = 30;

/** Home's overview for members whose role and plan include the dashboard; Home keys it by community. */
export function DashboardOverview({ scope }: { scope: CommunityScope }) {
  const { t } = useTranslation('community');
  // Asked once at creation, so an overview that first shows skeletons or an error still enters when data comes.
  const [run] = useState(() => takeFirstView(scope.community.communityId));
  const query = useDashboard(scope);

  if (query.isError) {
    return (
      <PageState
        kind="error"
        title={t('phone.overview.loadFailed')}
        body={t(query.error instanceof NetworkError ? 'common:problem.network' : 'common:problem.server')}
        actions={
          <Button variant="primary" onPress={() => void query.refetch()}>
            {t('common:action.tryAgain')}
          </Button>
        }
      />
    );
  }
  if (!query.data) return <Loading />;
  return <Sections dashboard={query.data} scope={scope} run={run} />;
}

function Sections({ dashboard, scope, run }: { dashboard: Dashboard; scope: CommunityScope; run: boolean }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const { counts, pendingActions, upcomingActivities, recentAnnouncements, recentActivity } = dashboard;
  const money = readsContributions(scope);
  const pending = hasPending(pendingActions);

  if (!counts && !pending && !upcomingActivities && !recentAnnouncements && !recentActivity && !money) {
    return <PageState kind="empty" title={t('overview.nothingTitle')} body={t('overview.nothingBody')} />;
  }

  const sections: ReactNode[] = [];
  if (counts) {
    sections.push(
      <View key="figures" style={[{ flexDirection: 'row', gap: space['3'] }, stacksWhenNarrow]}>
        <Figure
          icon={Users}
          label={t('overview.activeMembers')}
          value={counts.activeMembers}
          run={run}
          index={0}
          onPress={canSeeMembers(scope) ? () => router.navigate('/members') : undefined}
        />
        {counts.upcomingActivities !== null ? (
          <Figure
            icon={CalendarDays}
            label={t('overview.upcomingActivities')}
            value={counts.upcomingActivities}
            run={run}
            index={1}
            onPress={() => router.navigate('/activities')}
          />
        ) : null}
      </View>,
    );
  }
  if (money) sections.push(<ContributionsCard key="money" scope={scope} />);
  if (pending) {
    sections.push(
      <View key="todo" style={{ gap: space['3'] }}>
        <Heading title={t('overview.todo')} icon={ListTodo} accent="violet" />
        <ToDo pending={pendingActions} />
      </View>,
    );
  }
  if (upcomingActivities) {
    sections.push(
      <ListSection
        key="coming"
        heading={{
          title: t('overview.comingUp'),
          icon: CalendarDays,
          accent: 'blue',
          extra: { label: t('overview.allActivities'), onPress: () => router.navigate('/activities') },
        }}
        empty={t('overview.noActivities')}
        label={t('overview.comingUp')}
        rows={upcomingActivities.map((activity) => (
          <ActivityRow key={activity.id} activity={activity} />
        ))}
      />,
    );
  }
  if (recentAnnouncements) {
    sections.push(
      <ListSection
        key="announcements"
        heading={{
          title: t('overview.announcements'),
          icon: Megaphone,
          accent: 'orange',
          extra: { label: t('overview.allAnnouncements'), onPress: () => router.navigate('/announcements') },
        }}
        empty={t('overview.noAnnouncements')}
        label={t('overview.latestAnnouncements')}
        rows={recentAnnouncements.map((announcement) => (
          <AnnouncementRow key={announcement.id} announcement={announcement} />
        ))}
      />,
    );
  }
  if (recentActivity) {
    sections.push(
      <ListSection
        key="recent"
        heading={{ title: t('overview.recent'), icon: History, accent: 'teal' }}
        empty={t('overview.noRecent')}
        label={t('overview.recent')}
        rows={recentActivity.map((item) => (
          <RecentRow key={item.activityId} item={item} />
        ))}
      />,
    );
  }
  return (
    <View style={{ gap: space['6'] }}>
      {sections.map((section, order) => (
        <Enter key={(section as { key: string }).key} order={order} run={run}>
          {section}
        </Enter>
      ))}
    </View>
  );
}

function Enter({ order, run, children }: { order: number; run: boolean; children: ReactNode }) {
  const reduced = useReducedMotion();
  const moving = run && !reduced;
  const progress = useSharedValue(moving ? 0 : 1);
  useEffect(() => {
    if (moving) progress.set(withDelay(order * ENTER_STAGGER_MS, withTiming(1, { duration: duration.page, easing: ease.enter })));
    // Only the first drawing enters; later orders are where the section already stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * ENTER_OFFSET }],
  }));
  return <Animated.View style={[{ gap: space['3'] }, style]}>{children}</Animated.View>;
}

/** The figure's number this frame: counting up over the chart duration when it runs, else the value itself. */
function useCountUp(value: number, run: boolean): number {
  const reduced = useReducedMotion();
  const counting = run && !reduced;
  const [count, setCount] = useState({ value, shown: counting ? 0 : value });
  useEffect(() => {
    if (!counting) return;
    let frame: number | null = null;
    const start = Date.now();
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / duration.chart);
      setCount({ value, shown: Math.round(value * (1 - (1 - p) ** 4)) });
      frame = p < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [value, counting]);
  if (!counting) return value;
  return count.value === value ? count.shown : 0;
}

type FigureProps = { icon: LineIcon; label: string; value: number; run: boolean; index: number; onPress?: () => void };

function Figure({ icon, label, value, run, index, onPress }: FigureProps) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const shown = useCountUp(value, run);
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  const iconScale = useSharedValue(1);
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const [first, second] = index % 2 === 0 ? (['gradient-start', 'gradient-mid'] as const) : (['gradient-mid', 'gradient-end'] as const);
  const accessibilityLabel = `${label}: ${grouped.format(value)}`;

  const body = (
    <>
      <GradientFill colours={[colour[first], colour[second]]} />
      <Sheen delay={360 + index * 120} />
      <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['2'] }, stacksWhenNarrow]}>
        <IconTile icon={icon} tone="on-brand" scale={iconScale} />
        <Text variant="label" colour="text-on-brand-muted" numberOfLines={2} style={{ flexShrink: 1 }}>
          {label}
        </Text>
      </View>
      <FigureText variant="metric" colour="text-on-brand">
        {grouped.format(shown)}
      </FigureText>
    </>
  );
  const frame = {
    flex: 1,
    overflow: 'hidden' as const,
    borderRadius: 16,
    padding: space['4'],
    gap: space['3'],
    backgroundColor: colour[first],
  };

  if (!onPress) {
    return (
      <View accessible accessibilityLabel={accessibilityLabel} style={[frame, keepsWords]}>
        {body}
      </View>
    );
  }
  // The button lies over the drawn card instead of holding it, as list rows do.
  return (
    <Animated.View style={[{ flex: 1 }, keepsWords, cardStyle]}>
      <View {...hiddenFromAssistiveTech} style={[frame, reduced && pressed ? { opacity: 0.85 } : null]}>
        {body}
      </View>
      <PressOverlay
        label={accessibilityLabel}
        onPress={onPress}
        onPressChange={(down) => {
          setPressed(down);
          if (reduced) return;
          if (!down) {
            scale.set(withTiming(1, { duration: duration.base, easing: ease.spring }));
            return;
          }
          scale.set(withTiming(0.97, { duration: duration.fast, easing: ease.standard }));
          iconScale.set(
            withSequence(
              withTiming(1.2, { duration: duration.fast, easing: ease.standard }),
              withTiming(1, { duration: duration.emphasis, easing: ease.spring }),
            ),
          );
        }}
      />
    </Animated.View>
  );
}

/** Replaces a colour's alpha pair with "00", keeping its hue for the band's clear ends. */
const transparent = (hex: string) => `${hex.slice(0, 7)}00`;

function Sheen({ delay }: { delay: number }) {
  const { colour } = useTheme();
  const reduced = useReducedMotion();
  const [width, setWidth] = useState<number | null>(null);
  const offset = useSharedValue(0);
  useEffect(() => {
    if (width === null || reduced) return;
    offset.set(-width);
    offset.set(withDelay(delay, withTiming(width, { duration: duration.celebration, easing: ease.emphasis })));
  }, [width, reduced, delay, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const sheen = colour['gradient-sheen'];
  return (
    <View
      {...hiddenFromAssistiveTech}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
    >
      {width !== null && !reduced ? (
        <Animated.View style={[{ position: 'absolute', top: 0, bottom: 0, width }, style]}>
          <GradientFill colours={[transparent(sheen), sheen, transparent(sheen)]} direction="horizontal" />
        </Animated.View>
      ) : null}
    </View>
  );
}

function Heading({ title, icon, accent, extra }: HeadingProps) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, stacksWhenNarrow]}>
      <IconTile icon={icon} tone={accent} solid />
      <Text variant="h4" accessibilityRole="header" style={{ flex: 1 }}>
        {title}
      </Text>
      {extra ? (
        <Button variant="ghost" onPress={extra.onPress}>
          {extra.label}
        </Button>
      ) : null}
    </View>
  );
}

type HeadingProps = { title: string; icon: LineIcon; accent: Accent; extra?: { label: string; onPress: () => void } };

/** A section of the overview: its heading, then its rows in the accent's list, or its one-line empty text. */
function ListSection({ heading, empty, label, rows }: { heading: HeadingProps; empty: string; label: string; rows: ReactNode[] }) {
  return (
    <View style={{ gap: space['3'] }}>
      <Heading {...heading} />
      {rows.length === 0 ? (
        <Quiet accent={heading.accent} text={empty} />
      ) : (
        <List label={label} accent={heading.accent}>
          {rows}
        </List>
      )}
    </View>
  );
}

function Quiet({ accent, text }: { accent: Accent; text: string }) {
  return (
    <List accent={accent}>
      <Row>
        <Text colour="text-secondary">{text}</Text>
      </Row>
    </List>
  );
}

function ToDo({ pending }: { pending: PendingActions }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const invitations = pending.invitations ?? 0;
  const toRecord = pending.attendanceToRecord ?? [];
  if (invitations === 0 && toRecord.length === 0) return <Quiet accent="violet" text={t('overview.nothingWaiting')} />;
  const invited = t('overview.invitations', { count: invitations, n: grouped.format(invitations) });
  const zone = viewerTimeZone();
  return (
    <List label={t('overview.todo')} accent="violet">
      {invitations > 0 ? (
        <Row label={t('phone.overview.invitationsLabel', { invited })} leading={<IconTile icon={MailPlus} tone="blue" />}>
          <Text variant="label">{invited}</Text>
          <Text variant="body-sm" colour="text-secondary">
            {t('phone.overview.invitationsMeta')}
          </Text>
        </Row>
      ) : null}
      {toRecord.map((item) => {
        const day = formatDay(item.startsAt, zone);
        return (
          <Row
            key={item.activityId}
            label={t('phone.overview.recordLabel', { title: item.title, day })}
            leading={<IconTile icon={ClipboardCheck} tone="orange" />}
            onPress={() => router.push({ pathname: '/activities/attendance/[activityId]', params: { activityId: item.activityId } })}
          >
            <Text variant="label" numberOfLines={2}>
              {t('overview.recordAttendance', { title: item.title })}
            </Text>
            {day ? (
              <Text variant="body-sm" colour="text-secondary">
                {day}
              </Text>
            ) : null}
          </Row>
        );
      })}
    </List>
  );
}

function AnnouncementRow({ announcement }: { announcement: AnnouncementSummary }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const router = useRouter();
  const preview = bodyPreview(announcement.body);
  const byline = announcementWhen(announcement);
  const label = [announcement.title, announcement.isPinned ? t('announcements:row.pinned') : '', preview, byline]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Row
      label={label}
      onPress={() => router.push({ pathname: '/announcements/[announcementId]', params: { announcementId: announcement.id } })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['1'] }}>
        {announcement.isPinned ? <Pin size={size['icon-sm']} color={colour['text-accent']} strokeWidth={ICON_STROKE} /> : null}
        <Text variant="label" numberOfLines={2} style={{ flexShrink: 1 }}>
          {announcement.title}
        </Text>
      </View>
      {preview ? (
        <Text variant="body-sm" colour="text-secondary" numberOfLines={2}>
          {preview}
        </Text>
      ) : null}
      <Text variant="caption" colour="text-secondary" numberOfLines={1}>
        {byline}
      </Text>
    </Row>
  );
}

function RecentRow({ item }: { item: RecentActivity }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const day = formatDay(item.startsAt, viewerTimeZone());
  const summary = item.attendance ? attendanceSummary(item.attendance) : '';
  const mine = item.myAttendance && item.myAttendance in ATTENDANCE_STATUS ? item.myAttendance : null;
  const you = mine ? t('overview.you', { status: attendanceStatusLabel(mine) }) : '';
  return (
    <Row
      label={[item.title, day, summary, you].filter((part) => part !== '').join(', ')}
      onPress={() => router.push({ pathname: '/activities/[activityId]', params: { activityId: item.activityId } })}
    >
      <Text variant="label" numberOfLines={2}>
        {item.title}
      </Text>
      {day ? (
        <Text variant="body-sm" colour="text-secondary">
          {day}
        </Text>
      ) : null}
      {summary ? (
        <Text variant="body-sm" colour="text-secondary">
          {summary}
        </Text>
      ) : null}
      {mine ? (
        <View style={{ flexDirection: 'row' }}>
          <StatusPill tone={ATTENDANCE_STATUS[mine].tone}>{you}</StatusPill>
        </View>
      ) : null}
    </Row>
  );
}

function Loading() {
  const { t } = useTranslation();
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={t('common:status.loading')} style={{ gap: space['3'] }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Skeleton width="48%" height={104} />
        <Skeleton width="48%" height={104} />
      </View>
      <Skeleton width="100%" height={120} />
      <Skeleton width="100%" height={200} />
    </View>
  );
}
