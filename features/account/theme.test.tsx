/*
 * Checks that the saved theme of the signed-in user drives the app's theme preference. Each test
 * changes the user in the session's development store, renders the hook with that session and
 * waits for the preference to follow. The preference is shared by the whole app rather than held
 * by the hook, so it is reset after each test.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setThemePreference, useThemePreference } from '@/design/theme';
import { act, cacheNotified, devSession, endSessions, SessionProviders, waitFor, type DevSession } from '@/testing';

import { useProfileTheme } from './theme';

afterEach(async () => {
  act(() => setThemePreference('system'));
  await endSessions();
});

function applied(session: DevSession) {
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders session={session}>{children}</SessionProviders>;
  return renderHook(
    () => {
      // The first hook sets the preference in an effect and the second reads it, so the result
      // shows what was really applied.
      useProfileTheme();
      return useThemePreference();
    },
    { wrapper },
  );
}

describe('useProfileTheme', () => {
  it('switches the app to a loaded profile’s theme, and back to the system’s once signed out', async () => {
    const session = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    session.dev.store.users.find((u) => u.id === 'usr_ngozi')!.theme = 'dark';
    const hook = applied(session);
    await waitFor(() => expect(hook.result.current).toBe('dark'));
    await act(() => session.store.signOut());
    await waitFor(() => expect(hook.result.current).toBe('system'));
  });

  it('leaves the preference in force while the profile holds no theme', async () => {
    const session = await devSession({ signedInAs: 'ngozi.eze@example.org' });
    session.dev.store.users.find((u) => u.id === 'usr_ngozi')!.theme = null as never;
    // Starts from something other than the system's theme; otherwise a profile without a theme
    // that wrongly reset the preference would go unnoticed.
    act(() => setThemePreference('dark'));
    const hook = applied(session);
    await waitFor(() => expect(session.queryClient.getQueryData(['me', 'profile'])).toMatchObject({ theme: null }));
    // The hook hears of the profile in the cache's next batch of notifications.
    await cacheNotified();
    expect(hook.result.current).toBe('dark');
  });
});
