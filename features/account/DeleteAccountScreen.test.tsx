/*
 * Drives the account deletion screen through its labels and buttons against a development session,
 * then checks the texts shown, the request bodies sent and the state of the session store. Most
 * tests begin with `open`, which signs in a demo account, applies any preparation and renders the
 * screen. They share `session`, which `bodies` reads, so a session must be assigned before the
 * sent requests are looked at.
 */
import { onlineManager } from '@tanstack/react-query';

import type { Account, TokenSet } from '@/core/session';
import { DEMO_PASSWORD } from '@/dev-api/store';
import { Text } from '@/design/ui';
import { act, control, devSession, endSessions, expectBackToParent, fireEvent, pressAndWait, renderScreens, reportOnline, screen, sent, typeInto, waitFor, WAYS_IN, type DevSession } from '@/testing';
import { account } from '@/texts/account';
import { common } from '@/texts/common';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { deletionDueDate, longDate } from './deletionData';

const DELETION = '/api/v1/me/deletion';
const texts = account.data.delete;
let session: DevSession;

beforeEach(() => reportOnline(true));
// The offline test switches the query library's online manager off, and that manager is shared by
// the whole module; without this reset the tests after it would start offline.
afterEach(async () => {
  onlineManager.setOnline(true);
  await endSessions();
});

// Signs in as the app does, through the two-step code when the account has one.
async function signedIn(email: string) {
  // Both steps of the sign-in go through the session's client. If the first answer carries an
  // `mfaToken`, the answer of the code step replaces it, so `establish` gets the tokens and
  // account of the step that completed the sign-in.
  const started = await devSession();
  type SignIn = { tokens: TokenSet; account: Account; mfaToken?: string };
  let answer = (await started.client.post<SignIn>('/api/v1/auth/sign-in', { email, password: DEMO_PASSWORD })).data;
  if (answer.mfaToken) {
    const code = started.dev.store.users.find((u) => u.email === email)?.mfaCode;
    answer = (await started.client.post<SignIn>('/api/v1/auth/mfa/verify', { mfaToken: answer.mfaToken, code })).data;
  }
  await started.store.establish(answer.tokens, answer.account);
  return started;
}

/**
 * `prepare` runs after the sign-in and before the first render: an offline state or a fault set
 * there cannot disturb signing in, yet it is in place when the screen first draws. Waiting for the
 * title means that a test starts with the form present.
 */
async function open(email: string, prepare?: (s: DevSession) => unknown) {
  session = await signedIn(email);
  await prepare?.(session);
  renderScreens(session, { 'delete-account': DeleteAccountScreen }, '/delete-account');
  await screen.findByText(texts.confirmTitle);
}

// Your data opens it; opened from its address or after a reload, Cancel leads there too.
describe.each(WAYS_IN)('Cancel on the screen %s', (_, fromParent) => {
  it('lands on Your data, once', async () => {
    session = await signedIn('chidi.nwosu@example.org');
    const routes = { 'your-data': () => <Text>Your data</Text>, 'delete-account': DeleteAccountScreen };
    await expectBackToParent((url) => renderScreens(session, routes, url), { url: '/delete-account', parent: '/your-data', button: common.action.cancel }, fromParent);
  });
});

/**
 * Reads the requests afresh at each call, so a test can check that nothing went out and later
 * check the one body that did.
 */
const bodies = () => sent(session, DELETION, 'POST').map((r) => r.json);

