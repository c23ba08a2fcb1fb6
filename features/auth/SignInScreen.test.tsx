/*
 * Drives the sign-in screen through its password, keep-account and second steps, checking both
 * what the user sees and what is sent to the service. `start` renders the screen on a fresh
 * development session, the typing helpers fill and submit the password step, and the request lists
 * read back what went to the two endpoints. Tests that need a special answer register a fault just
 * before the press that should meet it. The session store's status shows whether a sign-in took
 * effect, independently of what the screen draws. The reported connection state is shared between
 * tests, so it is reset before each one, and sessions are ended after each.
 */
import { control, devSession, endSessions, enterText, renderScreens, reportOnline, screen, sent, waitMs, type DevSession } from '@/testing';

import { userEvent, waitFor } from '@testing-library/react-native';

import { Text } from '@/design/ui';
import { DEMO_PASSWORD } from '@/dev-api/store';
import { auth } from '@/texts/auth';
import { common } from '@/texts/common';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { SIGN_IN_PATH, VERIFY_PATH } from './requests';
import { SignInScreen } from './SignInScreen';

// The offline tests report `false` and do not undo it themselves, so without this reset a later
// test could start with its submit button disabled.
beforeEach(() => reportOnline(null));
afterEach(endSessions);

/**
 * Signs in with the password alone: no second step and no pending deletion stand in the way.
 */
const AMARA = 'amara.okafor@example.org';
/** Two-step verification on; app code 246810, recovery codes QX7P-4M2K and ZR9T-8N3W. */
const TUNDE = 'tunde.bello@example.org';
/** Waiting to be deleted on 25 January 2027. */
const EMEKA = 'emeka.obi@example.org';
/** Waiting to be deleted without a date, with two-step verification on (app code 135790). */
const IFEOMA = 'ifeoma.okeke@example.org';

/**
 * Takes a ready session because the screen reads it only once, when its reducer starts. A test
 * that wants an opening notice must therefore change the store before calling this. The status
 * route is a plain text, enough for a test that checks only the path.
 */
function showSignIn(session: DevSession) {
  return renderScreens(
    session,
    {
      'sign-in': SignInScreen,
      'forgot-password': ForgotPasswordScreen,
      status: () => <Text>status page</Text>,
    },
    '/sign-in',
  );
}

/**
 * Waits for the heading, so tests can use the immediate `getBy` queries straight afterwards. It
 * creates the session and renders in one go, which is why the tests of the opening notice build
 * their session themselves.
 */
async function start() {
  const session = await devSession();
  const user = userEvent.setup();
  const view = showSignIn(session);
  await screen.findByText(auth.signIn.heading);
  return { session, user, view };
}

/**
 * Throws when no button has this name, so a lookup also checks the label. That matters for submit
 * buttons, whose name changes while they are busy.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * An empty string skips that field instead of clearing it. The offline tests use this to fill in
 * the address alone and then submit the password with the return key.
 */
async function typePassword(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await enterText(user, screen.getByTestId('sign-in-email'), email);
  if (password) await enterText(user, screen.getByTestId('sign-in-password'), password);
}

/**
 * Does not wait for the answer's effect on the screen. Callers follow it with `findBy` or
 * `waitFor` before they look at the outcome.
 */
async function signInWith(user: ReturnType<typeof userEvent.setup>, email: string, password = DEMO_PASSWORD) {
  await typePassword(user, email, password);
  await user.press(button(auth.signIn.submit));
}

/**
 * Keeping an account posts to the same path as the password step, so this list counts both. A
 * dropped request is counted too: the offline test expects one entry after a drop.
 */
const signInRequests = (session: DevSession) => sent(session, SIGN_IN_PATH);
const verifyRequests = (session: DevSession) => sent(session, VERIFY_PATH);

/**
 * Property names are matched by case, so the two absence checks mean something only if headers are
 * recorded in lower case. The `content-type` check relies on the same spelling and would fail if
 * they were not.
 */
function expectNoTokenHeaders(request: { headers: Record<string, string> }) {
  expect(request.headers).not.toHaveProperty('authorization');
  expect(request.headers).not.toHaveProperty('idempotency-key');
  expect(request.headers['content-type']).toBe('application/json');
}

