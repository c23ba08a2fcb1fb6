/*
 * Drives the signed-out screens in a browser: the tour, password sign-in, the two-step codes,
 * keeping an account due for deletion, the password reset and being offline. A typical flow opens
 * the form, fills it, waits for the resulting text or for Home, and then reads from the request
 * log what was sent. That log spans the whole flow, so checks on it come last and look back over
 * all the steps. Faked refusals are set just before the press that should meet them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { API_URL, DEMO_PASSWORD as PASSWORD, STORAGE, devApi, flow, tourSeen, type Flow } from './harness';

/**
 * A string matches any button whose name contains it, in any case, and a click fails if several
 * match. A pattern or a narrower locator is needed where names overlap.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

async function signInForm(f: Flow) {
  await f.open('/sign-in');
  await f.page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
}

/**
 * Filling replaces what a field held, so this can be called again after an earlier attempt. It
 * returns once the button is pressed, without waiting for an outcome; the caller waits for the
 * text or screen it expects.
 */
async function fillPassword(page: Page, email: string, password = PASSWORD) {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await button(page, 'Sign in').click();
}

/** The field is marked invalid and described by the error line under it. */
async function assertInvalid(page: Page, testId: string, message: string) {
  const input = page.getByTestId(testId);
  assert.equal(await input.getAttribute('aria-invalid'), 'true', `${testId} is invalid`);
  const describedBy = await input.getAttribute('aria-describedby');
  assert.ok(describedBy, `${testId} names what describes it`);
  // Finds the element by attribute because a # selector breaks on ids with characters such as
  // colons. The whole value is taken as a single id, so the field must name just one describing
  // element, and that element's text must equal the message exactly.
  assert.equal(await page.locator(`[id="${describedBy}"]`).innerText(), message);
}

/** After a refusal the focus is on the form's alert. */
const focusOnAlert = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'alert', null, { timeout: 5000 });

/**
 * Matches on the shared path, so the password, code, reset and session refresh requests are all
 * included.
 */
const authRequests = (f: Flow) => f.apiRequests.filter((r) => r.url.includes('/api/v1/auth/'));

/** Signed-out requests carry neither a token nor an idempotency key. */
function assertSignedOutHeaders(f: Flow) {
  // With no requests logged the loop checks nothing and passes, so call this after the flow has
  // sent something.
  for (const r of authRequests(f)) {
    assert.equal(r.headers.authorization, undefined, `${r.url} has no Authorization`);
    assert.equal(r.headers['idempotency-key'], undefined, `${r.url} has no Idempotency-Key`);
    // The expected value is android even though a browser runs the flow.
    assert.equal(r.headers['x-client'], 'android');
    assert.equal(r.headers['content-type'], 'application/json');
  }
}

/**
 * The first wait is met at once if the email field isn't there, so this must follow a step that
 * had the form on screen. If the field left earlier, during a two-step sign-in, the wait for the
 * path is what holds the test until sign-in is done.
 */
async function landedSignedIn(page: Page) {
  await page.getByTestId('sign-in-email').waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
}

// Runs without the init option the other flows pass, because a tour already marked as seen
// wouldn't open.
flow('first start shows the tour once per app version, then sign-in', async (f) => {
  const { page } = f;
  await f.open('/');
  await page.getByTestId('welcome-tour').waitFor({ timeout: 20000 });
  await f.checkScreen('the first slide of the tour');
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await f.checkScreen('the last slide of the tour');
  // The pattern accepts either wording, and taking the last match keeps the click valid if several
  // buttons fit.
  await button(page, /Get started|Continue/).last().click();
  await page.getByTestId('sign-in-email').waitFor();
  await f.checkScreen('sign-in');
  await page.reload();
  await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
  // The tour's absence is read once sign-in is showing; straight after the reload it would be
  // absent in any case.
  assert.equal(await page.getByTestId('welcome-tour').count(), 0);

  // A new app version shows the tour again.
  await page.evaluate((key) => localStorage.setItem(key, '0.9.0'), STORAGE.welcomeSeen);
  // The stored version has just been overwritten with one that isn't the running app's. The tour's
  // return shows that the value is compared, and that having some value isn't enough. The reload
  // makes the app read it again.
  await page.reload();
  await page.getByTestId('welcome-tour').waitFor({ timeout: 20000 });
});

