import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { Button, PageState, Screen, Text } from '@/design';
import { groupSelection, memberSelection } from '@/features/members';
import { NetworkError } from '@/shared';

import type { Activity } from './activities';
import { ActivityForm } from './ActivityForm';
import { activityValues } from './activityForm';
import { FormSkeleton, NotAllowed } from './activityFormScreens';
import { useActivity } from './queries';
import { shownZone } from './time';

/** The form built from one version of the record. */
function EditForm({ activity, latest, onSaved }: { activity: Activity; latest: Activity; onSaved: (saved: Activity) => void }) {
  const scope = useCommunityScope()!;
  const { zone, utc } = shownZone(activity.timeZone);
  return (
    <ActivityForm
      scope={scope}
      initial={activityValues(activity, zone)}
      members={memberSelection(activity.audienceMembers)}
      groups={groupSelection(activity.audienceGroups)}
      formZone={{ zone, timeZone: activity.timeZone, utc }}
      editing={activity}
      stale={latest.version !== activity.version}
      onSaved={onSaved}
    />
  );
}

/** Editing a draft or a published activity, in the activity's own zone. */
export function EditActivityScreen() {
  const { t } = useTranslation('activities');
  const router = useRouter();
  const { activityId = '' } = useLocalSearchParams<{ activityId: string }>();
  const scope = useCommunityScope();
  const allowed = !!scope && scope.can('activities.update') && scope.writable('activities');
  const query = useActivity(allowed ? scope : null, activityId);
  // The record the form was built from. Someone else's newer version, fetched meanwhile, does not
  // replace what is being typed: the form says it is stale and the save is refused as a conflict.
  const [built, setBuilt] = useState<Activity | null>(null);

  if (!scope || !allowed) return <NotAllowed />;
  const latest = query.data;
  if (query.isError) {
    return (
      <Screen>
        <PageState
          kind="error"
          isScreenTitle
          title={t('common:loadError.title', { what: t('detail.what') })}
          body={query.error instanceof NetworkError ? t('common:problem.network') : t('common:problem.server')}
          actions={
            <Button variant="primary" onPress={() => void query.refetch()}>
              {t('common:action.tryAgain')}
            </Button>
          }
        />
      </Screen>
    );
  }
  if (!latest) {
    return (
      <Screen>
        <FormSkeleton />
      </Screen>
    );
  }
  if (latest.status === 'cancelled' || latest.status === 'completed') {
    return (
      <Screen>
        <PageState
          kind="empty"
          isScreenTitle
          title={t('form.cantEditTitle')}
          body={latest.status === 'cancelled' ? t('form.cantEditCancelled') : t('form.cantEditHeld')}
          actions={<Button onPress={() => router.back()}>{t('form.backToActivity')}</Button>}
        />
      </Screen>
    );
  }
  const source = built && built.id === latest.id ? built : latest;
  if (source !== built) setBuilt(source);
  return (
    <Screen>
      <Text colour="text-secondary" numberOfLines={2}>
        {source.title}
      </Text>
      <EditForm
        key={String(source.version)}
        activity={source}
        latest={latest}
        onSaved={(saved) => {
          // Only the form's own save rebuilds it, from the record the service answered.
          setBuilt(saved);
          router.back();
        }}
      />
    </Screen>
  );
}
