// The demo's contributions: a year of payments in Grace Chapel (naira) and in the alumni association, whose
// Gulf chapter keeps its dues in Kuwaiti dinars (three decimals), so amounts of both kinds show at once.
// Dates run back from the day the store is seeded, so "This month" always has payments.

export type DevContributionStatus = 'recorded' | 'verified' | 'reversed';
export type DevPaymentMethod = 'cash' | 'bank_transfer' | 'online' | 'other';

export type DevContributionType = {
  id: string;
  communityId: string;
  name: string;
  currency: string;
  amountKind: 'fixed' | 'variable';
  defaultAmountMinor: number | null;
  status: 'active' | 'archived';
};

export type DevContributionPeriod = {
  id: string;
  contributionTypeId: string;
  label: string;
  status: 'open' | 'closed';
  /** The first day of the period; lists run newest first. */
  startsOn: string;
};

export type DevContribution = {
  id: string;
  communityId: string;
  membershipId: string;
  contributionTypeId: string;
  periodId: string | null;
  amountMinor: number;
  currency: string;
  paidOn: string;
  method: DevPaymentMethod;
  reference: string;
  note: string;
  status: DevContributionStatus;
  recordedByUserId: string;
  recordedAt: string;
  verifiedAt: string | null;
  verifiedBy: string | null;
  reversedAt: string | null;
  reversedBy: string | null;
  reversalReason: string | null;
};

export type ContributionsSlice = {
  /** Each community's currency: its summaries and statements are in it. */
  currencies: Record<string, string>;
  types: DevContributionType[];
  periods: DevContributionPeriod[];
  payments: DevContribution[];
};

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The Lagos calendar date of an instant (Lagos keeps UTC+1 all year). */
export const lagosDay = (instant: number) => new Date(instant + 3_600_000).toISOString().slice(0, 10);

export type Month = { year: number; month: number; key: string; label: string };

/** The months from today's back, newest first. */
export function monthsBack(today: string, count: number): Month[] {
  const [year, month] = today.split('-').map(Number);
  return Array.from({ length: count }, (_, back) => {
    const index = year * 12 + (month - 1) - back;
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    return { year: y, month: m, key: `${y}_${pad2(m)}`, label: `${MONTH_NAMES[m - 1]} ${y}` };
  });
}

/** A day of the month on or before today: payments of the current month never lie ahead. */
function dayIn(month: Month, wanted: number, today: string): string {
  const last = new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
  const day = `${month.year}-${pad2(month.month)}-${pad2(Math.min(wanted, last))}`;
  return day > today ? today : day;
}

export const addDays = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

// Small and fixed, so the demo reads the same every time it is seeded on the same day.
const pick = (seed: number, modulo: number) => ((seed * 2654435761) >>> 0) % modulo;

const GRACE_PAYERS = [
  { membershipId: 'mem_amara_grace', userId: 'usr_amara' },
  { membershipId: 'mem_tunde_grace', userId: 'usr_tunde' },
  { membershipId: 'mem_ngozi_grace', userId: 'usr_ngozi' },
  { membershipId: 'mem_chidi_grace', userId: 'usr_chidi' },
  { membershipId: 'mem_folake_grace', userId: 'usr_folake' },
  { membershipId: 'mem_emeka_grace', userId: 'usr_emeka' },
  { membershipId: 'mem_ifeoma_grace', userId: 'usr_ifeoma' },
];

const METHODS: DevPaymentMethod[] = ['bank_transfer', 'cash', 'bank_transfer', 'online', 'cash', 'other'];

const NOTES = ['', '', '', 'Handed over after the Sunday service.', '', 'Paid for the family.', '', 'Late because of travel.'];

