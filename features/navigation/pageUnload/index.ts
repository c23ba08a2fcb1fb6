/** Holds the closing or reloading of the page while `held`; the phone app has no such page, so nothing to do. */
export function holdPageUnload(_held: boolean): () => void {
  return () => undefined;
}
