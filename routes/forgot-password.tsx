/*
 * Serves /forgot-password; the screen gets no props, so address parameters aren't handed on here.
 */
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
