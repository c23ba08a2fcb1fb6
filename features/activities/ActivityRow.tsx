/*
 * Draws one activity as a pressable row: a date tile in front, then the title, the time, and the
 * place and status when there is something to say. The dates for the tile and for the text are
 * both asked for in the activity's own zone. The same pieces of text are joined into the row's
 * label, so what is drawn and what is announced come from one set of values.
 */
import { useRouter } from 'expo-router';
import MapPin from 'lucide-react-native/icons/map-pin';
import Video from 'lucide-react-native/icons/video';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Row } from '@/design/list';
import { radius, size, space, useTheme } from '@/design/theme';
import type { PaletteKey } from '@/design/tokens';
import { ICON_STROKE, StatusPill, Text } from '@/design/ui';

import { ACTIVITY_STATUS, activityStatusLabel, type ActivitySummary } from './activities';
import { activityTile, rowWhen } from './time';

/** Drafts and cancelled activities are drawn subdued: they are not (or no longer) happening. */
const isSubdued = (status: ActivitySummary['status']) => status === 'draft' || status === 'cancelled';

/**
 * Gets its two texts from `activityTile` and picks its colours by status: border, background and
 * text change together, so a subdued tile has no blue left in it.
 */
function DateTile({ activity }: { activity: ActivitySummary }) {
  const { colour } = useTheme();
  const { day, month } = activityTile(activity.startsAt, activity.timeZone);
  const subdued = isSubdued(activity.status);
  const text: PaletteKey = subdued ? 'text-secondary' : 'tint-blue-fg';
  return (
    <View
      style={{
        width: size['icon-tile-lg'],
        height: size['icon-tile-lg'],
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: colour[subdued ? 'border-subtle' : 'tint-blue-border'],
        backgroundColor: colour[subdued ? 'bg-subtle' : 'tint-blue-bg'],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text variant="h4" colour={text}>
        {day}
      </Text>
      <Text variant="caption" colour={text}>
        {month.toUpperCase()}
      </Text>
    </View>
  );
}

/** One activity in a list: its date, title, time, place and (unless published) its status; opens the activity. */
export function ActivityRow({ activity }: { activity: ActivitySummary }) {
  const { t } = useTranslation('activities');
  const { colour } = useTheme();
  const router = useRouter();
  const { day, span } = rowWhen(activity.startsAt, activity.endsAt, activity.timeZone);
  // A named location wins over a meeting link, so an activity with both shows its name and the map
  // pin. With only a link, the row says it is online; with neither, the line is left out.
  const place = activity.locationName ? activity.locationName : activity.meetingUrl ? t('list.online') : '';
  const PlaceIcon = activity.locationName ? MapPin : Video;
  // A published activity is the normal case in a list, so it gets neither a pill nor a word in the
  // label.
  const status = activity.status === 'published' ? '' : activityStatusLabel(activity.status);
  // Missing parts are dropped before joining, so an activity without a place does not leave two
  // commas in a row. A published one reads as title, day, span and place.
  const label = [activity.title, day, span, place, status].filter((part) => part !== '').join(', ');
  return (
    <Row
      label={label}
      leading={<DateTile activity={activity} />}
      onPress={() => router.push({ pathname: '/activities/[activityId]', params: { activityId: activity.id } })}
    >
      <Text variant="label" numberOfLines={2}>
        {activity.title}
      </Text>
      <Text variant="body-sm" colour="text-secondary">
        {t('list.dayAndSpan', { day, span })}
      </Text>
      {place ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['1'] }}>
          <PlaceIcon
            size={size['icon-sm']}
            color={colour[isSubdued(activity.status) ? 'text-secondary' : 'tint-blue-fg']}
            strokeWidth={ICON_STROKE}
          />
          <Text variant="body-sm" colour="text-secondary" numberOfLines={1} style={{ flexShrink: 1 }}>
            {place}
          </Text>
        </View>
      ) : null}
      {status ? (
        <View style={{ flexDirection: 'row' }}>
          <StatusPill tone={ACTIVITY_STATUS[activity.status].tone}>{status}</StatusPill>
        </View>
      ) : null}
    </Row>
  );
}
