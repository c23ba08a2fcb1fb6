/*
 * Runs `uploadFile` through its three steps, asking for a ticket, sending bytes to storage and
 * confirming, against dev API routes made for these tests. `setup` builds a signed-in session, a
 * replaceable ticket, a device and the steps; a test changes one of them before the upload starts.
 * Results are read from the returned file id or error and from the session's request log, whose
 * order shows which steps ran. Most tests call the function directly, and the last one runs it
 * inside `useAuthedMutation` to cover the repeat after a 401.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthedMutation } from '@/core/query';
import type { RouteModule } from '@/dev-api/context';
import { ok, unauthenticated } from '@/dev-api/http';
import { routeModules } from '@/dev-api/routes';
import { devFetch } from '@/dev-api/testing';
import { NetworkError } from '@/shared';
import { SessionProviders, devSession, endSessions, type DevSession } from '@/testing';

import { uploadFile, type UploadDevice, type UploadSteps } from './upload';

/**
 * A class of its own lets the tests tell an error made by `steps.failed` from a `NetworkError` or
 * any other failure.
 */
class TestUploadFailed extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'TestUploadFailed';
  }
}

const ASK = '/api/v1/test-files/uploads';
/**
 * Being a bare path, it is resolved against the API's base address before the bytes are sent.
 */
const STORAGE = '/__test-storage/file_1';
const confirmPath = (fileId: string) => `/api/v1/test-files/${fileId}/complete`;

// A throwaway upload endpoint pair and a storage address, over the dev API's token checks.
function uploadRoutes(ticket: { current: unknown }): RouteModule {
  return (app, api) => {
    // The ticket is read when the request arrives, so a test can replace `ticket.current` after
    // the routes are set up.
    app.post(ASK, (c) => (api.caller(c) ? ok(c, ticket.current, 201) : unauthenticated(c)));
    // There is no caller check here, because the bytes travel without the access token.
    app.put(STORAGE, (c) => c.body(null, 200));
    app.post('/api/v1/test-files/:fileId/complete', (c) => (api.caller(c) ? ok(c, { fileId: c.req.param('fileId') }) : unauthenticated(c)));
  };
}

const BYTES = new Uint8Array([137, 80, 78, 71]);
const ticketFor = (url: string, headers: Record<string, string> = { 'Content-Type': 'image/png', 'x-upload-token': 'u1' }) => ({
  fileId: 'file_1',
  upload: { url, method: 'PUT', headers },
});

afterEach(endSessions);

async function setup(url = STORAGE) {
  const ticket = { current: ticketFor(url) as unknown };
  const session = await devSession({ signedInAs: 'amara.okafor@example.org', modules: [...routeModules, uploadRoutes(ticket)] });
  // Emptied in place so that requests made while the session was set up do not appear in the exact
  // lists compared later.
  session.dev.requests.length = 0;
  const device: UploadDevice = { readBytes: async () => BYTES, send: devFetch(session.dev) };
  const steps: UploadSteps = {
    ask: { path: ASK, body: { contentType: 'image/png', sizeBytes: 4 } },
    confirmPath,
    uri: 'file:///picked.png',
    failed: (detail) => new TestUploadFailed(detail),
  };
  return { session, ticket, device, steps };
}

const requestsTo = (session: DevSession, path: string) => session.dev.requests.filter((r) => r.path === path);

async function upload(s: Awaited<ReturnType<typeof setup>>) {
  // The token is taken out and `uploadFile` is called on its own, so nothing repeats the sequence
  // and its errors reach the test directly.
  const token = await s.session.store.authed(async (accessToken) => accessToken);
  return uploadFile(s.session.client, token, s.steps, s.device);
}

