/*
 * Mounts the card inside a dev session's providers with a scope built by hand, so the permissions
 * passed to `show` choose which side is drawn, while store edits or a fault made before rendering
 * decide what the queries answer. The tests that expect a card find it by its accessible name, and
 * two of them also look at the recorded request paths to see which endpoint was asked.
 */
import { renderAsync, screen, waitFor } from '@testing-library/react-native';

import { communityScope, type Capabilities, type Membership } from '@/core/community';
import { reduceMotion } from '@/design/testing';
import { contributionKeys } from '@/features/contributions';
import { devSession, endSessions, loaded, SessionProviders, type DevSession } from '@/testing';

import { ContributionsCard } from './ContributionsCard';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn() }) }));

beforeEach(() => reduceMotion(true));
afterEach(async () => {
  reduceMotion(false);
  await endSessions();
});

const grace = (membershipId: string) => ({ communityId: 'com_grace', membershipId, communityStatus: 'active' }) as Membership;
/**
 * The casts hide from the type checker that just these fields exist, so code that starts to read
 * another field of the membership or the capabilities gets undefined here until it is added.
 */
const scopeOf = (membershipId: string, permissions: string[]) =>
  communityScope(grace(membershipId), { permissions, features: ['contributions'], readOnlyFeatures: [], plan: { key: 'growth', entitlements: {} } } as unknown as Capabilities);

async function show(email: string, membershipId: string, permissions: string[], prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: email });
  // Runs before the render, so the card's first request already meets the changed store or the
  // fault.
  prepare?.(session);
  // Rendered in an async act, so that the effects' first answers (the motion setting) come in with it.
  await renderAsync(
    <SessionProviders session={session}>
      <ContributionsCard scope={scopeOf(membershipId, permissions)} />
    </SessionProviders>,
  );
  return session;
}

describe('ContributionsCard', () => {
  it('shows a treasurer what awaits checking, all time', async () => {
    // Both permissions are given on purpose: reading all wins over reading one's own, so the
    // community's side must show.
    const session = await show('folake.adeyemi@example.org', 'mem_folake_grace', ['contributions.read_all', 'contributions.read_own']);
    const card = await screen.findByRole('button', { name: /^Awaiting verification: ₦[\d,]+\. \d+ payments? for someone to check$/ }, { timeout: 5000 });
    expect(card).toBeOnTheScreen();
    expect(session.dev.requests.map((r) => r.path)).toContain('/api/v1/communities/com_grace/contributions/summary');
  });

  it('says every payment is checked when none awaits', async () => {
    await show('folake.adeyemi@example.org', 'mem_folake_grace', ['contributions.read_all'], (session) => {
      // With no payment left as recorded the awaiting count is 0, which selects the sentence
      // without a number.
      for (const payment of session.dev.store.contributions.payments) if (payment.status === 'recorded') payment.status = 'verified';
    });
    expect(await screen.findByRole('button', { name: /\. Every payment recorded has been checked\.$/ }, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('shows a member their own verified total and what awaits', async () => {
    const session = await show('chidi.nwosu@example.org', 'mem_chidi_grace', ['contributions.read_own'], (s) => {
      // One recorded payment puts the member's awaiting amount above zero, which brings the second
      // amount into the detail. A member without payments would make this line throw.
      s.dev.store.contributions.payments.find((p) => p.membershipId === 'mem_chidi_grace')!.status = 'recorded';
    });
    expect(
      await screen.findByRole('button', { name: /^Your contributions: ₦[\d,]+\. Verified, all time\. ₦[\d,]+ awaiting verification\.$/ }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(session.dev.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/v1/communities/com_grace/members/mem_chidi_grace/statement']));
    // The summary hook is called for a member too, with its last argument false; this holds it to
    // sending no request then.
    expect(session.dev.requests.map((r) => r.path)).not.toContain('/api/v1/communities/com_grace/contributions/summary');
  });

  it('draws nothing when its query fails', async () => {
    const session = await show('folake.adeyemi@example.org', 'mem_folake_grace', ['contributions.read_all'], (s) => {
      s.dev.fault({ path: '/api/v1/communities/com_grace/contributions/summary', status: 500, body: { status: 500, code: 'X', title: 'Down.' } });
    });
    // Waits on the cache because a card that draws nothing leaves nothing on screen to find. The
    // empty filter has to equal the card's own all-time range, or the key would name another
    // query.
    await waitFor(() => expect(session.queryClient.getQueryState(contributionKeys.summary('com_grace', {}))?.status).toBe('error'));
    // The card hears of the failure in the cache's next batch of notifications, and its skeleton goes.
    await loaded();
    expect(screen.toJSON()).toBeNull();
  });
});
