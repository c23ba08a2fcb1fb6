/*
 * Turns the API's caller lookup into two Hono middlewares: one lets a signed-in caller through,
 * the other also demands an active membership in the community the request names. When a check
 * fails they answer themselves and the route doesn't run; otherwise they leave what they found in
 * the context variables for the route to read.
 */
import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';

import type { CallerEnv, DevApi, MemberEnv } from './context';
import { notFound, unauthenticated } from './http';
import type { Store } from './store';

/** The route middleware that checks who calls: `requireCaller` and `requireMember`. */
export function accessMiddleware(store: Store, caller: DevApi['caller']): Pick<DevApi, 'requireCaller' | 'requireMember'> {
  return {
    requireCaller: createMiddleware<CallerEnv>(async (c, next) => {
      const found = caller(c);
      if (!found) return unauthenticated(c);
      c.set('caller', found);
      await next();
    }),
    // The default reads the `communityId` path parameter; a route that names its community
    // elsewhere passes its own reader.
    requireMember: (communityIdOf = (c: Context) => c.req.param('communityId')) =>
      createMiddleware<MemberEnv>(async (c, next) => {
        const found = caller(c);
        if (!found) return unauthenticated(c);
        const communityId = communityIdOf(c);
        const community = store.communities.find((x) => x.id === communityId);
        const membership = store.memberships.find((m) => m.userId === found.user.id && m.communityId === communityId);
        // A community one cannot open is as good as gone to its former member.
        if (!community || !membership || membership.status !== 'active') {
          return notFound(c, 'This community isn’t available to you.');
        }
        c.set('caller', found);
        c.set('member', { ...found, membership, community });
        await next();
      }),
  };
}
