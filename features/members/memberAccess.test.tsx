/*
 * Drives the real MemberScreen against a development session and checks both what the user reads
 * and which writes reach the service. Each test opens a member through open, which prepares the
 * session, renders the routes and waits for the role card. Alerts are answered by a spy that has
 * to be in place before the press that raises them. The spy, the online flag and the sessions
 * outlive a single test, so they are reset after each one.
 */
import { Alert } from 'react-native';

import { Text } from '@/design/ui';
import { confirmLeaving } from '@/features/navigation';
import { act, control, devSession, endSessions, fireEvent, press, renderScreens, reportOnline, screen, sent, waitFor, type DevSession } from '@/testing';

import { MemberScreen } from './MemberScreen';

// The offline test switches a shared flag, and the alert spy replaces a method on a shared object;
// left alone, either would change the tests that follow. Returning the result of endSessions lets
// Jest wait for it if it is a promise.
afterEach(() => {
  jest.restoreAllMocks();
  reportOnline(true);
  return endSessions();
});

const AMARA = 'amara.okafor@example.org';
const GRACE = '/api/v1/communities/com_grace/members';

async function open(
  membershipId: string,
  { email = AMARA, community = 'com_grace', prepare }: { email?: string; community?: string; prepare?: (s: DevSession) => unknown } = {},
) {
  const session = await devSession({ signedInAs: email });
  // Preparation comes before rendering, so that changed grants, plan limits and faults already
  // apply to the screen's first requests.
  await prepare?.(session);
  renderScreens(
    session,
    { 'members/index': () => <Text>Directory</Text>, 'members/[membershipId]': MemberScreen, plan: () => <Text>Plan page</Text> },
    `/members/${membershipId}`,
    { community: { stored: community } },
  );
  // The role card stands once the member's access has loaded.
  await screen.findByText(/^(Responsible for|Runs the community|Plans activities|Takes part)/);
  return session;
}

/** Answers every system alert with the button of this text, and keeps what was asked. */
function answerAlerts(button: string) {
  // The chosen button's handler runs at once, inside the call that raises the alert. If no button
  // has this text, nothing is pressed and the alert counts as unanswered.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.text === button)?.onPress?.();
  });
}

/**
 * Reads are dropped and the order of sending is kept, so comparing the whole list also proves that
 * no further write under this path went out and that the steps ran in order.
 */
const writes = (session: DevSession) => sent(session).filter((r) => r.method !== 'GET' && r.path.startsWith(GRACE)).map((r) => [r.method, r.path, r.json]);

