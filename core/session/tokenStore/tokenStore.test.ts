import * as SecureStore from 'expo-secure-store';

import { secureTokenStore } from './index';
import { secureTokenStore as webTokenStore } from './index.web';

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
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(secureTokenStore.write('rt_new')).rejects.toThrow('locked');
  });
});

describe('the web build’s token store', () => {
  const entries = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps the token in local storage under the same key', async () => {
    await expect(webTokenStore.read()).resolves.toBeNull();
    await webTokenStore.write('rt_web');
    expect(entries.get('tulva.refresh-token')).toBe('rt_web');
    await expect(webTokenStore.read()).resolves.toBe('rt_web');
    await webTokenStore.remove();
    expect(entries.has('tulva.refresh-token')).toBe(false);
  });
});
