/*
 * Drives the member screen through its routes against a development session, checking both what is
 * shown and which requests were sent. Each test opens a member, may first set a fault or change
 * the stored data, and then acts as a user would. Faults cover refusals, dropped requests and lost
 * answers; system alerts are answered by a spy. Sessions and spies are cleared after each test, so
 * none of this carries over to the next.
 */
import { Alert } from 'react-native';

import { Text } from '@/design/ui';
import { control, devSession, endSessions, expectBackToParent, fireEvent, pressRepeatedly, renderScreens, screen, sent, waitFor, WAYS_IN, type DevSession } from '@/testing';

import { MemberScreen } from './MemberScreen';

// The promise is returned so that Jest waits for the sessions to end before the next test starts.
afterEach(() => {
  jest.restoreAllMocks();
  return endSessions();
});

/**
 * The default viewer, an owner of the community under test, so most tests see each section; others
 * pass their own email.
 */
const AMARA = 'amara.okafor@example.org';
/**
 * Used both to aim faults and to filter the sent requests, so the two cannot drift apart.
 */
const GRACE = '/api/v1/communities/com_grace/members';

/**
 * The directory is a stub: its one word is enough to prove that navigation arrived there.
 */
const ROUTES = { 'members/index': () => <Text>Directory</Text>, 'members/[membershipId]': MemberScreen };

/**
 * `prepare` runs after the session exists and before anything is rendered, so a fault or a changed
 * record is in place for the screen's very first request.
 */
async function open(membershipId: string, { email = AMARA, prepare }: { email?: string; prepare?: (s: DevSession) => void | Promise<unknown> } = {}) {
  const session = await devSession({ signedInAs: email });
  await prepare?.(session);
  renderScreens(session, ROUTES, `/members/${membershipId}`, { community: { stored: 'com_grace' } });
  return session;
}

/** Answers the next system alert with the button of this text. */
function answerAlert(button: string) {
  // Calls the button's handler inside `Alert.alert` itself, so the spy has to be set before the
  // press that raises the alert. A text that matches no button, or a button without a handler,
  // does nothing.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.text === button)?.onPress?.();
  });
  return alert;
}

describe('the member’s details', () => {
  it('shows the facts the record carries', async () => {
    await open('mem_folake_grace');
    expect(await screen.findByRole('header', { name: 'Folake Adeyemi' })).toBeTruthy();
    expect(screen.getByText('Admin, Treasurer')).toBeTruthy();
    expect(screen.getByLabelText('Email: folake.adeyemi@example.org')).toBeTruthy();
    expect(screen.getByLabelText('Birthday: Not given')).toBeTruthy();
    expect(screen.getByLabelText('Joined: 12 February 2024')).toBeTruthy();
    expect(screen.getByLabelText('Role: Admin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Contributions statement for Folake Adeyemi' })).toBeTruthy();
  });

  // Contrast with the test above: there a birthday nobody gave reads "Not given", here the row is
  // missing because the viewer is not sent it. The pattern ending in "membership" covers both
  // headings of the status section, suspending and reactivating.
  it('leaves out what the viewer may not see, and the status section for an invited member', async () => {
    await open('mem_ayodele_martins_grace', { email: 'ngozi.eze@example.org' });
    // Waiting for a fact from the record comes first; before the load the absence checks below
    // would pass on an empty screen.
    expect(await screen.findByLabelText('Joined: Not yet')).toBeTruthy();
    expect(screen.queryByLabelText(/^Email:/)).toBeNull();
    expect(screen.queryByLabelText(/^Birthday:/)).toBeNull();
    expect(screen.queryByRole('button', { name: /statement/ })).toBeNull();
    expect(screen.queryByText(/membership$/)).toBeNull();
  });

  it('marks the viewer’s own membership and offers no status change', async () => {
    await open('mem_amara_grace');
    expect(await screen.findByText('Owner (you)')).toBeTruthy();
    expect(screen.queryByText('Suspend membership')).toBeNull();
  });

  it('shows the not-found page for a member who is not there', async () => {
    await open('mem_none');
    expect(await screen.findByText('We couldn’t find this member')).toBeTruthy();
    expect(screen.getByText('They may have been removed, or they may not be in Grace Chapel Lekki.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to members' }));
    expect(await screen.findByText('Directory')).toBeTruthy();
  });

  // Runs once for each way of reaching the screen; `fromParent` says whether the directory was
  // opened before it.
  it.each(WAYS_IN)('a member not found %s: back to the directory, once', async (_, fromParent) => {
    const session = await devSession({ signedInAs: AMARA });
    const render = (url: string) => renderScreens(session, ROUTES, url, { community: { stored: 'com_grace' } });
    await expectBackToParent(render, { url: '/members/mem_none', parent: '/members', button: 'Back to members' }, fromParent);
  });

  // The fault is used up by the first load, so the retry gets through.
  it('shows the error page for another failure and tries again', async () => {
    await open('mem_chidi_grace', { prepare: (s) => control(s).fault({ path: `${GRACE}/mem_chidi_grace`, drop: true }) });
    expect(await screen.findByText('We couldn’t load this member')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Chidi Nwosu' })).toBeTruthy();
  });
});

