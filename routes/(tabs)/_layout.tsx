import type { TabsLayout as Layout } from '@/features/shell/TabsLayout';

// The router loads every layout file while it builds the route table, before the first screen
// draws; the code behind this one loads when the layout first renders.
export default function TabsLayoutRoute() {
  const { TabsLayout } = require('@/features/shell/TabsLayout') as { TabsLayout: typeof Layout };
  return <TabsLayout />;
}
