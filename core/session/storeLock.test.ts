import { devApiClient } from '@/dev-api/testing';

import { SessionStore } from './store';
import { memoryTokenStore } from './tokenStore/memory';
import type { TokenStore } from './tokenStore/types';

const PASSWORD = 'tulva-demo-2026';

// Each store keeps a refresh timer while signed in; ending the sessions stops them.
const made: SessionStore[] = [];
afterEach(() => {
  for (const store of made.splice(0)) store.endAfterDeletion('');
});

/** One lock for everyone who holds it, granted in the order asked, as Web Locks grant one name. */
function sharedLock() {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
}

/** Two tabs of the web build: their own store each over one shared token entry, with or without the lock. */
async function twoTabs(locked: boolean) {
  const dev = devApiClient();
  const signedIn = await dev.client.post<{ tokens: { refreshToken: string } }>('/api/v1/auth/sign-in', {
    email: 'amara.okafor@example.org',
    password: PASSWORD,
  });
  const entry = memoryTokenStore(signedIn.data.tokens.refreshToken);
  const lock = sharedLock();
  const tab = (): TokenStore => ({
    read: () => entry.read(),
    write: (token) => entry.write(token),
    remove: () => entry.remove(),
    ...(locked ? { withLock: lock } : null),
  });
  // Both start while the refresh is slow, so their refreshes would overlap.
  dev.fault({ path: '/api/v1/auth/refresh', delayMs: 50, count: 2 });
  dev.requests.length = 0;
  const stores = [new SessionStore(dev.client, tab()), new SessionStore(dev.client, tab())];
  made.push(...stores);
  return { dev, entry, stores };
}

const settled = (store: SessionStore) =>
  new Promise<void>((done) => {
    if (store.getState().status !== 'checking') return done();
    const stop = store.subscribe(() => {
      if (store.getState().status === 'checking') return;
      stop();
      done();
    });
  });

const refreshBodies = (dev: ReturnType<typeof devApiClient>) =>
  dev.requests.filter((r) => r.path === '/api/v1/auth/refresh').map((r) => (JSON.parse(r.body ?? '{}') as { refreshToken: string }).refreshToken);

describe('two tabs restoring at once', () => {
  it('refresh one after the other under the lock, the second with the token the first stored', async () => {
    const { dev, entry, stores } = await twoTabs(true);
    const first = entry.value;
    for (const store of stores) store.start();
    await Promise.all(stores.map(settled));
    expect(stores.map((s) => s.getState().status)).toEqual(['signed-in', 'signed-in']);
    const sent = refreshBodies(dev);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(first);
    expect(sent[1]).not.toBe(first);
    expect(entry.value).not.toBe(sent[1]);
    // Both keep working: a signed-in call from either tab goes through.
    for (const store of stores) {
      await expect(store.authed((token) => dev.client.get('/api/v1/me', { accessToken: token }))).resolves.toBeTruthy();
    }
  });

  it('sign each other out without it, which is why the web build takes the lock', async () => {
    const { entry, stores } = await twoTabs(false);
    for (const store of stores) store.start();
    await Promise.all(stores.map(settled));
    // The second use of the rotated-away token ends the session for both.
    expect(stores.map((s) => s.getState().status)).toContain('signed-out');
    expect(entry.value).toBeNull();
  });
});

describe('a start with nothing stored', () => {
  it('signs out without waiting for the lock another tab holds', async () => {
    const dev = devApiClient();
    const entry = memoryTokenStore(null);
    // Another tab's refresh holds the lock and never lets go.
    const lock = jest.fn(() => new Promise<never>(() => undefined));
    const store = new SessionStore(dev.client, { read: () => entry.read(), write: (t) => entry.write(t), remove: () => entry.remove(), withLock: lock });
    made.push(store);
    store.start();
    await settled(store);
    expect(store.getState()).toEqual({ status: 'signed-out' });
    expect(lock).not.toHaveBeenCalled();
    expect(dev.requests).toEqual([]);
  });
});
