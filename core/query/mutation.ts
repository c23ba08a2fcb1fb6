import {
  onlineManager,
  useMutation,
  useQueryClient,
  type MutateOptions,
  type QueryClient,
  type QueryKey,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { requireClient, useApiClient } from '@/core/apiClient';
import { explainProblem, type ExplainedProblem, type FieldNames, type FieldRules } from '@/core/problems';
import { useSessionStore } from '@/core/session';
import { ApiError, NetworkError, fieldErrors, intentKeys, type ApiClient, type CallOptions, type IntentKeys } from '@/shared';

import { isDefiniteRefusal } from './definite';

/** The message of the failure of a change tried while the device is offline; it reads as a network failure. */
export const OFFLINE_MESSAGE = 'The device is offline.';

/** What one attempt of a change gets: the client and the options its request passes on. */
export type MutationAttempt = {
  client: ApiClient;
  /** The access token and, unless the change asks for fresh keys, the payload's idempotency key. */
  options: CallOptions & { accessToken: string };
};

/** The variables of an authorised mutation: the caller's payload and the idempotency key it goes with. */
export type SentChange<P> = { payload: P; idempotencyKey?: string };

export type AuthedMutationOptions<P, D, F extends string> = {
  /** Sends the change; it runs once more with a new token after a 401. */
  request: (attempt: MutationAttempt, payload: P) => Promise<D>;
  /**
   * Each request and each attempt carries a fresh idempotency key of the client's own, in place of
   * one key per unchanged payload that is kept until a send succeeds.
   */
  freshKeys?: boolean;
  /**
   * "fail" (the default): a change tried offline fails at once as a network failure. "wait": it stays
   * pending in the cache and is sent once the device is online again.
   */
  whileOffline?: 'fail' | 'wait';
  /** Applies the change to the cache at once, before it is sent; the returned function undoes it on failure. */
  optimistic?: (payload: P, cache: QueryClient) => Promise<() => void> | (() => void);
  /** Writes the answer into the cache, before the invalidation. */
  update?: (data: D, payload: P, cache: QueryClient) => void;
  /** Key prefixes (from the key factories) to invalidate after a success; the mutation succeeds once they have reloaded. */
  invalidate?: (data: D, payload: P) => readonly QueryKey[];
  /**
   * Key prefixes to invalidate after a refusal by the service, such as one saying the record has moved
   * on since it was shown, so the screens show it as it is now. The reload is not waited for: the
   * refusal shows at once.
   */
  invalidateOnRefusal?: (error: ApiError, payload: P) => readonly QueryKey[];
  /** The form's fields: the refusal's field errors for them go under them, the rest into the alert's sentence. */
  fields?: readonly F[];
  /** The area's problem mapper, for a refusal without field errors; `explainProblem` otherwise. */
  explain?: (error: unknown) => string;
};

export type AuthedMutation<P, D, F extends string> = Omit<UseMutationResult<D, Error, SentChange<P>>, 'mutate' | 'mutateAsync'> & {
  /** Sends the payload; the callbacks run only while the caller is still shown. */
  send: (payload: P, callbacks?: MutateOptions<D, Error, SentChange<P>>) => void;
  sendAsync: (payload: P) => Promise<D>;
  /** The last failure as the form shows it, or null. */
  problem: ExplainedProblem<F> | null;
};

/**
 * A failure as a form shows it: field errors first (under the form's fields, through `names` where
 * the service calls them otherwise, placed by `rules`), then the area's mapper or `explainProblem`.
 */
export function explainChange<F extends string>(
  error: unknown,
  fields: readonly F[],
  explain?: (error: unknown) => string,
  names?: FieldNames<F>,
  rules?: FieldRules<F>,
): ExplainedProblem<F> {
  if (!explain) return explainProblem(error, fields, names, rules);
  if (fields.length > 0 && error instanceof ApiError && fieldErrors(error.problem).length > 0) {
    return explainProblem(error, fields, names, rules);
  }
  return { fields: {}, message: explain(error) };
}

/** Invalidates every query under the given key prefixes; settles once those in use have reloaded. */
function invalidateAll(cache: QueryClient, prefixes: readonly QueryKey[] = []) {
  return Promise.all(prefixes.map((queryKey) => cache.invalidateQueries({ queryKey })));
}

/**
 * After a definite refusal the service acted on nothing and stored its answer under the key, which it
 * would replay: the same payload goes next time under a new key, so a refusal that no longer holds
 * (a period opened again, a member active again) is asked anew. After any other failure the service
 * may have acted, so the unchanged payload keeps its key.
 */
function renewKeyAfterRefusal(keys: IntentKeys, error: unknown): void {
  if (isDefiniteRefusal(error)) keys.reset();
}

/**
 * The one way a screen changes server data: through the session's `authed` call (a fresh token, one
 * repeat after a 401), with an idempotency key per unchanged payload until it succeeds or is refused,
 * the offline rule, the cache writes and invalidations, and the refusal explained for the form.
 */
export function useAuthedMutation<P, D = unknown, F extends string = never>(
  options: AuthedMutationOptions<P, D, F>,
): AuthedMutation<P, D, F> {
  const { request, freshKeys = false, whileOffline = 'fail', optimistic, update, invalidate, invalidateOnRefusal, fields = [], explain } = options;
  const store = useSessionStore();
  const client = useApiClient();
  const cache = useQueryClient();
  const [keys] = useState(() => intentKeys());

  const mutation = useMutation<D, Error, SentChange<P>, { undo?: () => void }>({
    // "always" lets an offline change reach its own check and fail there; "online" holds it paused.
    networkMode: whileOffline === 'wait' ? 'online' : 'always',
    retry: false,
    mutationFn: async ({ payload, idempotencyKey }) => {
      // The device's state, not a failed request: an API in the same process would still answer.
      if (whileOffline === 'fail' && !onlineManager.isOnline()) throw new NetworkError(OFFLINE_MESSAGE);
      const api = requireClient(client());
      return store.authed((accessToken) => request({ client: api, options: { accessToken, idempotencyKey } }, payload));
    },
    onMutate: async ({ payload }) => (optimistic ? { undo: await optimistic(payload, cache) } : {}),
    onError: (error, { payload }, context) => {
      context?.undo?.();
      renewKeyAfterRefusal(keys, error);
      if (error instanceof ApiError) void invalidateAll(cache, invalidateOnRefusal?.(error, payload));
    },
    onSuccess: async (data, { payload }) => {
      if (!freshKeys) keys.reset();
      update?.(data, payload, cache);
      await invalidateAll(cache, invalidate?.(data, payload));
    },
  });

  const { mutate, mutateAsync } = mutation;
  const sent = useCallback(
    (payload: P): SentChange<P> => (freshKeys ? { payload } : { payload, idempotencyKey: keys.keyFor(payload) }),
    [freshKeys, keys],
  );
  const send = useCallback((payload: P, callbacks?: MutateOptions<D, Error, SentChange<P>>) => mutate(sent(payload), callbacks), [mutate, sent]);
  const sendAsync = useCallback((payload: P) => mutateAsync(sent(payload)), [mutateAsync, sent]);

  const problem = mutation.error ? explainChange(mutation.error, fields, explain) : null;
  return { ...mutation, send, sendAsync, problem };
}
