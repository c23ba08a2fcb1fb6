import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { ModuleGate } from '@/features/shell/ModuleGate';
import { useStackOptions } from '@/features/shell/stackOptions';

/** The Activities tab's stack, started afresh for each community. */
export function ActivitiesLayout() {
  return (
    <ModuleGate feature="activities" permission="activities.read">
      <ActivitiesStack />
    </ModuleGate>
  );
}

function ActivitiesStack() {
  const { t } = useTranslation('activities');
  const options = useStackOptions();
  const scope = useCommunityScope();
  return (
    <Stack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      <Stack.Screen name="index" options={{ title: t('title.list') }} />
      <Stack.Screen name="[activityId]" options={{ title: t('title.one') }} />
      <Stack.Screen name="new" options={{ title: t('title.new') }} />
      <Stack.Screen name="edit/[activityId]" options={{ title: t('title.edit') }} />
      <Stack.Screen name="attendance/[activityId]" options={{ title: t('title.attendance') }} />
      <Stack.Screen name="your-attendance" options={{ title: t('title.yourAttendance') }} />
    </Stack>
  );
}
