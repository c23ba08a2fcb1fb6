import type { CommunityScope } from '@/core/community';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

export type OfferParty = { membershipId: string; displayName: string };

/** The community's open ownership offer. */
export type OwnershipOffer = {
  id: string;
  from: OfferParty;
  to: OfferParty;
  expiresAt: string;
  /** What the sender becomes once the offer is accepted. */
  senderBecomes: 'owner' | 'admin' | 'member';
};

export type OfferProblem = { kind: 'mfa' } | { kind: 'ended' } | { kind: 'plan-limit' } | { kind: 'other'; message: string };

/** What the home notice remembers once the viewer has answered. */
export type AnsweredOffer = { kind: 'accepted' | 'declined'; from: string };

export type OfferAction = 'accept' | 'decline' | 'cancel';

/** An owner who may hand ownership on, in a community where that can be changed. */
export function managesOwnership(scope: CommunityScope): boolean {
  return scope.community.role === 'owner' && scope.can('community.transfer_ownership') && scope.writable('community_management');
}

export function onPaidPlan(scope: CommunityScope): boolean {
  return scope.capabilities.plan.key !== 'starter';
}

export function offerProblem(error: unknown): OfferProblem {
  if (!(error instanceof ApiError)) return { kind: 'other', message: i18n.t('common:problem.network') };
  if (error.status >= 500) return { kind: 'other', message: i18n.t('common:problem.server') };
  const { reason } = error.problem;
  if (reason === 'owner_mfa_required') return { kind: 'mfa' };
  if (reason === 'offer_not_open' || error.status === 404) return { kind: 'ended' };
  if (error.code === 'PLAN_LIMIT_REACHED') return { kind: 'plan-limit' };
  if (error.status === 403) return { kind: 'other', message: i18n.t('members:ownership.onlyOwner') };
  return { kind: 'other', message: error.problem.title };
}

export function problemText(problem: OfferProblem): string {
  switch (problem.kind) {
    case 'other':
      return problem.message;
    case 'mfa':
      return i18n.t('members:ownership.phone.problem.mfa');
    case 'plan-limit':
      return i18n.t('members:ownership.phone.problem.planLimit');
    case 'ended':
      return i18n.t('members:ownership.phone.problem.ended');
  }
}

/** What the sender becomes, as a sentence. */
export function senderAfter(offer: OwnershipOffer): string {
  return i18n.t(`members:ownership.after.${offer.senderBecomes}`, { name: offer.from.displayName });
}
