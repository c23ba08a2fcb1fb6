/*
 * Serves a community's contributions over HTTP from the in-memory store: totals, lists, one
 * member's statement, types with their periods, and the recording of a payment.
 * `contributionsArea` seeds the slice and registers the route groups, which share one set of
 * readers made by `contributionReads`. A request passes the member middleware, then the rights
 * from `accessOf`, then the checks of its query or body, and only then are payments filtered,
 * totalled or shaped by `view`. The POST route pushes a new payment and the test control changes
 * statuses in place, so later requests see both at once.
 */
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { checkQuery, checkValue, fields, objectBody, refuses } from '../checks';
import { memberOf, type DevApi, type DevArea, type Member } from '../context';
import { forbidden, jsonBody, notFound, ok, paged, problem } from '../http';
import { memberName } from '../names';
import { access } from '../rights';
import type { Store } from '../store';
import { lagosDay, seedContributions, type ContributionsSlice, type DevContribution } from './contributionsSeed';

export type { ContributionsSlice } from './contributionsSeed';

/**
 * Fixes the shape: four, two and two digits. Because every part has a fixed width, days that pass
 * can be compared as plain text and still fall in calendar order, which `within`, `byNewest` and
 * the future-date check rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const isDay = (value: unknown): value is string =>
  typeof value === 'string' && DAY.test(value) && new Date(`${value}T00:00:00Z`).toISOString().slice(0, 10) === value;

const STATUSES = ['recorded', 'verified', 'reversed'] as const;
/**
 * The methods a caller may record. `online` is left out although `DevPaymentMethod` has it, so
 * stored payments can carry a method that this route refuses.
 */
const RECORD_METHODS = ['cash', 'bank_transfer', 'other'] as const;

/** What the caller may do with the community's contributions. */
function accessOf(member: Member) {
  // The two read flags already include `present`, but `records` does not. A route that lets
  // recorders in must therefore look at `present` itself, as the type and period lists do.
  const rights = access(member);
  const present = rights.has('contributions');
  return {
    present,
    readsAll: present && rights.can('contributions.read_all'),
    readsOwn: present && rights.can('contributions.read_own'),
    records: rights.can('contributions.record'),
    /** Why a record would be refused before its body is read; null when the community takes records. */
    closed: rights.closed('contributions'),
  };
}

/**
 * Sorts by payment day, then by the moment of recording, then by id, all descending. A payment of
 * 2024-05-02 comes before one of 2024-05-01 even if it was recorded earlier. The id settles full
 * ties, so the order stays the same between the pages of a list.
 */
const byNewest = (a: DevContribution, b: DevContribution) =>
  a.paidOn === b.paidOn ? b.recordedAt.localeCompare(a.recordedAt) || b.id.localeCompare(a.id) : b.paidOn.localeCompare(a.paidOn);

const DAY_REFUSAL = refuses('INVALID', 'Give a date as YYYY-MM-DD.');
/** The `from` and `to` of a query. */
const BOUNDS = fields({ from: v.optional(v.custom<string>(isDay, DAY_REFUSAL)), to: v.optional(v.custom<string>(isDay, DAY_REFUSAL)) });
/**
 * Takes over the entries of `BOUNDS`, so the list accepts the same range as the summary and adds
 * one optional status.
 */
const LIST_QUERY = fields({
  ...BOUNDS.entries,
  status: v.optional(v.picklist(STATUSES, refuses('INVALID', 'Choose recorded, verified or reversed.'))),
});
/**
 * A missing id first becomes an empty string, so leaving the parameter out and sending it empty
 * both end in the same REQUIRED refusal.
 */
const PERIODS_QUERY = fields({ contributionTypeId: v.pipe(v.optional(v.string(), ''), v.nonEmpty(refuses('REQUIRED', 'Name the contribution.'))) });

/**
 * The lookups that the body's checks need, passed in as functions so the schema doesn't touch the
 * store. `typeId` is `unknown` because the period check reads it from the raw body, where it may
 * be of any kind.
 */
type PaymentRules = {
  /** The active member of the community with this id. */
  payer: (id: string) => boolean;
  /** One of the community's contribution types. */
  type: (id: unknown) => boolean;
  /** A period of the contribution type, as the body names it. */
  period: (id: string, typeId: unknown) => boolean;
  /** Today in Lagos, as YYYY-MM-DD. */
  today: string;
};

