import { useState } from 'react';

import type { CommunityScope } from '@/core/community';
import { useAuthedMutation, useAuthedPagedList, useAuthedQuery, withQuery } from '@/core/query';
import { uploadFile, type UploadDevice } from '@/core/upload';
import { ApiError } from '@/shared';

import type {
  Contribution,
  ContributionPeriod,
  ContributionStatement,
  ContributionStatus,
  ContributionSummary,
  ContributionType,
  ContributionWrite,
} from './contributions';
import type { RangeBounds } from './days';
import { ReceiptUploadFailed, type DuesClaim, type MyDues, type Receipt } from './dues';

/** The area's prefix: every contributions and dues query begins with it, so invalidating it reloads them all. */
export const contributionsKey = (communityId: string) => ['community', communityId, 'contributions'] as const;

/** The community's payment list parameters: the range bounds and, unless every status is shown, one status. */
export type RecordsParams = RangeBounds & { status?: ContributionStatus };

export const contributionKeys = {
  summary: (communityId: string, bounds: RangeBounds) => [...contributionsKey(communityId), 'summary', bounds] as const,
  statement: (communityId: string, membershipId: string, bounds: RangeBounds) =>
    [...contributionsKey(communityId), 'member', membershipId, 'statement', bounds] as const,
  /** The base of the community's payment list; the paged query adds the parameters. */
  records: (communityId: string) => [...contributionsKey(communityId), 'records'] as const,
  /** The base of a member's payment list; the paged query adds the bounds. */
  memberRecords: (communityId: string, membershipId: string) =>
    [...contributionsKey(communityId), 'member', membershipId, 'records'] as const,
  one: (communityId: string, contributionId: string) => [...contributionsKey(communityId), 'one', contributionId] as const,
  types: (communityId: string) => [...contributionsKey(communityId), 'types', 'active'] as const,
  periods: (communityId: string, typeId: string | null) => [...contributionsKey(communityId), 'periods', typeId ?? 'all'] as const,
  myDues: (communityId: string) => [...contributionsKey(communityId), 'dues', 'mine'] as const,
  myClaims: (communityId: string, periodId: string) => [...contributionsKey(communityId), 'dues', 'claims', 'mine', periodId] as const,
  /** The base of the claims waiting to be checked; the paged query adds its parameters. */
  claims: (communityId: string) => [...contributionsKey(communityId), 'dues', 'claims'] as const,
};

const communityPath = (scope: CommunityScope) => `/api/v1/communities/${scope.community.communityId}`;
const memberPath = (scope: CommunityScope, membershipId: string) =>
  `${communityPath(scope)}/members/${encodeURIComponent(membershipId)}`;

/** The community's totals for the range. */
export function useSummary(scope: CommunityScope, bounds: RangeBounds, enabled = true) {
  const key = contributionKeys.summary(scope.community.communityId, bounds);
  return useAuthedQuery<ContributionSummary>(key, withQuery(`${communityPath(scope)}/contributions/summary`, bounds), enabled);
}

/** One member's totals for the range. */
export function useStatement(scope: CommunityScope, membershipId: string, bounds: RangeBounds, enabled = true) {
  const key = contributionKeys.statement(scope.community.communityId, membershipId, bounds);
  return useAuthedQuery<ContributionStatement>(key, withQuery(`${memberPath(scope, membershipId)}/statement`, bounds), enabled);
}

/** The community's payments, newest first, page by page. */
export function useRecords(scope: CommunityScope, params: RecordsParams, enabled = true) {
  const { from, to, status } = params;
  return useAuthedPagedList<Contribution>(
    contributionKeys.records(scope.community.communityId),
    `${communityPath(scope)}/contributions`,
    { from, to, status },
    enabled,
  );
}

/** One member's payments for the range, page by page. */
export function useMemberRecords(scope: CommunityScope, membershipId: string, bounds: RangeBounds, enabled = true) {
  return useAuthedPagedList<Contribution>(
    contributionKeys.memberRecords(scope.community.communityId, membershipId),
    `${memberPath(scope, membershipId)}/contributions`,
    { from: bounds.from, to: bounds.to },
    enabled,
  );
}

/** One payment; off without a scope. */
export function useContribution(scope: CommunityScope | null, contributionId: string, enabled = true) {
  const communityId = scope?.community.communityId ?? '';
  return useAuthedQuery<Contribution>(
    contributionKeys.one(communityId, contributionId),
    `/api/v1/communities/${communityId}/contributions/${encodeURIComponent(contributionId)}`,
    enabled && scope !== null,
  );
}

