import { secureTokenStore as webTokenStore } from './index.web';

describe('the web build’s token store', () => {
  const entries = new Map<string, string>();
  beforeAll(() => {
    // Installing this after the import is early enough, since the store looks up localStorage on
    // each operation, not while loading.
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

  describe('withLock', () => {
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    });
    // Configurable, so that the next test and the afterEach can define navigator again.
    const withNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

    it('runs the work under the Web Lock named after the token, one holder after another', async () => {
      const names: string[] = [];
      let queue = Promise.resolve();
      withNavigator({
        locks: {
          request: (name: string, work: () => Promise<unknown>) => {
            names.push(name);
            const run = queue.then(work);
            // Both outcomes settle the queue, so work that rejects does not block the next holder,
            // while its own caller still gets the rejection through run.
            queue = run.then(() => undefined, () => undefined);
            return run;
          },
        },
      });
      const order: string[] = [];
      // The 20 ms pause leaves the first holder unfinished long enough for the second to slip in
      // between if the two calls were not queued.
      const slow = () => new Promise<void>((done) => setTimeout(done, 20));
      await Promise.all([
        webTokenStore.withLock!(async () => {
          order.push('first in');
          await slow();
          order.push('first out');
        }),
        webTokenStore.withLock!(async () => {
          order.push('second in');
        }),
      ]);
      expect(names).toEqual(['tulva.refresh-token', 'tulva.refresh-token']);
      expect(order).toEqual(['first in', 'first out', 'second in']);
    });

    it('runs the work at once where the browser has no Web Locks', async () => {
      // A navigator without locks makes withLock call the work itself.
      withNavigator({});
      await expect(webTokenStore.withLock!(async () => 'done')).resolves.toBe('done');
    });
  });
});
