import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { ModuleGate } from '@/features/shell/ModuleGate';
import { useStackOptions } from '@/features/shell/stackOptions';

/** The Announcements tab's stack, started afresh for each community. */
export function AnnouncementsLayout() {
  return (
    <ModuleGate feature="announcements" permission="announcements.read">
      <AnnouncementsStack />
    </ModuleGate>
  );
}

function AnnouncementsStack() {
  const { t } = useTranslation('announcements');
  const options = useStackOptions();
  const scope = useCommunityScope();
  return (
    <Stack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      <Stack.Screen name="index" options={{ title: t('title.list') }} />
      <Stack.Screen name="[announcementId]" options={{ title: t('title.one') }} />
      <Stack.Screen name="new" options={{ title: t('title.new') }} />
      <Stack.Screen name="edit/[announcementId]" options={{ title: t('title.edit') }} />
    </Stack>
  );
}
