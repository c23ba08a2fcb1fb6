/*
 * Draws two lists for an activity: its facts, and the calendars it can be added to. Rows that
 * leave the app share one pressable layout and hand their link to the system, with an alert if
 * opening it fails. Times are formatted in the activity's zone, with a second line in the viewer's
 * zone when that differs. Nothing here loads or changes data: the activity, the calendar entry and
 * the file-sharing action all come from the caller.
 */
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Smartphone from 'lucide-react-native/icons/smartphone';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import type { CommunityScope } from '@/core/community';
import { showSystemAlert } from '@/core/device/systemAlert';
import { formatDay, formatSpan, viewerTimeZone, zoneName } from '@/core/time';
import { List, Row } from '@/design/list';
import { duration, useReducedMotion } from '@/design/motion';
import { size, space, useTheme } from '@/design/theme';
import { ICON_STROKE, type LineIcon, Text } from '@/design/ui';
import { audienceText } from '@/features/members';
import { CALENDAR_SERVICES, calendarLink, type CalendarEntry, type CalendarService } from '@/shared';

import { joinableMeetingUrl, type Activity } from './activities';
import { shownZone } from './time';

/** A pressable row that leads out of the app: its content between a leading and a trailing icon. */
function LinkRow({ label, onPress, icon: Icon, children }: { label: string; onPress: () => void; icon?: LineIcon; children: ReactNode }) {
  const { colour } = useTheme();
  const iconProps = { size: size['icon-md'], color: colour['text-secondary'], strokeWidth: ICON_STROKE };
  // The label is what a screen reader announces in place of the inner texts, so it has to make
  // sense alone. The middle column takes all the width left over, which keeps the trailing icon at
  // the edge, and the leading icon is left out when none is given.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space['3'],
        minHeight: size['touch-min'],
        paddingVertical: space['3'],
        paddingHorizontal: space['4'],
        backgroundColor: pressed ? colour['action-secondary-hover'] : 'transparent',
      })}
    >
      {Icon ? <Icon {...iconProps} /> : null}
      <View style={{ flex: 1, minWidth: 0, gap: space['1'] }}>{children}</View>
      <ExternalLink {...iconProps} />
    </Pressable>
  );
}

/**
 * A fact that cannot be pressed: a small caption with one or more lines of content below it.
 */
function FactRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
      {children}
    </Row>
  );
}

/** "Join online": opens the meeting link, or says that the system could not. */
function JoinOnline({ url }: { url: string }) {
  const { t } = useTranslation('activities');
  // The link must already have passed joinableMeetingUrl, since it goes to the system as it is.
  // Opening is asynchronous, so a failure arrives as a rejection; it is caught here and the alert
  // carries the link along.
  return (
    <LinkRow
      label={t('detail.joinOnlineLabel')}
      onPress={() => void Linking.openURL(url).catch(() => showSystemAlert(t('detail.linkFailed'), url))}
    >
      <Text variant="body-sm" colour="text-secondary">
        {t('detail.online')}
      </Text>
      <Text colour="text-link">{t('detail.joinOnline')}</Text>
    </LinkRow>
  );
}

