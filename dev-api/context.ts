import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { AccessToken, Community, Membership, Store, User } from './store';

export type DevApiConfig = {
  /** Lifetime of an access token in milliseconds. */
  accessTokenTtlMs: number;
  /** The clock the API reads; tests may replace it. */
  now: () => number;
};

/** The signed-in user of a request and the access token it came with. */
export type Caller = { user: User; token: AccessToken };

/** A caller with an active membership of the community the request names. */
export type Member = Caller & { membership: Membership; community: Community };

/** What `requireCaller` and `requireMember` leave on the context for the route: `c.var.caller`, `c.var.member`. */
export type CallerEnv = { Variables: { caller: Caller } };
export type MemberEnv = { Variables: { caller: Caller; member: Member } };

export type DevApi = {
  store: Store;
  config: DevApiConfig;
  /** The signed-in caller of a request, or null when its bearer token is missing, unknown or expired. */
  caller(c: Context): Caller | null;
  issueTokens(userId: string, sessionId?: string): { accessToken: string; accessTokenExpiresAt: string; refreshToken: string; sessionId: string };
  /** Route middleware: 401 without a valid access token, else `c.var.caller`. */
  requireCaller: MiddlewareHandler<CallerEnv>;
  /**
   * Route middleware: 401 without a valid access token, 404 when the caller holds no active membership of
   * the community (read from the `communityId` path parameter unless told otherwise), else `c.var.member`.
   */
  requireMember(communityIdOf?: (c: Context) => string | undefined): MiddlewareHandler<MemberEnv>;
};

/** The member `requireMember` left on the context, for helpers that take the context of any route. */
export const memberOf = (c: Context): Member => (c as Context<MemberEnv>).var.member;

export type RouteModule = (app: Hono, api: DevApi) => void;

/**
 * One area of the development API: its routes and, when it keeps records of its own, the seed of its
 * store slice, made from the API's clock for every new API and again at reset.
 */
export type DevArea<Slice = never> = [Slice] extends [never] ? { routes: RouteModule } : { routes: RouteModule; seed: (now: number) => Slice };
