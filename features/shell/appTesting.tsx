import path from 'path';

import { mockApi } from './apiMock';
import { RootLayout } from './RootLayout';
import { renderRouter } from './routerTesting';
import type { DevSession } from './testing';
import type { WelcomeMarker } from '@/features/welcome';

/** The app's route files, as the router loads them. */
export const ROUTES_DIR = path.resolve(__dirname, '../../routes');

export const seenMarker: WelcomeMarker = { seen: () => true, markSeen: () => undefined };

/**
 * The whole app from its route files over the session's dev API (the test file mocks `@/core/api`
 * with `apiMock`), past the welcome tour unless another marker is given.
 */
export function renderApp(session: DevSession, url = '/', marker: WelcomeMarker = seenMarker) {
  mockApi.current = session.dev.client;
  const objects = { queryClient: session.queryClient, store: session.store, marker };
  return renderRouter({ appDir: ROUTES_DIR, overrides: { _layout: () => <RootLayout objects={objects} /> } }, { initialUrl: url });
}
