import { formatLongDate } from '@/core/time';
import { ApiError } from '@/shared';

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
