/*
 * Serves one member's address, keyed by membership; MemberScreen gets no props.
 */
import { MemberScreen } from '@/features/members/MemberScreen';

export default function MemberRoute() {
  return <MemberScreen />;
}
