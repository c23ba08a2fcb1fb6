/*
 * Offers the actions on an announcement and sends the chosen one through useAnnouncementChange.
 * Publish and pin are sent straight from their buttons, edit opens another route, and schedule and
 * archive first open a panel. Each panel makes its own useAnnouncementChange call, so it shows its
 * own error and pending state, and it closes itself only after a successful send. Scheduling
 * checks the picked time on the device before sending, and archiving waits for the system's
 * confirmation.
 */
import { useRouter } from 'expo-router';
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import PinOff from 'lucide-react-native/icons/pin-off';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CommunityScope } from '@/core/community';
import { confirmAlert } from '@/core/device/confirmAlert';
import { fromPickerDate, toPickerDate, tomorrowIn, utcToZoned, viewerTimeZone, zonedToUtc, zoneName } from '@/core/time';
import { useOpenedPanel } from '@/design/a11y';
import { DateTimeField, DateTimePair, FormAlert, sendRefused } from '@/design/fields';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button } from '@/design/ui';

import { Panel } from './announcementParts';
import { announcementActions, announcementProblem, type Announcement } from './announcements';
import { useAnnouncementChange } from './queries';

/** The earliest a scheduled announcement may go out: two minutes after the user confirms the time. */
export const SCHEDULE_LEAD_MS = 120_000;

/**
 * A single value rather than a flag for each panel, so opening one closes the other.
 */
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
  const schedule = useOpenedPanel(() => setPanel('none'));
  // Publish and pin share this one change, so both buttons show as busy while either is being
  // sent, and a failure of either appears in the alert at the top.
  const change = useAnnouncementChange(scope, announcement);
  const allowed = announcementActions(scope, announcement);
  // Must stay below the hooks: React needs the same hooks to run on each draw, even if the allowed
  // actions change between draws.
  if (!allowed.publish && !allowed.pin && !allowed.edit && !allowed.archive) return null;
  // Works from the current state: pressing the open panel's button gives 'none', while pressing it
  // with the other panel open switches over.
  const toggle = (which: OpenPanel) => setPanel((open) => (open === which ? 'none' : which));

  return (
    <View style={{ gap: space['3'] }}>
      {change.error ? <FormAlert>{announcementProblem(change.error)}</FormAlert> : null}
      {allowed.publish ? (
        <>
          <Button variant="primary" fullWidth busy={change.isPending} disabled={!online} onPress={() => change.send({ kind: 'publish' })}>
            {t('actions.publishNow')}
          </Button>
          <Button
            fullWidth
            disabled={!online}
            expanded={panel === 'schedule'}
            onPress={() => {
              // Called only on the press that opens the panel, and before the state changes; the
              // press that closes it skips this.
              if (panel !== 'schedule') schedule.opening();
              toggle('schedule');
            }}
          >
            {t(announcement.status === 'scheduled' ? 'actions.changeTime' : 'actions.publishLater')}
          </Button>
        </>
      ) : null}
      {allowed.publish && panel === 'schedule' ? (
        <View {...schedule.keys}>
          <ScheduleForm scope={scope} announcement={announcement} onClose={schedule.close} />
        </View>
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
  // The 09:00 default is hours ahead even when the panel opens just before midnight, so it passes
  // the lead check. A time scheduled earlier may by now be too close, and submitting it unchanged
  // is then refused.
  return announcement.scheduledFor ? utcToZoned(announcement.scheduledFor, zone) : { date: tomorrowIn(zone), time: '09:00' };
}

/** Publish later: a date and a time in the viewer's zone, at least two minutes ahead. */
export function ScheduleForm({ scope, announcement, onClose }: { scope: CommunityScope; announcement: Announcement; onClose: () => void }) {
  const { t } = useTranslation(['announcements', 'common']);
  const online = useOnline();
  // Read once when the form opens, so the picked date and time keep their meaning if the device's
  // zone changes meanwhile.
  const [zone] = useState(viewerTimeZone);
  // Also set only once: a later draw with other announcement data doesn't overwrite what the user
  // picked.
  const [when, setWhen] = useState(() => scheduleStart(announcement, zone));
  const [error, setError] = useState<string | null>(null);
  const change = useAnnouncementChange(scope, announcement);
  const picked = toPickerDate(when.date, when.time);

  // Takes only its own part from the picker's value. With 09:00 showing, a new date leaves 09:00
  // alone, and a new time leaves the date. Either pick clears the old refusal, since it may no
  // longer apply.
  const pick = (part: 'date' | 'time') => (value: Date) => {
    const chosen = fromPickerDate(value);
    setWhen((current) => ({ ...current, [part]: chosen[part] }));
    setError(null);
  };

  const refuse = (message: string) => {
    setError(message);
    sendRefused();
  };
  // The lead is measured at the press, not when the time was picked. Pressed at 10:00:00, a choice
  // of 10:02 is exactly 120,000 ms ahead and passes; pressed a second later it is refused. A
  // refusal returns before anything is sent.
  const submit = () => {
    const instant = zonedToUtc(when.date, when.time, zone);
    if (!instant) return refuse(t('schedule.needDateTime'));
    if (Date.parse(instant) < Date.now() + SCHEDULE_LEAD_MS) return refuse(t('schedule.tooSoon'));
    setError(null);
    // The panel closes only on success, so after a failure the picked time is still there beside
    // the error and can be sent again.
    return change.send({ kind: 'schedule', scheduledFor: new Date(instant).toISOString() }, { onSuccess: onClose });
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
  // Nothing is sent until the alert resolves. Choosing to keep the announcement leaves the panel
  // open, as does a failed send, whose error then shows above the button.
  const confirm = async () => {
    const go = await confirmAlert({
      title: t('archive.alertTitle', { title: announcement.title }),
      message: t('archive.alertBody'),
      keep: t('archive.keep'),
      confirm: t('archive.alertConfirm'),
    });
    if (go) await change.send({ kind: 'archive' }, { onSuccess: onClose });
  };
  return (
    <Panel title={t('archive.title')} body={t('archive.body')}>
      {change.error ? <FormAlert>{announcementProblem(change.error)}</FormAlert> : null}
      <Button variant="danger" fullWidth busy={change.isPending} disabled={!online} onPress={confirm}>
        {t('archive.confirm')}
      </Button>
      <Button variant="ghost" fullWidth onPress={onClose}>
        {t('archive.keep')}
      </Button>
    </Panel>
  );
}
