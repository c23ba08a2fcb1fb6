import { SwitchCommunityScreen } from '@/features/community/SwitchCommunityScreen';

export default function SwitchCommunityRoute() {
  return <SwitchCommunityScreen />;
}
