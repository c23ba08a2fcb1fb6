import { TabsLayout } from '@/features/shell/TabsLayout';

export default function TabsLayoutRoute() {
  return <TabsLayout />;
}
