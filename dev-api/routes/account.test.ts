/*
 * Runs the account routes end to end through a client of the development API: profile changes,
 * photo uploads, copies of data and account deletion. Each test signs in with `as` and then works
 * through the helpers it returns, which carry the access token. Refusals reach the client as
 * rejected promises, and `failure` turns them into values to compare. Storage addresses and the
 * test control go through `raw` instead, which sends no token. Several tests depend on the exact
 * number and order of requests, because the routes count list reads, recent copies and wrong
 * passwords.
 */
import { fieldErrors, type ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { DEV_BASE_URL, devApiClient } from '../testing';

/**
 * The default `dev` is evaluated on every call, so two calls without one each get their own
 * `devApiClient()`; pass `dev` to sign a second user in to the same API.
 */
async function as(email = 'amara.okafor@example.org', dev = devApiClient()) {
  type SignedIn = { tokens?: { accessToken: string }; mfaToken?: string };
  let answer = (await dev.client.post<SignedIn>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD })).data;
  // The two-step code is read straight from the user's store record, and it is used only when
  // sign-in answers with an `mfaToken` in place of tokens.
  const code = dev.store.users.find((u) => u.email === email)?.mfaCode;
  if (answer.mfaToken) answer = (await dev.client.post<SignedIn>('/api/v1/auth/mfa/verify', { mfaToken: answer.mfaToken, code })).data;
  const accessToken = answer.tokens!.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken }).then((r) => r.data);
  const post = <T>(path: string, body?: unknown) => dev.client.post<T>(path, body, { accessToken }).then((r) => r.data);
  const patch = <T>(path: string, body: unknown) => dev.client.patch<T>(path, body, { accessToken }).then((r) => r.data);
  // Gives back the plain Response whatever its status. The upload address answers 400 to a request
  // with an Authorization header, so the bytes have to be sent this way.
  const raw = (path: string, init: RequestInit = {}) => dev.fetch(new Request(`${DEV_BASE_URL}${path}`, init));
  const devControl = (body: unknown) => raw('/__dev/account', { method: 'POST', body: JSON.stringify(body) });
  return { ...dev, accessToken, get, post, patch, raw, devControl };
}

