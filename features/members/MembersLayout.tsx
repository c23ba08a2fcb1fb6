import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import { ModuleGate } from '@/features/shell/ModuleGate';
import { useStackOptions } from '@/features/shell/stackOptions';

/** The Members tab's stack, started afresh for each community. */
export function MembersLayout() {
  return (
    <ModuleGate feature="member_management" permission="members.read_directory">
      <MembersStack />
    </ModuleGate>
  );
}

function MembersStack() {
  const { t } = useTranslation('members');
  const options = useStackOptions();
  const scope = useCommunityScope();
  return (
    <Stack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      <Stack.Screen name="index" options={{ title: t('title.list') }} />
      <Stack.Screen name="[membershipId]" options={{ title: t('title.one') }} />
    </Stack>
  );
}
