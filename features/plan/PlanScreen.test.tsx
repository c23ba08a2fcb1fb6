/*
 * Runs the plan screen against a development session, from the stored community through to the
 * text on the page. Each test opens a community whose plan is in a different state and checks the
 * heading, pill, dates and usage meters. The others cover a member without access and a load that
 * fails and is tried again. Sessions are ended after every test, so requests and faults do not
 * carry over.
 */
import { control, devSession, fireEvent, endSessions, renderScreens, screen, type DevSession } from '@/testing';

import { PlanScreen } from './PlanScreen';

afterEach(endSessions);

const AMARA = 'amara.okafor@example.org';

/**
 * `prepare` runs after the session exists and before anything is rendered. A fault set there is in
 * place before the screen sends its first request; set after opening, it could come too late.
 */
async function open(community: string, prepare?: (session: DevSession) => void) {
  const session = await devSession({ signedInAs: AMARA });
  prepare?.(session);
  renderScreens(session, { plan: PlanScreen }, '/plan', { community: { stored: community } });
  return session;
}

/**
 * Finds a meter by its spoken label, which holds the usage and the limit, so the tests check what
 * a screen reader user hears.
 */
const meter = (label: RegExp) => screen.getByLabelText(label);

describe('the plan screen', () => {
  it('shows an active paid plan with its pill, dates and meters', async () => {
    await open('com_grace');
    expect(await screen.findByRole('header', { name: 'Growth plan' })).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Paid until 31 March 2027. From 31 March 2027, it becomes Growth, paid yearly.')).toBeTruthy();
    // The pattern leaves the number of members open and fixes only the limit, which must also be
    // the top of the meter's range.
    expect(meter(/^Members, \d+ of 500$/).props.accessibilityValue).toEqual(expect.objectContaining({ min: 0, max: 500 }));
    expect(meter(/^Administrators, 2 of 15$/)).toBeTruthy();
    expect(screen.getByText('To pay, change or cancel the plan, or to see receipts, use TULVA on the web.')).toBeTruthy();
  });

  it('shows a plan in grace with its warning and a full meter said to be at the limit', async () => {
    await open('com_choir');
    expect(await screen.findByText('Grace period')).toBeTruthy();
    expect(screen.getByText(/^Your plan ended on 20 December 2026\. Its features stay on until 3 January 2027\./)).toBeTruthy();
    expect(meter(/^Members, 172 of 200$/)).toBeTruthy();
    // With 5 of 5 used, the label has to say that the limit is reached, since a full bar alone
    // tells a screen reader user nothing.
    expect(meter(/^Administrators, 5 of 5, at the limit$/).props.accessibilityValue).toEqual(expect.objectContaining({ max: 5, now: 5 }));
  });

  it('shows an ended plan as the free plan, named by its own name in the banner', async () => {
    await open('com_estate');
    // The heading names the plan now in force, while the banner below names the one that ended.
    expect(await screen.findByRole('header', { name: 'Starter plan' })).toBeTruthy();
    expect(screen.getByText('Ended')).toBeTruthy();
    expect(screen.getByText(/^Community ended on 31 October 2026\./)).toBeTruthy();
  });

  it('turns away a member who may not see the plan, without asking for it', async () => {
    const session = await open('com_alumni');
    expect(await screen.findByText('You can’t see this community’s plan')).toBeTruthy();
    // Checked only after the refusal is on screen, when a billing request would already have been
    // recorded. Hiding the answer is not enough: the request must not be sent.
    expect(session.dev.requests.some((r) => r.path.endsWith('/billing'))).toBe(false);
  });

  // The first fault carries its own title, yet the general server sentence is expected: the screen
  // tells only network failures from the rest and does not show the server's wording.
  it.each([
    ['the server sentence for a refusal', { status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Down for a moment.' } }, 'Something went wrong on our side. Try again in a moment.'],
    ['the network sentence when the API is unreachable', { drop: true }, 'TULVA couldn’t be reached. Check your connection and try again.'],
  ])('explains a failed load with %s and tries again', async (_name, fault, body) => {
    await open('com_grace', (session) => control(session).fault({ path: '/api/v1/communities/com_grace/billing', ...fault }));
    expect(await screen.findByText('We couldn’t load the plan')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // Nothing lifts the fault by hand, so this also relies on it no longer applying when the
    // second request goes out.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Growth plan' })).toBeTruthy();
  });
});
