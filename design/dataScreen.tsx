import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, ScrollView, View } from 'react-native';

import { ApiError, NetworkError } from '@/shared';

import { moveFocusTo } from './a11y';
import { TAB_STOPS } from './a11y/tabStops';
import { listFrameProps, virtualisesRows } from './listSemantics';
import { GradientFill } from './list';
import { LoadingRegion } from './loadingRegion';
import { PageState, type PageStateKind } from './pageState';
import { OfflineBanner, Screen, ScreenFrame, ScreenRefreshControl, useScreenContentStyle } from './screen';
import { accentKey, radius, space, useTheme, type Accent } from './theme';
import { Button } from './ui';

/** What a data screen reads of its query; a TanStack Query result is one. */
export type LoadState<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

/** What a paged list screen reads of its cursor-paged query (`useAuthedPagedList`). */
export type PagedLoadState<T> = LoadState<{ pages: readonly { items: readonly T[] }[] }> & {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/** The texts and buttons of a page state; each replaces the kind's default. */
export type PageTexts = { title?: string; body?: string; actions?: ReactNode };

/** A failure that shows a page state of its own in place of the error page. */
export type FailureCase = PageTexts & { when: (error: unknown) => boolean };

/** A record that the service answers 404 for. */
export const isNotFound = (error: unknown) => error instanceof ApiError && error.status === 404;

type DataScreenProps = {
  /** What failed to load, for the error page's title "We couldn’t load {{what}}". */
  what?: string;
  /** The error page's own title, for a screen that names its failure otherwise; it takes the place of `what`. */
  errorTitle?: string;
  /** The error page's sentence from the area's problem mapper; else the network or server sentence. */
  explain?: (error: unknown) => string;
  /** The not-found page, for a 404 unless `when` says otherwise. */
  notFound?: PageTexts & { when?: (error: unknown) => boolean };
  noPermission?: FailureCase;
  unavailable?: FailureCase;
  /** Replaces the error page for every other failure; `retry` fetches again. */
  errorPage?: (error: unknown, retry: () => void) => ReactNode;
  /** Drawn while the first load runs, after 300 ms unless `skeletonAtOnce`. */
  skeleton?: ReactNode;
  skeletonAtOnce?: boolean;
  /** The spoken label of the loading state; "Loading" when not given. */
  loadingLabel?: string;
  /** Holds the loading state although the query is idle, such as while the community's scope loads. */
  waiting?: boolean;
  /** Pull to refresh; on unless false. It is off while offline. */
  refresh?: boolean;
  /**
   * When the refresh indicator shows: "refetch" (the default) whenever the loaded data is fetched
   * again, also after an invalidation; "pull" only while a pull's own fetch runs.
   */
  refreshIndicator?: 'refetch' | 'pull';
  topInset?: boolean;
};

export type QueryScreenProps<T> = DataScreenProps & {
  query: LoadState<T>;
  /** A failed fetch-again keeps the loaded record on the screen (the render gets `stale`) instead of the error page. */
  staleOnError?: boolean;
  /** A bar fixed below the record. */
  footer?: ReactNode;
  /** Shown above the record in every state, also while it loads and when it failed: an intro. */
  header?: ReactNode;
  children: (data: T, state: { stale: boolean }) => ReactNode;
};

export type ListScreenProps<T> = DataScreenProps & {
  query: PagedLoadState<T>;
  /** Shown above the list in every state: the intro, filters and buttons. */
  header?: ReactNode;
  /** The page state of a list without items. */
  empty: ReactNode;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  /** The list's spoken name. */
  label?: string;
  accent?: Accent;
  /** The label of the button that loads the next page; "Show more" when not given. */
  moreLabel?: string;
  /** Scrolls below the list in every state, after "Show more": a closing note. */
  after?: ReactNode;
};

/** The page state of a failed load, tested in this order: the screen's own cases, then the error page. */
function Failure({ props, error, retry, isScreenTitle }: { props: DataScreenProps; error: unknown; retry: () => void; isScreenTitle: boolean }) {
  const { t } = useTranslation('common');
  const { notFound, noPermission, unavailable } = props;
  const page = (kind: PageStateKind, texts: PageTexts) => (
    <PageState kind={kind} title={texts.title} body={texts.body} actions={texts.actions} isScreenTitle={isScreenTitle} />
  );
  if (notFound && (notFound.when ?? isNotFound)(error)) {
    return page('empty', {
      title: notFound.title ?? t('loadError.notFoundTitle'),
      body: notFound.body ?? t('loadError.notFoundBody'),
      actions: notFound.actions,
    });
  }
  if (noPermission?.when(error)) return page('no-permission', noPermission);
  if (unavailable?.when(error)) return page('unavailable', unavailable);
  if (props.errorPage) return <>{props.errorPage(error, retry)}</>;
  return page('error', {
    title: props.errorTitle ?? t('loadError.title', { what: props.what ?? '' }),
    body: props.explain?.(error) ?? (error instanceof NetworkError ? t('problem.network') : t('problem.server')),
    actions: (
      <Button variant="primary" onPress={retry}>
        {t('action.tryAgain')}
      </Button>
    ),
  });
}

function Loading({ props }: { props: DataScreenProps }) {
  return (
    <LoadingRegion label={props.loadingLabel} atOnce={props.skeletonAtOnce}>
      {props.skeleton}
    </LoadingRegion>
  );
}

/**
 * "Show more" and the focus on the web build: once the page it asked for has come, the keyboard's
 * focus goes to the first new row (to the row when it is a control, else to what in it takes the
 * focus, else to the row itself), since the rows it brought are what comes next and the button may
 * be gone. A row drawn later, as a virtualised list draws rows, takes the focus when it is drawn.
 * Android leaves the focus as it is.
 */
export function useShowMore(query: Pick<PagedLoadState<unknown>, 'fetchNextPage'>, loadedRows: number) {
  const [firstNew, setFirstNew] = useState<number | null>(null);
  const showMore = async () => {
    const from = loadedRows;
    const next = (await query.fetchNextPage()) as Partial<Pick<PagedLoadState<unknown>, 'data'>> | undefined;
    const rows = next?.data?.pages.reduce((count, page) => count + page.items.length, 0) ?? 0;
    // A failed or empty page brings no row to go to.
    if (Platform.OS === 'web' && rows > from) setFirstNew(from);
  };
  const focusNewRow = useCallback((node: unknown) => {
    const row = node as HTMLElement | null;
    if (!row?.querySelector) return;
    // A row that is itself a control (a check box row) takes the focus itself.
    const target = row.matches?.(TAB_STOPS) ? row : row.querySelector<HTMLElement>(TAB_STOPS);
    if (!target) row.tabIndex = -1;
    moveFocusTo({ current: target ?? row });
    setFirstNew(null);
  }, []);
  return { showMore, firstNew, focusNewRow };
}

/** A pull's own fetch, so its indicator can show until that fetch settles, whatever its outcome. */
function usePull(refetch: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    // A failure shows through the query's own state.
    await refetch().catch(() => undefined);
    setPulling(false);
  }, [refetch]);
  return { pulling, pull };
}

