import { secureTokenStore as webTokenStore } from './index.web';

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
