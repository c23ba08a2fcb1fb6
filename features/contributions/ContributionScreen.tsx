/*
 * The payment sits behind the same feature and permissions as the contributions list.
 */
import { ModuleGate } from '@/features/navigation';

import { Payment } from './Payment';

/** The page of one payment. */
export function ContributionScreen() {
  return (
    <ModuleGate feature="contributions" permission={['contributions.read_all', 'contributions.read_own']}>
      <Payment />
    </ModuleGate>
  );
}
