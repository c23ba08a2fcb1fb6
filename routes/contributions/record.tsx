/*
 * Serves contributions/record, a fixed name that wins over the [contributionId] route.
 */
import { RecordPaymentScreen } from '@/features/contributions/RecordPaymentScreen';

export default function RecordPaymentRoute() {
  return <RecordPaymentScreen />;
}