/**
 * A screen of one record: the loading state (skeleton after 300 ms), the failure's page state
 * (not-found, no-permission, unavailable, or the error page with "Try again"), else the record with
 * pull to refresh. While offline the screen shows its banner and pull to refresh is off.
 */
export function QueryScreen<T>(props: QueryScreenProps<T>) {
  const { query, waiting = false, refresh = true, refreshIndicator = 'refetch', staleOnError = false, topInset, footer, header } = props;
  const { pulling, pull } = usePull(query.refetch);
  const retry = useCallback(() => void query.refetch(), [query]);
  const loaded = query.data !== undefined;
  const loading = waiting || (!loaded && !query.isError);
  const refreshing = pulling || (refreshIndicator === 'refetch' && loaded && query.isFetching);
  const pullProps = refresh ? { onRefresh: pull, refreshing } : {};

  if (loading) {
    return (
      <Screen topInset={topInset}>
        {header}
        <Loading props={props} />
      </Screen>
    );
  }
  if (query.isError && !(staleOnError && loaded)) {
    return (
      <Screen topInset={topInset} {...pullProps}>
        {header}
        <Failure props={props} error={query.error} retry={retry} isScreenTitle />
      </Screen>
    );
  }
  return (
    <Screen topInset={topInset} footer={footer} {...pullProps}>
      {header}
      {props.children(query.data as T, { stale: query.isError })}
    </Screen>
  );
}

