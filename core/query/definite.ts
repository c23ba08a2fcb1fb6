import { ApiError } from '@/shared';

/** How many times a failed query is tried again, with the cache's growing back-off, unless it sets its own count. */
export const QUERY_RETRIES = 3;

/**
 * An answer the service would give again to the same request: an `ApiError` with a 4xx status, but
 * for 408 (the request timed out) and 429 (too many requests), which ask to be tried again later.
 * Repeating such a request changes nothing, so a query does not retry it; and since the service acted
 * on nothing, the change that was refused goes next time under a new idempotency key.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * A query's retry rule: at most `retries` retries, none after a definite refusal, and none after a
 * failure `isFinal` names (an area's own final answer, whatever its status).
 */
export function retryRule(retries: number = QUERY_RETRIES, isFinal?: (error: unknown) => boolean) {
  return (failureCount: number, error: Error): boolean =>
    failureCount < retries && !isDefiniteRefusal(error) && !(isFinal?.(error) ?? false);
}
