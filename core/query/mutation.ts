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
import { useSessionStore } from '@/core/session';
import { ApiError, NetworkError, intentKeys, type ApiClient, type CallOptions, type IntentKeys } from '@/shared';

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

export type AuthedMutationOptions<P, D> = {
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
};

export type AuthedMutation<P, D> = Omit<UseMutationResult<D, Error, SentChange<P>>, 'mutate' | 'mutateAsync'> & {
  /**
   * Sends the payload; the callbacks run only while the caller is still shown. The promise settles,
   * never failing, once the send has: a button given it ignores presses until then.
   */
  send: (payload: P, callbacks?: MutateOptions<D, Error, SentChange<P>>) => Promise<void>;
  sendAsync: (payload: P) => Promise<D>;
};

const settled = () => undefined;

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
 * the offline rule, and the cache writes and invalidations. A form explains the refusal with `explainChange`.
 */
export function useAuthedMutation<P, D = unknown>(options: AuthedMutationOptions<P, D>): AuthedMutation<P, D> {
  const { request, freshKeys = false, whileOffline = 'fail', optimistic, update, invalidate, invalidateOnRefusal } = options;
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

  const { mutateAsync } = mutation;
  const sent = useCallback(
    (payload: P): SentChange<P> => (freshKeys ? { payload } : { payload, idempotencyKey: keys.keyFor(payload) }),
    [freshKeys, keys],
  );
  // As `mutate` does, with the settling kept: the failure shows through the mutation's state and callbacks.
  const send = useCallback(
    (payload: P, callbacks?: MutateOptions<D, Error, SentChange<P>>) => mutateAsync(sent(payload), callbacks).then(settled, settled),
    [mutateAsync, sent],
  );
  const sendAsync = useCallback((payload: P) => mutateAsync(sent(payload)), [mutateAsync, sent]);

  return { ...mutation, send, sendAsync };
}
