/*
 * Exercises the screen frame and its hooks against a mocked network report and, for the delay, a
 * fake clock. Each test starts from an unknown connection; one that needs another state calls
 * `report` before rendering, since that only sets what the hook returns and redraws nothing. Pull
 * to refresh is judged by the props that reach `RefreshControl`, not by a gesture.
 */
import { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, ScrollView } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { i18n } from '@/texts/i18n';

import { Screen, ScreenRefreshControl, useDelayed, useOnline } from './screen';
import { Text } from './ui';


/**
 * `jest.mocked` only changes the type; the hook must already be a mock for `mockReturnValue` to
 * exist.
 */
const netInfo = jest.mocked(useNetInfo);
const report = (isConnected: boolean | null) => netInfo.mockReturnValue({ isConnected } as NetInfoState);
const offlineText = () => i18n.t('common:offline.browse');

beforeEach(() => {
  report(null);
  // Recorded calls last from test to test, so an announcement from an earlier offline screen could
  // otherwise satisfy a later check.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});

describe('useOnline', () => {
  // `null` means the state is not known yet and counts as online, so only a definite `false`
  // brings up the notice.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('a report of %s counts as online %s', (isConnected, online) => {
    report(isConnected);
    expect(renderHook(() => useOnline()).result.current).toBe(online);
  });
});

describe('useDelayed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays false for a load that ends within the delay', () => {
    const { result, rerender } = renderHook(({ flag }: { flag: boolean }) => useDelayed(flag), { initialProps: { flag: true } });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    rerender({ flag: false });
    // Lowering the flag cleared the pending timeout, and while the flag is down the result is
    // false however much time passes.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
  });

  it('turns true at the delay, false at once when the load ends, and waits afresh for the next load', () => {
    const { result, rerender } = renderHook(({ flag }: { flag: boolean }) => useDelayed(flag), { initialProps: { flag: true } });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe(true);
    rerender({ flag: false });
    expect(result.current).toBe(false);
    // The effect's cleanup has set the elapsed delay back to null. Had the 300 of the first load
    // stayed, it would equal the delay and give true at once.
    rerender({ flag: true });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('waits the full new delay when the delay changes', () => {
    const { result, rerender } = renderHook(({ delay }: { delay: number }) => useDelayed(true, delay), { initialProps: { delay: 100 } });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    rerender({ delay: 500 });
    expect(result.current).toBe(false);
    // The wait counts from the change, not from the mount: 100 ms have already passed, so a count
    // from the mount would turn true after 400 ms more, within this step.
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});

describe('Screen', () => {
  it('shows no offline notice while the network state is unknown, and pulling works', () => {
    const onRefresh = jest.fn();
    render(
      <Screen onRefresh={onRefresh}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.queryByText(offlineText())).toBeNull();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.enabled).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('announces the offline notice above the content and switches pulling off when the device has no connection', () => {
    report(false);
    render(
      <Screen onRefresh={() => {}} refreshing>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText(offlineText())).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(offlineText());
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // The nodes come in tree order, so this also proves that the notice stands above the content.
    expect(texts).toEqual([offlineText(), 'content']);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.enabled).toBe(false);
    // Being offline blocks a new pull but does not hide a refresh that is already under way.
    expect(control.props.refreshing).toBe(true);
  });

  // Android's and the web's scroll views draw their content inside the refresh control they are given.
  it('passes on what a scroll view wraps in its refresh control', () => {
    render(
      <ScreenRefreshControl refreshing={false} onRefresh={() => {}} style={{ flex: 1 }}>
        <Text>content</Text>
      </ScreenRefreshControl>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.style).toEqual({ flex: 1 });
    expect(control.props.children.props.children).toBe('content');
  });

  it('keeps its refresh control, switched off, when onRefresh goes, so that its content is not drawn afresh', () => {
    const { rerender } = render(<Screen onRefresh={() => {}}>{null}</Screen>);
    // `pullable` started as true and is never set back, so the control stays mounted; with
    // `onRefresh` undefined its `enabled` turns false although the device counts as online.
    rerender(<Screen>{null}</Screen>);
    expect(screen.UNSAFE_getByType(RefreshControl).props.enabled).toBe(false);
  });

  it('cannot be pulled without onRefresh', () => {
    render(<Screen>{null}</Screen>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
  });

  // The top is the base padding of 16, plus the provider's inset of 30 when asked for: 46. The
  // bottom inset of 20 is given to show that it is not added, as the bottom stays 48 and not 68.
  it.each([
    [false, 16],
    [true, 16 + 30],
  ])('with topInset %s pads the top by %d and the bottom by 48', (topInset, top) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 20, left: 0, right: 0 }}>
        <Screen topInset={topInset}>{null}</Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toMatchObject({
      paddingTop: top,
      paddingBottom: 48,
      paddingHorizontal: 16,
      gap: 24,
    });
  });

  it('keeps a footer outside the scrolling content', () => {
    render(
      <Screen footer={<Text>footer</Text>}>
        <Text>content</Text>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(screen.getByText('footer')).toBeOnTheScreen();
    // Searches inside the scroll view alone: the footer is on the screen but missing from this
    // list, so it cannot scroll away.
    expect(scroll.findAllByType(Text).map((node) => node.props.children)).toEqual(['content']);
  });
});
