/*
 * Draws MoreScreen inside the tabs; the group's name stays out of the address.
 */
import { MoreScreen } from '@/features/account/MoreScreen';

export default function MoreRoute() {
  return <MoreScreen />;
}
