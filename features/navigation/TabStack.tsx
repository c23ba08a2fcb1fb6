import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import type { FeatureKey, PermissionKey } from '@/domain';
import type { PrefixedKey } from '@/texts/i18next';

import { ModuleGate } from './ModuleGate';
import { useStackOptions } from './stackOptions';

type TabStackProps = {
  feature: FeatureKey;
  permission: PermissionKey;
  /** The stack's routes with their header titles' keys, first route first. */
  screens: readonly { name: string; title: PrefixedKey }[];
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
  const { t } = useTranslation();
  const options = useStackOptions();
  const scope = useCommunityScope();
  return (
    <Stack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      {screens.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ title: t(title) }} />
      ))}
    </Stack>
  );
}
