import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommunityScope, type CommunityScope } from '@/core/community';
import { useEditedVersion } from '@/core/editing';
import { PageState } from '@/design/pageState';
import { space } from '@/design/theme';
import { Button, Skeleton, Text } from '@/design/ui';
import { QueryScreen } from '@/design/dataScreen';
import { useGoBack, useRouteId } from '@/features/navigation';

import { AnnouncementForm, NotAllowed } from './AnnouncementForm';
import { announcementHref, mayWriteAnnouncements, type Announcement } from './announcements';
import { useAnnouncement } from './queries';

function FormSkeleton() {
  return (
    <View style={{ gap: space['4'] }}>
      <Skeleton width="100%" height={48} />
      <Skeleton width="100%" height={200} />
    </View>
  );
}

/**
 * The form over the version it was built from. A reload that brings someone else's newer version
 * keeps what was typed and says so; the save then answers with the conflict rather than quietly
 * overwriting their change. Only the form's own save moves it to a new version.
 */
function Editing({ scope, loaded }: { scope: CommunityScope; loaded: Announcement }) {
  const { t } = useTranslation('announcements');
  const goBack = useGoBack(announcementHref(loaded.id));
  const { base, stale, formKey, rebase } = useEditedVersion(loaded);
  if (loaded.status === 'archived') {
    return (
      <PageState
        kind="empty"
        isScreenTitle
        title={t('form.cantEditTitle')}
        body={t('form.cantEditBody')}
        actions={<Button onPress={goBack}>{t('form.backToAnnouncement')}</Button>}
      />
    );
  }
  return (
    <>
      <Text colour="text-secondary" numberOfLines={2}>
        {base.title}
      </Text>
      <AnnouncementForm
        // Its own save starts the form afresh from the saved version, with new keys.
        key={formKey}
        scope={scope}
        announcement={base}
        notice={stale ? t('problem.versionConflictPhone') : null}
        onSaved={rebase}
      />
    </>
  );
}

/** Editing one announcement, for those who may write here. */
export function EditAnnouncementScreen() {
  const { t } = useTranslation('announcements');
  const scope = useCommunityScope();
  const announcementId = useRouteId('announcementId');
  const mayWrite = mayWriteAnnouncements(scope);
  const query = useAnnouncement(mayWrite ? scope : null, announcementId);
  if (!mayWrite) return <NotAllowed />;
  return (
    // A failed reload (after a conflict, say) keeps the open form and what was typed in it.
    <QueryScreen query={query} what={t('detail.what')} skeleton={<FormSkeleton />} refresh={false} staleOnError>
      {(announcement) => <Editing key={announcement.id} scope={scope} loaded={announcement} />}
    </QueryScreen>
  );
}
