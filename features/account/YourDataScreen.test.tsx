/*
 * Tests the screen where users request, download and follow copies of their data and start
 * deleting their account. Each test calls `open`, which signs in to a development session, lets
 * the test arrange faults, and renders the screen with a router. The tests then press buttons by
 * their visible text and check both what is shown and which requests were sent. Connection state
 * and mocks are shared by all tests, so they are reset around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { AccessibilityInfo, Linking } from 'react-native';

import { act, control, devSession, endSessions, pressAndWait, pressRepeatedly, renderScreens, reportOnline, screen, sent, waitFor, waitMs, type DevSession } from '@/testing';
import { account } from '@/texts/account';
import { common } from '@/texts/common';

import { YourDataScreen } from './YourDataScreen';

const EXPORTS = '/api/v1/me/exports';
const texts = account.data;
/**
 * Set by `open`, so a test may read it only after `open` has resolved, or use the session handed
 * to `prepare`.
 */
let session: DevSession;

beforeEach(() => reportOnline(true));
// The offline test switches the global onlineManager off; without setting it back, queries in
// later tests would start out paused.
afterEach(async () => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  await endSessions();
});

/**
 * An empty stand-by destination: the delete test checks just the path that was reached, not what
 * is drawn there.
 */
function Pushed() {
  return null;
}

/**
 * `prepare` runs after the session exists but before the first render, so a fault set there
 * already meets the screen's first load. Waiting for the heading means the screen is drawn, though
 * the list of copies may still be loading.
 */
async function open(email = 'amara.okafor@example.org', prepare?: (s: DevSession) => unknown) {
  session = await devSession({ signedInAs: email });
  await prepare?.(session);
  const router = renderScreens(session, { 'your-data': YourDataScreen, 'delete-account': Pushed }, '/your-data');
  await screen.findByText(texts.export.heading);
  return router;
}