/** The active contributions that payments are recorded against, whole. */
export function useTypes(scope: CommunityScope, enabled = true) {
  return useAuthedQuery<ContributionType[]>(
    contributionKeys.types(scope.community.communityId),
    withQuery(`${communityPath(scope)}/contribution-types`, { status: 'active' }),
    enabled,
  );
}

/** The periods of one contribution, whole; off while no contribution is chosen. */
export function usePeriods(scope: CommunityScope, typeId: string | null, enabled = true) {
  return useAuthedQuery<ContributionPeriod[]>(
    contributionKeys.periods(scope.community.communityId, typeId),
    withQuery(`${communityPath(scope)}/contribution-periods`, { contributionTypeId: typeId }),
    enabled && !!typeId,
  );
}

/**
 * Records a payment. One idempotency key per unchanged body for the life of the form, so a resend after a
 * failure is recognised; the new payment is written into its own key, so its page opens without loading,
 * and the whole area reloads before the send counts as done.
 */
export function useRecordPayment(scope: CommunityScope) {
  const communityId = scope.community.communityId;
  return useAuthedMutation<ContributionWrite, Contribution>({
    request: ({ client, options }, body) =>
      client.post<Contribution>(`${communityPath(scope)}/contributions`, body, options).then((answer) => answer.data),
    update: (payment, _body, cache) => cache.setQueryData(contributionKeys.one(communityId, payment.id), payment),
    invalidate: () => [contributionsKey(communityId)],
  });
}

const duesPath = (scope: CommunityScope) => `${communityPath(scope)}/dues`;

/** The signed-in member's dues and the account they are paid into. */
export function useMyDues(scope: CommunityScope, enabled = true) {
  return useAuthedQuery<MyDues>(contributionKeys.myDues(scope.community.communityId), `${duesPath(scope)}/mine`, enabled);
}

/** The member's claims for one period. */
export function useMyClaims(scope: CommunityScope, periodId: string, enabled = true) {
  return useAuthedQuery<DuesClaim[]>(
    contributionKeys.myClaims(scope.community.communityId, periodId),
    withQuery(`${duesPath(scope)}/claims/mine`, { periodId }),
    enabled,
  );
}

/** The claims waiting to be checked; only the first page is read, to count them. */
export function usePendingClaims(scope: CommunityScope, enabled = true) {
  return useAuthedPagedList<unknown>(contributionKeys.claims(scope.community.communityId), `${duesPath(scope)}/claims`, { status: 'pending' }, enabled);
}

export type ClaimInput = { periodId: string; paidOn: string; receipt: Receipt | null };

/** A failure after which the claim may have reached the service although no answer came back. */
const answerLost = (error: unknown) => !(error instanceof ApiError) || error.status >= 500;

/**
 * Tells the treasurers the member paid: the receipt's three-step upload when there is one, then the
 * claim. Every request and every attempt carries a fresh key; a 401 reruns the whole sequence; offline
 * it waits in the cache. A claim whose answer was lost counts as sent when its retry hears that it is
 * already waiting to be checked. The whole area reloads before the claim counts as done.
 */
export function useClaimPayment(scope: CommunityScope, device?: UploadDevice) {
  const communityId = scope.community.communityId;
  const base = duesPath(scope);
  const [unanswered] = useState(() => new Set<string>());
  return useAuthedMutation<ClaimInput, unknown>({
    freshKeys: true,
    whileOffline: 'wait',
    request: async ({ client, options }, { periodId, paidOn, receipt }) => {
      const receiptFileId = receipt
        ? await uploadFile(
            client,
            options.accessToken,
            {
              ask: { path: `${base}/receipts`, body: { contentType: receipt.mimeType, sizeBytes: receipt.sizeBytes } },
              // The id goes into the path as the ticket gave it.
              confirmPath: (fileId) => `${base}/receipts/${fileId}/complete`,
              uri: receipt.uri,
              failed: (detail) => new ReceiptUploadFailed(detail),
            },
            device,
          )
        : null;
      try {
        const answer = await client.post<unknown>(`${base}/claims`, { periodId, paidOn, receiptFileId }, options);
        unanswered.delete(periodId);
        return answer.data;
      } catch (error) {
        const resent = unanswered.has(periodId) && error instanceof ApiError && error.problem.reason === 'claim_pending';
        if (answerLost(error)) unanswered.add(periodId);
        else unanswered.delete(periodId);
        if (resent) return null;
        throw error;
      }
    },
    invalidate: () => [contributionsKey(communityId)],
  });
}