flow(
  'field checks send nothing; a wrong password shows the mismatch',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await button(page, 'Sign in').click();
    await page.getByText('Enter your email address.').waitFor();
    await page.getByText('Enter your password.').waitFor();
    await assertInvalid(page, 'sign-in-email', 'Enter your email address.');
    await assertInvalid(page, 'sign-in-password', 'Enter your password.');
    await f.checkScreen('sign-in with field errors');
    await page.getByTestId('sign-in-email').fill('not-an-address');
    await button(page, 'Sign in').click();
    await page.getByText('Enter an email address like name@example.com.').waitFor();
    // Covers both presses so far, the empty form and the malformed address. It also guarantees
    // that the first logged request, read further down, is the one with the wrong password.
    assert.equal(authRequests(f).length, 0);

    await fillPassword(page, 'amara.okafor@example.org', 'wrong-password');
    await page.getByText('That email and password don’t match an account. Check them and try again, or reset your password.').waitFor();
    await focusOnAlert(page);
    // The attribute is gone altogether, not set to "false". This also shows that the mark left by
    // the malformed address was cleared.
    assert.equal(await page.getByTestId('sign-in-email').getAttribute('aria-invalid'), null, 'a refusal marks no field');
    await f.checkScreen('sign-in with a refusal');
    const [sent] = authRequests(f);
    assert.equal(sent.method, 'POST');
    assert.ok(sent.url.endsWith('/api/v1/auth/sign-in'));
    // Compares the whole body, so an extra field would fail too. A request without a body becomes
    // an empty string, which JSON.parse rejects, and the flow fails there.
    assert.deepEqual(JSON.parse(sent.body ?? ''), { email: 'amara.okafor@example.org', password: 'wrong-password' });
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'a plain sign-in lands on Home and survives a reload',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await fillPassword(page, 'amara.okafor@example.org');
    await landedSignedIn(page);
    await page.getByTestId('tab-home').waitFor({ timeout: 20000 });
    await f.checkScreen('Home');
    await page.reload();
    // A form that shouldn't appear can't be waited for. Counting straight after the reload would
    // find zero before the app had drawn anything, so the app first gets time to show it.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('sign-in-email').count(), 0);
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'two-step sign-in with an app code',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await fillPassword(page, 'tunde.bello@example.org');
    await page.getByTestId('sign-in-code').waitFor();
    await f.checkScreen('the two-step code');
    await button(page, 'Continue').click();
    await assertInvalid(page, 'sign-in-code', 'Enter the 6-digit code from your authenticator app.');
    await page.getByTestId('sign-in-code').fill('246810');
    await button(page, 'Continue').click();
    await landedSignedIn(page);
    // Takes the first verify request. As its code must be the one typed, this also shows that
    // pressing Continue on the empty field sent nothing.
    const verify = authRequests(f).find((r) => r.url.endsWith('/api/v1/auth/mfa/verify'));
    assert.ok(verify);
    const body = JSON.parse(verify.body ?? '');
    assert.equal(body.code, '246810');
    // The flow has no known token to compare with, so it checks that one was sent along with the
    // code.
    assert.equal(typeof body.mfaToken, 'string');
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'two-step sign-in with a recovery code',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await fillPassword(page, 'tunde.bello@example.org');
    await button(page, 'Use a recovery code').click();
    await page.getByTestId('sign-in-recovery-code').waitFor();
    await f.checkScreen('the recovery code');
    await page.getByTestId('sign-in-recovery-code').fill('QX7P-4M2K');
    await button(page, 'Continue').click();
    await landedSignedIn(page);
    const verify = authRequests(f).find((r) => r.url.endsWith('/api/v1/auth/mfa/verify'));
    // The recovery code travels in a field of its own, not in the one for app codes, and keeps its
    // hyphen as typed.
    assert.equal(JSON.parse(verify?.body ?? '').recoveryCode, 'QX7P-4M2K');
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'an expired challenge sends the user back to the password step',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await fillPassword(page, 'tunde.bello@example.org');
    await page.getByTestId('sign-in-code').waitFor();
    // Set once the code step is showing, so the password step got a real answer and the refusal
    // meets the code alone.
    await devApi('/__dev/faults', {
      path: '/api/v1/auth/mfa/verify',
      status: 401,
      body: { status: 401, code: 'MFA_CHALLENGE_EXPIRED', title: 'This sign-in has expired. Sign in again.' },
    });
    await page.getByTestId('sign-in-code').fill('246810');
    await button(page, 'Continue').click();
    // This wording differs from the title in the faked answer, so the app shows its own text for
    // the refusal.
    await page.getByText('Sign-in timed out for your security. Sign in again.').waitFor();
    await page.getByTestId('sign-in-password').waitFor();
    await f.checkScreen('sign-in after an expired challenge');
  },
  { init: tourSeen },
);

