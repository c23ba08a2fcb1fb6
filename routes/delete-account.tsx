/*
 * Puts the account deletion screen at /delete-account, outside the tab group's layout.
 */
import { DeleteAccountScreen } from '@/features/account/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
