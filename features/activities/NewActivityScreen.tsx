/*
 * Creates an activity from an empty form set in the community's time zone. The form's starting
 * values depend on that zone, so a skeleton is shown until the community's details have arrived or
 * failed, and the viewer's own zone serves when they give none. Saving moves on to the new
 * activity.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { viewerTimeZone } from '@/core/time';
import { Screen } from '@/design/screen';
import { Text } from '@/design/ui';

import { ActivityForm } from './ActivityForm';
import { newActivityValues } from './activityForm';
import { FormSkeleton, NotAllowed } from './activityFormScreens';
import { useCommunityDetails } from './queries';
import { shownZone } from './time';

/**
 * A new activity starts with no members or groups chosen. Both props share this one map, so it
 * must not be changed in place.
 */
const EMPTY = new Map<string, string>();

/** A new activity, saved as a draft in the community's time zone. */
export function NewActivityScreen() {
  const { t } = useTranslation('activities');
  const router = useRouter();
  const scope = useCommunityScope();
  const allowed = !!scope && scope.can('activities.create') && scope.writable('activities');
  // Asked for only when the user may both create activities and read the community.
  const details = useCommunityDetails(scope, allowed && !!scope?.can('community.read'));

  if (!scope || !allowed) return <NotAllowed />;
  // A query that is switched off stays pending for good, but idle. Without the second test, a user
  // who may not read the community would see the skeleton forever.
  const waiting = details.isPending && details.fetchStatus !== 'idle';
  const timeZone = details.data?.timeZone || viewerTimeZone();
  const { zone, utc } = shownZone(timeZone);

  return (
    <Screen>
      <Text colour="text-secondary">{t('form.newIntro')}</Text>
      {waiting ? (
        <FormSkeleton />
      ) : (
        <ActivityForm
          scope={scope}
          initial={newActivityValues(zone)}
          members={EMPTY}
          groups={EMPTY}
          formZone={{ zone, timeZone, utc }}
          editing={null}
          // The new activity takes the form's place, so going back from it leads to the list.
          onSaved={(saved) => router.replace({ pathname: '/activities/[activityId]', params: { activityId: saved.id } })}
        />
      )}
    </Screen>
  );
}
