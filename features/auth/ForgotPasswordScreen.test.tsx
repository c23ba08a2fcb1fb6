/*
 * Drives the reset request from the sign-in route through to the page after sending, against a
 * development session that records what was sent. Connectivity is set with reportOnline and
 * failures are queued with fault, so a test arranges either one before it presses send. Expected
 * sentences come from the app's own text tables, except where a fault brings its own wording.
 */
import { control, devSession, endSessions, enterText, renderScreens, reportOnline, screen, sent, type DevSession } from '@/testing';

import { userEvent } from '@testing-library/react-native';

import { auth } from '@/texts/auth';
import { common } from '@/texts/common';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { FORGOT_PASSWORD_PATH } from './requests';

// Clears the connectivity report, because the offline test sets it to false and the button would
// stay disabled in later tests.
beforeEach(() => reportOnline(null));
afterEach(endSessions);

/** Opened from the sign-in screen, as the app does, so that "Back to sign in" has somewhere to go. */
async function start() {
  const session = await devSession();
  const user = userEvent.setup();
  const view = renderScreens(
    session,
    {
      'sign-in': function SignIn() {
        const { Link } = jest.requireActual('expo-router');
        return <Link href="/forgot-password">to the reset request</Link>;
      },
      'forgot-password': ForgotPasswordScreen,
    },
    '/sign-in',
  );
  await user.press(screen.getByText('to the reset request'));
  await screen.findByText(auth.forgot.intro);
  return { session, user, view };
}

const resetRequests = (session: DevSession) => sent(session, FORGOT_PASSWORD_PATH);
const sendButton = () => screen.getByRole('button', { name: auth.forgot.submit });
/**
 * Fills the placeholder by hand, so the expectation does not go through the translation call that
 * the screen itself uses.
 */
const sentBody = (email: string) => auth.phone.sentBody.replace('{{email}}', email);

describe('the password-reset request', () => {
  it('refuses a missing or malformed address and sends nothing', async () => {
    const { session, user } = await start();
    await user.press(sendButton());
    expect(screen.getByText(auth.field.emailMissing)).toBeOnTheScreen();
    // This address has no @, so it gets past the missing check and fails the format check instead.
    await enterText(user, screen.getByTestId('forgot-email'), 'ada.example.org');
    await user.press(sendButton());
    expect(screen.getByText(auth.field.emailInvalid)).toBeOnTheScreen();
    // The new message replaces the old one; the two never stand under the field together.
    expect(screen.queryByText(auth.field.emailMissing)).toBeNull();
    expect(resetRequests(session)).toHaveLength(0);
  });

  it.each([
    ['an address with an account', 'amara.okafor@example.org'],
    ['an address without one', 'nobody@example.org'],
  ])('sends the trimmed address and shows the same page for %s', async (_name, address) => {
    const { session, user, view } = await start();
    await enterText(user, screen.getByTestId('forgot-email'), `  ${address} `);
    await user.press(sendButton());

    expect(await screen.findByRole('header', { name: auth.forgot.onItsWay })).toBeOnTheScreen();
    expect(screen.getByText(sentBody(address))).toBeOnTheScreen();
    const [request] = resetRequests(session);
    expect(request.method).toBe('POST');
    expect(request.json).toEqual({ email: address });
    // The request is made signed out and without an idempotency key.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('idempotency-key');
    // The address is recorded in both rows, so even here nothing tells an address with an account
    // from one without.
    expect(session.dev.store.passwordResetRequests).toEqual([address]);

    await user.press(screen.getByRole('button', { name: auth.forgot.backToSignIn }));
    expect(view.getPathname()).toBe('/sign-in');
  });

  // The first three rows expect the app's own sentences; the last expects the title from the
  // answer's body, used as it stands.
  it.each([
    ['too many attempts', { status: 429, body: { status: 429, code: 'TOO_MANY_ATTEMPTS', title: 'Slow down' } }, common.problem.tooManyAttempts],
    ['a server failure', { status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Oops' } }, common.problem.server],
    ['a dropped connection', { drop: true }, common.problem.network],
    ['another problem', { status: 404, body: { status: 404, code: 'NOT_FOUND', title: 'There is nothing at this address.' } }, 'There is nothing at this address.'],
  ])('keeps the form with the typed address after %s', async (_name, fault, sentence) => {
    const { session, user } = await start();
    control(session).fault({ path: FORGOT_PASSWORD_PATH, ...fault });
    await enterText(user, screen.getByTestId('forgot-email'), ' ada@example.org');
    await user.press(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    // The leading blank is still there: only the checked copy is trimmed, and the typed text is
    // left alone for another try.
    expect(screen.getByTestId('forgot-email').props.value).toBe(' ada@example.org');
    expect(sendButton()).not.toBeBusy();
  });

  it('puts the service’s message for the address under the field', async () => {
    const { session, user } = await start();
    control(session).fault({
      path: FORGOT_PASSWORD_PATH,
      status: 422,
      body: { status: 422, code: 'VALIDATION_FAILED', title: 'Invalid', errors: [{ field: 'email', code: 'blocked', message: 'We can’t send mail there.' }] },
    });
    await enterText(user, screen.getByTestId('forgot-email'), 'ada@example.org', { submitEditing: true });
    expect(await screen.findByText('We can’t send mail there.')).toBeOnTheScreen();
    // A message that belongs to the field is not repeated as a general alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables the button while offline; the return key still sends and fails', async () => {
    // Reported before the screens are rendered, so the form is offline from the moment it opens.
    reportOnline(false);
    const { session, user } = await start();
    expect(sendButton()).toBeDisabled();
    control(session).fault({ path: FORGOT_PASSWORD_PATH, drop: true });
    await enterText(user, screen.getByTestId('forgot-email'), 'ada@example.org', { submitEditing: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(common.problem.network);
    // The dropped request still counts as sent, which shows that the return key does not look at
    // the online state as the button does.
    expect(resetRequests(session)).toHaveLength(1);
  });
});
