/*
 * Exercises the dues routes through the dev API's client: the seeded periods and claims, a
 * receipt's path from ticket to claim, and the reasons a claim is refused. Tests sign in through
 * `as`, which returns the client together with calls that carry the access token. Where the seed
 * lacks a state, a test sets it through `/__dev/dues` before it makes the claim. Expected refusals
 * go through `failure`, which turns a rejected call into a value to inspect.
 */
import { randomUUID } from 'node:crypto';

import { fieldErrors, type ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient, devFetch, DEV_BASE_URL } from '../testing';

import { lagosDay } from './contributionsSeed';

type Item = { periodId: string; typeName: string; status: string; overdue: boolean; outstandingMinor: number; paidMinor: number; currency: string; dueOn: string | null };
type MyDues = { items: Item[]; bankAccount: { accountNumber: string } | null };
type Ticket = { fileId: string; upload: { url: string; method: string; headers: Record<string, string> } };

const GRACE = '/api/v1/communities/com_grace';
/**
 * Twelve bytes. The claim test declares this length in its ticket, and a slice of the first eight
 * serves as an upload that is too short.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The default is evaluated at each call, so every `as` without a `dev` builds a new client. Pass
 * an existing one to sign a second person in on the same client.
 */
async function as(email: string, dev = devApiClient()) {
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken });
  // Every write of the claim carries a fresh key, as the app sends them.
  const post = <T>(path: string, body: unknown) => dev.client.post<T>(path, body, { accessToken, idempotencyKey: randomUUID() });
  // Sent without an access token, unlike `get` and `post`.
  const control = (body: unknown) => dev.client.post('/__dev/dues', body);
  // Goes round the client so that storage gets just the headers a test hands over. A relative
  // address is resolved against the base URL; an absolute one stays as it is.
  const put = (url: string, headers: Record<string, string>, body: Uint8Array) =>
    devFetch(dev)(new URL(url, DEV_BASE_URL).href, { method: 'PUT', headers, body: body as BodyInit });
  return { ...dev, get, post, put, control };
}