describe('uploadFile', () => {
  it.each([
    ['a path on the API', STORAGE, `http://dev-api.test${STORAGE}`],
    ['an absolute https address', `https://storage.example.net${STORAGE}`, `https://storage.example.net${STORAGE}`],
  ])('asks, sends the bytes with only the ticket’s headers to %s, and confirms', async (_name, url, target) => {
    const s = await setup(url);
    const sentTo: string[] = [];
    const send = s.device.send;
    // The wrapper records the full address, since the checks on the request log compare paths and
    // the path is the same for both rows.
    s.device.send = (address, init) => {
      sentTo.push(address);
      return send(address, init);
    };
    await expect(upload(s)).resolves.toBe('file_1');

    expect(sentTo).toEqual([target]);
    const [bytes] = requestsTo(s.session, STORAGE);
    expect(bytes.method).toBe('PUT');
    // Comparing the whole header object means an added authorization or idempotency header would
    // fail the test.
    expect(bytes.headers).toEqual({ 'content-type': 'image/png', 'x-upload-token': 'u1' });
    const [ask] = requestsTo(s.session, ASK);
    const [confirm] = requestsTo(s.session, confirmPath('file_1'));
    expect(JSON.parse(ask.body ?? '')).toEqual({ contentType: 'image/png', sizeBytes: 4 });
    expect(confirm.body).toBe('{}');
    expect(ask.headers['idempotency-key']).not.toBe(confirm.headers['idempotency-key']);
    expect(s.session.dev.requests.map((r) => r.path)).toEqual([ASK, STORAGE, confirmPath('file_1')]);
  });

  // Each of these parses as an absolute address, so the API base is ignored and the refusal comes
  // from the address check, not from a parsing error.
  it.each([
    ['a plain-http address of another host', 'http://storage.example.net/put'],
    ['a file address', 'file:///data/receipt.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s as a failed upload, sending no bytes and no confirmation', async (_name, url) => {
    const s = await setup(url);
    const send = jest.fn(s.device.send);
    s.device.send = send;
    await expect(upload(s)).rejects.toBeInstanceOf(TestUploadFailed);
    // The refusal must come before `send` is called at all; a failure after sending would give the
    // same error class.
    expect(send).not.toHaveBeenCalled();
    expect(requestsTo(s.session, confirmPath('file_1'))).toHaveLength(0);
  });

  it.each(['GET', 'DELETE', 'PATCH'])('refuses a ticket whose method is %s before any byte is sent', async (method) => {
    const s = await setup();
    // Only the method differs from a working ticket, so the address passes its check and the
    // method alone causes the refusal.
    s.ticket.current = { ...ticketFor(STORAGE), upload: { ...ticketFor(STORAGE).upload, method } };
    const send = jest.fn(s.device.send);
    s.device.send = send;
    await expect(upload(s)).rejects.toBeInstanceOf(TestUploadFailed);
    expect(send).not.toHaveBeenCalled();
    expect(requestsTo(s.session, confirmPath('file_1'))).toHaveLength(0);
  });

  // The failures arrive by different routes: a 403 or 500 is an answer outside 200 to 299, while a
  // rejected read is caught around the sending. Both must end as the area's own error.
  it.each([
    ['a 403 from the storage address', (s: Awaited<ReturnType<typeof setup>>) => s.session.dev.fault({ path: STORAGE, status: 403, body: '<Error/>' })],
    ['a 500 from the storage address', (s: Awaited<ReturnType<typeof setup>>) => s.session.dev.fault({ path: STORAGE, status: 500, body: '<Error/>' })],
    ['a dropped connection', (s: Awaited<ReturnType<typeof setup>>) => s.session.dev.fault({ path: STORAGE, drop: true })],
    [
      'a file that cannot be read',
      (s: Awaited<ReturnType<typeof setup>>) => {
        s.device.readBytes = () => Promise.reject(new Error('gone'));
      },
    ],
  ])('gives the area’s failed upload for %s, and confirms nothing', async (_name, fail) => {
    const s = await setup();
    // Applied after `setup` and before the upload, so the ticket request still succeeds and the
    // failure falls on the bytes.
    fail(s);
    await expect(upload(s)).rejects.toBeInstanceOf(TestUploadFailed);
    expect(requestsTo(s.session, confirmPath('file_1'))).toHaveLength(0);
  });

  it('reads a ticket without its parts as an answer in an unexpected format', async () => {
    const s = await setup();
    // Address, method and headers are valid, so the missing `fileId` alone makes the ticket
    // unreadable. That is found before sending starts, hence a `NetworkError` and not the area's
    // error.
    s.ticket.current = { upload: { url: STORAGE, method: 'PUT', headers: {} } };
    await expect(upload(s)).rejects.toBeInstanceOf(NetworkError);
    expect(requestsTo(s.session, STORAGE)).toHaveLength(0);
  });

  it('runs the whole sequence again, with a new ticket and the bytes sent again, after a 401 at the confirmation', async () => {
    const s = await setup();
    s.session.dev.fault({ path: confirmPath('file_1'), status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'You need to sign in.' } });
    const { result } = renderHook(
      () =>
        useAuthedMutation<void, string>({
          // The token comes from the options of each run, so the repeat uses the one handed to it
          // instead of one captured earlier.
          request: ({ client, options }) => uploadFile(client, options.accessToken, s.steps, s.device),
          freshKeys: true,
        }),
      { wrapper: ({ children }) => <SessionProviders session={s.session}>{children}</SessionProviders> },
    );
    let fileId: string | undefined;
    await act(async () => {
      fileId = await result.current.sendAsync();
    });
    expect(fileId).toBe('file_1');
    // The 401 comes after the bytes have already been sent, yet the repeat starts at the ticket
    // request and not at the confirmation.
    expect(s.session.dev.requests.map((r) => r.path)).toEqual([
      ASK,
      STORAGE,
      confirmPath('file_1'),
      '/api/v1/auth/refresh',
      ASK,
      STORAGE,
      confirmPath('file_1'),
    ]);
    // Leaves out the refresh and, by method, the two PUTs, so two ticket requests and two
    // confirmations remain.
    const keys = s.session.dev.requests.filter((r) => r.method === 'POST' && r.path !== '/api/v1/auth/refresh').map((r) => r.headers['idempotency-key']);
    // Four distinct keys for four requests: one reused by the repeat, or shared by a ticket
    // request and its confirmation, would make the set smaller.
    expect(new Set(keys).size).toBe(4);
  });
});