describe('the copies', () => {
  it('list each copy with its pill and detail, the parts a copy holds, and the steps of a deletion', async () => {
    await open();
    expect(await screen.findByText(texts.export.ready)).toBeOnTheScreen();
    expect(screen.getByText(/^2\.4 MB · Available until \d+ \w+ \d{4}\.$/)).toBeOnTheScreen();
    expect(screen.getByText(texts.export.failed)).toBeOnTheScreen();
    expect(screen.getByText(texts.export.deleted)).toBeOnTheScreen();
    // Copies in several states are listed, yet just one download button exists: the ready copy has
    // it, the failed and deleted ones do not.
    expect(screen.getAllByRole('button', { name: texts.export.download })).toHaveLength(1);
    expect(
      screen.getByLabelText('The copy includes: Your profile, Your memberships, Attendance, Contributions, Dues, Announcements sent to you.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The next 14 days')).toBeOnTheScreen();
    expect(screen.getByText('Day 14')).toBeOnTheScreen();
  });

  it('shows no list without copies, makes one, watches it being made and announces it once ready', async () => {
    await open('chidi.nwosu@example.org');
    expect(screen.queryByLabelText(texts.export.list)).toBeNull();
    await pressAndWait(texts.export.make);
    const [asked] = sent(session, EXPORTS, 'POST');
    // The request carries no body, and so no content type either.
    expect(asked.body).toBe('');
    expect(asked.headers).not.toHaveProperty('content-type');
    const making = await screen.findByRole('button', { name: account.phone.data.making });
    expect(making).toBeDisabled();
    expect(screen.getByText(texts.export.pending)).toBeOnTheScreen();
    expect(screen.getByLabelText(texts.export.list)).toBeOnTheScreen();
    // The spy is placed while the copy is still being made, so it is listening when the change to
    // ready is announced.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Waits in two halves: after 4 seconds the copy is still pending, and after 8 it is ready.
    // This shows that the screen picks up the change by itself, with no press in between.
    await waitMs(4000);
    expect(screen.getByText(texts.export.pending)).toBeOnTheScreen();
    await waitMs(4000);
    expect(await screen.findByText(texts.export.ready)).toBeOnTheScreen();
    // Filtering by text leaves other announcements out of the count; the ready sentence must be
    // spoken exactly once, not once per poll.
    expect(announced.mock.calls.filter(([text]) => text === texts.export.readyNow)).toHaveLength(1);
    expect(screen.getByRole('button', { name: texts.export.make })).toBeEnabled();
    // Polling stops once nothing is being made.
    const reads = sent(session, EXPORTS, 'GET').length;
    await waitMs(12000);
    expect(sent(session, EXPORTS, 'GET')).toHaveLength(reads);
  });

  it('opens the download address with the system', async () => {
    await open();
    // The mock keeps the test from really opening a browser and records the address passed on.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await screen.findByText(texts.export.ready);
    await pressAndWait(texts.export.download);
    await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/dev-api\.test\/storage\/exports\/exp_amara_3\?token=/)));
  });

  // The first two rows have the server refuse the download, each with its own sentence. The last
  // two answer with success but an unusable address: plain http on a foreign host, and text that
  // is not a full address. Both must end in the same message without opening anything.
  it.each([
    ['a copy that is gone', { status: 404, body: { status: 404, code: 'NOT_FOUND', title: 'Gone.' } }, texts.problem.copyGone],
    ['copies switched off', { status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Off.' } }, texts.problem.exportsOff],
    ['an address elsewhere over plain http', { status: 200, body: { data: { url: 'http://files.example.net/x.zip' }, meta: {} } }, account.phone.data.cantDownload],
    ['an address that is no address', { status: 200, body: { data: { url: 'x.zip' }, meta: {} } }, account.phone.data.cantDownload],
  ])('explains a failed download in its row: %s', async (_name, fault, message) => {
    await open();
    // The test renderer's Linking is a mock of its own, which keeps its calls across tests.
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await screen.findByText(texts.export.ready);
    // Set after the list has loaded and aimed at the download path of one copy, so the failure
    // belongs to that row alone.
    control(session).fault({ path: `${EXPORTS}/exp_amara_3/download`, ...fault });
    await pressAndWait(texts.export.download);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(opened).not.toHaveBeenCalled();
  });

  it('says so when the system cannot open the address', async () => {
    await open();
    // Here the server's answer is good and the step after it fails, which has a message different
    // from that of an unusable address.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await screen.findByText(texts.export.ready);
    await pressAndWait(texts.export.download);
    expect(await screen.findByText(account.phone.data.cantOpen)).toBeOnTheScreen();
  });

  it('makes one copy at a double press, and shows it being made with no refusal of a second', async () => {
    await open('chidi.nwosu@example.org');
    await pressRepeatedly(texts.export.make);
    expect(await screen.findByText(texts.export.pending)).toBeOnTheScreen();
    // Checks the requests as well as the screen: one row could also appear if a second request had
    // been sent and refused.
    expect(sent(session, EXPORTS, 'POST')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a refused request above the make button and leaves the list as it was', async () => {
    await open('amara.okafor@example.org', (s) =>
      control(s).fault({ path: EXPORTS, method: 'POST', status: 429, body: { status: 429, code: 'TOO_MANY', title: 'Slow.' } }),
    );
    await screen.findByText(texts.export.ready);
    await pressAndWait(texts.export.make);
    expect(await screen.findByText(texts.problem.tooManyCopies)).toBeOnTheScreen();
    expect(screen.queryByText(texts.export.pending)).toBeNull();
  });

  it('offline: the make button is off with its note; a download fails at once with the network sentence', async () => {
    await open('amara.okafor@example.org', () => reportOnline(false));
    // The list has to be there before onlineManager goes offline, as a query begun afterwards
    // would be paused and no download button would appear.
    await screen.findByText(texts.export.ready);
    act(() => onlineManager.setOnline(false));
    await waitMs(10);
    expect(screen.getByText(account.phone.data.offline)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.export.make })).toBeDisabled();
    await pressAndWait(texts.export.download);
    expect(await screen.findByText(common.problem.network)).toBeOnTheScreen();
    // The network sentence comes without any request having left for the download.
    expect(sent(session, `${EXPORTS}/exp_amara_3/download`)).toEqual([]);
  });

  it('shows a failed load inside the panel with Try again, the rest of the screen usable', async () => {
    await open('amara.okafor@example.org', (s) => control(s).fault({ path: EXPORTS, method: 'GET', status: 500, body: { status: 500, code: 'INTERNAL', title: 'Boom.' } }));
    expect(await screen.findByText(common.problem.server)).toBeOnTheScreen();
    // The failure stays within the copies panel: deleting the account remains possible while the
    // list cannot be shown.
    expect(screen.getByRole('button', { name: texts.delete.open })).toBeEnabled();
    // The test does not lift the fault itself; the load after this press succeeds and the list
    // takes the place of the error.
    await pressAndWait(common.action.tryAgain);
    expect(await screen.findByText(texts.export.ready)).toBeOnTheScreen();
  });
});

describe('the delete panel', () => {
  it('opens the delete-account screen', async () => {
    // The router returned by `open` is used to read the path after the press.
    const router = await open();
    await pressAndWait(texts.delete.open);
    expect(router.getPathname()).toBe('/delete-account');
  });
});