flow(
  'pending deletion: leaving it to be deleted, then keeping the account',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await fillPassword(page, 'emeka.obi@example.org');
    await page.getByText('Keep your account?').waitFor();
    await page.getByText('25 January 2027').first().waitFor();
    await f.checkScreen('keeping an account');
    await button(page, 'Not now: leave it to be deleted').click();
    await page.getByText('Your account will be deleted on 25 January 2027. Sign in before then and choose Keep my account to keep it.').waitFor();
    await f.checkScreen('sign-in with the deletion notice');

    // Declining leads back to the form, so the password has to be entered again before the choice
    // is offered a second time.
    await fillPassword(page, 'emeka.obi@example.org');
    await button(page, 'Keep my account').click();
    await landedSignedIn(page);
    // Sign-in is requested several times in this flow: by the form on each attempt, then by the
    // choice to keep the account. The last one carries that choice, whereas the first would be the
    // plain attempt.
    const keep = authRequests(f).filter((r) => r.url.endsWith('/api/v1/auth/sign-in')).pop();
    assert.equal(JSON.parse(keep?.body ?? '').keepAccount, true);
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'the password-reset request and its refusal for too many attempts',
  async (f) => {
    const { page } = f;
    await signInForm(f);
    await button(page, 'Forgotten your password?').click();
    await page.getByTestId('forgot-email').waitFor();
    // Named for what it does, not "sign-in, back".
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await f.checkScreen('the password-reset request');
    // The spaces are deliberate input: two in front and one behind. The body checked below must
    // hold the address without them.
    await page.getByTestId('forgot-email').fill('  nobody@example.org ');
    await button(page, 'Send reset link').click();
    await page.getByText('If there’s an account, a link is on its way').waitFor();
    await f.checkScreen('the reset confirmation');
    const forgot = authRequests(f).find((r) => r.url.endsWith('/api/v1/auth/password/forgot'));
    assert.deepEqual(JSON.parse(forgot?.body ?? ''), { email: 'nobody@example.org' });

    // Opens the form afresh, since the confirmation has taken its place. The fault is set after
    // this and before the press, so the first request had its normal answer.
    await f.open('/forgot-password');
    await devApi('/__dev/faults', {
      path: '/api/v1/auth/password/forgot',
      status: 429,
      body: { status: 429, code: 'TOO_MANY_REQUESTS', title: 'Too many requests' },
    });
    await page.getByTestId('forgot-email').fill('amara.okafor@example.org');
    await button(page, 'Send reset link').click();
    await page.getByText('Too many attempts. Wait a few minutes, then try again.').waitFor();
    await focusOnAlert(page);
    await f.checkScreen('the password-reset refusal');

    // Follows a refusal with an empty field, so the form must move from its alert to a field
    // error. The count after it confirms that neither attempt brought up the confirmation.
    await page.getByTestId('forgot-email').fill('');
    await button(page, 'Send reset link').click();
    await assertInvalid(page, 'forgot-email', 'Enter your email address.');
    assert.equal(await page.getByText('If there’s an account, a link is on its way').count(), 0);
    assertSignedOutHeaders(f);
  },
  { init: tourSeen },
);

flow(
  'signing in is off while offline',
  async (f) => {
    const { page, context } = f;
    await signInForm(f);
    // Comes after the form has loaded, because a page can't be fetched without a connection.
    await context.setOffline(true);
    // The button's state is read once, so the notice is awaited first as the sign that the app has
    // noticed the change. Going back online uses its removal in the same way.
    await page.getByText('Connect to the internet to sign in.').waitFor();
    assert.equal(await button(page, 'Sign in').isDisabled(), true);
    await f.checkScreen('sign-in while offline');
    await context.setOffline(false);
    await page.getByText('Connect to the internet to sign in.').waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Sign in').isDisabled(), false);
  },
  { init: tourSeen },
);

void API_URL;