/**
 * Gives null when the call succeeds. A test that expected a refusal then compares `undefined` with
 * its status or reason and fails there.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);
const chidi = () => as('chidi.nwosu@example.org');

describe('the demo seed', () => {
  it('gives Chidi a period of every state, the overdue one owed, and the account to pay into', async () => {
    const { get } = await chidi();
    const { data } = await get<MyDues>(`${GRACE}/dues/mine`);
    const dues = data.items.filter((i) => i.typeName === 'Monthly dues');
    // The order is part of the check. A period whose claim is pending still counts as overdue.
    expect(dues.map((i) => [i.status, i.overdue])).toEqual([['owed', false], ['owed', true], ['pending', true], ['paid', false]]);
    expect(data.bankAccount?.accountNumber).toBe('1012345678');
    // `dues[0]` is the period that is owed but not overdue. Its one claim was declined, which
    // shows that a declined claim leaves the period owed.
    const claims = await get<{ status: string; declineReason: string | null }[]>(`${GRACE}/dues/claims/mine?periodId=${dues[0].periodId}`);
    expect(claims.data).toEqual([expect.objectContaining({ status: 'declined', declineReason: expect.stringContaining('No transfer') })]);
  });

  it('has more than a page of claims waiting for the owner, and none for a member to see', async () => {
    const { get } = await as('amara.okafor@example.org');
    const page = await get<unknown[]>(`${GRACE}/dues/claims?status=pending&limit=25`);
    expect(page.data).toHaveLength(25);
    // A full page of 25 with a cursor after it proves that at least one more claim is waiting.
    expect(page.page?.nextCursor).not.toBeNull();
    const member = await chidi();
    expect((await failure(member.get(`${GRACE}/dues/claims?status=pending`)))?.status).toBe(403);
  });

  it('keeps the choir without a bank account and the alumni’s dues in dinars', async () => {
    const { get } = await as('amara.okafor@example.org');
    const choir = await get<MyDues>('/api/v1/communities/com_choir/dues/mine');
    expect(choir.data.bankAccount).toBeNull();
    // The missing account doesn't clear the debt: something is still owed.
    expect(choir.data.items.some((i) => i.status === 'owed')).toBe(true);
    const alumni = await get<MyDues>('/api/v1/communities/com_alumni/dues/mine');
    // Half of the year is paid: 12500 and 12500 make up 25000, the default amount of the alumni's
    // annual dues in the contributions seed.
    expect(alumni.data.items[0]).toMatchObject({ currency: 'KWD', status: 'owed', outstandingMinor: 12500, paidMinor: 12500 });
  });
});

describe('a claim with its receipt', () => {
  it.each(['relative', 'absolute'] as const)('takes the bytes at a %s address, then the claim, which turns the period pending', async (address) => {
    const api = await chidi();
    // Must come before the ticket is asked for, because the ticket carries the upload address.
    await api.control({ receiptAddress: address });
    const { data: dues } = await api.get<MyDues>(`${GRACE}/dues/mine`);
    const owed = dues.items.find((i) => i.status === 'owed' && i.overdue)!;
    const { data: ticket } = await api.post<Ticket>(`${GRACE}/dues/receipts`, { contentType: 'image/png', sizeBytes: PNG.length });
    expect(ticket.upload.url.startsWith(address === 'absolute' ? `${DEV_BASE_URL}/storage/receipts/` : '/storage/receipts/')).toBe(true);
    expect(ticket.upload).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/png' } });

    // Too few bytes, the wrong type, the app's own headers: storage takes none of them.
    expect((await api.put(ticket.upload.url, ticket.upload.headers, PNG.slice(0, 8))).status).toBe(400);
    expect((await api.put(ticket.upload.url, { 'Content-Type': 'image/jpeg' }, PNG)).status).toBe(400);
    expect((await api.put(ticket.upload.url, { ...ticket.upload.headers, 'X-Client': 'android' }, PNG)).status).toBe(400);
    // Completing is refused while no upload has been accepted, so the three attempts above left
    // nothing that counts as the receipt.
    expect((await failure(api.post(`${GRACE}/dues/receipts/${ticket.fileId}/complete`, {})))?.status).toBe(409);
    // The same ticket still works after the refused attempts.
    expect((await api.put(ticket.upload.url, ticket.upload.headers, PNG)).status).toBe(200);
    await api.post(`${GRACE}/dues/receipts/${ticket.fileId}/complete`, {});

    const claim = await api.post<{ status: string; receiptFileId: string }>(`${GRACE}/dues/claims`, {
      periodId: owed.periodId,
      paidOn: lagosDay(Date.now()),
      receiptFileId: ticket.fileId,
    });
    expect(claim.data).toMatchObject({ status: 'pending', receiptFileId: ticket.fileId });
    const after = await api.get<MyDues>(`${GRACE}/dues/mine`);
    expect(after.data.items.find((i) => i.periodId === owed.periodId)?.status).toBe('pending');
    // The first claim is still waiting, so a second one for the same period is refused, even
    // without a receipt.
    const again = await failure(api.post(`${GRACE}/dues/claims`, { periodId: owed.periodId, paidOn: lagosDay(Date.now()), receiptFileId: null }));
    expect(again?.problem.reason).toBe('claim_pending');
  });

  it.each([
    ['a HEIC image', { contentType: 'image/heic', sizeBytes: 1000 }, 'contentType'],
    ['an 11 MB image', { contentType: 'image/jpeg', sizeBytes: 11 * 1024 * 1024 }, 'sizeBytes'],
    ['no size', { contentType: 'image/png', sizeBytes: 0 }, 'sizeBytes'],
  ])('refuses a ticket for %s', async (_name, body, field) => {
    const api = await chidi();
    const refused = await failure(api.post(`${GRACE}/dues/receipts`, body));
    expect(refused?.status).toBe(422);
    // Exactly one field is named, since the other value in each row is acceptable. The large image
    // is 11 × 1024 × 1024 = 11534336 bytes.
    expect(fieldErrors(refused!.problem).map((e) => e.field)).toEqual([field]);
  });
});

describe('claim refusals', () => {
  const today = () => lagosDay(Date.now());
  // Finds a period by its state instead of a fixed id. If no item matches, the `!` lets the lookup
  // throw, and the test stops before any claim is made.
  const periodOf = async (api: Awaited<ReturnType<typeof chidi>>, pick: (i: Item) => boolean) =>
    (await api.get<MyDues>(`${GRACE}/dues/mine`)).data.items.find(pick)!.periodId;

  // The third value prepares the case: undefined uses the seed as it is, an object goes to the
  // control unchanged, and 'upcoming' is a mark because the period's id is known only at run time.
  // Both of the first two periods are paid, yet the one from the monthly dues answers
  // `period_closed`, so being closed wins over being paid.
  it.each([
    ['already_paid', (i: Item) => i.status === 'paid' && i.typeName === 'Welfare levy', undefined],
    ['period_closed', (i: Item) => i.status === 'paid' && i.typeName === 'Monthly dues', undefined],
    ['no_bank_account', (i: Item) => i.status === 'owed', { bankAccount: null }],
    ['period_not_started', (i: Item) => i.status === 'owed' && i.typeName === 'Welfare levy', 'upcoming'],
  ] as const)('answers %s', async (reason, pick, prepare) => {
    const api = await chidi();
    // Looked up before the control runs, while the item still has the state that `pick` describes.
    const periodId = await periodOf(api, pick);
    if (prepare === 'upcoming') await api.control({ periodId, periodStatus: 'upcoming' });
    else if (prepare) await api.control(prepare);
    const refused = await failure(api.post(`${GRACE}/dues/claims`, { periodId, paidOn: today(), receiptFileId: null }));
    expect(refused?.status).toBe(409);
    expect(refused?.problem.reason).toBe(reason);
  });

  it('answers not_owed for a period only others owe, 404 for one that does not exist, and checks the body', async () => {
    const api = await chidi();
    // Owed by Tunde alone, so for Chidi the period exists without being his. That is what
    // separates `not_owed` from the 404 for `per_none`.
    const item = { communityId: 'com_grace', membershipId: 'mem_tunde_grace', periodId: 'per_extra', typeName: 'Extra', periodLabel: 'Extra', dueOn: null, amountMinor: 100, paidMinor: 0, currency: 'NGN', reference: 'X', periodStatus: 'open' };
    await api.control({ items: [item] });
    expect((await failure(api.post(`${GRACE}/dues/claims`, { periodId: 'per_extra', paidOn: today(), receiptFileId: null })))?.problem.reason).toBe('not_owed');
    expect((await failure(api.post(`${GRACE}/dues/claims`, { periodId: 'per_none', paidOn: today(), receiptFileId: null })))?.status).toBe(404);
    const owed = await periodOf(api, (i) => i.status === 'owed');
    const invalid = await failure(api.post(`${GRACE}/dues/claims`, { periodId: owed, paidOn: '2999-01-01', receiptFileId: 'rcp_unknown' }));
    // Both wrong fields come back in one answer, the date first.
    expect(fieldErrors(invalid!.problem).map((e) => e.field)).toEqual(['paidOn', 'receiptFileId']);
  });

  it('takes no claims where contributions are read-only', async () => {
    const api = await as('amara.okafor@example.org');
    // Amara does owe part of her alumni dues, as the seed test shows, so the refusal comes from
    // the plan and not from a lack of debt.
    const refused = await failure(api.post('/api/v1/communities/com_alumni/dues/claims', { periodId: 'per_alumni_year', paidOn: today(), receiptFileId: null }));
    expect(refused?.problem.code).toBe('PLAN_UPGRADE_REQUIRED');
  });
});