const PAYER_REFUSAL = refuses('INVALID', 'Choose an active member of this community.');
const PERIOD_REFUSAL = refuses('INVALID', 'Choose a period of this contribution, or none.');
const AMOUNT_REFUSAL = refuses('INVALID', 'Enter an amount above zero.');
const REFERENCE_TOO_LONG = refuses('TOO_LONG', 'Keep the reference to 120 characters.');
const NOTE_TOO_LONG = refuses('TOO_LONG', 'Keep the note to 500 characters.');

/** The checks of a recorded payment: every refused field at once; the period belongs to the type the body names. */
function paymentRecord(body: Record<string, unknown>, rules: PaymentRules) {
  // Built anew for each request, since the checks close over this body and these rules. The period
  // is looked up under the type the raw body names: a real period of another type is refused. Null
  // means no period. An amount must be a whole number of minor units from 1 up, so 0 and 1.5 are
  // both refused. A payment dated today passes, and one dated tomorrow gets FUTURE.
  return fields({
    membershipId: v.pipe(v.string(PAYER_REFUSAL), v.check(rules.payer, PAYER_REFUSAL)),
    contributionTypeId: v.custom<string>(rules.type, refuses('INVALID', 'Choose one of this community’s contributions.')),
    periodId: v.nullable(v.pipe(v.string(PERIOD_REFUSAL), v.check((id) => rules.period(id, body.contributionTypeId), PERIOD_REFUSAL))),
    amountMinor: v.pipe(v.number(AMOUNT_REFUSAL), v.safeInteger(AMOUNT_REFUSAL), v.minValue(1, AMOUNT_REFUSAL)),
    method: v.picklist(RECORD_METHODS, refuses('INVALID', 'Choose cash, bank transfer or other.')),
    reference: v.pipe(v.string(REFERENCE_TOO_LONG), v.maxLength(120, REFERENCE_TOO_LONG)),
    paidOn: v.pipe(
      v.custom<string>(isDay, refuses('INVALID', 'Give the day of payment.')),
      v.check((day) => day <= rules.today, refuses('FUTURE', 'The payment date can’t be in the future.')),
    ),
    note: v.pipe(v.string(NOTE_TOO_LONG), v.maxLength(500, NOTE_TOO_LONG)),
  });
}

/**
 * Both ends count: from 2024-03-01 to 2024-03-31 keeps payments of the 1st and of the 31st. A
 * bound that is missing or empty sets no limit on its side.
 */
const within = (p: DevContribution, from?: string, to?: string) => (!from || p.paidOn >= from) && (!to || p.paidOn <= to);

/**
 * Splits the payments by status, so a reversed one adds nothing to the verified or awaiting sums.
 * With 500000 verified, 250000 recorded and 500000 reversed, the result is 500000, 250000 and
 * 500000, each with a count of 1. An empty list gives zeros throughout.
 */
function totalsOf(payments: DevContribution[]) {
  // Returns the payments of one status, not an amount; `minor` does the adding up.
  const sum = (status: string) => payments.filter((p) => p.status === status);
  const minor = (list: DevContribution[]) => list.reduce((total, p) => total + p.amountMinor, 0);
  const [verified, awaiting, reversed] = [sum('verified'), sum('recorded'), sum('reversed')];
  return {
    verifiedMinor: minor(verified),
    verifiedCount: verified.length,
    awaitingMinor: minor(awaiting),
    awaitingCount: awaiting.length,
    reversedMinor: minor(reversed),
    reversedCount: reversed.length,
  };
}

/** The status of a contribution period, for areas that share the periods; undefined for one that is not there. */
export const periodStatus = (store: Store, periodId: string) => store.contributions.periods.find((p) => p.id === periodId)?.status;

