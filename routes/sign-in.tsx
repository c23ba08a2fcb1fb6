/*
 * Draws SignInScreen at the address the benchmark opens to time the first screen.
 */
import { SignInScreen } from '@/features/auth/SignInScreen';

export default function SignInRoute() {
  return <SignInScreen />;
}
