import { formatLongDate } from '@/core/time';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

/** One copy of the user's data. */
export type DataExport = {
  id: string;
  /** "pending", "ready" or "failed"; any other value is a copy that has been deleted. */
  status: string;
  requestedAt: string;
  sizeBytes: number | null;
  expiresAt?: string | null;
};

/** The body of a deletion request: the password and, with two-step verification on, one of the two codes. */
export type DeletionRequest = { currentPassword: string; code?: string; recoveryCode?: string };

export type DeletionField = 'currentPassword' | 'code' | 'recoveryCode';

/** What a refused deletion request means for the form. */
export type DeletionProblem =
  | { kind: 'form'; message: string }
  | { kind: 'field'; field: DeletionField; message: string }
  | { kind: 'last-owner'; communities: { id: string; name: string }[] }
  | { kind: 'platform-role' };

/** How often the list of copies is read again while one is being made. */
export const EXPORT_POLL_MS = 4000;

/** Days between a deletion request and the deletion. */
export const COOLING_OFF_DAYS = 14;

/** The day a deletion asked for at `now` falls due, counted on the device. */
export function deletionDueDate(now: Date): Date {
  return new Date(now.getTime() + COOLING_OFF_DAYS * 24 * 60 * 60 * 1000);
}

/** The download address the service gave is not one the app opens (not https, nor the API's own origin). */
export class DownloadUnusable extends Error {
  constructor() {
    super('No usable address for the download');
    this.name = 'DownloadUnusable';
  }
}

/**
 * Reads a sign-in refusal for an account that is waiting to be deleted: the due date text, null
 * when the refusal carries no date, or undefined when the failure is about something else.
 */
export function pendingDeletionOf(error: unknown): string | null | undefined {
  if (!(error instanceof ApiError)) return undefined;
  if (error.status !== 409 || error.problem.reason !== 'account_pending_deletion') return undefined;
  const due: unknown = error.problem.deletionDueAt;
  return typeof due === 'string' ? due : null;
}

/** A date as "31 December 2026" in the device's time zone; "" for a text that is not a valid instant. */
export function longDate(value: Date | string): string {
  return formatLongDate(value);
}

const dateTimeFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** An instant as "5 March, 14:05" in the device's time zone; "" for a text that is not a valid instant. */
export function dateTime(value: string): string {
  const millis = Date.parse(value);
  return Number.isNaN(millis) ? '' : dateTimeFormat.format(millis);
}

const UNITS = ['KB', 'MB', 'GB'] as const;

/** A file size for people: "1023 bytes", "1.5 KB", "10 KB", "5.0 MB"; GB is the largest unit. */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return i18n.t('account:data.bytes', { n: String(bytes) });
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const text = value < 10 ? value.toFixed(1) : String(Math.round(value));
  return `${text} ${UNITS[unit]}`;
}