/** How the area reads its records: payments as the API gives them, by community, type and member. */
function contributionReads(api: DevApi) {
  // Reads the store at each call instead of holding the slice, so a slice that is replaced in the
  // store is picked up by the next request.
  const slice = () => api.store.contributions;

  // These lookups never fail on a dangling id: an unknown type gives an empty name, an unknown
  // period gives null, and an unknown user gives "Someone".
  const typeName = (id: string) => slice().types.find((t) => t.id === id)?.name ?? '';
  const periodLabel = (id: string | null) => (id ? (slice().periods.find((p) => p.id === id)?.label ?? null) : null);
  const userName = (id: string) => api.store.users.find((u) => u.id === id)?.displayName ?? 'Someone';

  /** A payment as the API gives it; its note only to those who read every payment. */
  const view = (p: DevContribution, caller: Member, withNote: boolean) => ({
    id: p.id,
    status: p.status,
    amountMinor: p.amountMinor,
    currency: p.currency,
    membershipId: p.membershipId,
    memberName: memberName(api.store, p.membershipId),
    contributionTypeId: p.contributionTypeId,
    typeName: typeName(p.contributionTypeId),
    periodId: p.periodId,
    periodLabel: periodLabel(p.periodId),
    paidOn: p.paidOn,
    method: p.method,
    reference: p.reference || null,
    note: withNote ? p.note || null : null,
    recordedByYou: p.recordedByUserId === caller.user.id,
    recordedBy: userName(p.recordedByUserId),
    recordedAt: p.recordedAt,
    verifiedAt: p.verifiedAt,
    verifiedBy: p.verifiedBy,
    reversedAt: p.reversedAt,
    reversedBy: p.reversedBy,
    reversalReason: p.reversalReason,
  });

  // `filter` makes a new array, so the sort leaves the store's own order alone. The routes that
  // list payments depend on this order and don't sort again.
  const communityPayments = (communityId: string) => slice().payments.filter((p) => p.communityId === communityId).sort(byNewest);

  const byType = (communityId: string, payments: DevContribution[]) =>
    slice()
      .types.filter((t) => t.communityId === communityId)
      .map((t) => {
        // Each type of the community gets a row, even with no payments in the range, where both
        // sums are 0. Reversed money is left out of the row and shows only in the overall totals.
        const totals = totalsOf(payments.filter((p) => p.contributionTypeId === t.id));
        return { contributionTypeId: t.id, typeName: t.name, verifiedMinor: totals.verifiedMinor, awaitingMinor: totals.awaitingMinor };
      });

  // A community without an entry falls back to naira. This is the currency of the summary as a
  // whole; each payment carries its own.
  const currencyOf = (communityId: string) => slice().currencies[communityId] ?? 'NGN';

  /** The member whose statement is asked for, or why the caller may not see it. */
  const statementMember = (membershipId: string | undefined, caller: Member) => {
    // Rights come before the lookup. Someone who may read only their own payments gets the same
    // refusal for another member's id as for an id that doesn't exist, and so can't tell which ids
    // are taken. Only a reader of every payment can reach `missing`.
    const access = accessOf(caller);
    const own = membershipId === caller.membership.id;
    if (!access.present) return { refused: 'Contributions aren’t on in this community.' };
    if (!(access.readsAll || (own && access.readsOwn))) return { refused: 'You can see only your own payments.' };
    const target = api.store.memberships.find((m) => m.id === membershipId && m.communityId === caller.community.id);
    return target ? { target } : { missing: true };
  };

  return { slice, view, communityPayments, byType, currencyOf, statementMember };
}

type Reads = ReturnType<typeof contributionReads>;

/**
 * Handlers take the community from the member on the context, not from this path parameter.
 */
const BASE = '/api/v1/communities/:communityId';

/** The community's totals and its payments, for those who read every payment; and one payment. */
function paymentRoutes(app: Hono, api: DevApi, { slice, view, communityPayments, byType, currencyOf }: Reads) {
  const member = api.requireMember();

  // Has to be registered before the `:contributionId` route below. Hono tries handlers in the
  // order they were added, so "summary" would otherwise be taken for a payment's id.
  app.get(`${BASE}/contributions/summary`, member, (c) => {
    const caller = c.var.member;
    if (!accessOf(caller).readsAll) return forbidden(c);
    const query = checkQuery(c, BOUNDS);
    if (query.refusal) return query.refusal;
    const { from, to } = query.value;
    // The range is applied once, here, so the totals, the rows by type and the number of
    // contributors all describe the same payments.
    const payments = communityPayments(caller.community.id).filter((p) => within(p, from, to));
    // Counts people, not payments: a member with three payments counts once, and one whose
    // payments in the range are all reversed doesn't count.
    const contributors = new Set(payments.filter((p) => p.status !== 'reversed').map((p) => p.membershipId)).size;
    return ok(c, {
      currency: currencyOf(caller.community.id),
      totals: totalsOf(payments),
      byType: byType(caller.community.id, payments),
      contributors,
    });
  });

  app.get(`${BASE}/contributions`, member, (c) => {
    const caller = c.var.member;
    if (!accessOf(caller).readsAll) return forbidden(c);
    const query = checkQuery(c, LIST_QUERY);
    if (query.refusal) return query.refusal;
    const { from, to, status } = query.value;
    const payments = communityPayments(caller.community.id).filter((p) => within(p, from, to) && (!status || p.status === status));
    return paged(c, payments.map((p) => view(p, caller, true)));
  });

  app.get(`${BASE}/contributions/:contributionId`, member, (c) => {
    const caller = c.var.member;
    const access = accessOf(caller);
    // The community is part of the match, so the id of another community's payment is not found
    // here.
    const payment = slice().payments.find((p) => p.id === c.req.param('contributionId') && p.communityId === caller.community.id);
    // A payment the caller may not see is answered as if it were not there.
    const visible = payment && (access.readsAll || (access.readsOwn && payment.membershipId === caller.membership.id));
    if (!payment || !visible) return notFound(c, 'There is no such payment.');
    // A member who reads only their own payments gets this one with a null note.
    return ok(c, view(payment, caller, access.readsAll));
  });
}

