// The demo's dues, paid by bank transfer and claimed in the app. Grace Chapel's monthly dues use the
// contributions' own periods, beside a weekly welfare levy whose claims have piled up for the treasurers
// (more than a page of them); Chidi has a period of each state (owed, overdue, pending, declined once,
// paid). The alumni association keeps its dues in dinars and is read-only, the choir has no bank account,
// and the cooperative's storage hands out absolute upload addresses where Grace's are relative.
// Dates run back from the day the store is seeded.

import { addDays, lagosDay, monthsBack } from './contributionsSeed';

export type DevBankAccount = { bankName: string; accountNumber: string; accountName: string };

/** One period of one member's dues. */
export type DevDuesItem = {
  communityId: string;
  membershipId: string;
  periodId: string;
  typeName: string;
  periodLabel: string;
  dueOn: string | null;
  amountMinor: number;
  paidMinor: number;
  currency: string;
  reference: string;
  /** Whether the period takes claims; Grace's monthly periods follow the contributions' own status. */
  periodStatus: 'open' | 'closed' | 'upcoming';
};

export type DevClaim = {
  id: string;
  communityId: string;
  membershipId: string;
  periodId: string;
  paidOn: string;
  receiptFileId: string | null;
  status: 'pending' | 'declined' | 'accepted';
  declineReason: string | null;
  createdAt: string;
};

/** A receipt on its way up: asked for, then its bytes, then confirmed. */
export type DevReceipt = {
  id: string;
  userId: string;
  communityId: string;
  contentType: string;
  sizeBytes: number;
  /** The secret in the upload address, standing in for a storage service's signature. */
  token: string;
  bytes: Uint8Array | null;
  completed: boolean;
};

export type DuesSlice = {
  bankAccounts: Record<string, DevBankAccount | null>;
  /** How each community's upload tickets name the storage address. */
  receiptAddress: Record<string, 'absolute' | 'relative'>;
  items: DevDuesItem[];
  claims: DevClaim[];
  receipts: DevReceipt[];
};

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A dues month: the contributions' month with its last day (the due date) and its reference code. */
const duesMonths = (today: string, count: number) =>
  monthsBack(today, count).map((m) => ({
    ...m,
    lastDay: `${m.year}-${pad2(m.month)}-${pad2(new Date(Date.UTC(m.year, m.month, 0)).getUTCDate())}`,
    code: `${String(m.year).slice(2)}${pad2(m.month)}`,
  }));

type Week = { key: string; label: string; sunday: string; code: string };

function weeksBack(today: string, count: number): Week[] {
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  return Array.from({ length: count }, (_, back) => {
    const start = addDays(monday, -7 * back);
    const [, m, d] = start.split('-').map(Number);
    return { key: start.replace(/-/g, '_'), label: `Week of ${d} ${SHORT_MONTHS[m - 1]}`, sunday: addDays(start, 6), code: `W${pad2(m)}${pad2(d)}` };
  });
}

const GRACE_MEMBERS = [
  { membershipId: 'mem_amara_grace', code: 'AMO' },
  { membershipId: 'mem_tunde_grace', code: 'TUB' },
  { membershipId: 'mem_ngozi_grace', code: 'NGE' },
  { membershipId: 'mem_chidi_grace', code: 'CHN' },
  { membershipId: 'mem_folake_grace', code: 'FOA' },
  { membershipId: 'mem_emeka_grace', code: 'EMO' },
  { membershipId: 'mem_ifeoma_grace', code: 'IFO' },
];

type State = 'owed' | 'pending' | 'paid';

