import { MembersLayout } from '@/features/members/MembersLayout';

export default function MembersLayoutRoute() {
  return <MembersLayout />;
}
