export { STALE_TIME_MS, createQueryClient } from './client';
export { QUERY_RETRIES, isDefiniteRefusal, retryRule } from './definite';
export { connectQueryToDevice } from './device';
export {
  PAGE_SIZE,
  authedGet,
  fetchListPage,
  useAuthedGet,
  useAuthedPagedList,
  useAuthedQuery,
  type AuthedQueryOptions,
  withQuery,
  type ListPage,
  type QueryParams,
} from './authed';
export { inEveryCommunity } from './keys';
export { usePublicQuery } from './public';
export {
  OFFLINE_MESSAGE,
  explainChange,
  useAuthedMutation,
  type AuthedMutation,
  type AuthedMutationOptions,
  type MutationAttempt,
  type SentChange,
} from './mutation';