/** One member's statement and payments, for readers of every payment or for the member. */
function statementRoutes(app: Hono, api: DevApi, { view, communityPayments, byType, currencyOf, statementMember }: Reads) {
  const member = api.requireMember();

  /** The member's payments in the asked range, when the caller may see them; else the refusal. */
  function statementOf(c: Context) {
    // Both routes below run this after the member middleware. It answers with either a refusal or
    // the data, so a caller must return `refusal` first before it uses the rest.
    const caller = memberOf(c);
    const found = statementMember(c.req.param('membershipId'), caller);
    if ('refused' in found) return { refusal: forbidden(c, found.refused) };
    if (!found.target) return { refusal: notFound(c, 'There is no such member in this community.') };
    const query = checkQuery(c, BOUNDS);
    if (query.refusal) return { refusal: query.refusal };
    const { from, to } = query.value;
    const payments = communityPayments(caller.community.id).filter((p) => p.membershipId === found.target.id && within(p, from, to));
    return { caller, target: found.target, payments };
  }

  app.get(`${BASE}/members/:membershipId/statement`, member, (c) => {
    const found = statementOf(c);
    if (found.refusal) return found.refusal;
    const { caller, target, payments } = found;
    return ok(c, {
      memberName: memberName(api.store, target.id),
      currency: currencyOf(caller.community.id),
      totals: totalsOf(payments),
      byType: byType(caller.community.id, payments),
    });
  });

  app.get(`${BASE}/members/:membershipId/contributions`, member, (c) => {
    const found = statementOf(c);
    if (found.refusal) return found.refusal;
    // A member reading their own list gets it without the notes, as in the single payment route.
    return paged(c, found.payments.map((p) => view(p, found.caller, accessOf(found.caller).readsAll)));
  });
}

/** The community's contribution types and each type's periods. */
function typeRoutes(app: Hono, api: DevApi, { slice }: Reads) {
  const member = api.requireMember();

  app.get(`${BASE}/contribution-types`, member, (c) => {
    const caller = c.var.member;
    const access = accessOf(caller);
    // Recorders are let in without any read right, since they need the ids of types and periods to
    // record a payment.
    if (!access.present || !(access.readsAll || access.readsOwn || access.records)) return forbidden(c);
    // Compared as it comes, so a word that is no status gives an empty list instead of a refusal.
    const status = c.req.query('status');
    const types = slice().types.filter((t) => t.communityId === caller.community.id && (!status || t.status === status));
    return ok(c, types.map(({ id, name, currency, amountKind, defaultAmountMinor, status: s }) => ({ id, name, currency, amountKind, defaultAmountMinor, status: s })));
  });

  app.get(`${BASE}/contribution-periods`, member, (c) => {
    const caller = c.var.member;
    const access = accessOf(caller);
    if (!access.present || !(access.readsAll || access.readsOwn || access.records)) return forbidden(c);
    const query = checkQuery(c, PERIODS_QUERY);
    if (query.refusal) return query.refusal;
    const typeId = query.value.contributionTypeId;
    // A type of another community is answered like one that doesn't exist, before any of its
    // periods are read.
    if (!slice().types.some((t) => t.id === typeId && t.communityId === caller.community.id)) return notFound(c, 'There is no such contribution.');
    const periods = slice()
      .periods.filter((p) => p.contributionTypeId === typeId)
      .sort((a, b) => b.startsOn.localeCompare(a.startsOn));
    return ok(c, periods.map(({ id, label, status }) => ({ id, label, status })));
  });
}

