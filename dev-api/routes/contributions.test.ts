/*
 * Checks the contribution endpoints of the dev API against its demo data, as a treasurer who may
 * see and record payments and as a member who sees just his own. The as helper signs in and
 * returns get, post and all bound to that user's token. Many expectations are worked out from the
 * paged list or today's date instead of being written down, because the seeded periods and
 * payments move with the calendar. Write tests post a valid default payment and override the
 * fields under test.
 */
import { fieldErrors, type ApiError } from '../../shared';
import { DEMO_PASSWORD } from '../store';
import { devApiClient } from '../testing';

import { lagosDay } from './contributionsSeed';

type Totals = { verifiedMinor: number; verifiedCount: number; awaitingMinor: number; awaitingCount: number; reversedMinor: number; reversedCount: number };
/**
 * Amounts are whole numbers of the currency's smallest unit: 500000 in NGN is 5,000.00 naira.
 */
type Payment = { id: string; status: string; amountMinor: number; paidOn: string; membershipId: string; note: string | null; recordedByYou: boolean; currency: string };

const KEY = '3f2a9c1e-7b4d-4e8f-a1c2-9d8e7f6a5b4c';
const GRACE = '/api/v1/communities/com_grace';

/**
 * Signs in with the shared demo password. Calls without dev build a client of their own, so two
 * users who must see the same changes need the same dev passed in.
 */
async function as(email: string, dev = devApiClient()) {
  const answer = await dev.client.post<{ tokens: { accessToken: string } }>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD });
  const accessToken = answer.data.tokens.accessToken;
  const get = <T>(path: string) => dev.client.get<T>(path, { accessToken });
  // The key defaults to one constant, so two posts in a test count as a repeat of the same
  // request. Pass another key to record a second payment.
  const post = <T>(path: string, body: unknown, idempotencyKey = KEY) => dev.client.post<T>(path, body, { accessToken, idempotencyKey });
  /** Every item of a paged list, page by page. */
  const all = async (path: string) => {
    const items: Payment[] = [];
    let cursor: string | null | undefined = null;
    do {
      // Some paths already carry a filter, so the separator depends on whether a question mark is
      // present. The cursor is left out of the first request.
      const page = await get<Payment[]>(`${path}${path.includes('?') ? '&' : '?'}limit=25${cursor ? `&cursor=${cursor}` : ''}`);
      items.push(...page.data);
      // A null cursor or an answer without page details ends the loop.
      cursor = page.page?.nextCursor as string | null | undefined;
    } while (cursor);
    return items;
  };
  return { ...dev, get, post, all };
}