/**
 * A screen of a cursor-paged list on a virtualised list: its header above, then the loading state,
 * the failure's page state, the empty page state or the rows, and a "Show more" button while the
 * service reports a further page (busy while it loads; the list never pages by itself). A failed
 * fetch, also of a further page, shows the error page in place of the rows.
 */
export function ListScreen<T>(props: ListScreenProps<T>) {
  const { t } = useTranslation('common');
  const { colour } = useTheme();
  const { query, waiting = false, refresh = true, refreshIndicator = 'refetch', topInset, header, accent } = props;
  const { pulling, pull } = usePull(query.refetch);
  const retry = useCallback(() => void query.refetch(), [query]);
  const loaded = query.data !== undefined;
  const loading = waiting || (!loaded && !query.isError);
  const failed = !loading && query.isError;
  const items = !loading && !failed && query.data ? query.data.pages.flatMap((page) => page.items) : [];
  const empty = !loading && !failed && items.length === 0;
  // A further page loading is not a refresh.
  const refetching = loaded && query.isFetching && !query.isFetchingNextPage;
  const refreshing = pulling || (refreshIndicator === 'refetch' && refetching);
  const content = useScreenContentStyle(topInset);
  const border = colour[accent ? accentKey(accent, 'border') : 'border-subtle'];
  const last = items.length - 1;
  const { showMore, firstNew, focusNewRow } = useShowMore(query, items.length);

  const top = (
    <View style={{ gap: space['6'], marginBottom: items.length > 0 ? space['6'] : 0 }}>
      <OfflineBanner />
      {header}
      {loading ? <Loading props={props} /> : null}
      {failed ? <Failure props={props} error={query.error} retry={retry} isScreenTitle={false} /> : null}
      {empty ? props.empty : null}
    </View>
  );

  const more =
    items.length > 0 && query.hasNextPage ? (
      <View style={{ marginTop: space['4'] }}>
        <Button fullWidth busy={query.isFetchingNextPage} onPress={showMore}>
          {props.moreLabel ?? t('action.showMore')}
        </Button>
      </View>
    ) : null;
  const bottom = props.after ? (
    <>
      {more}
      <View style={{ marginTop: space['6'] }}>{props.after}</View>
    </>
  ) : (
    more
  );

  const row = (item: T, index: number) => (
    <View
      ref={index === firstNew ? focusNewRow : undefined}
      style={{
        backgroundColor: colour['bg-surface'],
        borderColor: border,
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopWidth: 1,
        borderTopColor: index === 0 ? border : colour['border-subtle'],
        borderBottomWidth: index === last ? 1 : 0,
        borderTopLeftRadius: index === 0 ? radius.lg : 0,
        borderTopRightRadius: index === 0 ? radius.lg : 0,
        borderBottomLeftRadius: index === last ? radius.lg : 0,
        borderBottomRightRadius: index === last ? radius.lg : 0,
        overflow: 'hidden',
      }}
    >
      {index === 0 && accent ? (
        <GradientFill direction="vertical" colours={[colour[accentKey(accent, 'wash')], colour['bg-surface']]} />
      ) : null}
      {props.renderItem(item, index)}
    </View>
  );
  const refreshControl = refresh ? <ScreenRefreshControl refreshing={refreshing} onRefresh={pull} /> : undefined;

  if (!virtualisesRows) {
    // The rows are one list of list items of their own, between the header and the footer.
    return (
      <ScreenFrame>
        <ScrollView contentContainerStyle={content} keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
          {top}
          {items.length > 0 ? (
            <View role="list" accessibilityLabel={props.label}>
              {items.map((item, index) => (
                <View key={props.keyOf(item)} role="listitem">
                  {row(item, index)}
                </View>
              ))}
            </View>
          ) : null}
          {bottom}
        </ScrollView>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <FlatList
        data={items}
        keyExtractor={props.keyOf}
        extraData={firstNew}
        {...listFrameProps(props.label)}
        contentContainerStyle={content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        refreshControl={refreshControl}
        renderItem={({ item, index }) => row(item, index)}
      />
    </ScreenFrame>
  );
}
