/*
 * Serves the partnership address from outside the tab group, passing no props.
 */
import { PartnershipScreen } from '@/features/partnership/PartnershipScreen';

export default function PartnershipRoute() {
  return <PartnershipScreen />;
}
