/*
 * Exercises both versions of the choice store through their read, write and forget functions. The
 * device version runs against a mocked secure store, the web version against a local storage
 * object put in place by the test. Both have to use the same key and turn failures into "no
 * choice" or a silent end.
 */
import * as SecureStore from 'expo-secure-store';

import { forgetCommunityChoice, readCommunityChoice, writeCommunityChoice } from './index';
import * as web from './index.web';

// Jest lifts this call above the imports, so the store module already sees the mocked constant
// when it builds its options on load.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: jest.fn(async () => 'com_grace'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const options = { keychainAccessible: 'after-first-unlock-this-device-only' };

describe('the stored community choice', () => {
  it('lives under "tulva.community", readable after first unlock on this device only', async () => {
    await expect(readCommunityChoice()).resolves.toBe('com_grace');
    await writeCommunityChoice('com_alumni');
    await forgetCommunityChoice();
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('tulva.community', options);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tulva.community', 'com_alumni', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('tulva.community', options);
  });

  it('swallows every failure: a failed read is no choice', async () => {
    // Each rejection applies to one call only, after which the default answers return.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(readCommunityChoice()).resolves.toBeNull();
    await expect(writeCommunityChoice('com_alumni')).resolves.toBeUndefined();
    await expect(forgetCommunityChoice()).resolves.toBeUndefined();
  });

  it('falls back to local storage in the web build, and without one counts as no choice', async () => {
    // Without a `localStorage` global the access itself throws inside the function's `try`, so the
    // read gives null and the write resolves.
    await expect(web.readCommunityChoice()).resolves.toBeNull();
    await expect(web.writeCommunityChoice('com_alumni')).resolves.toBeUndefined();
    const entries = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      // Gives null for an absent key, as the browser does, where a `Map` would give undefined.
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
    try {
      await web.writeCommunityChoice('com_alumni');
      expect(entries.get('tulva.community')).toBe('com_alumni');
      await expect(web.readCommunityChoice()).resolves.toBe('com_alumni');
      await web.forgetCommunityChoice();
      await expect(web.readCommunityChoice()).resolves.toBeNull();
    } finally {
      // Removed even when an expectation fails, so the global does not leak into other tests.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