describe('deleting the account', () => {
  it('gives the due date fourteen days from the day the screen opens', async () => {
    await open('chidi.nwosu@example.org');
    expect(screen.getByText(new RegExp(`deleted on ${longDate(deletionDueDate(new Date()))}\\.`))).toBeOnTheScreen();
    // Months count from zero, so 11 is December: the 17th plus fourteen days is the 31st. Only
    // this fixed case pins the length of the period, since the line above works out its expected
    // date with the same function as the screen.
    expect(longDate(deletionDueDate(new Date(2026, 11, 17, 12)))).toBe('31 December 2026');
  });

  it('without two-step verification asks for the password alone; success ends the session with the service’s date', async () => {
    await open('chidi.nwosu@example.org');
    expect(screen.queryByLabelText(texts.appCode)).toBeNull();
    await pressAndWait(texts.confirm);
    expect(screen.getByText(texts.passwordMissing)).toBeOnTheScreen();
    // The missing password is caught in the form, before any request. The same mounted screen then
    // submits successfully, which shows that a refused try does not block the next one.
    expect(bodies()).toEqual([]);
    typeInto(texts.password, DEMO_PASSWORD);
    await pressAndWait(texts.confirm);
    await waitFor(() => expect(session.store.getState()).toMatchObject({ status: 'signed-out', reason: 'deletion-requested' }));
    expect(bodies()).toEqual([{ currentPassword: DEMO_PASSWORD }]);
    // The expected date comes from the development store's user record, not from the screen's own
    // calculation, so this checks that the service's answer is what reaches the session.
    const due = session.dev.store.users.find((u) => u.id === 'usr_chidi')!.deletionDueAt;
    expect(session.store.getState()).toMatchObject({ deletionDueAt: due });
    // Still drawn after the session has ended: nothing throws.
    expect(screen.getByText(texts.confirmTitle)).toBeOnTheScreen();
  });

  // The password is filled in first because the form checks it before the code; otherwise the
  // password message would appear instead. Switching to the recovery code must also clear the
  // message about the app code, which no longer applies to the field on show.
  it('with two-step verification asks for the code, or a recovery code, before sending', async () => {
    await open('tunde.bello@example.org');
    typeInto(texts.password, DEMO_PASSWORD);
    await pressAndWait(texts.confirm);
    expect(screen.getByText(account.data.problem.codeMissing)).toBeOnTheScreen();
    await pressAndWait(texts.useRecovery);
    expect(screen.queryByText(account.data.problem.codeMissing)).toBeNull();
    await pressAndWait(texts.confirm);
    expect(screen.getByText(texts.recoveryMissing)).toBeOnTheScreen();
    expect(bodies()).toEqual([]);
  });

  it('sends an app code without its spaces', async () => {
    await open('tunde.bello@example.org');
    typeInto(texts.password, DEMO_PASSWORD);
    // Seven characters with the space, which just fits the field's maximum length; the body must
    // carry the six digits alone.
    typeInto(texts.appCode, '246 810');
    await pressAndWait(texts.confirm);
    await waitFor(() => expect(session.store.getState().status).toBe('signed-out'));
    expect(bodies()).toEqual([{ currentPassword: DEMO_PASSWORD, code: '246810' }]);
  });

  it('sends a recovery code trimmed', async () => {
    await open('tunde.bello@example.org');
    typeInto(texts.password, DEMO_PASSWORD);
    await pressAndWait(texts.useRecovery);
    // Only the outer spaces go: the hyphen inside the recovery code must arrive unchanged, and the
    // body holds `recoveryCode` with no `code` beside it.
    typeInto(texts.recoveryCode, '  QX7P-4M2K ');
    await pressAndWait(texts.confirm);
    await waitFor(() => expect(session.store.getState().status).toBe('signed-out'));
    expect(bodies()).toEqual([{ currentPassword: DEMO_PASSWORD, recoveryCode: 'QX7P-4M2K' }]);
  });

  // The code has the right form here, so the request does go out and the refusal comes back as an
  // answer. That takes the failure path, which empties the code but leaves the password for
  // correcting.
  it('shows a wrong password under its field and empties the code, keeping the password', async () => {
    await open('tunde.bello@example.org');
    typeInto(texts.password, 'not-it');
    typeInto(texts.appCode, '246810');
    await pressAndWait(texts.confirm);
    expect(await screen.findByText(account.data.problem.password)).toBeOnTheScreen();
    expect(screen.getByLabelText(texts.appCode)).toHaveProp('value', '');
    expect(screen.getByLabelText(texts.password)).toHaveProp('value', 'not-it');
  });

  // Two communities are listed, so the plural text with the `_other` ending is expected. A refusal
  // must leave the session signed in.
  it('names the communities a last owner must hand over first', async () => {
    await open('amara.okafor@example.org');
    typeInto(texts.password, DEMO_PASSWORD);
    await pressAndWait(texts.confirm);
    expect(await screen.findByText(account.phone.data.onlyOwner_other)).toBeOnTheScreen();
    expect(screen.getByText('• Grace Chapel Lekki')).toBeOnTheScreen();
    expect(screen.getByText('• Palm Grove Estate Residents')).toBeOnTheScreen();
    expect(session.store.getState().status).toBe('signed-in');
  });

  // The first row needs no fault, as the account itself brings the refusal about; the other two
  // replace the answer to the deletion request with a 429 or a 500.
  it.each([
    ['a platform role', 'kemi.lawal@example.org', null, texts.platformRole],
    ['too many tries', 'chidi.nwosu@example.org', { status: 429, body: { status: 429, code: 'TOO_MANY', title: 'Slow.' } }, account.data.problem.tooManyTries],
    ['a fault on the service’s side', 'chidi.nwosu@example.org', { status: 500, body: { status: 500, code: 'INTERNAL', title: 'Boom.' } }, common.problem.server],
  ])('explains %s', async (_name, email, fault, message) => {
    await open(email, (s) => (fault ? control(s).fault({ path: DELETION, method: 'POST', ...fault }) : undefined));
    typeInto(texts.password, DEMO_PASSWORD);
    await pressAndWait(texts.confirm);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  // This account has no code field, so the password field's go key submits directly. The disabled
  // button does not stop that path, and the try must end in a message, not wait for the connection
  // to return.
  it('offline: the button is off with its note; the go key still sends, and fails at once with the network sentence', async () => {
    await open('chidi.nwosu@example.org', () => reportOnline(false));
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(account.phone.data.deleteOffline)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.confirm })).toBeDisabled();
    typeInto(texts.password, DEMO_PASSWORD);
    await act(async () => {
      fireEvent(screen.getByLabelText(texts.password), 'submitEditing');
    });
    expect(await screen.findByText(common.problem.network)).toBeOnTheScreen();
    expect(bodies()).toEqual([]);
  });
});
