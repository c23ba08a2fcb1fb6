/*
 * Pins down when LoadingRegion shows its named progress bar and when the skeleton inside it, with
 * fake timers standing just short of the skeleton delay and then on it. A table runs the
 * combinations of `atOnce` and `beforeDelay` through `renderRegion`, and `region` looks the bar up
 * afresh by role and default name. The last test covers a caller's own label and gap.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '@/texts/i18n';

import { LoadingRegion, type LoadingRegionProps } from './loadingRegion';
import { Text } from './ui';

const LOADING = i18n.t('common:status.loading');

/**
 * A query gives null when nothing matches, so the same helper serves the checks for absence.
 */
const region = () => screen.queryByRole('progressbar', { name: LOADING });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRegion(props: Omit<LoadingRegionProps, 'children'> = {}) {
  return render(
    <LoadingRegion {...props}>
      <Text>skeleton</Text>
    </LoadingRegion>,
  );
}

describe('LoadingRegion', () => {
  it.each<[string, Omit<LoadingRegionProps, 'children'>, { regionAtFirst: boolean; skeletonAtFirst: boolean }]>([
    ['by default: the named region at once, its skeleton after the delay', {}, { regionAtFirst: true, skeletonAtFirst: false }],
    ['with nothing before the delay', { beforeDelay: 'nothing' }, { regionAtFirst: false, skeletonAtFirst: false }],
    ['at once', { atOnce: true }, { regionAtFirst: true, skeletonAtFirst: true }],
    ['at once, whatever it would show before the delay', { atOnce: true, beforeDelay: 'nothing' }, { regionAtFirst: true, skeletonAtFirst: true }],
  ])('%s', (_name, props, { regionAtFirst, skeletonAtFirst }) => {
    renderRegion(props);
    if (regionAtFirst) expect(region()).toBeOnTheScreen();
    else expect(region()).not.toBeOnTheScreen();
    if (skeletonAtFirst) expect(screen.getByText('skeleton')).toBeOnTheScreen();
    else expect(screen.queryByText('skeleton')).not.toBeOnTheScreen();

    // 299 ms and then 1 ms more bracket a delay of 300 ms: a shorter one fails the check between
    // them, a longer one the checks after.
    act(() => jest.advanceTimersByTime(299));
    if (!skeletonAtFirst) expect(screen.queryByText('skeleton')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(region()).toBeOnTheScreen();
    expect(screen.getByText('skeleton')).toBeOnTheScreen();
  });

  it('carries its own spoken name and spaces its blocks', () => {
    renderRegion({ label: 'Loading your copies', gap: '4', atOnce: true });
    const named = screen.getByRole('progressbar', { name: 'Loading your copies' });
    expect(named).toHaveStyle({ gap: 16 });
    // A given label replaces the default name, so the lookup by the default finds nothing.
    expect(region()).not.toBeOnTheScreen();
  });
});
