/*
 * Checks which state the two data screens draw for a given query, and how they fetch again. The
 * queries are plain objects built by `state` and `paged`, so no request runs and a test sets the
 * flags it needs directly. `renderRecord` and `renderList` put such a query into a screen with
 * default props, which a test can override. The connection comes from a mocked hook that is set to
 * online before each test, and a test that needs to be offline changes it before it renders.
 */
import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ApiError, NetworkError } from '@/shared';
import { i18n } from '@/texts/i18n';

import { ListScreen, QueryScreen, type ListScreenProps, type LoadState, type PagedLoadState, type QueryScreenProps } from './dataScreen';
import { Text } from './ui';

/**
 * jest.mocked only changes the type; useNetInfo has to be a mock function already for
 * mockReturnValue to work.
 */
const netInfo = jest.mocked(useNetInfo);
const report = (isConnected: boolean | null) => netInfo.mockReturnValue({ isConnected } as NetInfoState);
/**
 * Expected texts are looked up by key, so rewording a text does not break these tests. The casts
 * let a plain string through the typed keys.
 */
const t = (key: string, options?: object) => i18n.t(key as never, options as never) as string;

/**
 * The default code matches none of the cases below; only FEATURE_OFF is tested for.
 */
const problem = (status: number, code = 'X') => new ApiError({ status, code, title: `Title ${status}` });

/**
 * The base is an idle query with no data and no error, which the screens treat as a first load.
 * `refetch` has to return a promise, since a pull calls `catch` on the result, and it is a new
 * mock on each call, so counts do not carry over between queries.
 */
function state<T>(over: Partial<LoadState<T>> = {}): LoadState<T> {
  return { data: undefined, error: null, isError: false, isFetching: false, refetch: jest.fn(() => Promise.resolve()), ...over };
}

const record = (over: Partial<LoadState<{ name: string }>> = {}) => state<{ name: string }>(over);

/**
 * `props` is spread after the defaults and can replace them. The record's text gains "(stale)"
 * when the screen passes that flag, which makes it visible to a query by text.
 */
function renderRecord(query: LoadState<{ name: string }>, props: Partial<Omit<QueryScreenProps<{ name: string }>, 'children' | 'query'>> = {}) {
  return render(
    <QueryScreen query={query} what="the record" skeleton={<Text>skeleton</Text>} {...props}>
      {(data, { stale }) => <Text>{stale ? `${data.name} (stale)` : data.name}</Text>}
    </QueryScreen>,
  );
}

beforeEach(() => report(true));
// Restored here rather than at the end of the test, so a failed expectation cannot leave fake
// timers on for the next one.
afterEach(() => jest.useRealTimers());