/**
 * Gives null on success, so a request that wrongly succeeds fails the status check that follows.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as ApiError);

const treasurer = () => as('folake.adeyemi@example.org');

describe('the demo seed', () => {
  it('holds a year of naira payments of every status, paged newest first, this month included', async () => {
    const { all } = await treasurer();
    const payments = await all(`${GRACE}/contributions`);
    // At 25 a page, more than 60 payments take at least three requests, so the cursor is really
    // followed.
    expect(payments.length).toBeGreaterThan(60);
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set(['verified', 'recorded', 'reversed']));
    // Dates written year first sort correctly as text. Payments of the same day compare equal, so
    // their order among themselves isn't fixed here.
    expect(payments.map((p) => p.paidOn)).toEqual([...payments.map((p) => p.paidOn)].sort().reverse());
    expect(payments[0].paidOn.slice(0, 7)).toBe(lagosDay(Date.now()).slice(0, 7));
    expect(payments.every((p) => p.currency === 'NGN')).toBe(true);
  });

  it('keeps the alumni association in dinars', async () => {
    const { get } = await treasurer();
    const summary = await get<{ currency: string; totals: Totals }>('/api/v1/communities/com_alumni/contributions/summary');
    expect(summary.data.currency).toBe('KWD');
    // A dinar has 1000 minor units, not 100. A remainder, such as 500 from 12500 (12.500 dinars),
    // proves the seed holds fractions that a two-decimal assumption would show wrongly.
    expect(summary.data.totals.verifiedMinor % 1000).not.toBe(0);
  });
});

describe('summary and statements', () => {
  it('totals what the list holds for the range, by status, and never counts reversed payments as paid', async () => {
    const { get, all } = await treasurer();
    const today = lagosDay(Date.now());
    const range = `from=${today.slice(0, 4)}-01-01&to=${today}`;
    // List and summary get the same range text, otherwise their totals couldn't be compared.
    const list = await all(`${GRACE}/contributions?${range}`);
    const summary = (await get<{ totals: Totals; contributors: number; byType: { verifiedMinor: number }[] }>(`${GRACE}/contributions/summary?${range}`)).data;
    // Works the totals out from the list, independently of the summary. Payments with status
    // 'recorded' are the ones the summary calls awaiting.
    const sum = (status: string) => list.filter((p) => p.status === status).reduce((s, p) => s + p.amountMinor, 0);
    expect(summary.totals).toMatchObject({ verifiedMinor: sum('verified'), awaitingMinor: sum('recorded'), reversedMinor: sum('reversed') });
    // A verified payment missing from the types, or counted under two, would break this equality.
    expect(summary.byType.reduce((s, t) => s + t.verifiedMinor, 0)).toBe(summary.totals.verifiedMinor);
    // Both ends of the range are included, so payments made today belong to it.
    expect(list.every((p) => p.paidOn >= `${today.slice(0, 4)}-01-01` && p.paidOn <= today)).toBe(true);
  });

  it('filters the list by status and refuses an unknown one', async () => {
    const { all, get } = await treasurer();
    // The demo data holds exactly three reversed payments here; changing the seed means changing
    // this list.
    expect((await all(`${GRACE}/contributions?status=reversed`)).map((p) => p.status)).toEqual(['reversed', 'reversed', 'reversed']);
    expect((await failure(get(`${GRACE}/contributions?status=lost`)))?.status).toBe(422);
    // The date has the right form but doesn't exist, so a check of the pattern alone would let it
    // through.
    expect((await failure(get(`${GRACE}/contributions/summary?from=2026-02-30`)))?.status).toBe(422);
  });

  it('gives a member their own statement and payments, without notes, and nothing of anyone else', async () => {
    const { get, all } = await as('chidi.nwosu@example.org');
    const statement = await get<{ memberName: string; currency: string }>(`${GRACE}/members/mem_chidi_grace/statement`);
    expect(statement.data).toMatchObject({ memberName: 'Chidi Nwosu', currency: 'NGN' });
    const own = await all(`${GRACE}/members/mem_chidi_grace/contributions`);
    expect(own.length).toBeGreaterThan(5);
    expect(own.every((p) => p.membershipId === 'mem_chidi_grace' && p.note === null)).toBe(true);
    // The single-payment route must hide the note as well, not just the list.
    expect((await get<Payment>(`${GRACE}/contributions/${own[0].id}`)).data.note).toBeNull();

    expect((await failure(get(`${GRACE}/contributions/summary`)))?.status).toBe(403);
    expect((await failure(get(`${GRACE}/members/mem_amara_grace/statement`)))?.status).toBe(403);
    // The member can't list another person's payments, so the treasurer fetches an id to try.
    const { all: treasurerAll } = await treasurer();
    const someoneElses = (await treasurerAll(`${GRACE}/members/mem_amara_grace/contributions`))[0];
    // A payment of someone else answers 404, whereas the statement above answers 403: the payment
    // route doesn't confirm that the id exists.
    expect((await failure(get(`${GRACE}/contributions/${someoneElses.id}`)))?.status).toBe(404);
  });

  it('answers 404 for a community the caller is not in', async () => {
    const { get } = await as('chidi.nwosu@example.org');
    // The same path in his own community gives 403. Outside it the community itself is reported as
    // not found.
    expect((await failure(get('/api/v1/communities/com_alumni/contributions/summary')))?.status).toBe(404);
  });
});

describe('types and periods', () => {
  it('lists the active types, and a type’s periods newest first with the current month open', async () => {
    const { get } = await treasurer();
    const types = (await get<{ id: string; amountKind: string; defaultAmountMinor: number }[]>(`${GRACE}/contribution-types?status=active`)).data;
    expect(types).toEqual([expect.objectContaining({ id: 'typ_grace_dues', amountKind: 'fixed', defaultAmountMinor: 500000 })]);
    const periods = (await get<{ id: string; status: string }[]>(`${GRACE}/contribution-periods?contributionTypeId=typ_grace_dues`)).data;
    // The id is built from the current month: '2026-03-14' is cut to '2026-03' and becomes
    // 'per_dues_2026_03'.
    expect(periods[0]).toEqual({ id: `per_dues_${lagosDay(Date.now()).slice(0, 7).replace('-', '_')}`, label: expect.any(String), status: 'open' });
    // Starts at the third entry: the current month is asserted above, and the month before it is
    // left unchecked.
    expect(periods.slice(2).every((p) => p.status === 'closed')).toBe(true);
  });
});

describe('POST a payment', () => {
  // A payment the server accepts as it stands. Overrides are spread last and win, so a refusal can
  // be traced to the fields a test changed.
  const body = (over: Record<string, unknown> = {}) => ({
    membershipId: 'mem_chidi_grace',
    contributionTypeId: 'typ_grace_dues',
    periodId: null,
    amountMinor: 500000,
    method: 'cash',
    reference: 'RCPT-77',
    paidOn: lagosDay(Date.now()),
    note: '',
    ...over,
  });

  it('records it as awaiting verification, and a repeated key replays the answer without recording twice', async () => {
    const session = await treasurer();
    // Counted first because the size of the seed isn't fixed; the test then expects exactly one
    // more after two posts.
    const before = (await session.all(`${GRACE}/contributions`)).length;
    const first = await session.post<Payment>(`${GRACE}/contributions`, body());
    const again = await session.post<Payment>(`${GRACE}/contributions`, body());
    expect(first.data).toMatchObject({ status: 'recorded', amountMinor: 500000, recordedByYou: true, currency: 'NGN' });
    expect(again.data.id).toBe(first.data.id);
    expect((await session.all(`${GRACE}/contributions`)).length).toBe(before + 1);
  });

  it('answers field errors for what it cannot take', async () => {
    const { post } = await treasurer();
    // One day in milliseconds. Lagos has no clock changes, so this lands on the next date there.
    const tomorrow = lagosDay(Date.now() + 86_400_000);
    const error = await failure(post(`${GRACE}/contributions`, body({ membershipId: 'mem_bisi_grace', amountMinor: 0, paidOn: tomorrow, method: 'online' })));
    expect(error?.status).toBe(422);
    // The order is part of the check and is the server's own: method comes before paidOn although
    // the request names them the other way round.
    expect(fieldErrors(error!.problem).map((e) => e.field)).toEqual(['membershipId', 'amountMinor', 'method', 'paidOn']);
  });

  it.each([
    ['a closed period', { periodId: 'per_dues_closed' }, 'period_closed'],
    ['an archived type', { contributionTypeId: 'typ_grace_building' }, 'type_archived'],
  ])('refuses %s with its reason', async (_name, over, reason) => {
    const session = await treasurer();
    const periods = (await session.get<{ id: string; status: string }[]>(`${GRACE}/contribution-periods?contributionTypeId=typ_grace_dues`)).data;
    const closed = periods.find((p) => p.status === 'closed')!.id;
    // Period ids depend on the month, so the table can't name a closed one. Its 'per_dues_closed'
    // merely marks the row and is swapped here for the id just looked up.
    const sent = 'periodId' in over ? { periodId: closed } : over;
    expect((await failure(session.post(`${GRACE}/contributions`, body(sent))))?.problem.reason).toBe(reason);
  });

  it('refuses a read-only plan with PLAN_UPGRADE_REQUIRED and a member without the permission with 403', async () => {
    const owner = await treasurer();
    const alumni = await failure(owner.post('/api/v1/communities/com_alumni/contributions', body({ membershipId: 'mem_amara_alumni' })));
    // Status and code are compared together, since a missing permission answers 403 too and the
    // code alone tells them apart.
    expect([alumni?.status, alumni?.code]).toEqual([403, 'PLAN_UPGRADE_REQUIRED']);
    const member = await as('chidi.nwosu@example.org');
    // The default body is one the treasurer can record, so the refusal comes from who is asking
    // and not from the payment.
    expect((await failure(member.post(`${GRACE}/contributions`, body())))?.code).toBe('FORBIDDEN');
  });
});
