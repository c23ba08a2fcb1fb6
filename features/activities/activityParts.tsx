import { useRouter } from 'expo-router';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Pencil from 'lucide-react-native/icons/pencil';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { useApiClient } from '@/core/apiClient';
import type { CommunityScope } from '@/core/community';
import { webAddress } from '@/core/config';
import { confirmAlert } from '@/core/device/confirmAlert';
import { showSystemAlert } from '@/core/device/systemAlert';
import { useSessionStore } from '@/core/session';
import { formatDay, formatSpan, viewerTimeZone, zoneName } from '@/core/time';
import {
  Button,
  duration,
  FormAlert,
  ICON_STROKE,
  List,
  Row,
  size,
  space,
  Text,
  TextField,
  useOnline,
  useReducedMotion,
  useTheme,
  type LineIcon,
} from '@/design';
import { audienceText } from '@/features/members';
import { activityPageUrl, CALENDAR_SERVICES, calendarLink, type CalendarEntry, type CalendarService } from '@/shared';

import { activityActions, activityProblem, canCancelActivity, joinableMeetingUrl, type Activity } from './activities';
import { calendarProblem, shareActivityCalendar } from './calendarFile';
import { useActivityTransition } from './queries';
import { shownZone } from './time';

/** A pressable row that leads out of the app: its content between a leading and a trailing icon. */
function LinkRow({ label, onPress, icon: Icon, children }: { label: string; onPress: () => void; icon?: LineIcon; children: ReactNode }) {
  const { colour } = useTheme();
  const iconProps = { size: size['icon-md'], color: colour['text-secondary'], strokeWidth: ICON_STROKE };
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
  const { zone, utc } = shownZone(activity.timeZone);
  const span = formatSpan(activity.startsAt, activity.endsAt, zone);
  // A zone the device does not know is shown in UTC, under its short name.
  const zoneLabel = utc ? 'UTC' : zoneName(activity.startsAt, zone);
  const viewer = viewerTimeZone();
  const otherZone = viewer !== zone && zoneName(activity.startsAt, viewer) !== zoneName(activity.startsAt, zone);
  const meetingUrl = joinableMeetingUrl(activity.meetingUrl);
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

function calendarEntry(activity: Activity, communityId: string): CalendarEntry {
  return {
    title: activity.title,
    startsAt: activity.startsAt,
    endsAt: activity.endsAt,
    timeZone: activity.timeZone,
    description: activity.description,
    locationName: activity.locationName,
    locationAddress: activity.locationAddress,
    meetingUrl: activity.meetingUrl,
    pageUrl: activityPageUrl(webAddress, communityId, activity.id),
  };
}

const SERVICE_LABEL = { google: 'calendar.google', outlook: 'calendar.outlook', office365: 'calendar.office365' } as const;

function CalendarChoices({ entry, onShareFile }: { entry: CalendarEntry; onShareFile: () => void }) {
  const { t } = useTranslation('activities');
  const reducedMotion = useReducedMotion();
  const open = (service: CalendarService) =>
    void Linking.openURL(calendarLink(service, entry)).catch(() => showSystemAlert(t('detail.linkFailed'), ''));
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

function PhoneIcon() {
  const { colour } = useTheme();
  return <Smartphone size={size['icon-md']} color={colour['text-secondary']} strokeWidth={ICON_STROKE} />;
}

/**
 * Publish, mark as held, edit and add to calendar, each shown when the role, the community and the
 * status allow it. Rebuilt for every version of the record: "started" is judged against the moment
 * this block was first shown, so "Mark as held" never appears under a thumb that is about to press.
 */
export function ActivityActions({ scope, activity }: { scope: CommunityScope; activity: Activity }) {
  const { t } = useTranslation('activities');
  const router = useRouter();
  const online = useOnline();
  const store = useSessionStore();
  const client = useApiClient();
  const [shownAt] = useState(() => Date.now());
  const [preparing, setPreparing] = useState(false);
  const [calendarMessage, setCalendarMessage] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const transition = useActivityTransition(scope, activity);
  const shown = activityActions(scope, activity, shownAt);
  if (!shown.publish && !shown.markHeld && !shown.edit && !shown.addToCalendar) return null;

  const communityId = scope.community.communityId;
  const cancelled = activity.status === 'cancelled';
  const shareFile = async () => {
    setCalendarMessage(null);
    setPreparing(true);
    try {
      await shareActivityCalendar(client(), store, communityId, activity.id);
    } catch (error) {
      setCalendarMessage(calendarProblem(error));
    } finally {
      setPreparing(false);
    }
  };

  return (
    <View style={{ gap: space['3'] }}>
      {transition.error ? <FormAlert>{activityProblem(transition.error)}</FormAlert> : null}
      {calendarMessage ? <FormAlert>{calendarMessage}</FormAlert> : null}
      {shown.publish ? (
        <Button variant="primary" fullWidth busy={transition.isPending} disabled={!online} onPress={() => transition.send({ kind: 'publish' })}>
          {t('actions.publish')}
        </Button>
      ) : null}
      {shown.markHeld ? (
        <Button variant="primary" fullWidth busy={transition.isPending} disabled={!online} onPress={() => transition.send({ kind: 'complete' })}>
          {t('actions.markHeld')}
        </Button>
      ) : null}
      {shown.edit ? (
        <Button
          fullWidth
          icon={Pencil}
          onPress={() => router.push({ pathname: '/activities/edit/[activityId]', params: { activityId: activity.id } })}
        >
          {t('actions.edit')}
        </Button>
      ) : null}
      {shown.addToCalendar ? (
        <Button
          fullWidth
          icon={CalendarPlus}
          busy={preparing}
          disabled={!online}
          expanded={cancelled ? undefined : expanded}
          onPress={cancelled ? () => void shareFile() : () => setExpanded((open) => !open)}
        >
          {t('actions.addToCalendar')}
        </Button>
      ) : null}
      {shown.addToCalendar && !cancelled && expanded && online ? (
        <CalendarChoices entry={calendarEntry(activity, communityId)} onShareFile={() => void shareFile()} />
      ) : null}
    </View>
  );
}

/** Cancelling, behind a confirmation; the reason is optional and shown on the activity. */
export function CancelSection({ scope, activity }: { scope: CommunityScope; activity: Activity }) {
  const { t } = useTranslation('activities');
  const online = useOnline();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const transition = useActivityTransition(scope, activity);
  if (!canCancelActivity(scope, activity)) return null;
  if (!open) {
    return (
      <Button variant="ghost" fullWidth onPress={() => setOpen(true)}>
        {t('cancel.open')}
      </Button>
    );
  }
  const confirm = async () => {
    const go = await confirmAlert({
      title: t('cancel.alertTitle', { title: activity.title }),
      message: t('cancel.alertBody'),
      keep: t('cancel.alertKeep'),
      confirm: t('cancel.confirm'),
    });
    if (go) transition.send({ kind: 'cancel', reason: reason.trim() });
  };
  return (
    <View style={{ gap: space['3'] }}>
      <Text variant="h3" accessibilityRole="header">
        {t('cancel.open')}
      </Text>
      <Text colour="text-secondary">{t('cancel.body')}</Text>
      {transition.error ? <FormAlert>{activityProblem(transition.error)}</FormAlert> : null}
      <TextField label={t('cancel.reasonLabel')} value={reason} onChangeText={setReason} maxLength={500} multiline />
      <Button variant="danger" fullWidth busy={transition.isPending} disabled={!online} onPress={() => void confirm()}>
        {t('cancel.confirm')}
      </Button>
      <Button variant="ghost" fullWidth onPress={() => setOpen(false)}>
        {t('cancel.keep')}
      </Button>
    </View>
  );
}
