/*
 * Checks that loading the API client gives the shared key generator the device's random source,
 * and that keys still come when its UUID function throws.
 */
import * as Crypto from 'expo-crypto';

import '@/core/api';
import { newIdempotencyKey } from '@/shared';

// Jest lifts this above the imports, so the API client already meets the mocks when it loads.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(), getRandomValues: jest.fn() }));

const DEVICE_UUID = '0f8b2a7c-3d4e-4f60-9a1b-2c3d4e5f6a7b';

// Each test starts from a working device source, whatever an earlier one made of it.
beforeEach(() => {
  jest.mocked(Crypto.randomUUID).mockReset().mockImplementation(() => DEVICE_UUID);
  // With 0x11 in every byte the random digits are all 1, so the version digit 4 and the variant
  // digit the pattern demands must be set by the generator.
  jest.mocked(Crypto.getRandomValues).mockReset().mockImplementation((array) => (array as Uint8Array).fill(0x11) as never);
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the device’s random source', () => {
  it('is installed once the app’s API client is loaded, so signed-in writes carry its keys', () => {
    expect(newIdempotencyKey()).toBe(DEVICE_UUID);
    expect(Crypto.randomUUID).toHaveBeenCalled();
  });

  it('still gives keys where the web build’s random UUID function is unavailable', () => {
    jest.mocked(Crypto.randomUUID).mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    const original = (globalThis as { crypto?: unknown }).crypto;
    // Takes away the runtime's own crypto, so it cannot stand in for the mocked bytes; `finally`
    // puts it back even when an expectation fails.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const key = newIdempotencyKey();
      expect(key).toMatch(UUID_V4);
      expect(Crypto.getRandomValues).toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});
