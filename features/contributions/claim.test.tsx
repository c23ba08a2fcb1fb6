/*
 * Signs in one member, renders the claim hook inside that session's providers, and judges each
 * claim by the requests it leaves in the development service's log and by the service's store.
 * Without a receipt a claim is a single POST; with one, a ticket request, a PUT of the bytes and a
 * confirmation come before it. The later tests break that chain at storage or at the claim, and
 * check what is repeated, returned or refused.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { UploadDevice } from '@/core/upload';
import { devFetch } from '@/dev-api/testing';
import { ApiError, NetworkError } from '@/shared';
import { cacheNotified, devSession, endSessions, SessionProviders, type DevSession } from '@/testing';
import { scopeOf } from '@/testing/scopes';

import { todayIn } from './days';
import { ReceiptUploadFailed, type Receipt } from './dues';
import { contributionKeys, useClaimPayment, type ClaimInput } from './queries';

const DUES = '/api/v1/communities/com_grace/dues';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The size comes from the bytes themselves, so the 12 bytes announced in the ticket request are
 * the 12 that get sent.
 */
const RECEIPT: Receipt = { uri: 'file:///receipt.png', mimeType: 'image/png', sizeBytes: PNG.length };
const scope = scopeOf(['contributions.read_own'], ['contributions']);

afterEach(endSessions);

async function setup(storage?: UploadDevice['send']) {
  const session = await devSession({ signedInAs: 'chidi.nwosu@example.org' });
  // The overdue month Chidi still owes, which takes claims.
  const owed = session.dev.store.dues.items.find((i) => i.membershipId === 'mem_chidi_grace' && i.paidMinor === 0 && i.dueOn! < todayIn())!;
  // Drops what signing in logged, so that index 0 is the first request of the claim under test.
  session.dev.requests.length = 0;
  const device: UploadDevice = { readBytes: async () => PNG, send: storage ?? devFetch(session.dev) };
  const { result } = renderHook(() => useClaimPayment(scope, device), {
    wrapper: ({ children }) => <SessionProviders session={session}>{children}</SessionProviders>,
  });
  const claim = async (input: Partial<ClaimInput> = {}) => {
    let outcome: unknown;
    await act(async () => {
      // A rejection becomes the outcome instead of escaping act, so tests compare errors and
      // results alike. The spread comes last, letting a test replace any default.
      outcome = await result.current.sendAsync({ periodId: owed.periodId, paidOn: todayIn(), receipt: null, ...input }).catch((e: unknown) => e);
    });
    await cacheNotified();
    return outcome;
  };
  return { session, owed, claim };
}

const writes = (session: DevSession) => session.dev.requests.filter((r) => r.method !== 'GET');
/**
 * Ids and tokens vary between runs, so they are masked: /storage/receipts/rcp_a1?token=b2 becomes
 * /storage/receipts/{id}?token=….
 */
const paths = (session: DevSession) => writes(session).map((r) => `${r.method} ${r.path.replace(/rcp_[\w-]+/g, '{id}').replace(/token=[\w-]+/, 'token=…')}`);

describe('useClaimPayment', () => {
  it('sends only the claim without a receipt, with receiptFileId null', async () => {
    const { session, owed, claim } = await setup();
    await claim();
    expect(paths(session)).toEqual([`POST ${DUES}/claims`]);
    expect(JSON.parse(writes(session)[0].body ?? '')).toEqual({ periodId: owed.periodId, paidOn: todayIn(), receiptFileId: null });
  });

  it('asks for a ticket, sends the bytes with only its headers, confirms, then claims with the file id, each with a key of its own', async () => {
    const { session, claim } = await setup();
    await claim({ receipt: RECEIPT });
    expect(paths(session)).toEqual([
      `POST ${DUES}/receipts`,
      'PUT /storage/receipts/{id}?token=…',
      `POST ${DUES}/receipts/{id}/complete`,
      `POST ${DUES}/claims`,
    ]);
    const [ask, bytes, confirm, sent] = writes(session);
    expect(JSON.parse(ask.body ?? '')).toEqual({ contentType: 'image/png', sizeBytes: PNG.length });
    // Exact equality: a session or idempotency header added to the storage request would fail
    // here.
    expect(bytes.headers).toEqual({ 'content-type': 'image/png' });
    expect(confirm.body).toBe('{}');
    const fileId = (JSON.parse(sent.body ?? '') as { receiptFileId: string }).receiptFileId;
    // Ties the two requests together: the file confirmed must be the file the claim names.
    expect(confirm.path).toBe(`${DUES}/receipts/${fileId}/complete`);
    const keys = [ask, confirm, sent].map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
  });

  it('runs the whole sequence again after a 401 at the claim: a new ticket, the bytes again, a new confirmation', async () => {
    const { session, claim } = await setup();
    session.dev.fault({ path: `${DUES}/claims`, status: 401, body: { status: 401, code: 'UNAUTHENTICATED', title: 'You need to sign in.' } });
    await claim({ receipt: RECEIPT });
    const asks = writes(session).filter((r) => r.path === `${DUES}/receipts`);
    expect(asks).toHaveLength(2);
    expect(writes(session).filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(asks[0].headers['idempotency-key']).not.toBe(asks[1].headers['idempotency-key']);
    // Both uploads were confirmed, so the first file stays completed although the claim after it
    // got the 401.
    expect(session.dev.store.dues.receipts.filter((r) => r.completed)).toHaveLength(2);
  });

  it.each([403, 500])('gives ReceiptUploadFailed when storage answers %s, and neither confirms nor claims', async (status) => {
    const { session, claim } = await setup(async () => new Response('<Error/>', { status }));
    expect(await claim({ receipt: RECEIPT })).toBeInstanceOf(ReceiptUploadFailed);
    // The PUT is missing from this list because the replaced send never reaches the development
    // service's log.
    expect(paths(session)).toEqual([`POST ${DUES}/receipts`]);
  });

  it('counts a retried claim as sent when its first answer was lost and the service says it is already waiting', async () => {
    const { session, claim } = await setup();
    const invalidated = jest.spyOn(session.queryClient, 'invalidateQueries');
    session.dev.fault({ path: `${DUES}/claims`, dropAnswer: true });
    expect(await claim()).toBeInstanceOf(NetworkError);
    // The service kept the claim although its answer was lost, which is what the retry then runs
    // into.
    expect(session.dev.store.dues.claims.filter((c) => c.membershipId === 'mem_chidi_grace' && c.status === 'pending')).toHaveLength(2);
    // The hook turns the claim_pending refusal into null here, since the pending claim is its own.
    expect(await claim()).toBeNull();
    // Query keys match by prefix, so the first three parts reach every cached query that starts
    // with them.
    expect(invalidated).toHaveBeenCalledWith({ queryKey: contributionKeys.myDues('com_grace').slice(0, 3) });
  });

  it('reports claim_pending as the refusal it is when the earlier claim was answered', async () => {
    const { claim } = await setup();
    // The first answer arrives this time; that is the one difference from the lost-answer test,
    // and it makes the second claim a real refusal.
    expect(await claim()).not.toBeInstanceOf(Error);
    const refused = await claim();
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).problem.reason).toBe('claim_pending');
  });
});
