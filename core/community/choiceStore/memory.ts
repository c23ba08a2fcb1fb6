import type { CommunityChoiceStore } from './types';

export type MemoryChoiceStore = CommunityChoiceStore & {
  readonly value: string | null;
  /** Holds back the next read or deletion until `release` is called, to test late completions. */
  holdNext(operation: 'read' | 'forget'): { release(): void };
};

/** A community choice kept in memory, for tests and previews. */
export function memoryChoiceStore(initial: string | null = null): MemoryChoiceStore {
  let value = initial;
  const held: Partial<Record<'read' | 'forget', Promise<void>>> = {};
  const waitIfHeld = async (operation: 'read' | 'forget') => {
    const gate = held[operation];
    delete held[operation];
    if (gate) await gate;
  };
  return {
    get value() {
      return value;
    },
    holdNext(operation) {
      let release = () => {};
      held[operation] = new Promise<void>((resolve) => {
        release = resolve;
      });
      return { release: () => release() };
    },
    read: async () => {
      await waitIfHeld('read');
      return value;
    },
    write: async (communityId) => {
      value = communityId;
    },
    forget: async () => {
      await waitIfHeld('forget');
      value = null;
    },
  };
}
