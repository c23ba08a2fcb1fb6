/*
 * Checks the API client from the outside: a recording transport stands in for the network, so a
 * case can fix the answer and then inspect the URL, headers and body that were sent. The first
 * group covers how an answer becomes a result, an `ApiError` or a `NetworkError`, the next which
 * headers go out and in what order. The rest covers text downloads and the filtering of field
 * errors. One case goes through the dev API client instead, to cancel a request that is under way.
 */
import { devApiClient } from '@/dev-api/testing';

import { createApiClient } from './client';
import { ApiError, NetworkError, fieldErrors } from './problems';

type Sent = { url: string; init: RequestInit };

/** A client over a transport that records each request and answers with the given response. */
function recording(answer: () => Response | Promise<Response>, keys: (string | undefined)[] = []) {
  // Filled anew for each `recording()` call, so requests of different clients never mix, and index
  // 0 is the first request of this client.
  const sent: Sent[] = [];
  let n = 0;
  const client = createApiClient({
    baseUrl: 'https://api.example.test//',
    client: 'android',
    credentials: 'omit',
    fetch: async (url, init) => {
      sent.push({ url, init });
      return answer();
    },
    // A given list is cycled through by position. Without one the counter is raised first, so the
    // keys run `key-1`, `key-2` and so on.
    newIdempotencyKey: () => (keys.length ? keys[n++ % keys.length] : `key-${++n}`),
  });
  // The cast holds because the client passes its headers as a plain object, which also keeps the
  // order in which they were added.
  const headers = (i = 0) => sent[i].init.headers as Record<string, string>;
  return { client, sent, headers };
}

const json = (status: number, body: unknown, type = 'application/json') =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': type } });

