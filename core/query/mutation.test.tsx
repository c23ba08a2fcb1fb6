/*
 * Exercises the hook that changes server data against an in-process dev API, from the rendered
 * hook through the session and client to a small notes resource. A test calls `setup`, arranges a
 * fault, a closed gate, a moved clock or an offline device where it needs one, then renders the
 * hook under its providers and sends. Results are read from the hook's state, the query cache and
 * the dev API's request log, whose headers show the idempotency keys. The cache may tell its
 * observers after the promise has settled, so the hook's state is read after a wait.
 */
import { QueryClientProvider, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClientProvider } from '@/core/apiClient';
import { explainChange } from '@/core/problems';
import { SessionProvider, type SessionStore } from '@/core/session';
import type { RouteModule } from '@/dev-api/context';
import { ok, problem, unauthenticated } from '@/dev-api/http';
import { routeModules } from '@/dev-api/routes';
import type { ApiClient } from '@/shared';
import { i18n } from '@/texts/i18n';
import { cacheNotified, devSession, endSessions } from '@/testing';

import { useAuthedQuery } from './authed';
import { createQueryClient } from './client';
import { useAuthedMutation, type AuthedMutationOptions } from './mutation';

type Note = { id: string; text: string };
type NoteInput = { text: string };

const NOTES_PATH = '/api/v1/test-notes';
const notesKey = () => ['me', 'test-notes'] as const;
/**
 * Begins with the list's key, so invalidating `notesKey()` reaches single notes as well: `['me',
 * 'test-notes']` is a prefix of `['me', 'test-notes', 'one', 'note_1']`.
 */
const noteKey = (id: string) => [...notesKey(), 'one', id] as const;

// A throwaway resource over the dev API's own token and idempotency checks; it refuses writes while closed.
function notesRoutes(notes: Note[], gate: { closed: boolean }): RouteModule {
  return (app, api) => {
    app.get(NOTES_PATH, (c) => (api.caller(c) ? ok(c, notes) : unauthenticated(c)));
    app.post(NOTES_PATH, async (c) => {
      if (!api.caller(c)) return unauthenticated(c);
      const { text } = (await c.req.json()) as NoteInput;
      // An empty text is refused with two errors, one for the form's `text` field and one for
      // `colour`, which the form does not have, so one answer covers both the message under a
      // field and the message left for the alert.
      if (text === '') {
        return problem(c, 422, 'VALIDATION_FAILED', 'Check the note.', {
          errors: [
            { field: 'text', code: 'required', message: 'Write something.' },
            { field: 'colour', code: 'invalid', message: 'That colour is not offered.' },
          ],
        });
      }
      if (text === 'taken') return problem(c, 409, 'NOTE_TAKEN', 'That note exists.');
      // The gate is read at request time from the object `setup` hands out, so a test can open it
      // between two sends.
      if (gate.closed) return problem(c, 409, 'NOTES_CLOSED', 'Notes are closed.');
      const note = { id: `note_${notes.length + 1}`, text };
      notes.push(note);
      return ok(c, note, 201);
    });
  };
}

// Nothing may keep timers running once a test is over: the refresh timer and the cache's own.
const cleanups: (() => void)[] = [];
afterEach(async () => {
  // The online manager is shared by the whole module, so a test that went offline must not leave
  // later ones offline, even when it failed midway.
  onlineManager.setOnline(true);
  for (const cleanup of cleanups.splice(0)) cleanup();
  await endSessions();
});

