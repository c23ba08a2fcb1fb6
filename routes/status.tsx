/*
 * Draws StatusScreen; lint.test.ts checks that a feature importing this route fails.
 */
import { StatusScreen } from '@/features/status/StatusScreen';

export default function StatusRoute() {
  return <StatusScreen />;
}
