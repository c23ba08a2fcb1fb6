import type { MembersLayout as Layout } from '@/features/members/MembersLayout';

// The list sits below every screen of the tab, also one opened from its address or from another tab.
export const unstable_settings = { anchor: 'index' };

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function MembersLayoutRoute() {
  const { MembersLayout } = require('@/features/members/MembersLayout') as { MembersLayout: typeof Layout };
  return <MembersLayout />;
}
