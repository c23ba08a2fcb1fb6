/*
 * Drives the notification hooks through a real query cache and a dev session, then checks the
 * requests that went out and what the cache holds afterwards. Each hook is drawn inside the
 * session's providers, so the test and the hook share one query client. The path builder is
 * checked on its own, without a session.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { cacheNotified, control, devSession, endSessions, sent, SessionProviders, type DevSession } from '@/testing';

import { notificationKeys, readPath, usePreferences, useMarkRead, useSavePreferences } from './queries';

afterEach(endSessions);

const wrapperFor = (session: DevSession) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <SessionProviders session={session}>{children}</SessionProviders>;
  };

const PREFERENCES = '/api/v1/me/notification-preferences';

describe('useMarkRead', () => {
  it('reloads everything under "me", "notifications" after a success, the preferences too', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    const { result } = renderHook(() => ({ preferences: usePreferences(), mark: useMarkRead() }), { wrapper: wrapperFor(session) });
    // The first load has to be through before marking, so that the two requests counted below are
    // that load and one reload.
    await waitFor(() => expect(result.current.preferences.isSuccess).toBe(true));
    await act(async () => {
      await result.current.mark.sendAsync(null);
    });
    // Settled only once the reload is through.
    expect(sent(session, PREFERENCES)).toHaveLength(2);
  });

  it('puts an id into its path as one segment', () => {
    expect(readPath('ntf_1')).toBe('/api/v1/me/notifications/ntf_1/read');
    // The slash becomes %2F, so the id cannot climb out of its segment and reach the read-all
    // path.
    expect(readPath('../read-all')).toBe('/api/v1/me/notifications/..%2Fread-all/read');
  });
});

describe('useSavePreferences', () => {
  it('leaves no list behind when a save fails before any list was loaded', async () => {
    const session = await devSession({ signedInAs: 'amara.okafor@example.org' });
    control(session).fault({ path: PREFERENCES, method: 'PUT', status: 503, body: { status: 503, code: 'UNAVAILABLE', title: 'Busy' } });
    const { result } = renderHook(() => useSavePreferences(), { wrapper: wrapperFor(session) });
    const list = [{ category: 'activities', channel: 'in_app', enabled: false }];
    await act(async () => {
      await result.current.sendAsync(list).catch(() => undefined);
    });
    // The hook hears of the failure in the cache's next batch of notifications.
    await cacheNotified();
    expect(result.current.isError).toBe(true);
    // With no earlier list to put back, the rollback resets the entry; otherwise the unsaved list
    // would stay and look like the service's answer.
    expect(session.queryClient.getQueryData(notificationKeys.preferences)).toBeUndefined();
  });
});