/** Recording a payment, as a treasurer does. */
function recordRoutes(app: Hono, api: DevApi, { slice, view }: Reads) {
  app.post(`${BASE}/contributions`, api.requireMember(), async (c) => {
    const caller = c.var.member;
    const access = accessOf(caller);
    // The role is judged first, then whether the community takes records, and all of it before the
    // body is read. A member without the right gets the role's refusal even where the plan is the
    // obstacle.
    if (!access.records) return forbidden(c, 'Your role doesn’t let you record payments.');
    if (access.closed === 'plan') {
      return problem(c, 403, 'PLAN_UPGRADE_REQUIRED', 'Contributions are read-only on this community’s plan.');
    }
    if (access.closed === 'community') {
      return problem(c, 403, 'COMMUNITY_READ_ONLY', 'This community takes no new records now.');
    }
    const read = await objectBody(c, 'Send the payment as a JSON object.');
    if (read.refusal) return read.refusal;
    const communityId = caller.community.id;
    const payerOf = (id: unknown) => api.store.memberships.find((m) => m.id === id && m.communityId === communityId);
    const typeOf = (id: unknown) => slice().types.find((t) => t.id === id && t.communityId === communityId);
    const periodOf = (id: unknown, typeId: unknown) => slice().periods.find((p) => p.id === id && p.contributionTypeId === typeId);
    // `payer` wants an active membership, while `type` and `period` only ask that the entry
    // exists. An archived type or a closed period therefore passes the field checks and gets its
    // own 409 below.
    const rules: PaymentRules = {
      payer: (id) => payerOf(id)?.status === 'active',
      type: (id) => !!typeOf(id),
      period: (id, typeId) => !!periodOf(id, typeId),
      today: lagosDay(api.config.now()),
    };
    const checked = checkValue(c, paymentRecord(read.value, rules), read.value);
    if (checked.refusal) return checked.refusal;
    const { membershipId, contributionTypeId, periodId, amountMinor, method, reference, paidOn, note } = checked.value;
    // The checks have just found this type, and the period below unless it is null. Nothing is
    // awaited in between, so the `!` holds; an `await` added here would break that.
    const type = typeOf(contributionTypeId)!;
    const period = periodId === null ? null : periodOf(periodId, contributionTypeId)!;

    if (type.status !== 'active') {
      return problem(c, 409, 'CONTRIBUTION_TYPE_ARCHIVED', 'This contribution is archived.', { reason: 'type_archived' });
    }
    if (period && period.status !== 'open') {
      return problem(c, 409, 'PERIOD_CLOSED', 'This period is closed.', { reason: 'period_closed' });
    }

    const payment: DevContribution = {
      id: `ctb_new_${(slice().payments.length + 1).toString(36)}${Date.now().toString(36)}`,
      communityId: caller.community.id,
      membershipId,
      contributionTypeId: type.id,
      periodId: period?.id ?? null,
      amountMinor,
      currency: type.currency,
      paidOn,
      method,
      reference: reference.trim(),
      note: note.trim(),
      status: 'recorded',
      recordedByUserId: caller.user.id,
      recordedAt: new Date(api.config.now()).toISOString(),
      verifiedAt: null,
      verifiedBy: null,
      reversedAt: null,
      reversedBy: null,
      reversalReason: null,
    };
    slice().payments.push(payment);
    // The note is included whatever the recorder's read rights are, since they have just sent it.
    return ok(c, view(payment, caller, true), 201);
  });
}

/** Test control: set a contribution type's or a period's status (archive a type, close a period). */
function contributionControls(app: Hono, { slice }: Reads) {
  // Takes no member. Unknown ids and unknown statuses are passed over without an error, and a body
  // that reads as null changes nothing. The answer holds the types and periods of all communities,
  // as they stand after the change.
  app.post('/__dev/contributions', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const type = slice().types.find((t) => t.id === body.typeId);
    if (type && (body.typeStatus === 'active' || body.typeStatus === 'archived')) type.status = body.typeStatus;
    const period = slice().periods.find((p) => p.id === body.periodId);
    if (period && (body.periodStatus === 'open' || body.periodStatus === 'closed')) period.status = body.periodStatus;
    return ok(c, { types: slice().types, periods: slice().periods });
  });
}

export const contributionsArea: DevArea<ContributionsSlice> = {
  // Passes no instant, so the seeded dates run back from the system clock at the time of seeding.
  seed: () => seedContributions(),
  routes(app, api) {
    const reads = contributionReads(api);
    paymentRoutes(app, api, reads);
    statementRoutes(app, api, reads);
    typeRoutes(app, api, reads);
    recordRoutes(app, api, reads);
    contributionControls(app, reads);
  },
};
