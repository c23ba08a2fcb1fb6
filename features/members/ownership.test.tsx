/*
 * Exercises the offer notice and the member screen's section against a seeded development session
 * that records the requests sent. `open` signs someone in, stores the chosen community and renders
 * one screen; the tests then press buttons and check both the wording and the recorded requests.
 * Cases that need different offers change the session's store, or post to its control endpoint,
 * before rendering, so that the first load already sees them.
 */
import { useCommunityScope } from '@/core/community';
import { control, devSession, endSessions, fireEvent, pressRepeatedly, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';
import { Text } from '@/design/ui';

import type { Member } from './members';
import { OwnershipNotice, OwnershipSection } from './ownershipParts';

afterEach(() => {
  // What the device reports of its connection holds until it is told otherwise.
  reportOnline(true);
  // Returned so that the runner waits for the sessions to end if that takes time.
  return endSessions();
});

/**
 * In the seed she receives the offer in `com_alumni` and sends the one in `com_grace`, so one
 * account covers both sides.
 */
const AMARA = 'amara.okafor@example.org';

/**
 * Stands in for the real home screen. The key follows the notice's own rule, one instance per
 * community, and the fallback text covers the time when there is no scope.
 */
function Home() {
  const scope = useCommunityScope();
  return scope ? <OwnershipNotice key={scope.community.communityId} scope={scope} /> : <Text>No community</Text>;
}

/**
 * The defaults describe someone the section does appear for, a plain active member. `extra` is
 * spread last, so a case overrides only the field it is about.
 */
const member = (id: string, displayName: string, extra: Partial<Member> = {}): Member => ({ id, displayName, role: 'member', status: 'active', ...extra });

function Section({ of }: { of: Member }) {
  const scope = useCommunityScope();
  return scope ? <OwnershipSection scope={scope} member={of} /> : null;
}

/**
 * Renders `screenFor` as the index route with the community already chosen. The session is
 * returned so that a test can read its store and requests.
 */
async function open(email: string, community: string, screenFor: () => React.JSX.Element = Home) {
  const session = await devSession({ signedInAs: email });
  renderScreens(session, { index: screenFor }, '/', { community: { stored: community } });
  return session;
}

// As the app writes a date: day, month name and year on the phone's clock.
const dayFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
/**
 * Uses the time zone of the machine, as the screen does, so 2025-03-05T12:00:00Z reads "5 March
 * 2025" in London.
 */
const longDate = (instant: string) => dayFormat.format(Date.parse(instant));

/** The date the seeded offer in the community is open until, as the app writes it. */
const offerDate = (session: DevSession, communityId: string) =>
  longDate(session.dev.store.members.offers.find((o) => o.communityId === communityId && o.status === 'open')!.expiresAt);

/**
 * Keeps only the answers to offers; reloads are GETs and so drop out.
 */
const posts = (session: DevSession) => sent(session).filter((r) => r.method === 'POST' && r.path.includes('/ownership-transfers/'));

describe('the offer made to the viewer', () => {
  it('accepts with no body, reloads the offer, capabilities and memberships, and says so until dismissed', async () => {
    const session = await open(AMARA, 'com_alumni');
    expect(await screen.findByRole('header', { name: 'Folake Adeyemi offered you ownership of Kings College Alumni ’98' })).toBeTruthy();
    expect(screen.getByText(/Folake Adeyemi becomes a member\.$/)).toBeTruthy();
    // The free plan asks for no two-step verification.
    expect(screen.queryByText(/owners need two-step verification/)).toBeNull();
    // Forget the requests made by the first load. Without this, the GETs checked below could be
    // those of the first load instead of the reloads that follow accepting.
    session.dev.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Accept ownership' }));
    expect(await screen.findByRole('header', { name: 'You’re now an owner of Kings College Alumni ’98' })).toBeTruthy();
    expect(screen.getByText('Folake Adeyemi has been told.')).toBeTruthy();
    const [accept] = posts(session);
    expect(accept.path).toBe('/api/v1/communities/com_alumni/ownership-transfers/own_alumni_amara/accept');
    // Undefined, null and an empty string all count as no body here.
    expect(accept.body || null).toBeNull();
    expect(accept.headers['content-type']).toBeUndefined();
    expect(accept.headers['idempotency-key']).toBeTruthy();
    const gets = sent(session).filter((r) => r.method === 'GET').map((r) => r.path);
    // Order and additional requests don't matter, as long as these three were loaded again.
    expect(gets).toEqual(
      expect.arrayContaining(['/api/v1/communities/com_alumni/ownership-transfers/open', '/api/v1/me/capabilities?communityId=com_alumni', '/api/v1/me/communities']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('Folake Adeyemi has been told.')).not.toBeOnTheScreen());
    // With the confirmation gone, the notice falls back to the loaded offer. No Accept button
    // means that the accepted offer has left that data too.
    expect(screen.queryByRole('button', { name: 'Accept ownership' })).toBeNull();
  });

  // The second run presses twice before the first answer returns, which the disabled state during
  // sending has to absorb.
  it.each([1, 2])('declines at %d press(es) in a row, sending once, and says so', async (presses) => {
    const session = await open(AMARA, 'com_alumni');
    await pressRepeatedly(await screen.findByRole('button', { name: 'Decline' }), presses);
    expect(await screen.findByRole('header', { name: 'You declined ownership of Kings College Alumni ’98' })).toBeTruthy();
    // Comparing the whole list proves two things: exactly one POST went out, and it was the
    // decline.
    expect(posts(session).map((r) => r.path.split('/').pop())).toEqual(['decline']);
  });

  it('hints at two-step verification on a paid plan and explains its refusal', async () => {
    // Ngozi receives the seeded offer in `com_grace`. The hint shows before any press because the
    // plan is paid and her account lacks two-step verification; the second sentence comes from the
    // service's refusal, through `offerProblem` and `problemText`.
    await open('ngozi.eze@example.org', 'com_grace');
    expect(await screen.findByText('On a paid plan, owners need two-step verification. Turn it on in TULVA on the web before you accept.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Accept ownership' }));
    expect(await screen.findByText('Owners on a paid plan need two-step verification. Turn it on in TULVA on the web, then accept here.')).toBeTruthy();
  });

  it('cannot be answered offline, and says so', async () => {
    // Set before rendering, so the buttons are disabled from their first appearance. The offer
    // itself still loads, as the sentence below is drawn inside its card.
    reportOnline(false);
    await open(AMARA, 'com_alumni');
    expect(await screen.findByText('Connect to the internet to answer.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept ownership' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
  });

  it('shows nothing to a member who neither receives nor manages the offer', async () => {
    const session = await open('chidi.nwosu@example.org', 'com_grace');
    // Wait for the offer to be requested first; an empty screen before that would prove nothing.
    await waitFor(() => expect(sent(session, '/api/v1/communities/com_grace/ownership-transfers/open')).toHaveLength(1));
    expect(screen.queryByText(/offered/)).toBeNull();
  });
});

describe('a waiting offer', () => {
  it('shows the owner their own offer and cancels it', async () => {
    const session = await open(AMARA, 'com_grace');
    expect(await screen.findByText(`You offered ownership to Ngozi Eze. Waiting for an answer until ${offerDate(session, 'com_grace')}.`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the offer' }));
    await waitFor(() => expect(screen.queryByText(/You offered ownership/)).not.toBeOnTheScreen());
    expect(posts(session).map((r) => r.path)).toEqual(['/api/v1/communities/com_grace/ownership-transfers/own_grace_ngozi/cancel']);
  });

  it('names the sender of another owner’s offer', async () => {
    const session = await devSession({ signedInAs: AMARA });
    // The viewer stays an owner, and Folake becomes a second one, so that an offer can come from
    // somebody else whom the viewer can still see.
    const me = session.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!;
    me.role = 'owner';
    // 30 days of 86,400,000 milliseconds each, counted from now so that the offer is still open
    // whenever the test runs.
    const expiresAt = new Date(Date.now() + 30 * 86_400_000).toISOString();
    await control(session).post('/__dev/administration', {
      offer: { id: 'own_other', communityId: 'com_grace', fromMembershipId: 'mem_folake_grace', toMembershipId: 'mem_chidi_grace', expiresAt },
    });
    renderScreens(session, { index: Home }, '/', { community: { stored: 'com_grace' } });
    expect(await screen.findByText(`Folake Adeyemi offered ownership to Chidi Nwosu. Waiting for an answer until ${longDate(expiresAt)}.`)).toBeTruthy();
  });
});

describe('the member screen’s ownership section', () => {
  // The expected text is a function because the date comes from the session's store, which doesn't
  // exist yet when the table is built.
  it.each([
    ['the member the offer is made to', member('mem_ngozi_grace', 'Ngozi Eze'), (date: string) => `You offered ownership to Ngozi Eze. Waiting for an answer until ${date}.`],
    ['another member while an offer is open', member('mem_chidi_grace', 'Chidi Nwosu'), (date: string) => `You can make one offer at a time. Ngozi Eze has an open offer until ${date}.`],
  ])('for %s', async (_name, of, text) => {
    const session = await open(AMARA, 'com_grace', () => <Section of={of} />);
    expect(await screen.findByRole('header', { name: 'Ownership' })).toBeTruthy();
    expect(screen.getByText(text(offerDate(session, 'com_grace')))).toBeTruthy();
  });

  it('points to the web when no offer is open', async () => {
    const session = await devSession({ signedInAs: AMARA });
    // Emptied in place before rendering, so the first load succeeds with no offer. That is
    // different from a load still running, for which the section stays hidden.
    session.dev.store.members.offers.length = 0;
    renderScreens(session, { index: () => <Section of={member('mem_chidi_grace', 'Chidi Nwosu')} /> }, '/', { community: { stored: 'com_grace' } });
    expect(await screen.findByText('To offer ownership to Chidi, use TULVA on the web. Chidi can accept or decline here in the app.')).toBeTruthy();
  });

  // The first two rows each break one condition of the section, role or status. The viewer's row
  // breaks two, being both an owner and the viewer's own membership.
  it.each([
    ['an owner', member('mem_x', 'Ada Obi', { role: 'owner' })],
    ['a suspended member', member('mem_bisi_grace', 'Bisi Adebayo', { status: 'suspended' })],
    ['the viewer', member('mem_amara_grace', 'Amara Okafor', { role: 'owner' })],
  ])('is absent for %s', async (_name, of) => {
    const session = await open(AMARA, 'com_grace', () => <Section of={of} />);
    // The section is hidden until the offer has loaded, so its absence is checked only after the
    // request was made.
    await waitFor(() => expect(sent(session, '/api/v1/communities/com_grace/ownership-transfers/open')).toHaveLength(1));
    expect(screen.queryByRole('header', { name: 'Ownership' })).toBeNull();
  });
});
