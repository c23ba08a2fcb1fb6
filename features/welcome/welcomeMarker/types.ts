/** Remembers whether the welcome tour was finished for one app version. */
export type WelcomeMarker = {
  /** True when the tour was finished for this version; a marker that cannot be read counts as seen. */
  seen(): boolean;
  /** Records the version; a failure is ignored. */
  markSeen(): void;
};

export const WELCOME_MARKER_NAME = 'welcome-tour-seen';