/**
 * Resolves to null when the request succeeds, so an unexpected success fails the status
 * comparison. The cast is unchecked: a rejection of another kind arrives under the same type.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

type Ticket = { fileId: string; upload: { url: string; method: string; headers: Record<string, string> } };

describe('profile changes', () => {
  it('saves only the members sent and answers with the whole profile, which /me then gives', async () => {
    const amara = await as();
    // Null clears a member, while one left out keeps its stored value, as the name and phone
    // expected below show.
    const saved = await amara.patch<Record<string, unknown>>('/api/v1/me/profile', { bio: null, timeZone: null, theme: 'dark' });
    expect(saved).toMatchObject({ displayName: 'Amara Okafor', phone: '+234 803 555 0101', bio: null, timeZone: null, theme: 'dark' });
    expect((await amara.get<{ profile: unknown }>('/api/v1/me')).profile).toEqual(saved);
  });

  // Each row breaks exactly one rule. The future date, for one, is a real calendar date and fails
  // only the range check, and the unknown zone contains a slash but makes `Intl.DateTimeFormat`
  // throw.
  it.each([
    ['an empty name', { displayName: '  ' }, 'displayName'],
    ['a phone with a letter', { phone: '0803 12a 4567' }, 'phone'],
    ['a birth date in the future', { birthDate: '2999-01-01' }, 'birthDate'],
    ['an unknown zone', { timeZone: 'Mars/Olympus' }, 'timeZone'],
    ['a photo never uploaded', { photoFileId: 'fil_nope' }, 'photoFileId'],
  ])('refuses %s with a field error under its field', async (_name, body, fieldName) => {
    const amara = await as();
    const error = await failure(amara.patch('/api/v1/me/profile', body));
    expect(error?.status).toBe(422);
    expect(fieldErrors(error!.problem).map((e) => e.field)).toEqual([fieldName]);
  });

  it('refuses fields it does not know first, then each field it does, a phone for its length and its form', async () => {
    const amara = await as();
    // The phone is 41 characters long against a limit of 32 and starts with a letter, so it breaks
    // both of its rules at once.
    const error = await failure(amara.patch('/api/v1/me/profile', { theme: 'pink', email: 'a@b.co', phone: `x${'1'.repeat(40)}`, nickname: 'Ama' }));
    // The order matters here: unknown keys come first in the body's order, then known fields in
    // the schema's order, which puts phone before theme although the body sends theme first.
    expect(fieldErrors(error!.problem).map((e) => [e.field, e.code])).toEqual([
      ['email', 'UNKNOWN'],
      ['nickname', 'UNKNOWN'],
      ['phone', 'TOO_LONG'],
      ['phone', 'INVALID'],
      ['theme', 'INVALID'],
    ]);
  });
});

describe('photo uploads', () => {
  const ask = { purpose: 'profile_photo', contentType: 'image/png', sizeBytes: 4 };

  it('asks, takes the bytes at the ticket’s address without a token, confirms, and serves the attached photo', async () => {
    const amara = await as();
    const ticket = await amara.post<Ticket>('/api/v1/files/uploads', ask);
    expect(ticket.upload).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/png' } });
    // Confirming before any bytes are stored is a conflict, and the ticket stays open for the PUT
    // that follows.
    expect((await failure(amara.post(`/api/v1/files/${ticket.fileId}/complete`, {})))?.status).toBe(409);
    const put = await amara.raw(ticket.upload.url, { method: 'PUT', headers: ticket.upload.headers, body: new Uint8Array([1, 2, 3, 4]) });
    expect(put.status).toBe(200);
    await amara.post(`/api/v1/files/${ticket.fileId}/complete`, {});
    // The profile accepts the file id only because the upload was confirmed just above; before
    // that it would be refused with 422.
    const profile = await amara.patch<{ photoUrl: string }>('/api/v1/me/profile', { photoFileId: ticket.fileId });
    const photo = await amara.raw(profile.photoUrl);
    expect([photo.status, photo.headers.get('Content-Type'), (await photo.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 4]);
  });

  it('refuses a wrong ticket secret, another type, and answers 503 while photo uploads are off', async () => {
    const amara = await as();
    const ticket = await amara.post<Ticket>('/api/v1/files/uploads', ask);
    // Only the secret changes. The file id still names a real upload, so the 403 comes from the
    // token comparison.
    const wrongSecret = ticket.upload.url.replace(/token=.*/, 'token=guess');
    expect((await amara.raw(wrongSecret, { method: 'PUT', headers: ticket.upload.headers, body: 'abcd' })).status).toBe(403);
    expect((await amara.raw(ticket.upload.url, { method: 'PUT', headers: { 'Content-Type': 'image/gif' }, body: 'abcd' })).status).toBe(400);
    // The body is checked before the switch is looked at, so the 503 below needs the valid `ask`.
    expect((await failure(amara.post('/api/v1/files/uploads', { ...ask, sizeBytes: 0 })))?.status).toBe(422);
    await amara.devControl({ photoUploadsOff: true });
    expect((await failure(amara.post('/api/v1/files/uploads', ask)))?.status).toBe(503);
  });
});

