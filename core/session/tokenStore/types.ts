/** Where the refresh token outlives the app's process. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

export const REFRESH_TOKEN_KEY = 'tulva.refresh-token';
