/*
 * Holds the building blocks of the dashboard overview: section headings, lists with an empty text,
 * and the rows for to-dos, announcements and recent activities. The parts fetch nothing
 * themselves; they take records as props, turn them into texts and open the matching route when a
 * row is pressed. The rows build one spoken label from the same pieces they show, and leave out a
 * piece that is empty. Days are formatted in the viewer's time zone.
 */
import { useRouter } from 'expo-router';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import MailPlus from 'lucide-react-native/icons/mail-plus';
import Pin from 'lucide-react-native/icons/pin';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatDay, viewerTimeZone } from '@/core/time';
import { HeadingText } from '@/design/heading';
import { IconTile } from '@/design/iconTile';
import { List, Row } from '@/design/list';
import { stacksWhenNarrow } from '@/design/textWrap';
import { type Accent, size, space, useTheme } from '@/design/theme';
import { Button, ICON_STROKE, type LineIcon, StatusPill, Text } from '@/design/ui';
import { ATTENDANCE_STATUS, attendanceStatusLabel } from '@/features/activities';
import { announcementWhen, type AnnouncementSummary } from '@/features/announcements';
import { bodyPreview } from '@/shared';

import { attendanceSummary, type PendingActions, type RecentActivity } from './dashboard';

/** Whole numbers as the overview shows them, grouped by thousands. */
export const grouped = new Intl.NumberFormat('en-GB');

/** A section's heading: its icon tile, its title and, when given, one ghost button at the far end. */
export function Heading({ title, icon, accent, extra }: HeadingProps) {
  // The title takes the free width, which pushes the optional button to the far end.
  // `stacksWhenNarrow` comes last in the style array, so where it sets the same property it
  // overrides the row layout.
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }, stacksWhenNarrow]}>
      <IconTile icon={icon} tone={accent} solid />
      <HeadingText variant="h4" style={{ flex: 1 }}>
        {title}
      </HeadingText>
      {extra ? (
        <Button variant="ghost" onPress={extra.onPress}>
          {extra.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The accent colours the heading's tile and is reused by `ListSection` for the list below, so the
 * two match.
 */
type HeadingProps = { title: string; icon: LineIcon; accent: Accent; extra?: { label: string; onPress: () => void } };

/** A section of the overview: its heading, then its rows in the accent's list, or its one-line empty text. */
export function ListSection({ heading, empty, label, rows }: { heading: HeadingProps; empty: string; label: string; rows: ReactNode[] }) {
  // `rows` holds ready-made elements, so the caller must give each one a key. The empty text
  // depends on the array's length alone: an element that renders nothing still counts as a row.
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

/** A list in the accent with one line of secondary text, for a section with nothing to show. */
function Quiet({ accent, text }: { accent: Accent; text: string }) {
  // The row has no label and no press action; its text is all it offers.
  return (
    <List accent={accent}>
      <Row>
        <Text colour="text-secondary">{text}</Text>
      </Row>
    </List>
  );
}

/** The viewer's to-dos: the invitations waiting and the activities whose attendance is still to record. */
export function ToDo({ pending }: { pending: PendingActions }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  // Null means this part is not given to the viewer, and here it counts as nothing waiting.
  // Invitations null with two activities to record shows two rows; null with an empty list shows
  // the quiet line.
  const invitations = pending.invitations ?? 0;
  const toRecord = pending.attendanceToRecord ?? [];
  if (invitations === 0 && toRecord.length === 0) return <Quiet accent="violet" text={t('overview.nothingWaiting')} />;
  // `count` is the raw number, from which i18next picks the plural form, while `n` is the text to
  // display: 1234 is passed as 1234 and as "1,234".
  const invited = t('overview.invitations', { count: invitations, n: grouped.format(invitations) });
  // Read once, so that all the days in this list use the same zone.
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
        // The day can be empty, in which case its line is left out; the row still opens the
        // attendance page, as that needs only the activity id.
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

/** One recent announcement: pinned mark, title, preview and byline; opens the announcement. */
export function AnnouncementRow({ announcement }: { announcement: AnnouncementSummary }) {
  const { t } = useTranslation('community');
  const { colour } = useTheme();
  const router = useRouter();
  const preview = bodyPreview(announcement.body);
  const byline = announcementWhen(announcement);
  // Empty parts are dropped before joining, so the label has no stray commas. A pinned
  // announcement without a preview reads as title, pinned text, byline.
  const label = [announcement.title, announcement.isPinned ? t('announcements:row.pinned') : '', preview, byline]
    .filter((part) => part !== '')
    .join(', ');
  // The pin is only an icon, so a screen reader learns of it from the label, not from the drawing.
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

/** One recent activity: title, day, attendance and the viewer's own status; opens the activity. */
export function RecentRow({ item }: { item: RecentActivity }) {
  const { t } = useTranslation('community');
  const router = useRouter();
  const day = formatDay(item.startsAt, viewerTimeZone());
  // Null attendance leaves the line out, while an empty record still gives a line:
  // `attendanceSummary` returns its "not recorded" text when no status has a count above zero.
  const summary = item.attendance ? attendanceSummary(item.attendance) : '';
  // A status that is not a key of `ATTENDANCE_STATUS` is treated as no status. Without this check,
  // the lookup of its `tone` below would throw and take the row down with it.
  const mine = item.myAttendance && item.myAttendance in ATTENDANCE_STATUS ? item.myAttendance : null;
  const you = mine ? t('overview.you', { status: attendanceStatusLabel(mine) }) : '';
  // For an activity with three present and the viewer among them, the label runs title, day,
  // attendance summary, own status. The same `you` text fills the pill, so both say the same.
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
