import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { useEditedVersion } from '@/core/editing';
import { PageState } from '@/design/pageState';
import { Button, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { groupSelection, memberSelection } from '@/features/members';
import { useGoBack, useRouteId } from '@/features/navigation';

import { activityHref, type Activity } from './activities';
import { ActivityForm } from './ActivityForm';
import { activityValues } from './activityForm';
import { FormBlocks, NotAllowed } from './activityFormScreens';
import { useActivity } from './queries';
import { shownZone } from './time';

/** The form built from one version of the record. */
function EditForm({ activity, stale, onSaved }: { activity: Activity; stale: boolean; onSaved: (saved: Activity) => void }) {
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
      stale={stale}
      onSaved={onSaved}
    />
  );
}

/**
 * The form over the version it was built from. Someone else's newer version, fetched meanwhile,
 * does not replace what is being typed: the form says it is stale and the save is refused as a
 * conflict. Only the form's own save rebuilds it, from the record the service answered.
 */
function Editing({ loaded }: { loaded: Activity }) {
  const { t } = useTranslation('activities');
  const backToActivity = useGoBack(activityHref(loaded.id));
  const { base, stale, formKey, rebase } = useEditedVersion(loaded);
  if (loaded.status === 'cancelled' || loaded.status === 'completed') {
    return (
      <PageState
        kind="empty"
        isScreenTitle
        title={t('form.cantEditTitle')}
        body={loaded.status === 'cancelled' ? t('form.cantEditCancelled') : t('form.cantEditHeld')}
        actions={<Button onPress={backToActivity}>{t('form.backToActivity')}</Button>}
      />
    );
  }
  return (
    <>
      <Text colour="text-secondary" numberOfLines={2}>
        {base.title}
      </Text>
      <EditForm
        key={formKey}
        activity={base}
        stale={stale}
        onSaved={(saved) => {
          rebase(saved);
          backToActivity();
        }}
      />
    </>
  );
}

/** Editing a draft or a published activity, in the activity's own zone. */
export function EditActivityScreen() {
  const { t } = useTranslation('activities');
  const activityId = useRouteId('activityId');
  const scope = useCommunityScope();
  const allowed = !!scope && scope.can('activities.update') && scope.writable('activities');
  const query = useActivity(allowed ? scope : null, activityId);
  if (!scope || !allowed) return <NotAllowed />;
  return (
    // A failed reload (after a conflict, say) keeps the open form and what was typed in it.
    <QueryScreen query={query} what={t('detail.what')} skeleton={<FormBlocks />} refresh={false} staleOnError>
      {(activity) => <Editing key={activity.id} loaded={activity} />}
    </QueryScreen>
  );
}