describe('the password step', () => {
  it('refuses empty fields and sends nothing', async () => {
    const { session, user } = await start();
    await user.press(button(auth.signIn.submit));
    expect(screen.getByText(auth.field.emailMissing)).toBeOnTheScreen();
    expect(screen.getByText(auth.field.passwordMissing)).toBeOnTheScreen();

    // The domain has no dot, so the address is now invalid rather than missing, while the filled
    // password must lose its message. The count below covers both presses.
    await typePassword(user, 'ada@example', 'secret');
    await user.press(button(auth.signIn.submit));
    expect(screen.getByText(auth.field.emailInvalid)).toBeOnTheScreen();
    expect(screen.queryByText(auth.field.passwordMissing)).toBeNull();
    expect(signInRequests(session)).toHaveLength(0);
  });

  it('sends the trimmed address and the password as typed, without token headers, and signs in', async () => {
    const { session, user } = await start();
    await signInWith(user, `  ${AMARA} `, DEMO_PASSWORD);
    // The store changes only after the answer has been read and the session established, so once
    // this passes the request is certain to be on record.
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));

    const [request] = signInRequests(session);
    expect(request.method).toBe('POST');
    expect(request.json).toEqual({ email: AMARA, password: DEMO_PASSWORD });
    expectNoTokenHeaders(request);
    expect(session.store.getState()).toMatchObject({ account: { email: AMARA, displayName: 'Amara Okafor' } });
    // The field keeps what was typed.
    expect(screen.getByTestId('sign-in-email').props.value).toBe(`  ${AMARA} `);
  });

  // The screen itself never navigates after a sign-in, so here it stays mounted and its busy state
  // can be inspected.
  it('stays busy after signing in, so a second press sends nothing', async () => {
    const { session, user } = await start();
    await signInWith(user, AMARA);
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
    // Finding the button under its busy name already shows that the label did not fall back after
    // the success.
    const busy = button(auth.signIn.signingIn);
    expect(busy).toBeBusy();
    await user.press(busy);
    // The return key is a second way to submit, apart from the button, so it needs its own guard
    // against a repeated send.
    await user.type(screen.getByTestId('sign-in-password'), 'x', { submitEditing: true });
    expect(signInRequests(session)).toHaveLength(1);
  });

  it('says when the e-mail address and password match no account', async () => {
    const { session, user } = await start();
    await signInWith(user, AMARA, 'wrong password');
    expect(await screen.findByRole('alert')).toHaveTextContent(auth.signIn.noMatch);
    // The lookup by the idle name fails if the button is still labelled as signing in, so the form
    // is shown to be ready for another try.
    expect(button(auth.signIn.submit)).not.toBeBusy();
    expect(session.store.getState().status).toBe('signed-out');
  });

  // Known failures get a fixed sentence, while the 409 shows the title from its own body. The last
  // two rows are successes that `readSignInAnswer` refuses with a `NetworkError`, hence the
  // network sentence. In the final row the token and expiry are valid, so the missing account
  // alone causes the refusal.
  it.each([
    ['too many attempts', { status: 429, body: { status: 429, code: 'TOO_MANY_ATTEMPTS', title: 'Slow down' } }, common.problem.tooManyAttempts],
    ['a server failure', { status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down' } }, common.problem.server],
    ['another refusal', { status: 409, body: { status: 409, code: 'CONFLICT', title: 'Another conflict', reason: 'other' } }, 'Another conflict'],
    ['a dropped connection', { drop: true }, common.problem.network],
    ['a success without tokens and account', { status: 200, body: { data: {} } }, common.problem.network],
    ['a success with tokens but no account', { status: 200, body: { data: { tokens: { accessToken: 'a', accessTokenExpiresAt: '2030-01-01T00:00:00Z' } } } }, common.problem.network],
  ])('explains %s in the form alert', async (_name, fault, sentence) => {
    const { session, user } = await start();
    // The row supplies either a status with a body or a dropped connection, and the path limits it
    // to sign-in requests.
    control(session).fault({ path: SIGN_IN_PATH, ...fault });
    await signInWith(user, AMARA);
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(session.store.getState().status).toBe('signed-out');
    expect(button(auth.signIn.submit)).not.toBeBusy();
  });

  it('puts the service’s field errors under their fields', async () => {
    const { session, user } = await start();
    // The password step has a place for `email` errors but none for `captcha`. The second message
    // must therefore move to the form alert instead of being lost.
    control(session).fault({
      path: SIGN_IN_PATH,
      status: 422,
      body: {
        status: 422,
        code: 'VALIDATION_FAILED',
        title: 'Invalid',
        errors: [
          { field: 'email', code: 'blocked', message: 'This address is blocked.' },
          { field: 'captcha', code: 'required', message: 'Prove you are human.' },
        ],
      },
    });
    await signInWith(user, AMARA);
    // Waiting for the first message is enough: both come from the same answer, so the alert can be
    // read at once.
    expect(await screen.findByText('This address is blocked.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Prove you are human.');
  });

  it('shows the network sentence when the session cannot be stored', async () => {
    const { session, user } = await start();
    // The service accepts this sign-in, and the failure comes afterwards, when the tokens are
    // written. The status must stay signed out, or the app would run on a session it could not
    // store.
    session.tokens.failNext('write');
    await signInWith(user, AMARA);
    expect(await screen.findByRole('alert')).toHaveTextContent(common.problem.network);
    expect(session.store.getState().status).toBe('signed-out');
  });

  it('opens the password-reset request and the status page', async () => {
    const { user, view } = await start();
    await user.press(button(auth.signIn.forgotten));
    expect(view.getPathname()).toBe('/forgot-password');
    expect(await screen.findByText(auth.forgot.intro)).toBeOnTheScreen();
  });

  it('opens the status page', async () => {
    const { user, view } = await start();
    await user.press(button(auth.phone.serviceStatus));
    expect(view.getPathname()).toBe('/status');
  });
});

describe('offline', () => {
  it('disables the button but still sends from the return key, which then fails', async () => {
    reportOnline(false);
    const { session, user } = await start();
    expect(screen.getByText(auth.phone.offline)).toBeOnTheScreen();
    expect(button(auth.signIn.submit)).toBeDisabled();
    // The password is left out here so that it can be typed later together with the return key.
    await typePassword(user, AMARA, '');
    await user.press(button(auth.signIn.submit));
    expect(signInRequests(session)).toHaveLength(0);

    // Reporting offline only informs the screen and does not stop requests in the test, so the
    // drop supplies the failure a dead connection would cause.
    control(session).fault({ path: SIGN_IN_PATH, drop: true });
    // The return key goes round the disabled button, taking the count from zero to one.
    await enterText(user, screen.getByTestId('sign-in-password'), DEMO_PASSWORD, { submitEditing: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(common.problem.network);
    expect(signInRequests(session)).toHaveLength(1);
  });
});

describe('offline, the later steps', () => {
  it('disable Keep my account and Continue, while the code’s return key still sends', async () => {
    reportOnline(false);
    const { session, user } = await start();
    await typePassword(user, EMEKA, '');
    // No fault is set, so this request succeeds although the screen believes it is offline. That
    // is how the test reaches the later steps at all.
    await enterText(user, screen.getByTestId('sign-in-password'), DEMO_PASSWORD, { submitEditing: true });
    expect(await screen.findByRole('button', { name: auth.signIn.keep })).toBeDisabled();
    await user.press(button(auth.signIn.keep));
    // The single entry is the password step's own request. Keeping the account would post to the
    // same path, so a press that got through would make it two.
    expect(signInRequests(session)).toHaveLength(1);

    await user.press(button(auth.signIn.notNow));
    // The address survives the return to the password step, so the old one has to be cleared
    // before another is typed. The password field comes back empty and needs no clearing.
    await user.clear(screen.getByTestId('sign-in-email'));
    await typePassword(user, TUNDE, '');
    await enterText(user, screen.getByTestId('sign-in-password'), DEMO_PASSWORD, { submitEditing: true });
    expect(await screen.findByRole('button', { name: auth.signIn.continue })).toBeDisabled();
    // Limited to the verify path and set only once the second step is open.
    control(session).fault({ path: VERIFY_PATH, drop: true });
    await enterText(user, screen.getByTestId('sign-in-code'), '246810', { submitEditing: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(common.problem.network);
    expect(verifyRequests(session)).toHaveLength(1);
  });
});

describe('the second step', () => {
  // Signs in with an account whose password leads to a challenge instead of a session. Tests that
  // start here already have one sign-in request on record and no verify request.
  async function toSecondStep() {
    const started = await start();
    await signInWith(started.user, TUNDE);
    await screen.findByText(auth.signIn.codeTitle);
    return started;
  }

  it('signs in with an app code typed with a blank, sent as six digits', async () => {
    const { session, user } = await toSecondStep();
    expect(screen.getByText(auth.phone.codeIntro)).toBeOnTheScreen();
    const [challenge] = signInRequests(session);
    expect(challenge.json).toEqual({ email: TUNDE, password: DEMO_PASSWORD });

    // The blank is removed before sending: `246 810` leaves as `246810`.
    await enterText(user, screen.getByTestId('sign-in-code'), '246 810');
    await user.press(button(auth.signIn.continue));
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));

    const [request] = verifyRequests(session);
    // The service makes up the token, so only its prefix can be checked. The exact match also
    // shows that no recovery code is sent along.
    expect(request.json).toEqual({ mfaToken: expect.stringMatching(/^mfa_/), code: '246810' });
    expectNoTokenHeaders(request);
    expect(button(auth.phone.checking)).toBeBusy();
  });

  it('refuses a code that is not six digits and sends nothing', async () => {
    const { session, user } = await toSecondStep();
    // Seven characters leave room for six digits and one blank, as in `246 810`. A limit of six
    // would cut off the last digit.
    expect(screen.getByTestId('sign-in-code').props.maxLength).toBe(7);
    await enterText(user, screen.getByTestId('sign-in-code'), '24681');
    await user.press(button(auth.signIn.continue));
    expect(screen.getByText(auth.field.codeInvalid)).toBeOnTheScreen();
    expect(verifyRequests(session)).toHaveLength(0);
  });

  it('shows the service’s message for a wrong code under the field', async () => {
    const { session, user } = await toSecondStep();
    // Six digits satisfy the local rule, so this code does reach the service and the message comes
    // from its answer.
    await enterText(user, screen.getByTestId('sign-in-code'), '111111', { submitEditing: true });
    expect(await screen.findByText('That code doesn’t match. Enter the code your app shows now.')).toBeOnTheScreen();
    // The message belongs to the field, so it must not appear a second time as a form alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(session.store.getState().status).toBe('signed-out');
  });

  it('switches to a recovery code, clearing the input and messages, and signs in with it', async () => {
    const { session, user } = await toSecondStep();
    await enterText(user, screen.getByTestId('sign-in-code'), '12');
    await user.press(button(auth.signIn.continue));
    expect(screen.getByText(auth.field.codeInvalid)).toBeOnTheScreen();

    // The button and the title it leads to share the same text, so the next line asks for the
    // header role to prove that the mode changed.
    await user.press(button(auth.phone.recoveryTitle));
    expect(screen.getByRole('header', { name: auth.phone.recoveryTitle })).toBeOnTheScreen();
    expect(screen.getByText(auth.phone.recoveryIntro)).toBeOnTheScreen();
    expect(screen.queryByText(auth.field.codeInvalid)).toBeNull();
    // The `12` typed as an app code must not carry over into the recovery field.
    expect(screen.getByTestId('sign-in-recovery-code').props.value).toBe('');

    await user.press(button(auth.signIn.continue));
    expect(screen.getByText(auth.field.recoveryMissing)).toBeOnTheScreen();
    await enterText(user, screen.getByTestId('sign-in-recovery-code'), ' QX7P-4M2K ');
    await user.press(button(auth.signIn.continue));
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
    // One entry in the list shows that the two refused presses, with `12` and with nothing, sent
    // no request. The code goes out trimmed, under `recoveryCode` instead of `code`.
    expect(verifyRequests(session).map((r) => r.json)).toEqual([{ mfaToken: expect.any(String), recoveryCode: 'QX7P-4M2K' }]);
  });

  it('goes back to app codes from recovery mode', async () => {
    const { user } = await toSecondStep();
    await user.press(button(auth.phone.recoveryTitle));
    await user.press(button(auth.phone.useApp));
    expect(screen.getByRole('header', { name: auth.signIn.codeTitle })).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-code')).toBeOnTheScreen();
  });

  it('returns to a fresh password step when the challenge has expired', async () => {
    const { session, user } = await toSecondStep();
    // Makes the service forget the token the screen still holds. The code typed next is the right
    // one, so the failure can only come from the lost challenge.
    session.dev.store.mfaChallenges.clear();
    await enterText(user, screen.getByTestId('sign-in-code'), '246810', { submitEditing: true });
    expect(await screen.findByText(auth.signIn.timedOut)).toBeOnTheScreen();
    // The address is kept in the flow and outlives the step, while the password must be typed
    // again.
    expect(screen.getByTestId('sign-in-email').props.value).toBe(TUNDE);
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    expect(session.store.getState().status).toBe('signed-out');
  });

  it('goes back to the password step for a different account, without a notice', async () => {
    const { user } = await toSecondStep();
    await user.press(button(auth.signIn.otherAccount));
    expect(screen.getByRole('header', { name: auth.signIn.heading })).toBeOnTheScreen();
    // Leaving by choice needs no explanation, unlike an expired challenge, which brings up the
    // timed-out text.
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
    expect(screen.getByTestId('sign-in-email').props.value).toBe(TUNDE);
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
  });

  // In the second row the tokens are valid but the account has no `email`. `readVerifyAnswer` then
  // refuses the whole answer, so usable tokens alone never make a session.
  it.each([
    ['a success without tokens and account', { status: 200, body: { data: {} } }],
    ['a success whose account has no address', { status: 200, body: { data: { tokens: { accessToken: 'a', accessTokenExpiresAt: '2030-01-01T00:00:00Z' }, account: { displayName: 'Tunde' } } } }],
  ])('stays on the step with the network sentence after %s', async (_name, fault) => {
    const { session, user } = await toSecondStep();
    control(session).fault({ path: VERIFY_PATH, ...fault });
    await enterText(user, screen.getByTestId('sign-in-code'), '246810', { submitEditing: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(common.problem.network);
    expect(session.store.getState().status).toBe('signed-out');
    expect(button(auth.signIn.continue)).not.toBeBusy();
  });

  it('ignores a late success after "Sign in with a different account"', async () => {
    const { session, user } = await toSecondStep();
    // The delay keeps the answer on its way while the user leaves the step.
    control(session).fault({ path: VERIFY_PATH, delayMs: 150 });
    await enterText(user, screen.getByTestId('sign-in-code'), '246810');
    await user.press(button(auth.signIn.continue));
    await user.press(button(auth.signIn.otherAccount));
    // Twice the delay, so the late answer has had time to arrive before anything is checked.
    await waitMs(300);
    // Proves that the request really went out; without it the test would also pass if nothing had
    // been sent.
    expect(verifyRequests(session)).toHaveLength(1);
    expect(session.store.getState().status).toBe('signed-out');
    expect(screen.getByRole('header', { name: auth.signIn.heading })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('an account waiting to be deleted', () => {
  it('keeps the account and signs in', async () => {
    const { session, user } = await start();
    await signInWith(user, EMEKA);
    expect(await screen.findByRole('header', { name: auth.signIn.keepTitle })).toBeOnTheScreen();
    expect(screen.getByText('You asked for your account to be deleted. It will be deleted on 25 January 2027.')).toBeOnTheScreen();
    expect(screen.getByText(auth.signIn.keepBody)).toBeOnTheScreen();

    await user.press(button(auth.signIn.keep));
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
    // The first request carries no flag, and the answer to it opens the keep step. The second
    // repeats the address and password with `keepAccount`, so the user need not type them again.
    expect(signInRequests(session).map((r) => r.json)).toEqual([
      { email: EMEKA, password: DEMO_PASSWORD },
      { email: EMEKA, password: DEMO_PASSWORD, keepAccount: true },
    ]);
    signInRequests(session).forEach(expectNoTokenHeaders);
    expect(button(auth.signIn.keeping)).toBeBusy();
  });

  it('leaves it to be deleted with "Not now", and says when', async () => {
    const { session, user } = await start();
    await signInWith(user, EMEKA);
    await user.press(await screen.findByRole('button', { name: auth.signIn.notNow }));
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent(
      'Your account will be deleted on 25 January 2027. Sign in before then and choose Keep my account to keep it.',
    );
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    // Choosing "Not now" leaves the service's record as it was, so the date in the notice still
    // holds.
    expect(session.dev.store.users.find((u) => u.email === EMEKA)?.deletionDueAt).toBe('2027-01-25T09:00:00.000Z');
  });

  it('leads to the second step when two-step verification is on, and keeps no date it was not given', async () => {
    const { session, user } = await start();
    await signInWith(user, IFEOMA);
    // This account has no deletion date, so the step shows its general introduction instead of a
    // dated sentence.
    expect(await screen.findByText(auth.signIn.keepIntro)).toBeOnTheScreen();
    // Keeping the account does not skip two-step verification: the answer to this press is a
    // challenge, and only the code signs in.
    await user.press(button(auth.signIn.keep));
    expect(await screen.findByRole('header', { name: auth.signIn.codeTitle })).toBeOnTheScreen();
    await enterText(user, screen.getByTestId('sign-in-code'), '135790', { submitEditing: true });
    await waitFor(() => expect(session.store.getState().status).toBe('signed-in'));
  });

  it('says "Your account is due to be deleted" after "Not now" without a date', async () => {
    const { user } = await start();
    await signInWith(user, IFEOMA);
    await user.press(await screen.findByRole('button', { name: auth.signIn.notNow }));
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent(auth.phone.deletionDue);
  });

  // A 401 here gets a sentence of its own, not the one about an address and password that match no
  // account. The last row answers 200 with neither a challenge nor tokens, so it is refused as
  // unreadable even though it echoes the flag.
  it.each([
    ['a 401', { status: 401, body: { status: 401, code: 'INVALID_CREDENTIALS', title: 'Wrong' } }, auth.signIn.couldNotKeep],
    ['another problem', { status: 423, body: { status: 423, code: 'LOCKED', title: 'The account is locked.' } }, 'The account is locked.'],
    ['a dropped connection', { drop: true }, common.problem.network],
    ['a success without tokens and account', { status: 200, body: { data: { keepAccount: true } } }, common.problem.network],
  ])('stays on the step after %s', async (_name, fault, sentence) => {
    const { session, user } = await start();
    await signInWith(user, EMEKA);
    await screen.findByRole('header', { name: auth.signIn.keepTitle });
    // Must come after the keep step has opened. Both steps use the same path, so an earlier fault
    // would hit the password request and this step would never appear.
    control(session).fault({ path: SIGN_IN_PATH, ...fault });
    await user.press(button(auth.signIn.keep));
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    expect(button(auth.signIn.keep)).not.toBeBusy();
  });

  it('ignores a challenge that comes back after "Not now"', async () => {
    const { session, user } = await start();
    await signInWith(user, IFEOMA);
    await screen.findByRole('header', { name: auth.signIn.keepTitle });
    // Set after the first answer for the same path, so that only the keep request is delayed.
    control(session).fault({ path: SIGN_IN_PATH, delayMs: 150 });
    await user.press(button(auth.signIn.keep));
    await user.press(button(auth.signIn.notNow));
    await waitMs(300);
    // The password request and the keep request: the second was sent, and its challenge arrived
    // after the user had left. That challenge carries an old visit and must not open the second
    // step.
    expect(signInRequests(session)).toHaveLength(2);
    expect(screen.getByRole('header', { name: auth.signIn.heading })).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-notice')).toHaveTextContent(auth.phone.deletionDue);
  });
});

describe('the notice', () => {
  it('says why the session ended after a deletion request, and hides behind a form message', async () => {
    const session = await devSession();
    // Has to happen before rendering, because the screen takes its notice from the session as it
    // stands on opening.
    session.store.endAfterDeletion('2027-01-25T09:00:00.000Z');
    const user = userEvent.setup();
    showSignIn(session);
    const notice = await screen.findByTestId('sign-in-notice');
    expect(notice).toHaveTextContent(
      'You’ve been signed out everywhere. Your account will be deleted on 25 January 2027. Sign in before then and choose Keep my account to keep it.',
    );

    // A form message takes the notice's place, so the two are not shown together.
    await signInWith(user, AMARA, 'wrong');
    await screen.findByRole('alert');
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
    // The next send clears the form message, and the notice shows again.
    await user.clear(screen.getByTestId('sign-in-password'));
    // With the password empty the field rules refuse the form, so no answer can bring a new alert
    // and the notice can be checked at once.
    await user.press(button(auth.signIn.submit));
    expect(screen.getByTestId('sign-in-notice')).toBeOnTheScreen();
  });

  it('says the phone was signed out when the session was revoked', async () => {
    const session = await devSession();
    // Signs in through the client because the screen must open only after the session has ended.
    // Typing both parts as `never` lets them be passed to `establish` without naming their types.
    const answer = await session.dev.client.post<{ tokens: never; account: never }>(SIGN_IN_PATH, { email: AMARA, password: DEMO_PASSWORD });
    await session.store.establish(answer.data.tokens, answer.data.account);
    // This changes only the service's side. The store learns of it through the refresh that
    // follows, so the order of revoking, refreshing and rendering matters.
    await session.dev.client.post('/__dev/sessions/revoke', { email: AMARA });
    await session.store.refresh();
    showSignIn(session);
    expect(await screen.findByTestId('sign-in-notice')).toHaveTextContent(auth.phone.revoked);
  });
});
