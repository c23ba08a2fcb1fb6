import type { CommunityScope } from '@/core/community';

import { checksPayments, duesProblem, paysDues, reportsPayments } from './dues';
import { DuesFailed, DuesList, DuesLoading, WaitingNotice } from './duesParts';
import { useMyDues, usePendingClaims } from './queries';

// The dues sections of the contributions views. Each loads what it needs and decides by itself whether
// it shows, so a view places it without conditions.

/** The member's own dues, for those who pay them: nothing loads or shows otherwise, nor when there are none. */
export function YourDues({ scope }: { scope: CommunityScope }) {
  const on = paysDues(scope);
  const dues = useMyDues(scope, on);
  if (!on) return null;
  if (dues.isPending) return <DuesLoading />;
  if (dues.isError) return <DuesFailed problem={duesProblem(dues.error)} onRetry={() => void dues.refetch()} />;
  if (dues.data.items.length === 0) return null;
  return <DuesList dues={dues.data} canPay={!!dues.data.bankAccount && reportsPayments(scope)} />;
}

/**
 * For those who check payments: the claims waiting for the bank statement check, counted on their first
 * page. Nothing shows while they load, when they failed, or when none waits.
 */
export function PaymentsToCheck({ scope }: { scope: CommunityScope }) {
  const on = checksPayments(scope);
  const claims = usePendingClaims(scope, on);
  const first = on ? claims.data?.pages[0] : undefined;
  if (!first || first.items.length === 0) return null;
  return <WaitingNotice count={first.items.length} more={!!first.nextCursor} />;
}
