/*
 * Checks the status page over a dev API whose readiness answer each test can change, fail, drop or
 * hang. `renderStatus` prepares the API, records the client and address in `shown`, makes a query
 * client and mounts `page()`. Tests that need a redraw call `page()` again, which reads the same
 * module variables. Connectivity and fake timers are global to the test run, so the hooks around
 * each test put them back.
 */
import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClientProvider } from '@/core/apiClient';
import { devApiClient } from '@/dev-api/testing';
import type { ApiAddress, ApiClient } from '@/shared';
import '@/texts/i18n';

import { StatusScreen, clockTime } from './StatusScreen';

/**
 * `jest.mocked` changes only the type, so `useNetInfo` must already be a mock when this runs.
 */
const netInfo = jest.mocked(useNetInfo);
/**
 * Both sources have to agree: the NetInfo mock is what components read, and `onlineManager`
 * decides whether the query library sends or pauses a request.
 */
const setOnline = (online: boolean) => {
  netInfo.mockReturnValue({ isConnected: online } as NetInfoState);
  onlineManager.setOnline(online);
};

let queryClient: QueryClient;
/**
 * Kept outside `renderStatus` so that a later `page()` call builds the tree with the same client
 * and address.
 */
let shown: { client: ApiClient | null; address: ApiAddress } = { client: null, address: { kind: 'missing' } };

type Dev = ReturnType<typeof devApiClient>;

/**
 * A function and not a constant, because React may skip the redraw when it is handed the very same
 * element again.
 */
const page = () => (
  <ApiClientProvider client={shown.client}>
    <QueryClientProvider client={queryClient}>
      <StatusScreen address={shown.address} />
    </QueryClientProvider>
  </ApiClientProvider>
);

/** The page over a fresh dev API; `before` sets the API up ahead of the first check. */
function renderStatus({ kind = 'configured', before }: { kind?: 'configured' | 'dev-host'; before?: (dev: Dev) => void } = {}) {
  const dev = devApiClient();
  // The first check starts on mount, so faults and check results meant for it have to be in place
  // before `render`.
  before?.(dev);
  shown = { client: dev.client, address: { kind, baseUrl: dev.client.baseUrl } };
  // With an infinite `gcTime` the cache sets no removal timer, so none is left running and moving
  // a fake clock can't drop the report.
  queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  render(page());
  return dev;
}

/**
 * Replaces the whole set of checks, so a check left out of `checks` is missing from the answer and
 * not left at its old value.
 */
const setChecks = (dev: Dev, checks: Record<string, string>) => {
  dev.store.health = checks;
};

/**
 * The support details are on both the report and the error page, so this also waits for the first
 * check to end either way.
 */
async function openSupport() {
  fireEvent.press(await screen.findByText('Details for support'));
}

beforeEach(() => setOnline(true));
afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
});

