/*
 * Checks how idempotency keys are made and how long a form keeps one. The generator prefers a
 * random UUID function, then random bytes, asking the installed source before the global `crypto`
 * in both rounds. Cases therefore swap either source and must put it back, since both are shared
 * by the whole test file.
 */
import { intentKeys, newIdempotencyKey, setRandomSource, uuidFromBytes } from './keys';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  // The installed source is module state and would otherwise leak into the next case.
  afterEach(() => setRandomSource(null));

  it('sets the version and variant bits on random bytes', () => {
    // Byte 6 becomes `4f` (0xff & 0x0f | 0x40) and byte 8 `bf` (0xff & 0x3f | 0x80); the other
    // bytes stay as they are.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('uses a random UUID function, else random bytes, else gives none', () => {
    setRandomSource({ randomUUID: () => 'from-uuid' });
    expect(newIdempotencyKey()).toBe('from-uuid');
    const original = (globalThis as { crypto?: unknown }).crypto;
    // Hides the platform's generator, which would otherwise answer once the installed source has
    // no UUID function.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // Leaves the array untouched, so the key shows sixteen zero bytes plus the fixed bits.
      setRandomSource({ getRandomValues: (a) => a });
      expect(newIdempotencyKey()).toBe('00000000-0000-4000-8000-000000000000');
      setRandomSource(null);
      expect(newIdempotencyKey()).toBeUndefined();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });

  it('asks the next source when one fails or gives no key', () => {
    // Outside a secure context a browser has random bytes but its random UUID function throws.
    const original = (globalThis as { crypto?: unknown }).crypto;
    const browser = { getRandomValues: (a: Uint8Array) => a.fill(0xff) };
    Object.defineProperty(globalThis, 'crypto', { value: browser, configurable: true });
    try {
      setRandomSource({
        randomUUID: () => {
          throw new TypeError('randomUUID is not a function');
        },
        getRandomValues: () => {
          throw new Error('no native module');
        },
      });
      // All `ff` digits prove that the bytes came from the global source, after both functions of
      // the installed one threw.
      expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
    // A device module that answers nothing leaves the platform's own generator to give the key.
    setRandomSource({ randomUUID: () => undefined as unknown as string });
    expect(newIdempotencyKey()).toMatch(UUID_V4);
  });

  it('makes real version-4 keys from the platform', () => {
    expect(newIdempotencyKey()).toMatch(UUID_V4);
  });
});

describe('intentKeys', () => {
  it('keeps one key per unchanged payload and starts anew on any change or reset', () => {
    const keys = intentKeys();
    const a1 = keys.keyFor({ amount: 500, note: 'x' });
    expect(keys.keyFor({ amount: 500, note: 'x' })).toBe(a1);
    // Payloads are compared as JSON text, so another member order counts as a change. Only the
    // latest payload is remembered, which is why going back to the first one gives a third key.
    const b = keys.keyFor({ note: 'x', amount: 500 });
    const a2 = keys.keyFor({ amount: 500, note: 'x' });
    expect(new Set([a1, b, a2]).size).toBe(3);
    keys.reset();
    expect(keys.keyFor({ amount: 500, note: 'x' })).not.toBe(a2);
  });

  it('remembers an absent key so the client supplies its own', () => {
    const keys = intentKeys(() => undefined);
    expect(keys.keyFor({ a: 1 })).toBeUndefined();
  });
});
