/*
 * Tests the two waiting helpers on small rendered trees, with the clock faked throughout. `loaded`
 * has to keep waiting while a loading placeholder is drawn and finish once it is gone;
 * `cacheNotified` has to deliver a cache write that the component has not heard of yet.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { LoadingRegion } from '@/design/loadingRegion';
import { Skeleton, Text } from '@/design/ui';
import '@/texts/i18n';

import { cacheNotified, loaded } from './actions';

// Under fake timers a wait that cannot end fails at once, on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Rerendering with `done` swaps the placeholder for plain text, which takes the only sign of
 * loading off the screen.
 */
function Place({ done, placeholder }: { done: boolean; placeholder: ReactElement }) {
  return done ? <Text>Here</Text> : placeholder;
}

describe('loaded', () => {
  it.each<[string, ReactElement, RegExp]>([
    ['a region with a name of its own', <LoadingRegion key="region" label="Loading your copies" atOnce />, /progress bar Loading your copies/],
    ['a region still waiting out the skeleton delay', <LoadingRegion key="region" label="Checking" />, /progress bar Checking/],
    ['a skeleton alone, hidden from assistive technology', <Skeleton key="skeleton" width="100%" height={104} />, /skeleton/],
    ['a view named "Loading"', <View key="view" accessible accessibilityLabel="Loading" />, /named Loading/],
  ])('waits while %s is on the screen, and not once it is gone', async (_name, placeholder, left) => {
    const view = render(<Place done={false} placeholder={placeholder} />);
    // The failed assertion prints what `loadsLeft` found, so the pattern proves that the
    // placeholder was noticed for the expected reason and not merely that the wait timed out.
    await expect(loaded()).rejects.toThrow(left);
    view.rerender(<Place done placeholder={placeholder} />);
    await loaded();
  });

  // `loadsLeft` filters out bars with a current value: 4 of 10 seats is a measure, not a load
  // under way.
  it('does not wait for a progress bar that has a value', async () => {
    render(<View accessible accessibilityRole="progressbar" accessibilityLabel="Seats" accessibilityValue={{ min: 0, max: 10, now: 4 }} />);
    await loaded();
  });
});

describe('cacheNotified', () => {
  it('lets the components hear what the cache queued for them, on the fake clock too', async () => {
    const cache = new QueryClient();
    function Shown() {
      // Being disabled, the query does not fetch on mount, so the text can change only through the
      // write below.
      const { data } = useQuery({ queryKey: ['word'], queryFn: () => 'fetched', enabled: false });
      return <Text>{data ?? 'nothing yet'}</Text>;
    }
    render(
      <QueryClientProvider client={cache}>
        <Shown />
      </QueryClientProvider>,
    );
    act(() => cache.setQueryData(['word'], 'written'));
    // The write is in the cache already, but its notification waits on a timer that the fake clock
    // has not run. This shows that `cacheNotified` makes the difference.
    expect(screen.queryByText('written')).toBeNull();
    await cacheNotified();
    expect(screen.getByText('written')).toBeOnTheScreen();
    cache.clear();
  });
});
