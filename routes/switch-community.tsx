/*
 * Serves the switch-community address from outside the tab group, passing no props.
 */
import { SwitchCommunityScreen } from '@/features/switchCommunity/SwitchCommunityScreen';

export default function SwitchCommunityRoute() {
  return <SwitchCommunityScreen />;
}
