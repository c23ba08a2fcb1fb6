/*
 * Checks that the welcome state is read from its marker once, then kept by the provider and
 * changed through `markSeen`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WelcomeProvider, useWelcome } from './WelcomeProvider';

/**
 * `seen` keeps returning `initial` even after `markSeen`, so a later true value can only come from
 * the provider's own state.
 */
function fakeMarker(initial: boolean) {
  return { seen: jest.fn(() => initial), markSeen: jest.fn() };
}

describe('WelcomeProvider', () => {
  it('reads the marker once and turns seen on after markSeen', () => {
    const marker = fakeMarker(false);
    const wrapper = ({ children }: { children: ReactNode }) => <WelcomeProvider marker={marker}>{children}</WelcomeProvider>;
    const { result, rerender } = renderHook(() => useWelcome(), { wrapper });
    expect(result.current.seen).toBe(false);
    const first = result.current.markSeen;
    act(() => result.current.markSeen());
    rerender({});
    expect(result.current.seen).toBe(true);
    // The function must stay the same across redraws, so effects that depend on it don't run
    // again.
    expect(result.current.markSeen).toBe(first);
    expect(marker.markSeen).toHaveBeenCalledTimes(1);
    expect(marker.seen).toHaveBeenCalledTimes(1);
  });

  it('fails outside a provider', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useWelcome())).toThrow('useWelcome needs a WelcomeProvider');
  });
});
