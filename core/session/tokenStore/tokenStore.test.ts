/*
 * Checks the phone's token store against a mocked expo-secure-store: the calls made on the mock
 * show which key and options each operation passes, and a rejected write shows that errors reach
 * the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { secureTokenStore } from './index';

// The accessibility constant has to be in the mock because index.ts reads it while loading to
// build its options.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: jest.fn(async () => 'rt_stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const options = { keychainAccessible: 'after-first-unlock-this-device-only' };

describe('secureTokenStore', () => {
  it('keeps the refresh token under "tulva.refresh-token", readable after first unlock on this device only', async () => {
    await expect(secureTokenStore.read()).resolves.toBe('rt_stored');
    await secureTokenStore.write('rt_new');
    await secureTokenStore.remove();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('tulva.refresh-token', options);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tulva.refresh-token', 'rt_new', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('tulva.refresh-token', options);
  });

  it('passes the secure store’s failures on', async () => {
    // Rejects a single call; later writes fall back to the resolving mock.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(secureTokenStore.write('rt_new')).rejects.toThrow('locked');
  });
});
