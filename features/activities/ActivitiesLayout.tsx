import { useTranslation } from 'react-i18next';

import { TabStack } from '@/features/navigation';

/** The Activities tab's stack, started afresh for each community. */
export function ActivitiesLayout() {
  const { t } = useTranslation('activities');
  return (
    <TabStack
      feature="activities"
      permission="activities.read"
      screens={[
        { name: 'index', title: t('title.list') },
        { name: '[activityId]', title: t('title.one') },
        { name: 'new', title: t('title.new') },
        { name: 'edit/[activityId]', title: t('title.edit') },
        { name: 'attendance/[activityId]', title: t('title.attendance') },
        { name: 'your-attendance', title: t('title.yourAttendance') },
      ]}
    />
  );
}
