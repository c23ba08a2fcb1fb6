/*
 * Lets members see the dues they owe, claim that they paid them and attach a receipt image, and
 * lets those who check payments list the claims. The state sits in the dues slice of the dev
 * store, which the routes read and change in place. An item's status is not stored but worked out
 * on each read from its amounts and the pending claims, so filing a claim is enough to change it.
 * A receipt takes three requests in order, a ticket, a PUT of the bytes and a confirmation, and
 * only then does a claim accept its file id.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkBody, checkQuery, fields, imageFile, refuses } from '../checks';
import type { DevApi, DevArea, Member } from '../context';
import { forbidden, jsonBody, notFound, ok, paged, problem } from '../http';
import { randomToken } from '../ids';
import { access } from '../rights';
import { isDay, periodStatus } from './contributions';
import { lagosDay } from './contributionsSeed';
import { seedDues, type DevClaim, type DevDuesItem, type DevReceipt, type DuesSlice } from './duesSeed';

export type { DuesSlice } from './duesSeed';

/**
 * Each type here needs a matching signature in looksLike, which returns false for a type it
 * doesn't know, so its uploads would all be refused.
 */
export const RECEIPT_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
export const RECEIPT_MAX_BYTES = 10 * 1024 * 1024;

const CLAIMS_QUERY = fields({ status: v.optional(v.picklist(['pending', 'declined', 'accepted'], refuses('INVALID', 'Choose pending, declined or accepted.'))) });

const RECEIPT_TICKET = fields(imageFile(RECEIPT_TYPES, RECEIPT_MAX_BYTES, 'A receipt can be at most 10 MB.'));

const PERIOD_REFUSAL = refuses('REQUIRED', 'Name the period you paid.');
const RECEIPT_REFUSAL = refuses('INVALID', 'Give the receipt’s file id, or null.');

/** A claim: the period, the day paid (not after `today`) and a confirmed receipt of the caller's, or null. */
const claimOf = (today: string, confirmed: (fileId: string) => boolean) =>
  fields({
    periodId: v.pipe(v.string(PERIOD_REFUSAL), v.nonEmpty(PERIOD_REFUSAL)),
    paidOn: v.pipe(
      v.custom<string>(isDay, refuses('INVALID', 'Give the day you paid as YYYY-MM-DD.')),
      v.check((day) => day <= today, refuses('FUTURE', 'The day you paid can’t be in the future.')),
    ),
    receiptFileId: v.nullable(v.pipe(v.string(RECEIPT_REFUSAL), v.check(confirmed, refuses('UPLOAD_NOT_FOUND', 'That receipt hasn’t finished uploading.')))),
  });

/** Whether the bytes begin as an image of the type says: storage keeps what it was promised. */
function looksLike(bytes: Uint8Array, contentType: string): boolean {
  // A file shorter than the signature fails too, because reading past its end gives undefined,
  // which equals no byte.
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (contentType === 'image/png') return starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  if (contentType === 'image/jpeg') return starts(0xff, 0xd8, 0xff);
  // WebP is a RIFF container: "RIFF" in bytes 0 to 3, a length in bytes 4 to 7 that varies and is
  // skipped, then "WEBP" in bytes 8 to 11. The first four alone would also let in other RIFF
  // files, such as WAV.
  if (contentType === 'image/webp') return starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
  return false;
}

/** What the caller may do with dues in the community. */
function accessOf(member: Member) {
  const rights = access(member);
  // Without the contributions feature both flags are false, whatever the role allows.
  const present = rights.has('contributions');
  return {
    pays: present && rights.can('contributions.read_own'),
    checks: present && rights.can('contributions.verify'),
    /** Why a claim would be refused before its body is read; null when the community takes claims. */
    closed: rights.closed('contributions'),
  };
}