describe('suspending and reactivating', () => {
  // Three spaces count as no reason: the body sent is the status alone, with no `reason` key.
  it('asks first, sends the status without a blank reason, then turns into reactivating', async () => {
    const session = await open('mem_chidi_grace');
    fireEvent.changeText(await screen.findByLabelText('Reason (optional)'), '   ');
    const alert = answerAlert('Suspend');
    fireEvent.press(screen.getByRole('button', { name: 'Suspend Chidi Nwosu' }));
    // Only text and style are compared, since the buttons also carry handlers.
    expect(alert).toHaveBeenCalledWith(
      'Suspend Chidi Nwosu?',
      'They won’t be able to open Grace Chapel Lekki until they are reactivated.',
      [expect.objectContaining({ text: 'Keep membership', style: 'cancel' }), expect.objectContaining({ text: 'Suspend', style: 'destructive' })],
      expect.anything(),
    );
    expect(await screen.findByText('Reactivate membership')).toBeTruthy();
    expect(sent(session, `${GRACE}/mem_chidi_grace/status`, 'POST').map((r) => r.json)).toEqual([{ status: 'suspended' }]);
    expect(screen.getByText('Suspended')).toBeTruthy();
    // The field is empty because the section is keyed by status: once the member is suspended, a
    // new one is mounted.
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('');
  });

  it('sends nothing when the member is kept', async () => {
    const session = await open('mem_chidi_grace');
    answerAlert('Keep membership');
    fireEvent.press(await screen.findByRole('button', { name: 'Suspend Chidi Nwosu' }));
    expect(sent(session, `${GRACE}/mem_chidi_grace/status`, 'POST')).toEqual([]);
  });

  it('reactivates at once with the trimmed reason', async () => {
    const session = await open('mem_bisi_grace');
    // A spy without an answer only records calls, enough to show that reactivating asks nothing.
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.changeText(await screen.findByLabelText('Reason (optional)'), '  Back from travel ');
    fireEvent.press(screen.getByRole('button', { name: 'Reactivate Bisi Adebayo' }));
    expect(await screen.findByText('Suspend membership')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(sent(session, `${GRACE}/mem_bisi_grace/status`, 'POST').map((r) => r.json)).toEqual([{ status: 'active', reason: 'Back from travel' }]);
  });

  // One case is answered with a refusal, the other gets no answer at all. In both the status stays
  // as it was, so the section is not remounted and the typed reason survives.
  it.each([
    ['a refusal of the role', { status: 403, body: { status: 403, code: 'FORBIDDEN', title: 'No.' } }, 'Your role doesn’t allow this change.'],
    ['the network', { drop: true }, 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('explains %s and keeps the reason', async (_name, fault, text) => {
    await open('mem_bisi_grace', { prepare: (s) => control(s).fault({ path: `${GRACE}/mem_bisi_grace/status`, ...fault }) });
    fireEvent.changeText(await screen.findByLabelText('Reason (optional)'), 'Back');
    fireEvent.press(screen.getByRole('button', { name: 'Reactivate Bisi Adebayo' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Back');
  });

  // A second request would find the member already active and be refused, so the test looks for an
  // alert as well as counting the requests.
  it('reactivates once at a double press', async () => {
    const session = await open('mem_bisi_grace');
    await pressRepeatedly(await screen.findByRole('button', { name: 'Reactivate Bisi Adebayo' }));
    expect(await screen.findByText('Suspend membership')).toBeTruthy();
    expect(sent(session, `${GRACE}/mem_bisi_grace/status`, 'POST')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The service applies the first change but its answer is lost, so the screen still shows the old
  // status and offers the same action. Pressed again, an active member is already suspended on the
  // service; the refusal makes the screen load the member again, and it turns to "Suspended" with
  // the reactivating section.
  it.each([
    { id: 'mem_chidi_grace', action: 'Suspend Chidi Nwosu', refusal: 'Only an active member can be changed so.', now: 'Suspended', rebuiltAs: 'Reactivate membership' },
    { id: 'mem_bisi_grace', action: 'Reactivate Bisi Adebayo', refusal: 'Only a suspended member can be changed so.', now: 'Active', rebuiltAs: 'Suspend membership' },
  ])('$action whose answer was lost, pressed again: the refusal reloads the member, shown $now', async ({ id, action, refusal, now, rebuiltAs }) => {
    const path = `${GRACE}/${id}/status`;
    const session = await open(id, { prepare: (s) => control(s).fault({ path, dropAnswer: true }) });
    // Answers the alert at both presses when suspending; reactivating raises none, so the spy goes
    // unused there.
    answerAlert('Suspend');
    fireEvent.press(await screen.findByRole('button', { name: action }));
    expect(await screen.findByText('TULVA couldn’t be reached. Check your connection and try again.')).toBeTruthy();
    // Counted after the failure and before the second press, so the one extra load expected below
    // can only come from the refusal.
    const loads = sent(session, `${GRACE}/${id}`, 'GET').length;
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByText(rebuiltAs)).toBeTruthy();
    expect(screen.getByText(now)).toBeTruthy();
    // Rebuilt for the status the service holds: the refusal of the old one is gone with it.
    expect(screen.queryByText(refusal)).toBeNull();
    expect(screen.queryByRole('button', { name: action })).toBeNull();
    // One request whose answer was lost and one that was refused.
    expect(sent(session, path, 'POST')).toHaveLength(2);
    expect(sent(session, `${GRACE}/${id}`, 'GET')).toHaveLength(loads + 1);
  });

  // The error names the field `reason`, so its message takes the place of the help text under that
  // input.
  it('puts a refusal of the reason under its field', async () => {
    await open('mem_bisi_grace', {
      prepare: (s) =>
        control(s).fault({
          path: `${GRACE}/mem_bisi_grace/status`,
          status: 422,
          body: { status: 422, code: 'VALIDATION_FAILED', title: 'Check.', errors: [{ field: 'reason', code: 'too_long', message: 'Too long.' }] },
        }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Reactivate Bisi Adebayo' }));
    expect(await screen.findByText('Too long.')).toBeTruthy();
    expect(screen.queryByText('Kept in the audit log.')).toBeNull();
  });
});

// The stored community is changed before rendering, so the screen starts out with the closing
// status.
it('shows no status section in a community that is not active', async () => {
  await open('mem_chidi_grace', {
    prepare: (s) => {
      s.dev.store.communities.find((c) => c.id === 'com_grace')!.status = 'closing';
    },
  });
  expect(await screen.findByRole('header', { name: 'Chidi Nwosu' })).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Suspend membership')).not.toBeOnTheScreen());
});
