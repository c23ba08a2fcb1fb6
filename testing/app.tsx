import path from 'path';

import { RootLayout } from '@/features/shell/RootLayout';
import type { WelcomeMarker } from '@/features/welcome';

import { renderRouter } from './router';
import type { DevSession } from './session';

/** The app's route files, as the router loads them. */
export const ROUTES_DIR = path.resolve(__dirname, '../routes');

/** A welcome marker whose tour was seen, so the app opens past it. */
export const seenMarker: WelcomeMarker = { seen: () => true, markSeen: () => undefined };

/**
 * The whole app from its route files over the session: its client serves every call, its store and
 * cache are the app's. Past the welcome tour unless another marker is given.
 */
export function renderApp(session: DevSession, url = '/', marker: WelcomeMarker = seenMarker) {
  const objects = { queryClient: session.queryClient, store: session.store, marker };
  return renderRouter(
    { appDir: ROUTES_DIR, overrides: { _layout: () => <RootLayout client={session.client} objects={objects} /> } },
    { initialUrl: url },
  );
}
