/*
 * Serves one contribution's address; ContributionScreen gets no props, the id included.
 */
import { ContributionScreen } from '@/features/contributions/ContributionScreen';

export default function ContributionRoute() {
  return <ContributionScreen />;
}