async function setup(options: { noClient?: boolean } = {}) {
  const notes: Note[] = [];
  const gate = { closed: false };
  let now = Date.now();
  const { dev, store } = await devSession({ signedInAs: 'amara.okafor@example.org', modules: [...routeModules, notesRoutes(notes, gate)], now: () => now });
  const queryClient = createQueryClient();
  // Emptied in place, since the dev API goes on recording into the same array; the counts below
  // then cover the test's own requests and not those recorded while the session was set up.
  dev.requests.length = 0;
  cleanups.push(() => {
    queryClient.clear();
    store.endAfterDeletion('');
  });
  const client = options.noClient ? null : dev.client;
  return {
    dev,
    notes,
    gate,
    store,
    queryClient,
    wrapper: wrapperFor(client, store, queryClient),
    /** Moves the dev API's clock, so the tokens it issued expire without the app knowing. */
    passServerTime: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * The hook takes its client, cache and session from these providers. The component is made once
 * per setup, because a new component type on a rerender would make React unmount the hook and lose
 * its `intentKeys` state.
 */
function wrapperFor(client: ApiClient | null, store: SessionStore, queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <ApiClientProvider client={client}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider store={store}>{children}</SessionProvider>
        </QueryClientProvider>
      </ApiClientProvider>
    );
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

const postNote: AuthedMutationOptions<NoteInput, Note>['request'] = async ({ client, options }, input) =>
  (await client.post<Note>(NOTES_PATH, input, options)).data;

function renderNoteMutation(setupResult: Setup, options: Partial<AuthedMutationOptions<NoteInput, Note>> = {}) {
  return renderHook(() => useAuthedMutation<NoteInput, Note>({ request: postNote, ...options }), {
    wrapper: setupResult.wrapper,
  });
}

/** The failure as the notes form explains it, or null. */
const explained = (error: unknown) => (error ? explainChange(error, { fields: ['text'] }) : null);

const writes = (dev: Setup['dev']) => dev.requests.filter((r) => r.method === 'POST' && r.path === NOTES_PATH);
const keysOf = (dev: Setup['dev']) => writes(dev).map((r) => r.headers['idempotency-key']);

describe('useAuthedMutation: idempotency keys', () => {
  // An unchanged payload keeps its key after a lost answer, and a success resets it. With
  // `freshKeys` the hook hands over no key and the client makes its own, which is why the header
  // still has to match the UUID pattern.
  it.each([
    { name: 'a repeated send after a failure keeps its key', freshKeys: false, failFirst: true, texts: ['a', 'a'], same: true },
    { name: 'a changed payload gets a new key', freshKeys: false, failFirst: true, texts: ['a', 'b'], same: false },
    { name: 'the same payload after a success gets a new key', freshKeys: false, failFirst: false, texts: ['a', 'a'], same: false },
    { name: 'with fresh keys a repeated send gets a new key', freshKeys: true, failFirst: true, texts: ['a', 'a'], same: false },
  ])('$name', async ({ freshKeys, failFirst, texts, same }) => {
    const s = await setup();
    if (failFirst) s.dev.fault({ path: NOTES_PATH, drop: true });
    const { result } = renderNoteMutation(s, { freshKeys });
    for (const text of texts) {
      await act(async () => {
        await result.current.sendAsync({ text }).catch(() => undefined);
      });
    }
    const [first, second] = keysOf(s.dev);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(first === second).toBe(same);
    expect(writes(s.dev).map((r) => JSON.parse(r.body ?? 'null'))).toEqual(texts.map((text) => ({ text })));
  });

  const answered = (status: number) => ({ status, body: { status, code: 'X', title: `Answered ${status}` } });
  // The split follows `isDefiniteRefusal`: 403, 409 and 422 reset the key, while 408, 429, the 5xx
  // answers and a lost answer do not, so the repeat stays recognisable as the same change.
  it.each([
    { name: 'a lost answer keeps its key', fault: { drop: true }, same: true },
    { name: 'a 500 keeps its key', fault: answered(500), same: true },
    { name: 'a 503 keeps its key', fault: answered(503), same: true },
    { name: 'a 408 keeps its key', fault: answered(408), same: true },
    { name: 'a 429 keeps its key', fault: answered(429), same: true },
    { name: 'a 409 gets a new key', fault: answered(409), same: false },
    { name: 'a 422 gets a new key', fault: answered(422), same: false },
    { name: 'a 403 gets a new key', fault: answered(403), same: false },
  ])('the unchanged payload sent again after $name', async ({ fault, same }) => {
    const s = await setup();
    s.dev.fault({ path: NOTES_PATH, method: 'POST', ...fault });
    const { result } = renderNoteMutation(s);
    await act(async () => {
      await result.current.sendAsync({ text: 'a' }).catch(() => undefined);
    });
    await act(async () => {
      await result.current.sendAsync({ text: 'a' });
    });
    const [first, second] = keysOf(s.dev);
    expect(writes(s.dev)).toHaveLength(2);
    expect(first === second).toBe(same);
    expect(s.notes).toEqual([{ id: 'note_1', text: 'a' }]);
  });

  it('sends the same payload afresh once a refusal no longer holds, instead of hearing the stored refusal again', async () => {
    const s = await setup();
    s.gate.closed = true;
    const { result } = renderNoteMutation(s);
    await act(async () => {
      await result.current.sendAsync({ text: 'a' }).catch(() => undefined);
    });
    // The hook hears of the outcome in the cache's next batch of notifications.
    await cacheNotified();
    expect(explained(result.current.error)?.message).toBe('Notes are closed.');
    // The payload stays the same while the gate opens. Had the 409 not reset the key, the dev API
    // would answer the second send with the refusal it stored under that key, and no note would be
    // made.
    s.gate.closed = false;
    await act(async () => {
      await result.current.sendAsync({ text: 'a' });
    });
    await cacheNotified();
    expect(explained(result.current.error)).toBeNull();
    expect(s.notes).toEqual([{ id: 'note_1', text: 'a' }]);
  });

  it('repeats a write after a 401 once, with a refreshed token and the same key', async () => {
    const s = await setup();
    // Sixteen minutes is 960,000 ms. Only the dev API's clock moves, so the app still sends its
    // old token and the first write is answered with a 401.
    s.passServerTime(16 * 60 * 1000);
    const { result } = renderNoteMutation(s);
    await act(async () => {
      await result.current.sendAsync({ text: 'after expiry' });
    });
    expect(s.dev.requests.filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(1);
    const [refused, repeated] = writes(s.dev);
    expect(writes(s.dev)).toHaveLength(2);
    // The key is chosen in `sendAsync`, before the session's call, so the repeat inside `authed`
    // reuses it and changes only the token.
    expect(repeated.headers['idempotency-key']).toBe(refused.headers['idempotency-key']);
    expect(repeated.headers.authorization).not.toBe(refused.headers.authorization);
    expect(s.notes).toEqual([{ id: 'note_1', text: 'after expiry' }]);
  });

  it('fails with "No API address" without a client, sending nothing', async () => {
    const s = await setup({ noClient: true });
    const { result } = renderNoteMutation(s);
    await act(async () => {
      await result.current.sendAsync({ text: 'a' }).catch(() => undefined);
    });
    // The cache tells its observers on a later turn, and this failure comes before any request.
    await waitFor(() => expect(result.current.error?.message).toBe('No API address'));
    expect(s.dev.requests).toHaveLength(0);
  });
});

describe('useAuthedMutation: offline', () => {
  it('fails at once with the network sentence, sending nothing', async () => {
    const s = await setup();
    // Only the manager's flag changes; the dev API in the same process could still answer. The
    // empty request log therefore shows that the hook's own check stopped the send.
    onlineManager.setOnline(false);
    const { result } = renderNoteMutation(s);
    await act(async () => {
      await result.current.sendAsync({ text: 'a' }).catch(() => undefined);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(explained(result.current.error)).toEqual({ fields: {}, message: i18n.t('common:problem.network') });
    expect(s.dev.requests).toHaveLength(0);
  });

  it('waits as pending and is sent once when the device is online again', async () => {
    const s = await setup();
    onlineManager.setOnline(false);
    const { result } = renderNoteMutation(s, { whileOffline: 'wait' });
    act(() => {
      // Not awaited: the promise of a paused change settles only after the device is online again,
      // so awaiting it here would hang the test.
      void result.current.send({ text: 'later' });
    });
    await waitFor(() => expect(result.current.isPaused).toBe(true));
    expect(result.current.isPending).toBe(true);
    expect(s.dev.requests).toHaveLength(0);

    // The mounted query client listens to the online manager and resumes its paused mutations. The
    // test does not send again, so the single write in the log is the one that was waiting.
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(writes(s.dev)).toHaveLength(1);
    expect(s.notes).toEqual([{ id: 'note_1', text: 'later' }]);
  });
});

describe('useAuthedMutation: the cache', () => {
  it('writes the answer, invalidates by prefix and reports success only after the reload', async () => {
    const s = await setup();
    const { result } = renderHook(
      () => ({
        list: useAuthedQuery<Note[]>(notesKey(), NOTES_PATH),
        create: useAuthedMutation<NoteInput, Note>({
          request: postNote,
          // `update` runs before the invalidation, which also covers this key by prefix. Nothing
          // observes the single note, so it is marked stale without being fetched, and the value
          // written here stays.
          update: (note, _input, cache) => cache.setQueryData(noteKey(note.id), note),
          invalidate: () => [notesKey()],
        }),
      }),
      { wrapper: s.wrapper },
    );
    // The list has to be loaded and in use first: invalidation reloads the queries in use, and it
    // is that reload `onSuccess` waits for.
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    let created: Note | undefined;
    await act(async () => {
      created = await result.current.create.sendAsync({ text: 'new' });
    });
    expect(created).toEqual({ id: 'note_1', text: 'new' });
    expect(s.queryClient.getQueryData(noteKey('note_1'))).toEqual(created);
    // Already reloaded when the change reported success.
    expect(s.queryClient.getQueryData(notesKey())).toEqual([created]);
  });

  it('shows an optimistic change at once and undoes it when the send fails', async () => {
    const s = await setup();
    // Gives the undo a known value to return to. Without it `before` would be undefined, which
    // `setQueryData` ignores, and the draft would stay in the cache.
    s.queryClient.setQueryData(notesKey(), []);
    // The 20 ms delay leaves a gap between the optimistic write and the failure in which the draft
    // can be seen.
    s.dev.fault({ path: NOTES_PATH, delayMs: 20, status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' } });
    const { result } = renderNoteMutation(s, {
      optimistic: (input, cache) => {
        const before = cache.getQueryData<Note[]>(notesKey());
        cache.setQueryData(notesKey(), [{ id: 'draft', text: input.text }]);
        return () => cache.setQueryData(notesKey(), before);
      },
    });
    act(() => {
      void result.current.send({ text: 'shown' });
    });
    await waitFor(() => expect(s.queryClient.getQueryData(notesKey())).toEqual([{ id: 'draft', text: 'shown' }]));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(s.queryClient.getQueryData(notesKey())).toEqual([]);
    expect(explained(result.current.error)?.message).toBe(i18n.t('common:problem.server'));
  });
});

describe('useAuthedMutation: refusals', () => {
  const sentence = () => 'The area’s sentence.';

  // The hook hands over the failure and `explainChange` does the sorting. Field errors come first;
  // the area's mapper is asked when the answer has none, and the title serves when there is no
  // mapper either.
  it.each([
    {
      name: 'field errors go under the form’s fields, the rest into the alert',
      text: '',
      explain: undefined,
      expected: { fields: { text: 'Write something.' }, message: 'That colour is not offered.' },
    },
    {
      name: 'field errors win over the area’s mapper',
      text: '',
      explain: sentence,
      expected: { fields: { text: 'Write something.' }, message: 'That colour is not offered.' },
    },
    { name: 'a refusal without field errors shows its title', text: 'taken', explain: undefined, expected: { fields: {}, message: 'That note exists.' } },
    { name: 'the area’s mapper explains a refusal without field errors', text: 'taken', explain: sentence, expected: { fields: {}, message: 'The area’s sentence.' } },
  ])('$name', async ({ text, explain, expected }) => {
    const s = await setup();
    const { result } = renderNoteMutation(s);
    expect(result.current.error).toBeNull();
    await act(async () => {
      await result.current.sendAsync({ text }).catch(() => undefined);
    });
    await cacheNotified();
    expect(explainChange(result.current.error, { fields: ['text'], explain })).toEqual(expected);
  });

  it('gives the mapper every failure when the change has no fields', async () => {
    const s = await setup();
    const explain = jest.fn(() => 'Mapped.');
    const { result } = renderHook(() => useAuthedMutation<NoteInput, Note>({ request: postNote }), { wrapper: s.wrapper });
    await act(async () => {
      await result.current.sendAsync({ text: '' }).catch(() => undefined);
    });
    await cacheNotified();
    // With no `fields` given, the same 422 with its two field errors goes to the mapper whole,
    // instead of being sorted by field.
    expect(explainChange(result.current.error, { explain })).toEqual({ fields: {}, message: 'Mapped.' });
    expect(explain).toHaveBeenCalledWith(expect.objectContaining({ name: 'ApiError', status: 422 }));
  });
});

describe('useAuthedMutation: reloading after a refusal', () => {
  it.each([
    { name: 'a refusal invalidates what the change names for it', text: 'taken', reloads: true },
    { name: 'a network failure is no refusal: nothing is reloaded', text: 'lost', reloads: false },
  ])('$name', async ({ text, reloads }) => {
    const s = await setup();
    if (text === 'lost') s.dev.fault({ path: NOTES_PATH, method: 'POST', drop: true });
    const invalidateOnRefusal = jest.fn(() => [notesKey()]);
    const { result } = renderHook(
      () => ({
        list: useAuthedQuery<Note[]>(notesKey(), NOTES_PATH),
        create: useAuthedMutation<NoteInput, Note>({ request: postNote, invalidateOnRefusal }),
      }),
      { wrapper: s.wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Forgets the list's first load, so a read counted below comes from the invalidation.
    s.dev.requests.length = 0;
    await act(async () => {
      await result.current.create.sendAsync({ text }).catch(() => undefined);
    });
    // `onError` starts the reload without waiting for it, so the send can settle while the list is
    // still being fetched.
    await waitFor(() => expect(s.queryClient.isFetching()).toBe(0));
    const reads = s.dev.requests.filter((r) => r.method === 'GET' && r.path === NOTES_PATH);
    expect(reads).toHaveLength(reloads ? 1 : 0);
    // A `NetworkError` is not an `ApiError`, so the function is not called at all for the lost
    // request; a refusal gives it the error and the payload.
    expect(invalidateOnRefusal.mock.calls).toEqual(reloads ? [[expect.objectContaining({ name: 'ApiError', status: 409 }), { text }]] : []);
  });

  it('shows the refusal at once, without waiting for the reload', async () => {
    const s = await setup();
    const { result } = renderHook(
      () => ({
        list: useAuthedQuery<Note[]>(notesKey(), NOTES_PATH),
        create: useAuthedMutation<NoteInput, Note>({ request: postNote, invalidateOnRefusal: () => [notesKey()] }),
      }),
      { wrapper: s.wrapper },
    );
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Set after the first load, so the 200 ms delay falls on the reload and leaves time to see the
    // refusal while the list is still fetching.
    s.dev.fault({ path: NOTES_PATH, method: 'GET', delayMs: 200 });
    await act(async () => {
      await result.current.create.sendAsync({ text: 'taken' }).catch(() => undefined);
    });
    await waitFor(() => expect(explained(result.current.create.error)).toEqual({ fields: {}, message: 'That note exists.' }));
    expect(result.current.list.isFetching).toBe(true);
    await waitFor(() => expect(result.current.list.isFetching).toBe(false));
  });
});
