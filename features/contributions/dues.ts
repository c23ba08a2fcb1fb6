import type { CommunityScope } from '@/core/community';
import { checkPickedImage, type CheckedImage } from '@/core/device/imagePicker/checkPicked';
import type { PickedImage } from '@/core/device/imagePicker';
import { explainChange, type ExplainedProblem, type FieldNames } from '@/core/problems';
import type { Tone } from '@/design/theme';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

import { contributionProblem, readsOwn } from './contributions';

export type DuesStatus = 'owed' | 'pending' | 'paid';

/** One period of the signed-in member's dues. */
export type DuesItem = {
  periodId: string;
  typeName: string;
  periodLabel: string;
  dueOn?: string | null;
  overdue: boolean;
  status: DuesStatus;
  outstandingMinor: number;
  paidMinor: number;
  currency: string;
  /** What the member writes into the transfer's description. */
  reference: string;
};

/** The account that dues are paid into. */
export type BankAccount = { bankName: string; accountNumber: string; accountName: string };

export type MyDues = { items: DuesItem[]; bankAccount: BankAccount | null };

/** One of the member's claims for a period; only a declined one's reason is shown. */
export type DuesClaim = { status: string; declineReason: string | null };

/** A picked image that passed the checks. */
export type Receipt = CheckedImage;

export const OWED: { [status in DuesStatus]: { tone: Tone } } = {
  owed: { tone: 'warning' },
  pending: { tone: 'info' },
  paid: { tone: 'success' },
};

export function owedLabel(status: DuesStatus): string {
  return i18n.t(`contributions:owed.${status}`);
}

export const RECEIPT_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** 10 MiB, not 10,000,000 bytes. */
export const RECEIPT_MAX_BYTES = 10 * 1024 * 1024;

/** The receipt's bytes could not be read or sent to the storage address. */
export class ReceiptUploadFailed extends Error {
  constructor(detail?: string) {
    super(detail);
    this.name = 'ReceiptUploadFailed';
  }
}

/** The member's own dues are shown and loaded: whoever sees their own statement. */
export const paysDues = readsOwn;

/** The member may tell the treasurers they paid: read-only contributions take no claims. */
export const reportsPayments = (scope: CommunityScope | null): boolean => paysDues(scope) && scope!.writable('contributions');

/** The claims waiting to be checked are counted. */
export const checksPayments = (scope: CommunityScope | null): boolean =>
  !!scope && scope.hasFeature('contributions') && scope.can('contributions.verify');

/** A 10-digit account number in groups of 4, 3 and 3, as bank apps show it; any other text unchanged. */
export function groupedAccount(accountNumber: string): string {
  if (accountNumber.length !== 10) return accountNumber;
  return `${accountNumber.slice(0, 4)} ${accountNumber.slice(4, 7)} ${accountNumber.slice(7)}`;
}

const REASONS: Record<string, string> = {
  already_paid: 'contributions:problem.alreadyPaid',
  claim_pending: 'contributions:problem.claimPending',
  not_owed: 'contributions:problem.notOwed',
  no_bank_account: 'contributions:problem.noBankAccount',
  period_not_started: 'contributions:problem.periodNotStarted',
  period_closed: 'contributions:phone.periodClosedPayments',
};

/** One sentence for a failed dues load or claim. The reasons come before the status, whatever the status. */
export function duesProblem(error: unknown): string {
  if (error instanceof ReceiptUploadFailed) return i18n.t('contributions:phone.receiptUpload');
  if (error instanceof ApiError) {
    const reason = error.problem.reason;
    const key = typeof reason === 'string' && Object.hasOwn(REASONS, reason) ? REASONS[reason] : undefined;
    if (key) return i18n.t(key as 'contributions:problem.alreadyPaid');
    if (error.status === 429) return i18n.t('contributions:problem.tooManyTries');
  }
  return contributionProblem(error);
}

/** The pay form's fields that a refused claim's field errors go under. */
export type ClaimField = 'paidOn' | 'receipt';

const CLAIM_FIELDS: readonly ClaimField[] = ['paidOn', 'receipt'];

/** The service names the receipt by the id of its uploaded file. */
const CLAIM_NAMES: FieldNames<ClaimField> = { receiptFileId: 'receipt' };

/**
 * A failed claim as the pay form shows it: the service's field errors under the day paid and the
 * receipt, any others in the alert; without field errors, `duesProblem`'s sentence.
 */
export function claimProblem(error: unknown): ExplainedProblem<ClaimField> {
  return explainChange(error, { fields: CLAIM_FIELDS, names: CLAIM_NAMES, explain: duesProblem });
}

/** A picked image as a receipt, or the sentence that refuses it: a file whose size cannot be told, or that is empty, is no usable image. */
export async function toReceipt(asset: PickedImage, measure: (uri: string) => Promise<number | null>): Promise<Receipt | string> {
  const checked = await checkPickedImage(asset, measure, { types: RECEIPT_TYPES, maxBytes: RECEIPT_MAX_BYTES });
  if (checked === 'type' || checked === 'unreadable') return i18n.t('contributions:problem.receiptType');
  if (checked === 'size') return i18n.t('contributions:problem.receiptSize');
  return checked;
}