describe('QueryScreen: loading', () => {
  it('shows the skeleton only after 300 ms, under the loading label', () => {
    // The fake clock has to be in place before the render, or the delay would start on a real
    // timer that advancing does not move.
    jest.useFakeTimers();
    renderRecord(record({ isFetching: true }));
    expect(screen.getByLabelText(t('common:status.loading'))).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('skeleton')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('skeleton')).toBeOnTheScreen();
  });

  it('shows the skeleton at once when told, and while it waits for something else', () => {
    // The data is there, yet `waiting` alone is enough to hold the loading state, so the record
    // must not appear.
    renderRecord(record({ data: { name: 'Loaded' } }), { skeletonAtOnce: true, waiting: true });
    expect(screen.getByText('skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('Loaded')).toBeNull();
  });

  it('stays loading while a first load waits offline', () => {
    report(false);
    // This query is not fetching either: loading follows from having neither data nor an error, so
    // a load paused offline does not fall through to an empty record.
    renderRecord(record(), { loadingLabel: 'Checking' });
    expect(screen.getByLabelText('Checking')).toBeOnTheScreen();
    expect(screen.getByText(t('common:offline.browse'))).toBeOnTheScreen();
  });
});

describe('QueryScreen: a failed load', () => {
  // Worked out while the tests are collected, before beforeEach runs, so the texts have to be
  // ready as soon as i18n is imported.
  const loadError = t('common:loadError.title', { what: 'the record' });
  const feature = (error: unknown) => error instanceof ApiError && error.code === 'FEATURE_OFF';

  // The cases follow the order in which the screen tests a failure. The 404 with FEATURE_OFF
  // matches both `notFound` and `unavailable`; `notFound` is tested first, so its default title
  // shows and "Off" does not. A plain Error is no NetworkError and gets the server sentence.
  it.each([
    { name: 'a network failure', error: new NetworkError('down'), props: {}, title: loadError, body: t('common:problem.network') },
    { name: 'a server failure', error: problem(500), props: {}, title: loadError, body: t('common:problem.server') },
    { name: 'a plain error', error: new Error('No API address'), props: {}, title: loadError, body: t('common:problem.server') },
    { name: 'the area’s mapper', error: problem(409), props: { explain: () => 'Mapped.' }, title: loadError, body: 'Mapped.' },
    {
      name: 'a title of the screen’s own with the area’s mapper',
      error: problem(409),
      props: { errorTitle: 'We couldn’t load the register', explain: () => 'Mapped.' },
      title: 'We couldn’t load the register',
      body: 'Mapped.',
    },
    { name: 'a 404 without a not-found page', error: problem(404), props: {}, title: loadError, body: t('common:problem.server') },
    {
      name: 'a 404 with the default not-found page',
      error: problem(404),
      props: { notFound: {} },
      title: t('common:loadError.notFoundTitle'),
      body: t('common:loadError.notFoundBody'),
    },
    {
      name: 'a 403 on a page that is not there for 404 or 403',
      error: problem(403),
      props: { notFound: { title: 'Not there', body: 'Gone.', when: (e: unknown) => e instanceof ApiError && [403, 404].includes(e.status) } },
      title: 'Not there',
      body: 'Gone.',
    },
    {
      name: 'a feature switched off',
      error: problem(404, 'FEATURE_OFF'),
      props: { notFound: {}, unavailable: { when: feature, title: 'Off' } },
      title: t('common:loadError.notFoundTitle'),
      body: t('common:loadError.notFoundBody'),
    },
    {
      name: 'an unavailable feature',
      error: problem(403, 'FEATURE_OFF'),
      props: { unavailable: { when: feature } },
      title: t('common:pageState.unavailable.title'),
      body: t('common:pageState.unavailable.body'),
    },
    {
      name: 'a missing permission',
      error: problem(403),
      props: { noPermission: { when: (e: unknown) => e instanceof ApiError && e.status === 403, body: 'Ask.' } },
      title: t('common:pageState.noPermission.title'),
      body: 'Ask.',
    },
  ])('$name', ({ error, props, title, body }) => {
    renderRecord(record({ error, isError: true }), props);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it('fetches again from "Try again", and the page replaces a record that was shown', () => {
    // Data and an error together are what a failed fetch-again leaves behind. Without
    // `staleOnError` the error page wins.
    const query = record({ data: { name: 'Shown before' }, error: new NetworkError('down'), isError: true });
    renderRecord(query);
    expect(screen.queryByText('Shown before')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('common:action.tryAgain') }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the record, marked stale, when the screen asks for it', () => {
    renderRecord(record({ data: { name: 'Report' }, error: new NetworkError('down'), isError: true }), { staleOnError: true });
    expect(screen.getByText('Report (stale)')).toBeOnTheScreen();
  });

  it('gives a screen its own error page', () => {
    const query = record({ error: new NetworkError('down'), isError: true });
    renderRecord(query, { errorPage: (_error, retry) => <Text onPress={retry}>Check again</Text> });
    fireEvent.press(screen.getByText('Check again'));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('QueryScreen: a header', () => {
  it('stands above the record in every state', () => {
    // In order: loading, failed and loaded, the three branches that QueryScreen returns from.
    const states = [record(), record({ error: problem(500), isError: true }), record({ data: { name: 'Ada' } })];
    for (const query of states) {
      const view = renderRecord(query, { header: <Text>Intro</Text> });
      expect(screen.getByText('Intro')).toBeOnTheScreen();
      view.unmount();
    }
  });
});

describe('QueryScreen: pull to refresh', () => {
  it('fetches again and shows its indicator until that fetch settles, whatever its outcome', async () => {
    let settle: (value?: unknown) => void = () => undefined;
    // The promise stays open until the test calls `settle`, which is assigned when `refetch` runs
    // and rejects it. That leaves time to look at the indicator in between.
    const query = record({ data: { name: 'Loaded' }, refetch: jest.fn(() => new Promise((_, reject) => (settle = reject))) });
    renderRecord(query, { refreshIndicator: 'pull' });
    // `void` drops the pull's promise, so act does not wait for a fetch that has not settled yet.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async act lets the rejection pass through the pull's `catch` and the state update after
    // it, before the indicator is read again.
    await act(async () => settle(new Error('failed')));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // No pull is made here, so the indicator depends only on `isFetching` with loaded data, which
  // "pull" ignores.
  it.each([
    ['refetch', true],
    ['pull', false],
  ] as const)('while the record is fetched again in the background, with the indicator "%s", shows it: %s', (indicator, shown) => {
    renderRecord(record({ data: { name: 'Loaded' }, isFetching: true }), { refreshIndicator: indicator });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(shown);
  });

  it('can be switched off', () => {
    renderRecord(record({ data: { name: 'Loaded' } }), { refresh: false });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

type Item = { id: string };

function paged(over: Partial<PagedLoadState<Item>> = {}): PagedLoadState<Item> {
  return {
    ...state<{ pages: { items: Item[] }[] }>(),
    hasNextPage: false,
    isFetchingNextPage: false,
    fetchNextPage: jest.fn(() => Promise.resolve()),
    ...over,
  };
}

/**
 * Builds loaded pages of the given sizes. The counter runs on across pages, so ids stay unique
 * within a call: pages(2, 1) gives item_1 and item_2, then item_3.
 */
const pages = (...sizes: number[]) => {
  let n = 0;
  return { pages: sizes.map((size) => ({ items: Array.from({ length: size }, () => ({ id: `item_${++n}` })) })) };
};

/**
 * `skeletonAtOnce` spares the loading state its 300 ms delay, so these tests need no fake timers.
 */
function renderList(query: PagedLoadState<Item>, props: Partial<ListScreenProps<Item>> = {}) {
  return render(
    <ListScreen
      query={query}
      what="the items"
      header={<Text>Intro</Text>}
      empty={<Text>Nothing yet</Text>}
      renderItem={(item) => <Text>{item.id}</Text>}
      keyOf={(item) => item.id}
      moreLabel="Show more items"
      skeleton={<Text>skeleton</Text>}
      skeletonAtOnce
      {...props}
    />,
  );
}

describe('ListScreen', () => {
  it('shows the header in every state', () => {
    // In order: loading, failed, loaded without items, and loaded with two rows.
    for (const query of [paged(), paged({ error: problem(500), isError: true }), paged({ data: pages(0) }), paged({ data: pages(2) })]) {
      const view = renderList(query);
      expect(screen.getByText('Intro')).toBeOnTheScreen();
      view.unmount();
    }
  });

  it('shows the rows of every loaded page on a virtualised list that never pages by itself', () => {
    renderList(paged({ data: pages(2, 1) }));
    expect(screen.getAllByText(/^item_/).map((node) => node.props.children)).toEqual(['item_1', 'item_2', 'item_3']);
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
  });

  it('shows the empty page for a list without items, and no "Show more"', () => {
    // A further page is reported on purpose: the button needs at least one row as well as
    // `hasNextPage`.
    renderList(paged({ data: pages(0), hasNextPage: true }));
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.queryByText('Show more items')).toBeNull();
  });

  it('offers "Show more" while there is a further page, busy while it loads', () => {
    const query = paged({ data: pages(25), hasNextPage: true });
    const view = renderList(query);
    fireEvent.press(screen.getByRole('button', { name: 'Show more items' }));
    // The fetch starts before the handler's first await, so the call is counted straight after the
    // press.
    expect(query.fetchNextPage).toHaveBeenCalledTimes(1);
    // `isFetching` is set along with `isFetchingNextPage`, as TanStack Query reports a further
    // page loading. The refresh indicator has to tell the two apart.
    view.rerender(
      <ListScreen
        query={{ ...query, isFetchingNextPage: true, isFetching: true }}
        what="the items"
        empty={null}
        renderItem={(item) => <Text>{item.id}</Text>}
        keyOf={(item) => item.id}
        moreLabel="Show more items"
      />,
    );
    expect(screen.getByRole('button', { name: 'Show more items' })).toBeBusy();
    // Loading a further page is no refresh.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('hides "Show more" on the last page', () => {
    renderList(paged({ data: pages(3) }));
    expect(screen.queryByText('Show more items')).toBeNull();
  });

  it('shows the error page in place of loaded rows, also after a failed further page', () => {
    // The 25 rows are still in `data`, as after a failed further page, but `isError` empties the
    // list. "Try again" calls `refetch`, not `fetchNextPage`.
    const query = paged({ data: pages(25), hasNextPage: true, error: new NetworkError('down'), isError: true });
    renderList(query);
    expect(screen.queryByText('item_1')).toBeNull();
    expect(screen.getByText(t('common:loadError.title', { what: 'the items' }))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('common:action.tryAgain') }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('shows the offline banner above the header and turns pulling off', () => {
    report(false);
    renderList(paged({ data: pages(1) }));
    expect(screen.getByText(t('common:offline.browse'))).toBeOnTheScreen();
    // The control stays mounted while offline and is only disabled, unlike with `refresh` set to
    // false.
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
  });

  it('shows the refresh indicator while loaded pages are fetched again', () => {
    // `isFetchingNextPage` stays false from the base, so this fetch counts as a refresh under the
    // default "refetch" indicator.
    renderList(paged({ data: pages(1), isFetching: true }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });
});
