import { Alert } from 'react-native';

import type { ConfirmQuestion } from './types';

export type { ConfirmQuestion } from './types';

/** Asks in the system's alert dialog; true only when the user chose to go ahead. */
export function confirmAlert({ title, message, keep, confirm }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: keep, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Dismissing the dialog (the back button, a tap outside) keeps things as they are.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