/** How the area reads its records: each item's state and the claims about it, as the API gives them. */
function duesReads(api: DevApi) {
  // A function, so that each use reads the store afresh. A slice captured when the routes are
  // registered would go stale if the store's dues were replaced.
  const slice = () => api.store.dues;
  // Worked out per call, so the day moves on with the configured clock. Days are compared as text,
  // which gives date order because YYYY-MM-DD puts the largest unit first.
  const today = () => lagosDay(api.config.now());

  // Declined and accepted claims don't count, so a member whose claim was declined can send
  // another for the same period.
  const pendingClaim = (item: DevDuesItem) =>
    slice().claims.find((c) => c.membershipId === item.membershipId && c.periodId === item.periodId && c.status === 'pending');
  // Full payment wins over a waiting claim. With 12500 paid of 25000 the item is "pending" if a
  // claim waits and "owed" if not; at 25000 it is "paid" even with a claim still pending.
  const statusOf = (item: DevDuesItem) => (item.paidMinor >= item.amountMinor ? 'paid' : pendingClaim(item) ? 'pending' : 'owed');
  // Grace's monthly dues are the contributions' own periods: closing one there closes it here.
  const periodStatusOf = (item: DevDuesItem) =>
    item.periodStatus !== 'open' ? item.periodStatus : (periodStatus(api.store, item.periodId) ?? 'open');

  const itemView = (item: DevDuesItem) => {
    // Taken once, as the overdue flag depends on it as well. An item due today is not overdue yet,
    // one without a due day never is, and one with a pending claim still can be.
    const status = statusOf(item);
    return {
      periodId: item.periodId,
      typeName: item.typeName,
      periodLabel: item.periodLabel,
      dueOn: item.dueOn,
      overdue: status !== 'paid' && !!item.dueOn && item.dueOn < today(),
      status,
      outstandingMinor: Math.max(0, item.amountMinor - item.paidMinor),
      paidMinor: item.paidMinor,
      currency: item.currency,
      reference: item.reference,
    };
  };

  const claimView = (claim: DevClaim) => {
    // A claim stores no amount, so the view shows what is outstanding on the item now, not when
    // the claim was made: 500000 while nothing is paid, 0 once the item is paid in full. A claim
    // whose item is gone still lists, with empty names and a zero amount.
    const item = slice().items.find((i) => i.membershipId === claim.membershipId && i.periodId === claim.periodId);
    return {
      id: claim.id,
      periodId: claim.periodId,
      typeName: item?.typeName ?? '',
      periodLabel: item?.periodLabel ?? '',
      amountMinor: item ? Math.max(0, item.amountMinor - item.paidMinor) : 0,
      currency: item?.currency ?? 'NGN',
      paidOn: claim.paidOn,
      receiptFileId: claim.receiptFileId,
      status: claim.status,
      declineReason: claim.declineReason,
      createdAt: claim.createdAt,
    };
  };

  // ISO timestamps in UTC sort by time as plain text. The id settles equal times, so the order
  // stays the same from one request to the next and pages don't shuffle.
  const newestFirst = (a: DevClaim, b: DevClaim) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

  /** A refusal of a write about dues before its body is read, or null. */
  const refusedWrite = (c: Context, caller: Member) => {
    // The role comes first, so a caller who can't pay hears that rather than the state of the
    // community's plan.
    const access = accessOf(caller);
    if (!access.pays) return forbidden(c, 'Your role doesn’t let you pay dues here.');
    if (access.closed === 'plan') return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Contributions are read-only on this community’s plan.');
    if (access.closed === 'community') return problem(c, 403, 'COMMUNITY_READ_ONLY', 'This community takes no new payments now.');
    return null;
  };

  return { slice, today, statusOf, periodStatusOf, itemView, claimView, newestFirst, refusedWrite };
}

type Reads = ReturnType<typeof duesReads>;

const BASE = '/api/v1/communities/:communityId/dues';

/** The caller's own dues with the community's bank account, and their claims. */
function ownDuesRoutes(app: Hono, api: DevApi, { slice, itemView, claimView, newestFirst }: Reads) {
  const member = api.requireMember();

  app.get(`${BASE}/mine`, member, (c) => {
    const caller = c.var.member;
    if (!accessOf(caller).pays) return forbidden(c, 'Your role doesn’t let you see dues here.');
    // The filter makes a new array, so sorting it leaves the store's order alone. Latest due day
    // comes first, items without one come last, and the type name orders those due on the same
    // day.
    const items = slice()
      .items.filter((i) => i.membershipId === caller.membership.id)
      .sort((a, b) => (b.dueOn ?? '').localeCompare(a.dueOn ?? '') || a.typeName.localeCompare(b.typeName));
    // A community with no entry gets an explicit null, since JSON would drop an undefined field.
    return ok(c, { items: items.map(itemView), bankAccount: slice().bankAccounts[caller.community.id] ?? null });
  });

  app.get(`${BASE}/claims/mine`, member, (c) => {
    const caller = c.var.member;
    if (!accessOf(caller).pays) return forbidden(c, 'Your role doesn’t let you see dues here.');
    // An absent or empty periodId means no filter, so the claims for every period come back.
    const periodId = c.req.query('periodId');
    const claims = slice()
      .claims.filter((claim) => claim.membershipId === caller.membership.id && (!periodId || claim.periodId === periodId))
      .sort(newestFirst);
    return ok(c, claims.map(claimView));
  });
}

