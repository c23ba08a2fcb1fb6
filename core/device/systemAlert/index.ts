import { Alert } from 'react-native';

/** Shows the system's alert dialog with a title, a message and its own OK button. */
export function showSystemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