describe('reading answers', () => {
  it.each([
    ['data null', json(200, { data: null }), { data: null }],
    ['data with meta', json(200, { data: [1], meta: { requestId: 'r1', page: { nextCursor: 'c2' } } }), { data: [1], requestId: 'r1', page: { nextCursor: 'c2' } }],
    ['no meta', json(201, { data: { id: 'a' } }), { data: { id: 'a' } }],
  ])('succeeds with %s', async (_name, response, result) => {
    // The response was built once, when the table was evaluated, and a body can be read only once,
    // so a row must make a single call.
    const { client } = recording(() => response);
    // `toEqual` treats an undefined member like an absent one, so this does not tell `requestId:
    // undefined` from no `requestId`.
    await expect(client.get('/x')).resolves.toEqual(result);
  });

  it.each([
    ['only meta', json(200, { meta: { requestId: 'r' } }), 'The API answered in an unexpected format.'],
    ['a 204', new Response(null, { status: 204 }), 'The API answered 204 without a JSON body.'],
    ['an HTML 502 page', new Response('<html>Bad gateway</html>', { status: 502 }), 'The API answered 502 without a JSON body.'],
    ['a 500 without code', json(500, { status: 500, title: 'Oops' }), 'The API answered 500 in an unexpected format.'],
    ['a list on 200', json(200, [1, 2]), 'The API answered in an unexpected format.'],
  ])('fails with a NetworkError on %s', async (_name, response, message) => {
    const { client } = recording(() => response);
    // One call serves both expectations. A second `get` would find the body already consumed and
    // fail with the "without a JSON body" message, whatever the row expects.
    const failure = client.get('/x');
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    // The message shows which check failed: the body is parsed before the status is looked at, so
    // a 204 and an HTML 502 both end at the missing JSON, while a 500 with a JSON body gets as far
    // as the problem check.
    await expect(failure).rejects.toThrow(message);
  });

  it('turns a problem into an ApiError that keeps the problem’s own status', async () => {
    const problem = { status: 409, code: 'VERSION_CONFLICT', title: 'Changed meanwhile', requestId: 'r9', reason: 'stale' };
    // The HTTP status is 400 and the problem says 409, so the expectation below can tell which of
    // the two the error reports.
    const { client } = recording(() => json(400, problem, 'application/problem+json'));
    // Turns the rejection into a value, so that several members of the same error can be examined.
    const error = await client.post('/x', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Changed meanwhile', status: 409, code: 'VERSION_CONFLICT', requestId: 'r9' });
    expect((error as ApiError).problem).toEqual(problem);
  });

  it('passes a cancellation on unchanged and turns other send failures into NetworkError', async () => {
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    const cancelled = createApiClient({ baseUrl: 'http://a', client: 'android', fetch: () => Promise.reject(abort) });
    // `toBe` demands the very same error object; a wrapped or copied one would fail here.
    await expect(cancelled.get('/x')).rejects.toBe(abort);
    const offline = createApiClient({ baseUrl: 'http://a', client: 'android', fetch: () => Promise.reject(new TypeError('Network request failed')) });
    // Given an error object, `toThrow` compares the message, not the class.
    await expect(offline.get('/x')).rejects.toThrow(new NetworkError('The API could not be reached.'));
  });

  it('fails with the cancellation when a request to the dev API is cancelled while sent', async () => {
    const { client, fault } = devApiClient();
    fault({ path: '/health/ready', hang: true });
    const controller = new AbortController();
    const pending = client.get('/health/ready', { signal: controller.signal });
    controller.abort();
    // Matched by name, since the name is also what the client goes by when it tells a cancellation
    // from other failures.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('request headers', () => {
  it('removes trailing slashes from the base and appends the path unchanged', async () => {
    const { client, sent } = recording(() => json(200, { data: 1 }));
    expect(client.baseUrl).toBe('https://api.example.test');
    await client.get('/api/v1/things?limit=25&cursor=a%2Fb');
    // The path is already encoded by the caller: `a%2Fb` must arrive as it is, not decoded and not
    // encoded again to `a%252Fb`.
    expect(sent[0].url).toBe('https://api.example.test/api/v1/things?limit=25&cursor=a%2Fb');
    expect(sent[0].init.credentials).toBe('omit');
  });

  // An idempotency key needs both a token and a method other than GET. `Content-Type` depends on
  // the body being something other than undefined, so a null body still gets one.
  it.each([
    ['GET with a token', 'get', undefined, { accessToken: 't' }, ['Accept', 'X-Client', 'Authorization']],
    ['POST without a token', 'post', { a: 1 }, {}, ['Accept', 'X-Client', 'Content-Type']],
    ['POST with a token', 'post', { a: 1 }, { accessToken: 't' }, ['Accept', 'X-Client', 'Content-Type', 'Authorization', 'Idempotency-Key']],
    ['POST with a token and no body', 'post', undefined, { accessToken: 't' }, ['Accept', 'X-Client', 'Authorization', 'Idempotency-Key']],
    ['DELETE with a token', 'delete', undefined, { accessToken: 't' }, ['Accept', 'X-Client', 'Authorization', 'Idempotency-Key']],
    ['PUT with a null body', 'put', null, { accessToken: 't' }, ['Accept', 'X-Client', 'Content-Type', 'Authorization', 'Idempotency-Key']],
  ] as const)('%s sends exactly its headers, in order', async (_name, method, body, call, names) => {
    const { client, sent, headers } = recording(() => json(200, { data: null }));
    // `get` takes no body, so its options are the second argument, not the third.
    if (method === 'get') await client.get('/x', call);
    else await client[method]('/x', body, call);
    // Object keys come back in insertion order, so this also fails when a header is added at
    // another point or when an extra one appears.
    expect(Object.keys(headers())).toEqual(names);
    expect(headers()).toMatchObject({ Accept: 'application/json', 'X-Client': 'android' });
    if ('accessToken' in call) expect(headers().Authorization).toBe('Bearer t');
    // Null is sent as the text `null`; only undefined leaves the request without a body.
    expect(sent[0].init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it('uses the caller’s key, else a fresh key on every call, and leaves the header out when none results', async () => {
    const { client, headers } = recording(() => json(200, { data: null }));
    await client.post('/x', {}, { accessToken: 't', idempotencyKey: 'mine' });
    await client.post('/x', {}, { accessToken: 't' });
    await client.post('/x', {}, { accessToken: 't' });
    // The generator is not asked while the caller brings a key, so the second call gets `key-1`
    // and not `key-2`.
    expect([0, 1, 2].map((i) => headers(i)['Idempotency-Key'])).toEqual(['mine', 'key-1', 'key-2']);

    // A list holding only undefined is not empty, so the generator answers undefined on every call
    // instead of falling back to numbered keys.
    const keyless = recording(() => json(200, { data: null }), [undefined]);
    await keyless.client.post('/x', {}, { accessToken: 't' });
    expect(keyless.headers()).not.toHaveProperty('Idempotency-Key');
  });
});

describe('getText', () => {
  it.each([
    ['a quoted file name', 'attachment; filename="meeting.ics"', 'meeting.ics'],
    ['an unquoted file name', 'attachment; FILENAME=meeting.ics; size=10', 'meeting.ics'],
    ['no header', null, undefined],
  ])('reads %s', async (_name, disposition, fileName) => {
    const headers: Record<string, string> = {};
    if (disposition) headers['Content-Disposition'] = disposition;
    const { client, headers: sentHeaders } = recording(() => new Response('BEGIN:VCALENDAR', { status: 200, headers }));
    const result = await client.getText('/cal', 'text/calendar', { accessToken: 't' });
    expect(result.text).toBe('BEGIN:VCALENDAR');
    // The unquoted name ends at the semicolon, so `size=10` is not taken into it, and the
    // parameter name matches in capitals too.
    expect(result.fileName).toBe(fileName);
    // An exact match: a text download carries neither `Content-Type` nor `Idempotency-Key`, even
    // with a token.
    expect(sentHeaders()).toEqual({ Accept: 'text/calendar, application/problem+json', 'X-Client': 'android', Authorization: 'Bearer t' });
  });

  it('falls back to the requested type and fails on problems like JSON calls', async () => {
    const ok = recording(() => new Response('x', { status: 200 }));
    // A Response built from a string gets text/plain; strip it to see the fallback.
    const bare = createApiClient({ baseUrl: 'http://a', client: 'android', fetch: async () => ({ status: 200, headers: new Headers(), text: async () => 'x' }) as unknown as Response });
    await expect(bare.getText('/c', 'text/calendar')).resolves.toMatchObject({ contentType: 'text/calendar' });
    await expect(ok.client.getText('/c', 'text/calendar')).resolves.toMatchObject({ contentType: expect.stringContaining('text/plain') });
    // The failure is recognised by its JSON body; the content type here is plain
    // `application/json`.
    const failing = recording(() => json(404, { status: 404, code: 'NOT_FOUND', title: 'Gone' }));
    await expect(failing.client.getText('/c', 'text/calendar')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('fieldErrors', () => {
  it.each([
    ['keeps complete entries only', { errors: [{ field: 'email', code: 'invalid', message: 'Bad' }, { field: 'name', code: 'x' }, 'junk'] }, [{ field: 'email', code: 'invalid', message: 'Bad' }]],
    ['gives none for errors that are not a list', { errors: { email: 'Bad' } }, []],
    ['gives none without errors', {}, []],
  ])('%s', (_name, extra, expected) => {
    // `name` is dropped because it has no message and `junk` because it is not an object; the
    // order of the remaining entries is kept.
    expect(fieldErrors({ status: 422, code: 'VALIDATION_FAILED', title: 't', ...extra })).toEqual(expected);
  });
});
