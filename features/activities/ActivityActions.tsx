/*
 * Draws the buttons that act on one activity and wires each to its effect. Publishing and marking
 * as held go through one shared transition, editing pushes the form's route, and adding to a
 * calendar either opens a list of choices or shares a file. `activityActions` decides which
 * buttons appear, and the block draws nothing when it allows none. Failures of the transition and
 * of the calendar file are held apart, so both alerts can stand above the buttons at once.
 */
import { useRouter } from 'expo-router';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import Pencil from 'lucide-react-native/icons/pencil';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useApiClient } from '@/core/apiClient';
import type { CommunityScope } from '@/core/community';
import { webAddress } from '@/core/config';
import { useSessionStore } from '@/core/session';
import { useOpenedPanel } from '@/design/a11y';
import { FormAlert } from '@/design/fields';
import { useOnline } from '@/design/screen';
import { space } from '@/design/theme';
import { Button } from '@/design/ui';
import { activityPageUrl, type CalendarEntry } from '@/shared';

import { activityActions, activityProblem, type Activity } from './activities';
import { CalendarChoices } from './activityParts';
import { calendarProblem, shareActivityCalendar } from './calendarFile';
import { useActivityTransition } from './queries';

/**
 * Most values are copied straight from the record; the page link is the one put together here,
 * from the web address and the two ids.
 */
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
  // The function form runs on the first draw only, so later draws reuse that moment instead of
  // reading the clock again.
  const [shownAt] = useState(() => Date.now());
  const [preparing, setPreparing] = useState(false);
  const [calendarMessage, setCalendarMessage] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const calendarMenu = useOpenedPanel(() => setExpanded(false));
  const transition = useActivityTransition(scope, activity);
  const shown = activityActions(scope, activity, shownAt);
  // This return stays below the hooks, so their order holds when a new status or role empties the
  // block.
  if (!shown.publish && !shown.markHeld && !shown.edit && !shown.addToCalendar) return null;

  const communityId = scope.community.communityId;
  const cancelled = activity.status === 'cancelled';
  // Handles its own failures by turning them into a message, which is why the callers can drop the
  // promise with `void`. The old message goes first, so a second try does not start under the last
  // one's error.
  const shareFile = async () => {
    setCalendarMessage(null);
    setPreparing(true);
    try {
      await shareActivityCalendar(client(), store, communityId, activity.id);
    } catch (error) {
      setCalendarMessage(calendarProblem(error));
    } finally {
      // Runs after a failure too; without it the button would stay busy and could not be tried
      // again.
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
          onPress={
            cancelled
              ? () => void shareFile()
              : () => {
                  // Called only on the way to open and before the state changes; a press that
                  // closes the list skips it.
                  if (!expanded) calendarMenu.opening();
                  setExpanded((open) => !open);
                }
          }
        >
          {t('actions.addToCalendar')}
        </Button>
      ) : null}
      {shown.addToCalendar && !cancelled && expanded && online ? (
        <View {...calendarMenu.keys}>
          <CalendarChoices entry={calendarEntry(activity, communityId)} onShareFile={() => void shareFile()} />
        </View>
      ) : null}
    </View>
  );
}
