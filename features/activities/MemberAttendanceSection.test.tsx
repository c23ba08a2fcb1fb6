/*
 * Checks who sees attendance totals on a member's page: the member themselves, a reader of
 * attendance, and nobody else. Each case signs in a user, renders the section inside a chosen
 * community and looks at both the screen and the requests sent.
 */
import { cacheNotified, devSession, endSessions, renderScreens, reportOnline, screen, sent, waitFor } from '@/testing';

import { useCommunityScope } from '@/core/community';
import { activities } from '@/texts/activities';

import { MemberAttendanceSection } from './MemberAttendanceSection';

afterEach(endSessions);
beforeEach(() => reportOnline(true));

/**
 * The section needs a scope that is not null, so this wrapper renders it once the community is
 * there.
 */
function MemberScreenPart({ membershipId }: { membershipId: string }) {
  const scope = useCommunityScope();
  return scope ? <MemberAttendanceSection scope={scope} membershipId={membershipId} /> : null;
}

describe('MemberAttendanceSection', () => {
  // The last column says whether the totals should appear. The first and third rows use the same
  // user and differ in the member looked at.
  it.each([
    ['a member’s own totals', 'chidi.nwosu@example.org', 'mem_chidi_grace', true],
    ['anyone’s for a reader of attendance', 'ngozi.eze@example.org', 'mem_chidi_grace', true],
    ['nothing, and no request, for another member’s', 'chidi.nwosu@example.org', 'mem_amara_grace', false],
  ])('shows %s', async (_name, email, membershipId, shown) => {
    const session = await devSession({ signedInAs: email });
    renderScreens(session, { index: () => <MemberScreenPart membershipId={membershipId} /> }, '/', { community: { stored: 'com_grace' } });
    const summary = `/api/v1/communities/com_grace/members/${membershipId}/attendance/summary`;
    if (shown) {
      expect(await screen.findByRole('header', { name: activities.attendance.section.heading })).toBeOnTheScreen();
      expect(screen.getByText(/^Attended \d+ of \d+ recorded activities\.$/)).toBeOnTheScreen();
    } else {
      // Absence proves something only after everything has settled. The test waits for the
      // capabilities request, then for no query to be running, then for the cache's notifications;
      // checked earlier, the heading would be missing simply because nothing had loaded.
      await waitFor(() => expect(sent(session, '/api/v1/me/capabilities?communityId=com_grace')).toHaveLength(1));
      await waitFor(() => expect(session.queryClient.isFetching()).toBe(0));
      await cacheNotified();
      expect(screen.queryByRole('header', { name: activities.attendance.section.heading })).toBeNull();
      // An empty screen is not enough: the summary must not even have been asked for.
      expect(sent(session, summary)).toEqual([]);
    }
  });
});
