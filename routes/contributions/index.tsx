/*
 * Serves the bare contributions address, outside the tab group, with ContributionsScreen.
 */
import { ContributionsScreen } from '@/features/contributions/ContributionsScreen';

export default function ContributionsRoute() {
  return <ContributionsScreen />;
}
