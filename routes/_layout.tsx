/*
 * Wraps the app's routes in RootLayout, imported directly rather than on first render.
 */
import { RootLayout } from '@/features/shell/RootLayout';

export default function RootLayoutRoute() {
  return <RootLayout />;
}