describe('copies of data', () => {
  type Copy = { id: string; status: string; sizeBytes: number | null };

  it('makes a copy over a few reads of the list, then hands out a download address the API serves', async () => {
    const amara = await as();
    const copy = await amara.post<Copy>('/api/v1/me/exports');
    expect(copy.status).toBe('pending');
    expect((await failure(amara.post('/api/v1/me/exports')))?.status).toBe(409);
    // A new copy starts with two polls left. This read lowers them to one and the copy stays
    // pending; the next lowers them to zero and makes it ready. An extra read, or a download
    // request, before this line would shift the result. Index 0 is the new copy because the list
    // is sorted newest first.
    expect((await amara.get<Copy[]>('/api/v1/me/exports'))[0]).toMatchObject({ id: copy.id, status: 'pending' });
    const ready = (await amara.get<Copy[]>('/api/v1/me/exports'))[0];
    expect(ready).toMatchObject({ id: copy.id, status: 'ready', sizeBytes: expect.any(Number) });
    const { url } = await amara.get<{ url: string }>(`/api/v1/me/exports/${copy.id}/download`);
    const file = await amara.raw(url);
    expect([file.status, file.headers.get('Content-Type')]).toEqual([200, 'application/zip']);
    expect(file.headers.get('Content-Disposition')).toMatch(/^attachment; filename="tulva-data-/);
  });

  it('ends a copy as failed when told to, and refuses downloads of copies that are not ready', async () => {
    const amara = await as();
    // Has to come before the copy is asked for: the flag is stored on the new copy at that moment
    // and then reset.
    await amara.devControl({ nextExportFails: true });
    const copy = await amara.post<Copy>('/api/v1/me/exports');
    await amara.get('/api/v1/me/exports');
    expect((await amara.get<Copy[]>('/api/v1/me/exports')).find((c) => c.id === copy.id)?.status).toBe('failed');
    // A failed copy, a seeded expired one and an unknown id all get the same 404.
    for (const id of [copy.id, 'exp_amara_1', 'exp_nope']) {
      expect((await failure(amara.get(`/api/v1/me/exports/${id}/download`)))?.status).toBe(404);
    }
  });

  it('answers 429 after three copies in an hour, and 503 while copies are off', async () => {
    const chidi = await as('chidi.nwosu@example.org');
    for (let i = 0; i < 3; i += 1) {
      await chidi.post('/api/v1/me/exports');
      // Two reads finish each copy. Without them the next request would answer 409 for a pending
      // copy, a check that runs before the hourly limit, and the 429 below would never be reached.
      await chidi.get('/api/v1/me/exports');
      await chidi.get('/api/v1/me/exports');
    }
    expect((await failure(chidi.post('/api/v1/me/exports')))?.status).toBe(429);
    await chidi.devControl({ exportsOff: true });
    expect((await failure(chidi.get('/api/v1/me/exports')))?.status).toBe(503);
  });
});

describe('account deletion', () => {
  const refusal = async (email: string, body: unknown) => {
    const who = await as(email);
    return failure(who.post('/api/v1/me/deletion', body));
  };

  // The password is checked before any code, so the two-step rows send the right one.
  it.each([
    ['a wrong password', 'chidi.nwosu@example.org', { currentPassword: 'nope' }, 422, 'currentPassword', 'INVALID'],
    ['no code on a two-step account', 'tunde.bello@example.org', { currentPassword: DEMO_PASSWORD }, 422, 'code', 'REQUIRED'],
    ['a wrong code', 'tunde.bello@example.org', { currentPassword: DEMO_PASSWORD, code: '000000' }, 422, 'code', 'INVALID'],
    ['a wrong recovery code', 'tunde.bello@example.org', { currentPassword: DEMO_PASSWORD, recoveryCode: 'AAAA-BBBB' }, 422, 'recoveryCode', 'INVALID'],
  ])('refuses %s under its field', async (_name, email, body, status, fieldName, code) => {
    const error = await refusal(email, body);
    expect(error?.status).toBe(status);
    expect(fieldErrors(error!.problem)).toEqual([expect.objectContaining({ field: fieldName, code })]);
  });

  it('names the communities a last owner holds alone, and refuses a platform role', async () => {
    // The ownership and platform role checks run only after the password is accepted, so both
    // requests give the correct one.
    const owner = await refusal('amara.okafor@example.org', { currentPassword: DEMO_PASSWORD });
    expect(owner?.problem).toMatchObject({ status: 409, reason: 'last_owner' });
    expect(owner?.problem.communities).toEqual([
      { id: 'com_grace', name: 'Grace Chapel Lekki' },
      { id: 'com_estate', name: 'Palm Grove Estate Residents' },
    ]);
    expect((await refusal('kemi.lawal@example.org', { currentPassword: DEMO_PASSWORD }))?.problem).toMatchObject({ status: 409, reason: 'platform_role' });
  });

  it('answers 429 after five wrong passwords', async () => {
    const chidi = await as('chidi.nwosu@example.org');
    // The value must be wrong but not empty, as an empty password is refused without being
    // counted. After five failures the limit is tested before the password, so even the right one
    // gets 429.
    for (let i = 0; i < 5; i += 1) expect((await failure(chidi.post('/api/v1/me/deletion', { currentPassword: 'x' })))?.status).toBe(422);
    expect((await failure(chidi.post('/api/v1/me/deletion', { currentPassword: DEMO_PASSWORD })))?.status).toBe(429);
  });

  it('ends every session and makes sign-in answer as for an account waiting to be deleted', async () => {
    const tunde = await as('tunde.bello@example.org');
    // On a two-step account a recovery code takes the place of the authenticator code.
    const { deletionDueAt } = await tunde.post<{ deletionDueAt: string }>('/api/v1/me/deletion', { currentPassword: DEMO_PASSWORD, recoveryCode: 'QX7P-4M2K' });
    // The due date is 14 days after the request; 13.9 leaves about 2.4 hours for the time that
    // passes before this comparison.
    expect(Date.parse(deletionDueAt) - Date.now()).toBeGreaterThan(13.9 * 24 * 3600 * 1000);
    // The token was valid a moment ago; it is refused now because the deletion revoked the user's
    // sessions.
    expect((await failure(tunde.get('/api/v1/me')))?.status).toBe(401);
    const signIn = await failure(tunde.client.post('/api/v1/auth/sign-in', { email: 'tunde.bello@example.org', password: DEMO_PASSWORD }));
    expect(signIn?.problem).toMatchObject({ status: 409, reason: 'account_pending_deletion', deletionDueAt });
  });
});
