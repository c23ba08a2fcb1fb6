/** Where the refresh token outlives the app's process. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
  /**
   * Runs `work` while no other holder of the same store (another tab of the web build) runs its own:
   * a refresh reads, sends and replaces the token inside it, so a rotated token is never sent twice.
   * A store without it (the phone's, which one app process owns) runs the work at once.
   */
  withLock?<T>(work: () => Promise<T>): Promise<T>;
};

export const REFRESH_TOKEN_KEY = 'tulva.refresh-token';