describe('the role editor', () => {
  it('changes a member’s role after asking, and says it is saved', async () => {
    const session = await open('mem_chidi_grace');
    await press('Change role');
    fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
    const alert = answerAlerts('Change role');
    await press('Save role');
    expect(await screen.findByText('Saved. Chidi gets a notice in the app.')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Make Chidi Nwosu an administrator?', 'Chidi gets a notice in the app.', expect.anything(), expect.anything());
    expect(writes(session)).toEqual([['PUT', `${GRACE}/mem_chidi_grace/role`, { role: 'admin' }]]);
    expect(await screen.findByText('Admin')).toBeTruthy();
  });

  it('lists the permissions a lower role loses', async () => {
    // This extra grant is the one the alert must name as lost on the move to coordinator.
    await open('mem_folake_grace', { prepare: (s) => s.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!.grants.push('contributions.export') });
    await press('Change role');
    fireEvent.press(screen.getByRole('radio', { name: 'Coordinator' }));
    // Only the wording of the alert is under test, so the question is answered with Cancel.
    const alert = answerAlerts('Cancel');
    await press('Save role');
    expect(alert.mock.calls[0][1]).toBe(
      'Folake gets a notice in the app.\n\nWith the new role, they can no longer:\n• Download payment records',
    );
  });

  it.each([
    [
      'the last owner',
      { status: 409, body: { status: 409, code: 'CONFLICT', title: 'No.', reason: 'last_owner' } },
      'A community needs at least one owner. Offer ownership to someone else first.',
    ],
  ])('explains a refusal for %s, and clears it when another role is chosen', async (_name, fault, text) => {
    // The refusal is injected on the role path, so Chidi need not be an owner. In accessProblem,
    // 409 is below 500 and CONFLICT is neither plan code, so the reason last_owner picks the
    // sentence.
    await open('mem_chidi_grace', { prepare: (s) => control(s).fault({ path: `${GRACE}/mem_chidi_grace/role`, ...fault }) });
    await press('Change role');
    fireEvent.press(screen.getByRole('radio', { name: 'Coordinator' }));
    answerAlerts('Change role');
    await press('Save role');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('explains a full plan with its number', async () => {
    // The 2 in the expected sentence is this limit, set for the community before the screen loads.
    await open('mem_chidi_grace', { prepare: (s) => (s.dev.store.plan.adminLimits.com_grace = 2) });
    await press('Change role');
    fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
    answerAlerts('Change role');
    await press('Save role');
    expect(
      await screen.findByText('Your plan allows 2 owners and administrators, and that many are in use. Upgrade the plan, or make them a coordinator instead.'),
    ).toBeTruthy();
  });
});

describe('the permissions editor', () => {
  it('shows the grants and saves the ticks, keeping a saved grant outside the role’s list', async () => {
    const session = await open('mem_ngozi_grace', { prepare: (s) => s.dev.store.memberships.find((m) => m.id === 'mem_ngozi_grace')!.grants.push('community.update') });
    expect(screen.getByText('Invite people')).toBeTruthy();
    expect(screen.getByText('Publish activities')).toBeTruthy();
    await press('Change permissions');
    // A function rather than a stored element, so each use finds the button as it is currently
    // rendered.
    const save = () => screen.getByRole('button', { name: 'Save permissions' });
    // Nothing has been ticked yet, so there is nothing to save. The disabled state is read from
    // either of the two props that can carry it.
    expect(save().props.accessibilityState?.disabled ?? save().props['aria-disabled']).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Read reports' }));
    fireEvent.press(save());
    expect(await screen.findByText('Saved. Ngozi gets a notice in the app.')).toBeTruthy();
    // The write carries the complete list, not just the new tick: the two grants already shown,
    // then reports.read, then community.update, which would be lost if only the role's own choices
    // were sent.
    expect(writes(session)).toEqual([
      ['PUT', `${GRACE}/mem_ngozi_grace/permission-grants`, { permissions: ['members.invite', 'activities.publish', 'reports.read', 'community.update'] }],
    ]);
  });

  it('asks before leaving with unsaved ticks, and not once they are undone', async () => {
    await open('mem_ngozi_grace');
    await press('Change permissions');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Read reports' }));
    const alert = answerAlerts('Stay and save');
    expect(await act(() => confirmLeaving())).toBe(false);
    expect(alert).toHaveBeenCalledWith('You have unsaved permission changes.', '', expect.anything(), expect.anything());
    // A second press takes the tick back, so the choice equals the saved grants again and leaving
    // needs no question.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Read reports' }));
    // Clears the recorded call but keeps the answering behaviour; without this, the first question
    // would fail the last check.
    alert.mockClear();
    expect(await act(() => confirmLeaving())).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('makes a member administrator and treasurer in three steps', async () => {
    const session = await open('mem_chidi_grace');
    await press('Change permissions');
    // grantableFor gives nothing for a plain member, so there are no ticks to save and only the
    // treasurer offer remains.
    expect(screen.queryByRole('button', { name: 'Save permissions' })).toBeNull();
    const alert = answerAlerts('Make the change');
    await press('Make administrator and treasurer');
    expect(await screen.findByText('Saved. Chidi gets a notice in the app.')).toBeTruthy();
    expect(alert.mock.calls[0][0]).toBe('Make Chidi Nwosu an administrator and treasurer?');
    // The role has to go first, because the three grants belong to an administrator and a plain
    // member can hold none. The title follows last.
    expect(writes(session)).toEqual([
      ['PUT', `${GRACE}/mem_chidi_grace/role`, { role: 'admin' }],
      ['PUT', `${GRACE}/mem_chidi_grace/permission-grants`, { permissions: ['contributions.record', 'contributions.verify', 'contributions.export'] }],
      ['PATCH', `${GRACE}/mem_chidi_grace`, { displayTitle: 'Treasurer' }],
    ]);
  });

  it('takes treasurer duties away from a treasurer, and the title with them', async () => {
    const session = await open('mem_folake_grace', {
      // These two complete the treasurer set with the recording grant she already has; the header
      // below appears only for a full set.
      prepare: (s) => s.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!.grants.push('contributions.verify', 'contributions.export'),
    });
    await press('Change permissions');
    expect(screen.getByRole('header', { name: 'Folake is a treasurer.' })).toBeTruthy();
    // No alert answer is set up, so the removal must go through without one. The role stays as it
    // is, which is why only two writes follow.
    await press('Remove treasurer duties');
    expect(await screen.findByText('Saved. Folake gets a notice in the app.')).toBeTruthy();
    expect(writes(session)).toEqual([
      ['PUT', `${GRACE}/mem_folake_grace/permission-grants`, { permissions: [] }],
      ['PATCH', `${GRACE}/mem_folake_grace`, { displayTitle: '' }],
    ]);
  });
});

describe('what the section offers', () => {
  it('says the change buttons wait for a connection', async () => {
    // Set before opening, so the screen starts offline. The role card must still appear, or open
    // would not return: being offline holds back changes, not reading.
    reportOnline(false);
    await open('mem_chidi_grace');
    expect(screen.getByText('You’re offline. Connect to change roles or permissions.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change role' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change permissions' })).toBeDisabled();
  });

  it('offers nothing on the viewer’s own membership', async () => {
    // Amara is also the default viewer, which makes this her own membership. The pattern below
    // covers both change buttons at once.
    await open('mem_amara_grace');
    expect(screen.getByText('You can’t change your own role or permissions.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Change/ })).toBeNull();
  });

  it('points to the plan where the plan has no coordinators or grants', async () => {
    // The parts are swapped here: Folake views Amara in another community, whose plan has neither
    // coordinators nor individual grants.
    await open('mem_amara_alumni', { email: 'folake.adeyemi@example.org', community: 'com_alumni' });
    expect(screen.getByText('Coordinators and individual permissions come with the Community plan.')).toBeTruthy();
    await press('See plans');
    expect(await screen.findByText('Plan page')).toBeTruthy();
  });

  it('asks nothing of a viewer who may only assign roles', async () => {
    const session = await open('mem_chidi_grace', {
      email: 'folake.adeyemi@example.org',
      // Holding roles.assign alone is enough for seesAccess, so the section shows. Without
      // roles.grant_permission the permissions button stays away, and no access request should be
      // sent.
      prepare: (s) => s.dev.store.memberships.find((m) => m.id === 'mem_folake_grace')!.grants.push('roles.assign'),
    });
    expect(screen.getByRole('button', { name: 'Change role' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change permissions' })).toBeNull();
    await waitFor(() => expect(sent(session).some((r) => r.path.endsWith('/access'))).toBe(false));
  });
});