describe('the status page', () => {
  it('reads a 503 with a failed database as a not-ready report', async () => {
    renderStatus({ before: (d) => setChecks(d, { database: 'failed', migrations: 'ok' }) });
    expect(await screen.findByText('The API is running, but it can’t reach the database.')).toBeOnTheScreen();
    // The test id is on the row's left cell. The state pill is that cell's sibling, so the search
    // has to climb to an element that holds both.
    const database = screen.getByTestId('status-row-database').parent?.parent;
    expect(within(database as never).getByText('Not connected')).toBeOnTheScreen();
  });

  it('shows a check the answer lacks as "Not reported"', async () => {
    const dev = renderStatus();
    setChecks(dev, { database: 'ok' });
    // The page is already mounted when the checks change, so only a new request can bring the
    // shortened set. `migrations` is then the check that reads "Not reported", while the headline
    // stays positive.
    await act(() => queryClient.refetchQueries());
    expect(await screen.findByText('Everything is running.')).toBeOnTheScreen();
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    expect(screen.getByText('Not reported')).toBeOnTheScreen();
  });

  it('explains an unreachable API with the address and the moment the check failed', async () => {
    // The date is built from local parts, which suits `clockTime`, as that also formats in local
    // time.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0, 0) });
    const dev = renderStatus({ before: (d) => d.fault({ path: '/health/ready', drop: true }) });
    expect(await screen.findByText('The API can’t be reached.')).toBeOnTheScreen();
    expect(screen.getByText('The app is working, but it got no answer from the TULVA API. Try again in a moment.')).toBeOnTheScreen();
    // Taken from the cache because waiting with fake timers can itself move the clock on from
    // 10:00:00.
    const failedAt = clockTime(queryClient.getQueryCache().findAll()[0].state.errorUpdatedAt);
    // Seven seconds are enough to change the displayed second but fall short of the next 30-second
    // poll. A failure at 10:00:00 must still read 10:00:00 when the clock says 10:00:07.
    act(() => jest.advanceTimersByTime(7000));
    await openSupport();
    expect(screen.getByText(dev.client.baseUrl)).toBeOnTheScreen();
    expect(screen.getByText(failedAt)).toBeOnTheScreen();
    expect(failedAt).not.toBe(clockTime(Date.now()));
  });

  it('names the development host when that is where the API should be', async () => {
    renderStatus({ kind: 'dev-host', before: (d) => d.fault({ path: '/health/ready', drop: true }) });
    expect(await screen.findByText('The API can’t be reached.')).toBeOnTheScreen();
    expect(screen.getByText(/on your computer/)).toBeOnTheScreen();
  });

  // A 500 is an answer, so it must not count as a `NetworkError`. Both address kinds are run
  // because each has its own "no answer" sentence that could appear by mistake.
  it.each(['configured', 'dev-host'] as const)(
    'does not say “no answer” when the API answered with an error (%s address)',
    async (kind) => {
      renderStatus({
        kind,
        before: (d) => d.fault({ path: '/health/ready', status: 500, body: { status: 500, code: 'INTERNAL_ERROR', title: 'Broken' } }),
      });
      expect(await screen.findByText('The status check failed.')).toBeOnTheScreen();
      expect(screen.getByText('Something went wrong on our side. Try again in a moment.')).toBeOnTheScreen();
      expect(screen.queryByText(/no answer/)).toBeNull();
    },
  );

  it('keeps the report with a stale note after a failed poll, until a poll succeeds', async () => {
    // Fake timers go in before the page mounts, so that the poll's interval is set on the fake
    // clock.
    jest.useFakeTimers();
    const dev = renderStatus();
    expect(await screen.findByText('Everything is running.')).toBeOnTheScreen();
    // The test relies on this fault being used up by one request: nothing lifts it before the
    // second poll, which has to succeed.
    dev.fault({ path: '/health/ready', drop: true });
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(await screen.findByText(/The last check failed, so this may be out of date\./)).toBeOnTheScreen();
    expect(screen.getByText('Everything is running.')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await waitFor(() => expect(screen.queryByText(/The last check failed/)).not.toBeOnTheScreen());
  });

  it('reads "Checking…" and is disabled while a check runs', async () => {
    const dev = renderStatus();
    expect(await screen.findByText('Check again')).toBeOnTheScreen();
    // Set only after the first report has arrived, so it is the pressed check that hangs and keeps
    // the button busy.
    dev.fault({ path: '/health/ready', hang: true });
    fireEvent.press(screen.getByText('Check again'));
    const busy = await screen.findByText('Checking…');
    expect(screen.getByRole('button', { name: /Checking…/ })).toBeDisabled();
    expect(busy).toBeOnTheScreen();
  });

  it('disables "Check again" while offline, with the hint below it', async () => {
    renderStatus();
    expect(await screen.findByText('Everything is running.')).toBeOnTheScreen();
    act(() => setOnline(false));
    // Changing the mock's return value tells no component about it, so the page has to be drawn
    // again to read it.
    screen.rerender(page());
    expect(await screen.findByText('Available when you’re back online.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Check again/ })).toBeDisabled();
  });

  it('stays loading when opened offline with no earlier report', async () => {
    // Offline before mounting, the query pauses instead of failing. It therefore stays pending,
    // and the skeleton's label shows in place of the error page.
    setOnline(false);
    renderStatus();
    expect(await screen.findByLabelText('Checking the system status')).toBeOnTheScreen();
    expect(screen.queryByText('The API can’t be reached.')).toBeNull();
  });

  it('leaves out the request id when the report has none', async () => {
    const body = { data: { status: 'ready', checks: { database: 'ok', migrations: 'ok' } }, meta: {} };
    renderStatus({ before: (d) => d.fault({ path: '/health/ready', status: 200, body }) });
    await openSupport();
    // Finding this row first proves that the details are open, so the missing request id below is
    // not just hidden.
    expect(screen.getByText('API address')).toBeOnTheScreen();
    expect(screen.queryByText('Request ID')).toBeNull();
  });

  // With no client the page stops before any query is made, so no dev API is needed.
  it('says the app does not know where the API is without an address', () => {
    render(
      <ApiClientProvider client={null}>
        <QueryClientProvider client={new QueryClient()}>
          <StatusScreen />
        </QueryClientProvider>
      </ApiClientProvider>,
    );
    expect(screen.getByText('The app doesn’t know where the API is.')).toBeOnTheScreen();
  });
});
