import type { Context, Hono } from 'hono';

import type { AccessToken, Store, User } from './store';

export type DevApiConfig = {
  /** Lifetime of an access token in milliseconds. */
  accessTokenTtlMs: number;
  /** The clock the API reads; tests may replace it. */
  now: () => number;
};

export type DevApi = {
  store: Store;
  config: DevApiConfig;
  /** The signed-in caller of a request, or null when its bearer token is missing, unknown or expired. */
  caller(c: Context): { user: User; token: AccessToken } | null;
  issueTokens(userId: string, sessionId?: string): { accessToken: string; accessTokenExpiresAt: string; refreshToken: string; sessionId: string };
};

export type RouteModule = (app: Hono, api: DevApi) => void;