/** A fresh copy of the demo's dues, dated back from the given instant. */
export function seedDues(now: number = Date.now()): DuesSlice {
  const today = lagosDay(now);
  const at = (day: string, hour: number) => `${day}T${pad2(hour)}:00:00.000Z`;
  const months = duesMonths(today, 4);
  const weeks = weeksBack(today, 4);
  const items: DevDuesItem[] = [];
  const claims: DevClaim[] = [];

  const add = (item: Omit<DevDuesItem, 'paidMinor' | 'periodStatus'> & { periodStatus?: DevDuesItem['periodStatus'] }, state: State, paidMinor?: number) => {
    items.push({ periodStatus: 'open', ...item, paidMinor: paidMinor ?? (state === 'paid' ? item.amountMinor : 0) });
    if (state === 'pending') {
      const paidOn = item.dueOn && item.dueOn < today ? item.dueOn : today;
      claims.push({
        id: `clm_${String(claims.length + 1).padStart(4, '0')}`,
        communityId: item.communityId,
        membershipId: item.membershipId,
        periodId: item.periodId,
        paidOn,
        receiptFileId: null,
        status: 'pending',
        declineReason: null,
        createdAt: at(paidOn, 11),
      });
    }
  };

  // Grace Chapel: monthly dues, newest first, and the weekly welfare levy.
  for (const member of GRACE_MEMBERS) {
    const chidi = member.membershipId === 'mem_chidi_grace';
    const amara = member.membershipId === 'mem_amara_grace';
    months.forEach((month, back) => {
      const state: State = chidi
        ? (['owed', 'owed', 'pending', 'paid'] as const)[back]
        : back > 0
          ? 'paid'
          : amara
            ? 'owed'
            : 'pending';
      add(
        {
          communityId: 'com_grace',
          membershipId: member.membershipId,
          periodId: `per_dues_${month.key}`,
          typeName: 'Monthly dues',
          periodLabel: month.label,
          dueOn: month.lastDay,
          amountMinor: 500000,
          currency: 'NGN',
          reference: `GCL-${member.code}-${month.code}`,
        },
        state,
      );
    });
    weeks.forEach((week, back) => {
      const state: State = chidi ? (back === 0 ? 'owed' : 'paid') : amara ? (back === 0 ? 'pending' : 'paid') : 'pending';
      add(
        {
          communityId: 'com_grace',
          membershipId: member.membershipId,
          periodId: `per_welfare_${week.key}`,
          typeName: 'Welfare levy',
          periodLabel: week.label,
          dueOn: week.sunday,
          amountMinor: 100000,
          currency: 'NGN',
          reference: `GCL-${member.code}-${week.code}`,
        },
        state,
      );
    });
  }
  // Chidi said he paid this month's dues once, but the treasurer found no such transfer.
  const firstOfMonth = `${today.slice(0, 7)}-01`;
  const declinedDay = addDays(today, -6) < firstOfMonth ? firstOfMonth : addDays(today, -6);
  claims.push({
    id: 'clm_chidi_declined',
    communityId: 'com_grace',
    membershipId: 'mem_chidi_grace',
    periodId: `per_dues_${months[0].key}`,
    paidOn: declinedDay,
    receiptFileId: null,
    status: 'declined',
    declineReason: 'No transfer with this reference reached the account. Check the reference and send it again.',
    createdAt: at(declinedDay, 18),
  });

  // The alumni association, read-only now: annual dues in dinars, half of this year's paid.
  const year = Number(today.slice(0, 4));
  for (const [membershipId, code, paidThisYear] of [
    ['mem_amara_alumni', 'AMO', 12500],
    ['mem_folake_alumni', 'FOA', 25000],
  ] as const) {
    const thisYear = { communityId: 'com_alumni', membershipId, typeName: 'Annual dues', amountMinor: 25000, currency: 'KWD' };
    add({ ...thisYear, periodId: 'per_alumni_year', periodLabel: String(year), dueOn: `${year}-03-31`, reference: `KCA98-${code}-${year}` }, paidThisYear === 25000 ? 'paid' : 'owed', paidThisYear);
    add({ ...thisYear, periodId: 'per_alumni_last', periodLabel: String(year - 1), dueOn: `${year - 1}-03-31`, reference: `KCA98-${code}-${year - 1}`, periodStatus: 'closed' }, 'paid');
  }

  // The choir owes its dues but has no account to pay them into yet.
  months.slice(0, 2).forEach((month, back) => {
    add(
      {
        communityId: 'com_choir',
        membershipId: 'mem_amara_choir',
        periodId: `per_choir_${month.key}`,
        typeName: 'Choir dues',
        periodLabel: month.label,
        dueOn: month.lastDay,
        amountMinor: 200000,
        currency: 'NGN',
        reference: `LCC-AMO-${month.code}`,
      },
      back === 0 ? 'owed' : 'paid',
    );
  });

  // The cooperative's market levy: this month's and an overdue one from last month.
  months.slice(0, 2).forEach((month) => {
    add(
      {
        communityId: 'com_coop',
        membershipId: 'mem_tunde_coop',
        periodId: `per_levy_${month.key}`,
        typeName: 'Market levy',
        periodLabel: month.label,
        dueOn: month.lastDay,
        amountMinor: 300000,
        currency: 'NGN',
        reference: `OTC-TUB-${month.code}`,
      },
      'owed',
    );
  });

  return {
    bankAccounts: {
      com_grace: { bankName: 'Zenith Bank', accountNumber: '1012345678', accountName: 'Grace Chapel Lekki' },
      com_alumni: { bankName: 'Access Bank', accountNumber: '0690000031', accountName: 'Kings College Old Boys 98' },
      com_coop: { bankName: 'GTBank', accountNumber: '0123456789', accountName: 'Oyingbo Traders Cooperative' },
      com_choir: null,
    },
    receiptAddress: { com_grace: 'relative', com_coop: 'absolute' },
    items,
    claims,
    receipts: [],
  };
}
