/*
 * Serves one member's statement, keyed by membership; the screen gets no props.
 */
import { MemberStatementScreen } from '@/features/contributions/MemberStatementScreen';

export default function MemberStatementRoute() {
  return <MemberStatementScreen />;
}
