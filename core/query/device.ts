import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { isOnline } from '@/shared';

/** Focused exactly while the app is in the foreground. */
const isFocused = (status: AppStateStatus) => status === 'active';

/**
 * Ties the query cache's online state to the device's network and its focus to the app being in
 * the foreground; returns the function that undoes the app-state part.
 */
export function connectQueryToDevice(): () => void {
  onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => setOnline(isOnline(state))));
  const subscription = AppState.addEventListener('change', (status) => focusManager.setFocused(isFocused(status)));
  return () => subscription.remove();
}
