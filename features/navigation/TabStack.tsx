import { Stack } from 'expo-router';
import { useRoute } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useCommunityScope } from '@/core/community';
import type { FeatureKey, PermissionKey } from '@/domain';
import type { PrefixedKey } from '@/texts/i18next';

import { ModuleGate } from './ModuleGate';
import { useStackOptions } from './stackOptions';
import { DrawnOnceShown, ListBelow, TabListContext } from './tabList';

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
    <ListStack key={scope?.community.communityId ?? 'none'} screenOptions={options}>
      {screens.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} options={{ title: t(title) }} />
      ))}
    </ListStack>
  );
}

const screenLayout = ({ children }: { children: ReactNode }) => <DrawnOnceShown>{children}</DrawnOnceShown>;

/**
 * The stack of a tab whose first screen is its list: the list is always below the tab's other
 * screens, so that back from any of them, and a press on the tab, can go there.
 */
export function ListStack(props: Omit<ComponentProps<typeof Stack>, 'layout' | 'screenLayout'>) {
  // The tab's route is named after its folder, which is the list's address.
  const list = `/${useRoute().name}`;
  return (
    <TabListContext.Provider value={list}>
      <Stack {...props} layout={ListBelow} screenLayout={screenLayout} />
    </TabListContext.Provider>
  );
}