/** When, where, the meeting link, the organiser and who it is for. */
export function ActivityFacts({ scope, activity }: { scope: CommunityScope; activity: Activity }) {
  const { t } = useTranslation('activities');
  // The zone to format in can differ from the activity's own, so the times below use this one and
  // not activity.timeZone.
  const { zone, utc } = shownZone(activity.timeZone);
  const span = formatSpan(activity.startsAt, activity.endsAt, zone);
  // A zone the device does not know is shown in UTC, under its short name.
  const zoneLabel = utc ? 'UTC' : zoneName(activity.startsAt, zone);
  const viewer = viewerTimeZone();
  // Differing ids are not enough: two zones whose names agree at the start would only repeat the
  // same times. The names are taken at the start instant because daylight saving can change them
  // during the year.
  const otherZone = viewer !== zone && zoneName(activity.startsAt, viewer) !== zoneName(activity.startsAt, zone);
  // Null for a missing link, one over 2,048 characters, or one that is not https; the join row is
  // then left out.
  const meetingUrl = joinableMeetingUrl(activity.meetingUrl);
  // The day comes from the start alone, and the end shows only through the span. The place row
  // appears when either the name or the address is filled, and each prints only if present. The
  // scope is needed just for the community's name in the audience text.
  return (
    <List label={t('detail.details')}>
      <FactRow label={t('detail.when')}>
        <Text>{formatDay(activity.startsAt, zone)}</Text>
        <Text>{t('time.withZone', { span, zone: zoneLabel })}</Text>
        {otherZone ? (
          <Text variant="body-sm" colour="text-secondary">
            {t('time.yourTime', {
              day: formatDay(activity.startsAt, viewer),
              span: formatSpan(activity.startsAt, activity.endsAt, viewer),
            })}
          </Text>
        ) : null}
      </FactRow>
      {activity.locationName || activity.locationAddress ? (
        <FactRow label={t('detail.where')}>
          {activity.locationName ? <Text>{activity.locationName}</Text> : null}
          {activity.locationAddress ? <Text>{activity.locationAddress}</Text> : null}
        </FactRow>
      ) : (
        ''
      )}
      {meetingUrl ? <JoinOnline url={meetingUrl} /> : ''}
      {activity.organiser ? (
        <FactRow label={t('detail.organiser')}>
          <Text>{activity.organiser.displayName}</Text>
        </FactRow>
      ) : (
        ''
      )}
      <FactRow label={t('detail.for')}>
        <Text>{audienceText(activity, {
            hiddenMembers: t('detail.invited'),
            everyone: t('detail.everyone', { community: scope.community.name }),
          })}</Text>
      </FactRow>
    </List>
  );
}

/**
 * Text keys by service. A service added to CALENDAR_SERVICES needs an entry here, or its row has
 * no label. The const assertion keeps the keys as literals, so the translation function can check
 * them.
 */
const SERVICE_LABEL = { google: 'calendar.google', outlook: 'calendar.outlook', office365: 'calendar.office365' } as const;

/** Where the activity can go: each calendar service in a new tab, or the phone's own calendar through a file. */
export function CalendarChoices({ entry, onShareFile }: { entry: CalendarEntry; onShareFile: () => void }) {
  const { t } = useTranslation('activities');
  // With reduced motion there is no entering animation and the list appears at once.
  const reducedMotion = useReducedMotion();
  // The link is built at the press, from the entry of the current render.
  const open = (service: CalendarService) =>
    void Linking.openURL(calendarLink(service, entry)).catch(() => showSystemAlert(t('detail.linkFailed'), ''));
  // Only the service rows use the link layout. The phone's calendar is a plain row because its
  // press goes back to the caller, which shares the file.
  return (
    <Animated.View entering={reducedMotion ? undefined : FadeInUp.duration(duration.base)}>
      <List label={t('calendar.menu')}>
        {CALENDAR_SERVICES.map((service) => (
          <LinkRow
            key={service}
            icon={CalendarPlus}
            label={`${t(SERVICE_LABEL[service])}, ${t('calendar.newTab')}`}
            onPress={() => open(service)}
          >
            <Text>{t(SERVICE_LABEL[service])}</Text>
          </LinkRow>
        ))}
        <Row label={t('calendar.phoneApp')} onPress={onShareFile} leading={<PhoneIcon />}>
          <Text>{t('calendar.phoneApp')}</Text>
        </Row>
      </List>
    </Animated.View>
  );
}

/**
 * Uses the same size, colour and stroke as the link rows' icons, so the last row lines up with
 * those above.
 */
function PhoneIcon() {
  const { colour } = useTheme();
  return <Smartphone size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />;
}
