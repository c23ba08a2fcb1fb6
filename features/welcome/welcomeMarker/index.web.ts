import { WELCOME_MARKER_NAME, type WelcomeMarker } from './types';

export type { WelcomeMarker } from './types';

/** The web build keeps the marker in local storage under the file's name. */
export function fileWelcomeMarker(version: string): WelcomeMarker {
  return {
    seen() {
      try {
        const stored = globalThis.localStorage?.getItem(WELCOME_MARKER_NAME);
        return stored != null && stored.trim() === version;
      } catch {
        return true;
      }
    },
    markSeen() {
      try {
        globalThis.localStorage?.setItem(WELCOME_MARKER_NAME, version);
      } catch {
        // Private browsing may refuse storage; the tour then shows again next time.
      }
    },
  };
}
