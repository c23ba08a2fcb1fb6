import { PartnershipScreen } from '@/features/partnership';

export default function PartnershipRoute() {
  return <PartnershipScreen />;
}
