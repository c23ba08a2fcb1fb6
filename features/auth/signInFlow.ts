import type { SessionState } from '@/core/session';
import { longDate } from '@/features/account';
import { i18n } from '@/texts/i18n';

/** The validated e-mail address and password of a sign-in that the service held back. */
export type Credentials = { email: string; password: string };

/** A sign-in refused because the account waits to be deleted. */
export type PendingDeletion = { credentials: Credentials; deletionDueAt: string | null };

/** A sign-in waiting for its second step. */
export type Challenge = { mfaToken: string };

/** Why the password step says something before anyone types. */
export type Notice =
  | { kind: 'revoked' }
  | { kind: 'signed-out-everywhere'; deletionDueAt: string | null }
  | { kind: 'deletion'; deletionDueAt: string | null }
  | { kind: 'timed-out' };

export type Step = 'password' | 'keep-account' | 'second';

export type SignInFlow = {
  /** Belongs to the screen, so it survives every change of step. */
  email: string;
  notice: Notice | null;
  pending: PendingDeletion | null;
  challenge: Challenge | null;
  /**
   * Counts the steps shown so far. Every answer carries the visit it was sent from, and one that
   * comes back after its step was left is dropped: it belongs to a sign-in the user gave up.
   */
  visit: number;
};

export type FlowEvent =
  | { type: 'email'; email: string }
  | { type: 'challenge'; visit: number; mfaToken: string }
  | { type: 'pending-deletion'; visit: number; pending: PendingDeletion }
  | { type: 'not-now'; visit: number }
  | { type: 'expired'; visit: number }
  | { type: 'other-account'; visit: number };

/** The notice of a screen opened in this session state; later changes of the session leave it alone. */
export function noticeFor(session: SessionState): Notice | null {
  if (session.status !== 'signed-out') return null;
  if (session.reason === 'revoked') return { kind: 'revoked' };
  if (session.reason === 'deletion-requested') {
    return { kind: 'signed-out-everywhere', deletionDueAt: session.deletionDueAt ?? null };
  }
  return null;
}

export function startFlow(session: SessionState): SignInFlow {
  return { email: '', notice: noticeFor(session), pending: null, challenge: null, visit: 0 };
}

export function stepOf(flow: SignInFlow): Step {
  if (flow.challenge) return 'second';
  if (flow.pending) return 'keep-account';
  return 'password';
}

function nextStep(flow: SignInFlow, change: Partial<SignInFlow>): SignInFlow {
  return { ...flow, ...change, visit: flow.visit + 1 };
}

export function signInFlow(flow: SignInFlow, event: FlowEvent): SignInFlow {
  if (event.type === 'email') return event.email === flow.email ? flow : { ...flow, email: event.email };
  if (event.visit !== flow.visit) return flow;
  const step = stepOf(flow);
  switch (event.type) {
    case 'challenge':
      if (step === 'second') return flow;
      return nextStep(flow, { notice: null, pending: null, challenge: { mfaToken: event.mfaToken } });
    case 'pending-deletion':
      if (step !== 'password') return flow;
      return nextStep(flow, { notice: null, pending: event.pending });
    case 'not-now':
      if (step !== 'keep-account' || !flow.pending) return flow;
      return nextStep(flow, { notice: { kind: 'deletion', deletionDueAt: flow.pending.deletionDueAt }, pending: null });
    case 'expired':
      if (step !== 'second') return flow;
      return nextStep(flow, { notice: { kind: 'timed-out' }, challenge: null, pending: null });
    case 'other-account':
      if (step !== 'second') return flow;
      return nextStep(flow, { challenge: null, pending: null });
  }
}

/** The due date as the notices write it, or null: a date the phone cannot read counts as no date. */
export function dueDateText(deletionDueAt: string | null | undefined): string | null {
  return (deletionDueAt && longDate(deletionDueAt)) || null;
}

function deletionSentence(deletionDueAt: string | null): string {
  const date = dueDateText(deletionDueAt);
  return date ? i18n.t('auth:phone.deletionDate', { date }) : i18n.t('auth:phone.deletionDue');
}

/** The sentence of a notice. */
export function noticeText(notice: Notice): string {
  switch (notice.kind) {
    case 'revoked':
      return i18n.t('auth:phone.revoked');
    case 'signed-out-everywhere':
      return i18n.t('auth:phone.signedOutEverywhere', { notice: deletionSentence(notice.deletionDueAt) });
    case 'deletion':
      return deletionSentence(notice.deletionDueAt);
    case 'timed-out':
      return i18n.t('auth:signIn.timedOut');
  }
}
