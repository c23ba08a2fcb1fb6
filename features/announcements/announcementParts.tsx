import { useRouter } from 'expo-router';
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { fromPickerDate, toPickerDate, tomorrowIn, utcToZoned, viewerTimeZone, zonedToUtc, zoneName } from '@/core/time';
import {
  Button,
  cardSurface,
  DateTimeField,
  DateTimePair,
  FormAlert,
  LoadingRegion,
  radius,
  Row,
  sendRefused,
  Skeleton,
  space,
  Text,
  useOnline,
  useTheme,
} from '@/design';
import { ApiError } from '@/shared';

import { announcementActions, announcementProblem, type Announcement } from './announcements';
import { useAnnouncementChange, useReadStats } from './queries';

/** The earliest a scheduled announcement may go out: two minutes after the user confirms the time. */
export const SCHEDULE_LEAD_MS = 120_000;

/** A detail row: a label over a value. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Row>
      <Text variant="body-sm" colour="text-secondary">
        {label}
      </Text>
      <Text variant="body-lg">{children}</Text>
    </Row>
  );
}

/** A titled card in the actions, with a sentence and its controls. */
export function Panel({ title, body, children }: { title: string; body: string; children: ReactNode }) {
  const { colour } = useTheme();
  return (
    <View
      style={{ ...cardSurface(colour), gap: space['3'] }}
    >
      <Text variant="h4" accessibilityRole="header">
        {title}
      </Text>
      <Text colour="text-secondary">{body}</Text>
      {children}
    </View>
  );
}

type OpenPanel = 'none' | 'schedule' | 'archive';

/**
 * Publish now or later, pin, edit and archive, as the role, the community and the status allow.
 * Started afresh for every version of the record (the caller keys it), so a panel closes and an old
 * failure goes once the answer comes.
 */
export function Actions({ scope, announcement }: { scope: CommunityScope; announcement: Announcement }) {
  const { t } = useTranslation('announcements');
  const router = useRouter();
  const online = useOnline();
  const [panel, setPanel] = useState<OpenPanel>('none');
  const change = useAnnouncementChange(scope, announcement);
  const allowed = announcementActions(scope, announcement);
  if (!allowed.publish && !allowed.pin && !allowed.edit && !allowed.archive) return null;
  const toggle = (which: OpenPanel) => setPanel((open) => (open === which ? 'none' : which));

  return (
    <View style={{ gap: space['3'] }}>
      {change.error ? <FormAlert>{announcementProblem(change.error)}</FormAlert> : null}
      {allowed.publish ? (
        <>
          <Button variant="primary" fullWidth busy={change.isPending} disabled={!online} onPress={() => change.send({ kind: 'publish' })}>
            {t('actions.publishNow')}
          </Button>
          <Button fullWidth disabled={!online} expanded={panel === 'schedule'} onPress={() => toggle('schedule')}>
            {t(announcement.status === 'scheduled' ? 'actions.changeTime' : 'actions.publishLater')}
          </Button>
        </>
      ) : null}
      {allowed.publish && panel === 'schedule' ? (
        <ScheduleForm scope={scope} announcement={announcement} onClose={() => setPanel('none')} />
      ) : null}
      {allowed.pin ? (
        <Button
          fullWidth
          icon={announcement.isPinned ? PinOff : Pin}
          busy={change.isPending}
          disabled={!online}
          onPress={() => change.send({ kind: 'pin', pinned: !announcement.isPinned })}
        >
          {t(announcement.isPinned ? 'actions.unpin' : 'actions.pin')}
        </Button>
      ) : null}
      {allowed.edit ? (
        <Button
          fullWidth
          icon={Pencil}
          onPress={() => router.push({ pathname: '/announcements/edit/[announcementId]', params: { announcementId: announcement.id } })}
        >
          {t('actions.edit')}
        </Button>
      ) : null}
      {allowed.archive && panel !== 'archive' ? (
        <Button variant="ghost" fullWidth onPress={() => setPanel('archive')}>
          {t('actions.archive')}
        </Button>
      ) : null}
      {allowed.archive && panel === 'archive' ? (
        <ArchiveSection scope={scope} announcement={announcement} onClose={() => setPanel('none')} />
      ) : null}
    </View>
  );
}

/** The starting date and time of the panel, in the viewer's zone: the scheduled time, else 09:00 tomorrow. */
export function scheduleStart(announcement: Pick<Announcement, 'scheduledFor'>, zone: string) {
  return announcement.scheduledFor ? utcToZoned(announcement.scheduledFor, zone) : { date: tomorrowIn(zone), time: '09:00' };
}

