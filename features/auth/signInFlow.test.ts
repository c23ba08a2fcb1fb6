/*
 * Runs chains of events through the sign-in reducer and checks the step, notice, address and visit
 * number that come out, then checks the sentence of each notice. Each event maker reads the visit
 * number from the flow it is about to change, so a chained event counts as an answer to the step
 * now showing. The test of late answers does the opposite and sends visit numbers kept from
 * earlier flows. Flows are never changed in place, which lets a test hold on to an old one and
 * compare with it.
 */
import type { SessionState } from '@/core/session';
import { auth } from '@/texts/auth';

import { noticeFor, noticeText, signInFlow, startFlow, stepOf, type FlowEvent, type SignInFlow } from './signInFlow';

/**
 * Has no reason, so a flow started from it has no notice.
 */
const signedOut: SessionState = { status: 'signed-out' };
const pending = { credentials: { email: 'ada@example.org', password: 'pw' }, deletionDueAt: '2027-01-25T09:00:00.000Z' };

/**
 * Takes functions, not ready events, because the visit to send is known only after the event
 * before has been applied. For a pending deletion and then "Not now", the first goes out with
 * visit 0 and the second with visit 1; a second event with visit 0 would be dropped.
 */
function play(flow: SignInFlow, ...events: ((flow: SignInFlow) => FlowEvent)[]): SignInFlow {
  return events.reduce((state, event) => signInFlow(state, event(state)), flow);
}

const challenge = (mfaToken: string) => (flow: SignInFlow): FlowEvent => ({ type: 'challenge', visit: flow.visit, mfaToken });
const pendingDeletion = (flow: SignInFlow): FlowEvent => ({ type: 'pending-deletion', visit: flow.visit, pending });
const notNow = (flow: SignInFlow): FlowEvent => ({ type: 'not-now', visit: flow.visit });
const expired = (flow: SignInFlow): FlowEvent => ({ type: 'expired', visit: flow.visit });
const otherAccount = (flow: SignInFlow): FlowEvent => ({ type: 'other-account', visit: flow.visit });

describe('the sign-in steps', () => {
  it('starts on the password step with no e-mail address', () => {
    const flow = startFlow(signedOut);
    expect(stepOf(flow)).toBe('password');
    expect(flow).toMatchObject({ email: '', notice: null });
  });

  it.each([
    ['a challenge from the password step', [challenge('m1')], 'second', null],
    ['a pending deletion', [pendingDeletion], 'keep-account', null],
    ['a challenge from the keep-account step', [pendingDeletion, challenge('m2')], 'second', null],
    ['"Not now"', [pendingDeletion, notNow], 'password', { kind: 'deletion', deletionDueAt: pending.deletionDueAt }],
    ['an expired challenge', [challenge('m1'), expired], 'password', { kind: 'timed-out' }],
    ['"Sign in with a different account"', [challenge('m1'), otherAccount], 'password', null],
  ] as const)('%s', (_name, events, step, notice) => {
    // Starts with a "revoked" notice and a filled address, so a null notice in the table shows
    // that the step cleared it, and the address check shows that no step touched it.
    const start = { ...startFlow({ status: 'signed-out', reason: 'revoked' }), email: 'ada@example.org' };
    const flow = play(start, ...events);
    expect(stepOf(flow)).toBe(step);
    expect(flow.notice).toEqual(notice);
    expect(flow.email).toBe('ada@example.org');
    // Every event in the table changes the step, and each change adds one: two events end on visit
    // 2. An ignored event would leave the number short.
    expect(flow.visit).toBe(events.length);
  });

  it('clears the pending deletion when keeping the account leads to the second step', () => {
    // The step alone would not show this, because stepOf looks at the challenge first and says
    // "second" even with a pending deletion left over.
    const flow = play(startFlow(signedOut), pendingDeletion, challenge('m2'));
    expect(flow).toMatchObject({ pending: null, challenge: { mfaToken: 'm2' } });
  });

  it('drops an answer that comes back after its step was left', () => {
    const before = startFlow(signedOut);
    const onSecond = play(before, challenge('old'));
    // The visits are now 0 for `before`, 1 for `onSecond` and 2 for `back`, so `back` is on the
    // password step again but under a new number.
    const back = play(onSecond, otherAccount);
    // The first sign-in's step is gone: its late answers change nothing.
    expect(signInFlow(back, { type: 'challenge', visit: before.visit, mfaToken: 'late' })).toBe(back);
    expect(signInFlow(back, { type: 'pending-deletion', visit: before.visit, pending })).toBe(back);
    // A second step that was left cannot end the new sign-in either.
    const again = play(back, challenge('new'));
    // Both flows are on the second step, so only the visit tells them apart: 1 in the event
    // against 3 in `again`. `toBe` asks for the very same object, which is what the reducer
    // returns for a dropped event.
    expect(signInFlow(again, { type: 'expired', visit: onSecond.visit })).toBe(again);
    expect(signInFlow(again, { type: 'other-account', visit: onSecond.visit })).toBe(again);
    expect(again.challenge).toEqual({ mfaToken: 'new' });
  });

  it('keeps the e-mail address through every step', () => {
    // An "email" event carries no visit and does not raise it. The blanks around the address stay,
    // since the flow keeps the text as typed and trimming belongs to the form's rule.
    const flow = signInFlow(startFlow(signedOut), { type: 'email', email: ' ada@example.org ' });
    expect(play(flow, challenge('m'), otherAccount).email).toBe(' ada@example.org ');
  });
});

describe('the notice', () => {
  it.each([
    ['signed out without a reason', signedOut, null],
    ['signed out on this phone', { status: 'signed-out', reason: 'revoked' }, auth.phone.revoked],
    [
      'signed out after a deletion request with a date',
      { status: 'signed-out', reason: 'deletion-requested', deletionDueAt: '2027-01-25T09:00:00.000Z' },
      'You’ve been signed out everywhere. Your account will be deleted on 25 January 2027. Sign in before then and choose Keep my account to keep it.',
    ],
    [
      'signed out after a deletion request without a date',
      { status: 'signed-out', reason: 'deletion-requested' },
      `You’ve been signed out everywhere. ${auth.phone.deletionDue}`,
    ],
    [
      'signed out after a deletion request with a date that cannot be read',
      { status: 'signed-out', reason: 'deletion-requested', deletionDueAt: 'next week' },
      `You’ve been signed out everywhere. ${auth.phone.deletionDue}`,
    ],
    ['still checking', { status: 'checking' }, null],
  ] as [string, SessionState, string | null][])('%s', (_name, session, text) => {
    // noticeText takes only a real notice, so a session that gives none is compared as null.
    const notice = noticeFor(session);
    expect(notice ? noticeText(notice) : null).toBe(text);
  });

  it('words the deletion notice after "Not now" with or without a date', () => {
    expect(noticeText({ kind: 'deletion', deletionDueAt: null })).toBe(auth.phone.deletionDue);
    expect(noticeText({ kind: 'deletion', deletionDueAt: '2027-01-25T09:00:00.000Z' })).toBe(
      'Your account will be deleted on 25 January 2027. Sign in before then and choose Keep my account to keep it.',
    );
    expect(noticeText({ kind: 'timed-out' })).toBe(auth.signIn.timedOut);
  });
});
