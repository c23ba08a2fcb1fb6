/*
 * Draws ProfileScreen outside the tab group, though MoreScreen's route is inside it.
 */
import { ProfileScreen } from '@/features/account/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
