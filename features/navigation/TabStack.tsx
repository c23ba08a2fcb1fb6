import { Stack } from 'expo-router';

import { useCommunityScope } from '@/core/community';
import type { FeatureKey, PermissionKey } from '@/domain';

import { ModuleGate } from './ModuleGate';
import { useStackOptions } from './stackOptions';

type TabStackProps = {
  feature: FeatureKey;
  permission: PermissionKey;
  /** The stack's routes with their header titles, first route first. */
  screens: readonly { name: string; title: string }[];
};

/** A tab's stack behind its module gate, started afresh whenever the chosen community changes. */
export function TabStack({ feature, permission, screens }: TabStackProps) {
  return (
    <ModuleGate feature={feature} permission={permission}>
      <CommunityStack screens={screens} />
    </ModuleGate>
  );
}

function CommunityStack({ screens }: Pick<TabStackProps, 'screens'>) {
  const options = useStackOptions();
  const scope = useCommunityScope();
  return (
    <Stack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      {screens.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
