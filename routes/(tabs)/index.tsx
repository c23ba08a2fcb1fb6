/*
 * Draws the home screen at the tab group's index address, without props.
 */
import { HomeScreen } from '@/features/home/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
