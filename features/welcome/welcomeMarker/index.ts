import { File, Paths } from 'expo-file-system';

import { WELCOME_MARKER_NAME, type WelcomeMarker } from './types';

export type { WelcomeMarker } from './types';

/** A welcome marker over the file "welcome-tour-seen" in the documents directory. */
export function fileWelcomeMarker(version: string): WelcomeMarker {
  const file = () => new File(Paths.document, WELCOME_MARKER_NAME);
  return {
    seen() {
      try {
        const marker = file();
        return marker.exists && marker.textSync().trim() === version;
      } catch {
        return true;
      }
    },
    markSeen() {
      try {
        const marker = file();
        if (!marker.exists) marker.create();
        marker.write(version);
      } catch {
        // The tour shows again on the next start; nothing else depends on the file.
      }
    },
  };
}
