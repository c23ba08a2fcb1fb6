type RandomSource = {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
};

let installedSource: RandomSource | null = null;

/**
 * Gives the key generator a cryptographic source where the platform's global `crypto`
 * lacks one (Hermes has no `crypto.randomUUID`). Set once at start-up from the device layer.
 */
export function setRandomSource(source: RandomSource | null): void {
  installedSource = source;
}

function randomSources(): RandomSource[] {
  const globalCrypto = (globalThis as { crypto?: RandomSource }).crypto;
  return [installedSource, globalCrypto].filter((s): s is RandomSource => !!s);
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/** Formats 16 random bytes as a version-4 UUID (RFC 9562). */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const digits = b.map(hex).join('');
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}

// A source that fails or gives nothing usable counts as absent, so the next one is asked: the web
// build's source throws outside a secure context, where the browser still offers random bytes.
function attempt<T>(make: () => T): T | undefined {
  try {
    return make();
  } catch {
    return undefined;
  }
}

/** A fresh idempotency key, or undefined when the device has no cryptographic randomness. */
export function newIdempotencyKey(): string | undefined {
  const sources = randomSources();
  for (const source of sources) {
    if (typeof source.randomUUID !== 'function') continue;
    const key = attempt(() => source.randomUUID!());
    if (typeof key === 'string' && key) return key;
  }
  for (const source of sources) {
    if (typeof source.getRandomValues !== 'function') continue;
    // The bytes are filled in place.
    const bytes = new Uint8Array(16);
    if (attempt(() => source.getRandomValues!(bytes)) !== undefined) return uuidFromBytes(bytes);
  }
  return undefined;
}

/** A form's idempotency keys: one key per identical payload until `reset`. */
export type IntentKeys = {
  keyFor(payload: unknown): string | undefined;
  reset(): void;
};

export function intentKeys(generator: () => string | undefined = newIdempotencyKey): IntentKeys {
  let remembered: { json: string; key: string | undefined } | null = null;
  return {
    keyFor(payload) {
      const json = JSON.stringify(payload) ?? 'undefined';
      if (!remembered || remembered.json !== json) {
        remembered = { json, key: generator() };
      }
      return remembered.key;
    },
    reset() {
      remembered = null;
    },
  };
}
