/*
 * Catches addresses that no other route matches and draws the not-found screen.
 */
import { NotFoundScreen } from '@/features/shell/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
