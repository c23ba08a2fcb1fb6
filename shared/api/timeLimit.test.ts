/*
 * Checks that a transport wrapped with a time limit fails as unreachable when the limit passes,
 * while a cancellation by the caller stays a cancellation. A transport that never answers records
 * the signal it was given, so cases can see when the request was aborted. Fake timers move the
 * clock, so limits of up to two minutes take no real time. The last case puts the wrapped
 * transport under the API client to check both outcomes from end to end.
 */
import { createApiClient } from './client';
import { NetworkError } from './problems';
import { timeLimitedFetch, type Transport } from './timeLimit';

// The app's limits (core/api.ts): every request, and a request that sends a file's bytes.
const REQUEST_TIME_LIMIT_MS = 20_000;
const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * The name is what matters: the client recognises a cancellation by `AbortError`.
 */
const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** A transport that never answers on its own; it fails as fetch does when its signal aborts. */
function hungTransport() {
  // Holds the signals the wrapped transport receives, which need not be the caller's own.
  const seen: (AbortSignal | undefined)[] = [];
  const transport: Transport = (_input, init) => {
    const signal = init.signal ?? undefined;
    seen.push(signal);
    return new Promise((_resolve, reject) => {
      const fail = () => reject(signal?.reason instanceof Error ? signal.reason : abortError());
      // A signal that is already aborted fires no further `abort` event, so without this check the
      // promise would stay pending for good.
      if (signal?.aborted) fail();
      else signal?.addEventListener('abort', fail);
    });
  };
  return { transport, seen };
}

const answer = () => new Response(JSON.stringify({ data: { ok: true } }), { status: 200 });

describe('timeLimitedFetch', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock, so later tests are not left with frozen timers.
  afterEach(() => jest.useRealTimers());

  it('fails a request without an answer as unreachable once the limit has passed, and cancels it', async () => {
    const { transport, seen } = hungTransport();
    const sent = timeLimitedFetch(transport, REQUEST_TIME_LIMIT_MS)('https://api.test/x', {});
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; it is awaited only afterwards.
    const failure = expect(sent).rejects.toEqual(new NetworkError('The API could not be reached.'));
    // Stops at 19,999 ms, where the request must still be alive; the single millisecond further on
    // reaches the limit exactly.
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen[0]?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await failure;
    expect(seen[0]?.aborted).toBe(true);
  });

  it('passes an answer within the limit on, and leaves it alone afterwards', async () => {
    let signal: AbortSignal | undefined;
    const transport: Transport = async (_input, init) => {
      signal = init.signal ?? undefined;
      return answer();
    };
    const response = await timeLimitedFetch(transport, REQUEST_TIME_LIMIT_MS)('https://api.test/x', { method: 'GET' });
    expect(response.status).toBe(200);
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS * 2);
    // Twice the limit has passed since the answer, so a timer left running would have aborted the
    // signal by now.
    expect(signal?.aborted).toBe(false);
    // No timer may stay behind after an answer, or each finished request would hold one until its
    // limit.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['while the request runs', false],
    ['before it is sent', true],
  ])('keeps a cancellation by the caller a cancellation: %s', async (_case, early) => {
    const { transport, seen } = hungTransport();
    const caller = new AbortController();
    // Covers a signal that is aborted before the wrapper sees it, where waiting for the event
    // alone would miss the cancellation.
    if (early) caller.abort();
    const sent = timeLimitedFetch(transport, REQUEST_TIME_LIMIT_MS)('https://api.test/x', { signal: caller.signal });
    if (!early) caller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    // The abort has to reach the transport as well, not just reject the promise returned to the
    // caller.
    expect(seen[0]?.aborted).toBe(true);
    // The limit passing afterwards changes nothing, and the caller's signal is never aborted by it.
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not touch the caller’s signal when the limit strikes', async () => {
    const { transport } = hungTransport();
    const caller = new AbortController();
    const sent = timeLimitedFetch(transport, 1_000)('https://api.test/x', { signal: caller.signal });
    jest.advanceTimersByTime(1_000);
    await expect(sent).rejects.toBeInstanceOf(NetworkError);
    // The caller may use the same signal for other work, so the limit must abort only the
    // request's own signal.
    expect(caller.signal.aborted).toBe(false);
  });

  it('gives an upload the longer limit', async () => {
    const { transport, seen } = hungTransport();
    const sent = timeLimitedFetch(transport, UPLOAD_TIME_LIMIT_MS)('https://files.test/put', { method: 'PUT' });
    const failure = expect(sent).rejects.toBeInstanceOf(NetworkError);
    // Five request limits make 100,000 ms, still short of 120,000; the next step adds the
    // remaining 20,000.
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS * 5);
    expect(seen[0]?.aborted).toBe(false);
    jest.advanceTimersByTime(UPLOAD_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS * 5);
    await failure;
  });

  it('makes the API client fail a hung call as a NetworkError and pass a cancelled one on', async () => {
    const { transport } = hungTransport();
    const client = createApiClient({
      baseUrl: 'https://api.test',
      client: 'android',
      fetch: timeLimitedFetch(transport, REQUEST_TIME_LIMIT_MS),
    });
    const hung = client.get('/api/v1/me');
    // The client wraps send failures with the same message, so the result is equal whether the
    // error came from the limit or from the client.
    const failure = expect(hung).rejects.toEqual(new NetworkError('The API could not be reached.'));
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    await failure;

    const caller = new AbortController();
    const cancelled = client.post('/api/v1/auth/sign-in', { email: 'a@b.c' }, { signal: caller.signal });
    // Aborted without moving the clock, so the limit cannot be what ends this call.
    caller.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });
});
