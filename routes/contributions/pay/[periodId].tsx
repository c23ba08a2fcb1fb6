/*
 * Serves the payment address of one period, passing PayDuesScreen no props.
 */
import { PayDuesScreen } from '@/features/contributions/PayDuesScreen';

export default function PayDuesRoute() {
  return <PayDuesScreen />;
}
