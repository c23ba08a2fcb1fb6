/*
 * Shows the empty announcement form to a viewer who may write here, and the refusal to everyone
 * else.
 */
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { Screen } from '@/design/screen';
import { Text } from '@/design/ui';

import { AnnouncementForm, NotAllowed } from './AnnouncementForm';
import { mayWriteAnnouncements } from './announcements';

/** A new announcement, always saved as a draft. */
export function NewAnnouncementScreen() {
  const { t } = useTranslation('announcements');
  const scope = useCommunityScope();
  // A null scope is refused too; past this line the type guard has narrowed scope for the form.
  if (!mayWriteAnnouncements(scope)) return <NotAllowed />;
  return (
    <Screen>
      <Text colour="text-secondary">{t('form.newIntroPhone')}</Text>
      <AnnouncementForm scope={scope} />
    </Screen>
  );
}
