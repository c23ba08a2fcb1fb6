import type { MembersLayout as Layout } from '@/features/members/MembersLayout';

// Loaded when the layout first renders, not with the route table (see routes/(tabs)/_layout.tsx).
export default function MembersLayoutRoute() {
  const { MembersLayout } = require('@/features/members/MembersLayout') as { MembersLayout: typeof Layout };
  return <MembersLayout />;
}