/** The community's claims, for those who check them. */
function claimListRoutes(app: Hono, api: DevApi, { slice, claimView, newestFirst }: Reads) {
  app.get(`${BASE}/claims`, api.requireMember(), (c) => {
    const caller = c.var.member;
    if (!accessOf(caller).checks) return forbidden(c, 'Your role doesn’t let you check payments.');
    const query = checkQuery(c, CLAIMS_QUERY);
    if (query.refusal) return query.refusal;
    const { status } = query.value;
    const claims = slice()
      .claims.filter((claim) => claim.communityId === caller.community.id && (!status || claim.status === status))
      .sort(newestFirst);
    // Paging comes after the filter and the sort, so pages are cut from the filtered, ordered
    // list.
    return paged(c, claims.map(claimView));
  });
}

/** A receipt's upload: its ticket, the storage address that takes the bytes, and its confirmation. */
function receiptRoutes(app: Hono, api: DevApi, { slice, refusedWrite }: Reads) {
  const member = api.requireMember();

  app.post(`${BASE}/receipts`, member, async (c) => {
    const caller = c.var.member;
    const refused = refusedWrite(c, caller);
    if (refused) return refused;
    const checked = await checkBody(c, RECEIPT_TICKET);
    if (checked.refusal) return checked.refusal;
    const { contentType, sizeBytes } = checked.value;
    // The ticket fixes the type and the size that the upload is held to later, and the token is
    // the secret its address carries.
    const receipt: DevReceipt = {
      id: randomToken('rcp'),
      userId: caller.user.id,
      communityId: caller.community.id,
      contentType,
      sizeBytes,
      token: randomToken('up'),
      bytes: null,
      completed: false,
    };
    slice().receipts.push(receipt);
    const address = `/storage/receipts/${receipt.id}?token=${receipt.token}`;
    const absolute = slice().receiptAddress[caller.community.id] === 'absolute';
    return ok(
      c,
      {
        fileId: receipt.id,
        upload: { url: absolute ? new URL(address, c.req.url).href : address, method: 'PUT', headers: { 'Content-Type': receipt.contentType } },
      },
      201,
    );
  });

  // The storage address a ticket names: no sign-in, the ticket's secret instead, and only its headers.
  app.put('/storage/receipts/:fileId', async (c) => {
    const receipt = slice().receipts.find((r) => r.id === c.req.param('fileId') && r.token === c.req.query('token'));
    // A wrong id and a wrong token get the same answer. Once confirmed, a receipt takes no more
    // bytes, so the image a claim points to can't change; until then a further PUT replaces the
    // earlier bytes.
    if (!receipt || receipt.completed) return c.text('No such upload.', 403);
    // Catches a client that sends its usual API headers along with the upload.
    for (const header of ['Authorization', 'X-Client', 'Idempotency-Key']) {
      if (c.req.header(header)) return c.text(`Storage takes only the ticket’s headers, not ${header}.`, 400);
    }
    // The match is exact, so a type with parameters added, such as "image/png; charset=utf-8", is
    // refused.
    if (c.req.header('Content-Type') !== receipt.contentType) return c.text('The content type differs from the one asked for.', 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    // The length must equal the ticket's, not just stay under it: a ticket for 2048 bytes refuses
    // 2047 as well as 2049.
    if (bytes.length !== receipt.sizeBytes) return c.text(`The file has ${bytes.length} bytes, not the ${receipt.sizeBytes} asked for.`, 400);
    if (!looksLike(bytes, receipt.contentType)) return c.text('The bytes are not an image of the type asked for.', 400);
    // Stored only after each check has passed, so a refused PUT leaves earlier bytes as they were.
    receipt.bytes = bytes;
    return c.body(null, 200);
  });

  app.post(`${BASE}/receipts/:fileId/complete`, member, (c) => {
    const caller = c.var.member;
    const receipt = slice().receipts.find(
      (r) => r.id === c.req.param('fileId') && r.userId === caller.user.id && r.communityId === caller.community.id,
    );
    // Another member's receipt, or one from another community, answers as if it didn't exist.
    if (!receipt) return notFound(c, 'There is no such upload.');
    if (!receipt.bytes) return problem(c, 409, 'UPLOAD_INCOMPLETE', 'The file’s bytes haven’t arrived yet.');
    // This closes the upload address and lets claims name the file. Confirming again gives the
    // same answer.
    receipt.completed = true;
    return ok(c, { fileId: receipt.id, contentType: receipt.contentType, sizeBytes: receipt.bytes.length });
  });
}

/** A member's claim that they paid a period's dues. */
function claimRoutes(app: Hono, api: DevApi, { slice, today, statusOf, periodStatusOf, claimView, refusedWrite }: Reads) {
  app.post(`${BASE}/claims`, api.requireMember(), async (c) => {
    const caller = c.var.member;
    const refused = refusedWrite(c, caller);
    if (refused) return refused;
    // An unknown id, another user's receipt and an unconfirmed one all come out false. A claim
    // without a receipt sends null, which the schema accepts without calling this.
    const confirmed = (fileId: string) =>
      !!slice().receipts.find((r) => r.id === fileId && r.userId === caller.user.id && r.communityId === caller.community.id)?.completed;
    // The schema is built per request, because it depends on the current day and on whose receipts
    // count.
    const checked = await checkBody(c, claimOf(today(), confirmed), 'Send the claim as a JSON object.');
    if (checked.refusal) return checked.refusal;
    const { periodId, paidOn, receiptFileId } = checked.value;

    // Looking across the community first separates two cases: a period nobody there has is a 404,
    // while one that only other members owe is a 409 with "not_owed".
    const inCommunity = slice().items.filter((i) => i.communityId === caller.community.id && i.periodId === periodId);
    if (inCommunity.length === 0) return notFound(c, 'There is no such period.');
    const item = inCommunity.find((i) => i.membershipId === caller.membership.id);
    const refuse = (reason: string, title: string) => problem(c, 409, 'CLAIM_REFUSED', title, { reason });
    if (!item) return refuse('not_owed', 'You don’t owe these dues.');
    // The period's state is tested before the item's, so a paid item in a closed period answers
    // "period_closed", not "already_paid".
    const periodStatus = periodStatusOf(item);
    if (periodStatus === 'upcoming') return refuse('period_not_started', 'This period hasn’t started yet.');
    if (periodStatus === 'closed') return refuse('period_closed', 'This period is closed.');
    // Nothing is awaited from here to the push, so two requests sent together can't both find no
    // pending claim: the second sees the first one's and gets "claim_pending".
    const status = statusOf(item);
    if (status === 'paid') return refuse('already_paid', 'These dues are already paid.');
    if (status === 'pending') return refuse('claim_pending', 'A payment for this period is already waiting to be checked.');
    if (!slice().bankAccounts[caller.community.id]) return refuse('no_bank_account', 'The community hasn’t set its bank account.');

    const claim: DevClaim = {
      id: randomToken('clm'),
      communityId: caller.community.id,
      membershipId: caller.membership.id,
      periodId: item.periodId,
      paidOn: paidOn as string,
      receiptFileId: (receiptFileId as string | null) ?? null,
      status: 'pending',
      declineReason: null,
      createdAt: new Date(api.config.now()).toISOString(),
    };
    // The item itself isn't touched; the pushed claim is what makes statusOf report "pending" from
    // now on.
    slice().claims.push(claim);
    return ok(c, claimView(claim), 201);
  });
}

/**
 * Test control: a community's bank account (null for none), how its tickets name the storage
 * address, further dues items, and a period's state.
 */
function duesControls(app: Hono, { slice }: Reads) {
  app.post('/__dev/dues', async (c) => {
    // Each part of the body is optional. A missing or unreadable one changes nothing and returns
    // the current settings.
    const body = (await jsonBody(c)) ?? {};
    // This applies to the bank account and the address style only. Added items carry their own
    // communityId, and a period's state is set by periodId alone.
    const communityId = typeof body.communityId === 'string' ? body.communityId : 'com_grace';
    // Tests for the key rather than its value, so that null clears the account while leaving the
    // key out keeps it.
    if ('bankAccount' in body) slice().bankAccounts[communityId] = (body.bankAccount as DuesSlice['bankAccounts'][string]) ?? null;
    if (body.receiptAddress === 'absolute' || body.receiptAddress === 'relative') slice().receiptAddress[communityId] = body.receiptAddress;
    // Items are appended as sent. One that repeats a member and period already present is listed
    // too, but the claim route finds the earlier one first.
    if (Array.isArray(body.items)) slice().items.push(...(body.items as DevDuesItem[]));
    if (typeof body.periodId === 'string' && ['open', 'closed', 'upcoming'].includes(body.periodStatus as string)) {
      // Sets the state for each member's item of the period, including items added by this same
      // request. "open" hands the decision back to the contributions' own period where there is
      // one, so it may still read as closed.
      for (const item of slice().items) if (item.periodId === body.periodId) item.periodStatus = body.periodStatus as DevDuesItem['periodStatus'];
    }
    return ok(c, { bankAccounts: slice().bankAccounts, receiptAddress: slice().receiptAddress });
  });
}

export const duesArea: DevArea<DuesSlice> = {
  seed: () => seedDues(),
  routes(app, api) {
    // One set of helpers serves all the route groups, so the lists and the claim route judge an
    // item's status by the same rule.
    const reads = duesReads(api);
    ownDuesRoutes(app, api, reads);
    claimListRoutes(app, api, reads);
    receiptRoutes(app, api, reads);
    claimRoutes(app, api, reads);
    duesControls(app, reads);
  },
};
