/*
 * Draws the members list, the anchor below the tab's other screens.
 */
import { MembersScreen } from '@/features/members/MembersScreen';

export default function MembersRoute() {
  return <MembersScreen />;
}