/** A fresh copy of the demo's contributions, dated back from the given instant. */
export function seedContributions(now: number = Date.now()): ContributionsSlice {
  const today = lagosDay(now);
  const months = monthsBack(today, 13);
  const types: DevContributionType[] = [
    { id: 'typ_grace_dues', communityId: 'com_grace', name: 'Monthly dues', currency: 'NGN', amountKind: 'fixed', defaultAmountMinor: 500000, status: 'active' },
    { id: 'typ_grace_building', communityId: 'com_grace', name: 'Building fund', currency: 'NGN', amountKind: 'variable', defaultAmountMinor: null, status: 'archived' },
    { id: 'typ_grace_harvest', communityId: 'com_grace', name: 'Harvest thanksgiving', currency: 'NGN', amountKind: 'fixed', defaultAmountMinor: 1000000, status: 'archived' },
    { id: 'typ_alumni_dues', communityId: 'com_alumni', name: 'Annual dues', currency: 'KWD', amountKind: 'fixed', defaultAmountMinor: 25000, status: 'active' },
    { id: 'typ_alumni_reunion', communityId: 'com_alumni', name: 'Reunion levy', currency: 'KWD', amountKind: 'variable', defaultAmountMinor: null, status: 'active' },
  ];
  // The current month and the one before take payments; older months are closed.
  const periods: DevContributionPeriod[] = months.map((m, back) => ({
    id: `per_dues_${m.key}`,
    contributionTypeId: 'typ_grace_dues',
    label: m.label,
    status: back <= 1 ? 'open' : 'closed',
    startsOn: `${m.year}-${pad2(m.month)}-01`,
  }));
  const harvestMonth = months[3];
  periods.push({ id: 'per_harvest', contributionTypeId: 'typ_grace_harvest', label: `Harvest ${harvestMonth.year}`, status: 'closed', startsOn: `${harvestMonth.year}-${pad2(harvestMonth.month)}-01` });
  const year = Number(today.slice(0, 4));
  periods.push({ id: 'per_alumni_year', contributionTypeId: 'typ_alumni_dues', label: String(year), status: 'open', startsOn: `${year}-01-01` });
  periods.push({ id: 'per_alumni_last', contributionTypeId: 'typ_alumni_dues', label: String(year - 1), status: 'closed', startsOn: `${year - 1}-01-01` });

  const payments: DevContribution[] = [];
  const add = (p: Omit<DevContribution, 'id' | 'status' | 'recordedAt' | 'verifiedAt' | 'verifiedBy' | 'reversedAt' | 'reversedBy' | 'reversalReason' | 'note' | 'reference'> & Partial<DevContribution>) => {
    const n = payments.length + 1;
    // Payments of the last ten days still wait for a second person.
    const settled = p.paidOn <= addDays(today, -10);
    const recorder = p.recordedByUserId;
    const checker = recorder === 'usr_folake' ? 'Amara Okafor' : 'Folake Adeyemi';
    payments.push({
      id: `ctb_${String(n).padStart(4, '0')}`,
      reference: p.method === 'bank_transfer' ? `TRF${(7_300_000 + n * 137).toString()}` : p.method === 'cash' && n % 3 === 0 ? `RCPT-${1000 + n}` : '',
      note: NOTES[n % NOTES.length],
      status: settled ? 'verified' : 'recorded',
      recordedAt: new Date(Math.min(Date.parse(`${p.paidOn}T${pad2(9 + (n % 8))}:${pad2((n * 7) % 60)}:00.000Z`), now)).toISOString(),
      verifiedAt: settled ? `${addDays(p.paidOn, 2)}T10:15:00.000Z` : null,
      verifiedBy: settled ? checker : null,
      reversedAt: null,
      reversedBy: null,
      reversalReason: null,
      ...p,
    });
  };

  // Monthly dues: most members pay every month, a few miss one now and then.
  [...months].reverse().forEach((m, monthIndex) => {
    GRACE_PAYERS.forEach((payer, payerIndex) => {
      const seed = monthIndex * 31 + payerIndex * 7 + 1;
      if (pick(seed, 6) === 0) return;
      const partPayment = pick(seed, 11) === 0;
      add({
        communityId: 'com_grace',
        membershipId: payer.membershipId,
        contributionTypeId: 'typ_grace_dues',
        periodId: `per_dues_${m.key}`,
        amountMinor: partPayment ? 250000 : 500000,
        currency: 'NGN',
        paidOn: dayIn(m, 2 + pick(seed, 24), today),
        method: METHODS[pick(seed, METHODS.length)],
        recordedByUserId: pick(seed, 4) === 0 ? 'usr_amara' : 'usr_folake',
      });
    });
  });

  // The building fund took free amounts until it was closed off.
  const building = [1500000, 2500000, 500000, 10000000, 750050, 3000000, 2000000, 1250000];
  building.forEach((amountMinor, i) => {
    const payer = GRACE_PAYERS[pick(i + 3, GRACE_PAYERS.length)];
    add({
      communityId: 'com_grace',
      membershipId: payer.membershipId,
      contributionTypeId: 'typ_grace_building',
      periodId: null,
      amountMinor,
      currency: 'NGN',
      paidOn: dayIn(months[12 - i], 10 + i, today),
      method: i % 2 === 0 ? 'bank_transfer' : 'cash',
      recordedByUserId: 'usr_folake',
    });
  });

  // Harvest thanksgiving: one fixed sum per family, in one month.
  GRACE_PAYERS.slice(0, 5).forEach((payer, i) => {
    add({
      communityId: 'com_grace',
      membershipId: payer.membershipId,
      contributionTypeId: 'typ_grace_harvest',
      periodId: 'per_harvest',
      amountMinor: 1000000,
      currency: 'NGN',
      paidOn: dayIn(harvestMonth, 20 + i, today),
      method: 'cash',
      recordedByUserId: 'usr_amara',
    });
  });

  // A payment recorded twice, and a transfer that bounced: both reversed, never counted.
  const reverse = (id: string, reason: string) => {
    const payment = payments.find((p) => p.id === id);
    if (!payment) return;
    payment.status = 'reversed';
    payment.verifiedAt = null;
    payment.verifiedBy = null;
    payment.reversedAt = `${addDays(payment.paidOn, 3)}T14:40:00.000Z`;
    payment.reversedBy = 'Amara Okafor';
    payment.reversalReason = reason;
  };
  reverse('ctb_0012', 'Recorded twice by mistake.');
  reverse('ctb_0047', 'The transfer bounced.');
  reverse(payments[payments.length - 12].id, 'Wrong member chosen.');

  // The alumni association: annual dues in dinars from its two active members, and a reunion levy.
  const alumni = [
    { membershipId: 'mem_amara_alumni', userId: 'usr_amara' },
    { membershipId: 'mem_folake_alumni', userId: 'usr_folake' },
  ];
  alumni.forEach((payer, i) => {
    add({ communityId: 'com_alumni', membershipId: payer.membershipId, contributionTypeId: 'typ_alumni_dues', periodId: 'per_alumni_last', amountMinor: 25000, currency: 'KWD', paidOn: dayIn(months[11], 5 + i, today), method: 'bank_transfer', recordedByUserId: 'usr_folake' });
    add({ communityId: 'com_alumni', membershipId: payer.membershipId, contributionTypeId: 'typ_alumni_reunion', periodId: null, amountMinor: 12500 + i * 7250, currency: 'KWD', paidOn: dayIn(months[5], 12 + i, today), method: 'online', recordedByUserId: 'usr_folake' });
  });
  add({ communityId: 'com_alumni', membershipId: 'mem_amara_alumni', contributionTypeId: 'typ_alumni_dues', periodId: 'per_alumni_year', amountMinor: 12500, currency: 'KWD', paidOn: dayIn(months[0], 3, today), method: 'bank_transfer', recordedByUserId: 'usr_folake', note: 'Half of this year’s dues; the rest after the reunion.' });

  return { currencies: { com_grace: 'NGN', com_alumni: 'KWD' }, types, periods, payments };
}
