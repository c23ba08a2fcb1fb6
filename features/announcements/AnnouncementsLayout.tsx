import { useTranslation } from 'react-i18next';

import { TabStack } from '@/features/navigation';

/** The Announcements tab's stack, started afresh for each community. */
export function AnnouncementsLayout() {
  const { t } = useTranslation('announcements');
  return (
    <TabStack
      feature="announcements"
      permission="announcements.read"
      screens={[
        { name: 'index', title: t('title.list') },
        { name: '[announcementId]', title: t('title.one') },
        { name: 'new', title: t('title.new') },
        { name: 'edit/[announcementId]', title: t('title.edit') },
      ]}
    />
  );
}
