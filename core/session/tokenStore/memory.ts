import type { TokenStore } from './types';

export type MemoryTokenStore = TokenStore & {
  /** The stored value, for tests to inspect. */
  readonly value: string | null;
  /** Makes the next operations of that kind fail. */
  failNext(operation: 'read' | 'write' | 'remove'): void;
};

/** A token store in memory, for tests and previews. */
export function memoryTokenStore(initial: string | null = null): MemoryTokenStore {
  let value = initial;
  const failing = new Set<'read' | 'write' | 'remove'>();
  const guard = (operation: 'read' | 'write' | 'remove') => {
    if (failing.delete(operation)) throw new Error(`The token store could not ${operation}`);
  };
  return {
    get value() {
      return value;
    },
    failNext: (operation) => {
      failing.add(operation);
    },
    read: async () => {
      guard('read');
      return value;
    },
    write: async (token) => {
      guard('write');
      value = token;
    },
    remove: async () => {
      guard('remove');
      value = null;
    },
  };
}