/** Publish later: a date and a time in the viewer's zone, at least two minutes ahead. */
export function ScheduleForm({ scope, announcement, onClose }: { scope: CommunityScope; announcement: Announcement; onClose: () => void }) {
  const { t } = useTranslation(['announcements', 'common']);
  const online = useOnline();
  const [zone] = useState(viewerTimeZone);
  const [when, setWhen] = useState(() => scheduleStart(announcement, zone));
  const [error, setError] = useState<string | null>(null);
  const change = useAnnouncementChange(scope, announcement);
  const picked = toPickerDate(when.date, when.time);

  const pick = (part: 'date' | 'time') => (value: Date) => {
    const chosen = fromPickerDate(value);
    setWhen((current) => ({ ...current, [part]: chosen[part] }));
    setError(null);
  };

  const refuse = (message: string) => {
    setError(message);
    sendRefused();
  };
  const submit = () => {
    const instant = zonedToUtc(when.date, when.time, zone);
    if (!instant) return refuse(t('schedule.needDateTime'));
    if (Date.parse(instant) < Date.now() + SCHEDULE_LEAD_MS) return refuse(t('schedule.tooSoon'));
    setError(null);
    change.send({ kind: 'schedule', scheduledFor: new Date(instant).toISOString() }, { onSuccess: onClose });
  };

  return (
    <Panel title={t('schedule.title')} body={t('schedule.body', { zone: zoneName(new Date().toISOString(), zone) })}>
      <DateTimePair>
        <DateTimeField label={t('schedule.date')} mode="date" value={picked} onChange={pick('date')} error={error ?? undefined} />
        <DateTimeField label={t('schedule.time')} mode="time" value={picked} onChange={pick('time')} />
      </DateTimePair>
      {change.error ? <FormAlert>{announcementProblem(change.error)}</FormAlert> : null}
      <Button variant="primary" fullWidth busy={change.isPending} disabled={!online} onPress={submit}>
        {t('schedule.submit')}
      </Button>
      <Button variant="ghost" fullWidth onPress={onClose}>
        {t('common:action.cancel')}
      </Button>
    </Panel>
  );
}

/** Archiving, behind the system's confirmation; there is no way back. */
export function ArchiveSection({ scope, announcement, onClose }: { scope: CommunityScope; announcement: Announcement; onClose: () => void }) {
  const { t } = useTranslation('announcements');
  const online = useOnline();
  const change = useAnnouncementChange(scope, announcement);
  const confirm = async () => {
    const go = await confirmAlert({
      title: t('archive.alertTitle', { title: announcement.title }),
      message: t('archive.alertBody'),
      keep: t('archive.keep'),
      confirm: t('archive.alertConfirm'),
    });
    if (go) change.send({ kind: 'archive' }, { onSuccess: onClose });
  };
  return (
    <Panel title={t('archive.title')} body={t('archive.body')}>
      {change.error ? <FormAlert>{announcementProblem(change.error)}</FormAlert> : null}
      <Button variant="danger" fullWidth busy={change.isPending} disabled={!online} onPress={() => void confirm()}>
        {t('archive.confirm')}
      </Button>
      <Button variant="ghost" fullWidth onPress={onClose}>
        {t('archive.keep')}
      </Button>
    </Panel>
  );
}

/** The share of the audience that has read it, between 0 and 1. */
export const readShare = (read: number, audience: number) => (audience === 0 ? 0 : Math.min(1, read / audience));

export function ReadMeter({ read, audience }: { read: number; audience: number }) {
  const { t } = useTranslation('announcements');
  const { colour } = useTheme();
  return (
    <View style={{ gap: space['2'] }}>
      <Text>
        <Text variant="h3" colour="text-heading">
          {String(read)}
        </Text>{' '}
        {t('reads.of', { count: audience })}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('reads.meterLabel')}
        // The ARIA props reach both builds; the web build reads nothing of accessibilityValue.
        aria-valuemin={0}
        aria-valuemax={audience}
        aria-valuenow={read}
        aria-valuetext={t('reads.value', { read, count: audience })}
        style={{ height: 8, borderRadius: radius.full, backgroundColor: colour['bg-subtle'], overflow: 'hidden' }}
      >
        <View style={{ width: `${readShare(read, audience) * 100}%`, height: '100%', backgroundColor: colour['action-primary'] }} />
      </View>
      <Text variant="body-sm" colour="text-secondary">
        {t('reads.helper')}
      </Text>
    </View>
  );
}

/** The read counts; hidden altogether when the service refuses them to this viewer. */
export function ReadCounts({ scope, announcement }: { scope: CommunityScope; announcement: Announcement }) {
  const { t } = useTranslation(['announcements', 'common']);
  const stats = useReadStats(scope, announcement.id);
  if (stats.error instanceof ApiError && stats.error.status === 403) return null;
  return (
    <View style={{ gap: space['3'] }}>
      <Text variant="h3" accessibilityRole="header">
        {t('reads.title')}
      </Text>
      {stats.isError ? (
        <View style={{ gap: space['2'] }}>
          <Text>{t('reads.loadFailed')}</Text>
          <Button onPress={() => void stats.refetch()}>{t('common:action.tryAgain')}</Button>
        </View>
      ) : stats.data ? (
        <ReadMeter read={stats.data.read} audience={stats.data.audience} />
      ) : (
        <LoadingRegion atOnce>
          <Skeleton width="60%" height={48} />
        </LoadingRegion>
      )}
    </View>
  );
}
