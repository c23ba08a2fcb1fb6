/*
 * Draws the welcome screen at /welcome; on web, inline requires delay its code until first render.
 */
import { WelcomeScreen } from '@/features/welcome/WelcomeScreen';

export default function WelcomeRoute() {
  return <WelcomeScreen />;
}
