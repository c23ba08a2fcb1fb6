// The query cache's public surface: the client and its device wiring for the root, the retry rule,
// the hooks every area loads and saves through, and the key helper for data kept in every community.
export { createQueryClient } from './client';
export { retryRule } from './definite';
export { connectQueryToDevice } from './device';
export { useAuthedPagedList, useAuthedQuery, withQuery } from './authed';
export { inEveryCommunity } from './keys';
export { usePublicQuery } from './public';
export { useAuthedMutation } from './mutation';
