/*
 * Serves the about address from outside the tab group with AboutScreen.
 */
import { AboutScreen } from '@/features/home/AboutScreen';

export default function AboutRoute() {
  return <AboutScreen />;
}
