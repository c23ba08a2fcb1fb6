import * as SecureStore from 'expo-secure-store';

import { REFRESH_TOKEN_KEY, type TokenStore } from './types';

export type { TokenStore } from './types';

// Readable once the phone has been unlocked after a restart; never restored onto another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The refresh token in the device's secure key-value store. */
export const secureTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(REFRESH_TOKEN_KEY, options),
  write: (token) => SecureStore.setItemAsync(REFRESH_TOKEN_KEY, token, options),
  remove: () => SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY, options),
};
