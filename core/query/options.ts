import { useQueryClient, type UseQueryOptions } from '@tanstack/react-query';

import { QUERY_RETRIES, retryRule } from './definite';

/** What any query may set for itself; everything else is the cache's default. */
export type QueryBehaviour = {
  /** Whether it runs at all; true when not given. */
  enabled?: boolean;
  /** How long a loaded value counts as fresh, in place of the cache's time. */
  staleTime?: number;
  /** Its own number of retries in place of the cache's, or false for none; a definite refusal is still never retried. */
  retry?: number | false;
  /** Failures the area knows to be final whatever their status (a feature that is switched off): never retried. */
  isFinal?: (error: unknown) => boolean;
};

/** What a query of one value may set for itself besides: polling, and the part of the value its screens are given. */
export type QueryOptions<T, S = T> = QueryBehaviour & {
  /** How often it is fetched again while in use, or a function of the query that says so each time. */
  refetchInterval?: UseQueryOptions<T, Error, S>['refetchInterval'];
  /** What the screens are given of the value; the cache keeps the value itself. */
  select?: (data: T) => S;
};

type RetryValue = boolean | number | ((failureCount: number, error: Error) => boolean);

/** The cache's own rule as a function, whatever form it was given in. */
function asRetryFunction(retry: RetryValue | undefined): (failureCount: number, error: Error) => boolean {
  if (typeof retry === 'function') return retry;
  if (typeof retry === 'number') return (failureCount) => failureCount < retry;
  // Unset, the cache tries three more times.
  if (retry === undefined) return (failureCount) => failureCount < QUERY_RETRIES;
  return () => retry;
}

/**
 * A query's retry setting: none when it says so; its own count under the rule for definite refusals;
 * a failure it knows to be final only narrows the cache's default; with neither, the default holds as it is.
 */
function useRetryOption({ retry, isFinal }: QueryBehaviour) {
  const cache = useQueryClient();
  if (retry === false) return { retry: false as const };
  if (retry !== undefined) return { retry: retryRule(retry, isFinal) };
  if (isFinal === undefined) return {};
  const byDefault = asRetryFunction(cache.getDefaultOptions().queries?.retry as RetryValue | undefined);
  return { retry: (failureCount: number, error: Error) => !isFinal(error) && byDefault(failureCount, error) };
}

/** A query's options as the cache takes them: only what it sets, so the cache's defaults hold for the rest. */
export function useQueryBehaviour({ enabled = true, staleTime, retry, isFinal }: QueryBehaviour) {
  return {
    enabled,
    ...(staleTime !== undefined ? { staleTime } : {}),
    ...useRetryOption({ retry, isFinal }),
  };
}

/** The options of a query of one value as the cache takes them. */
export function useQueryOptions<T, S>({ refetchInterval, select, ...behaviour }: QueryOptions<T, S>) {
  return {
    ...useQueryBehaviour(behaviour),
    ...(refetchInterval !== undefined ? { refetchInterval } : {}),
    ...(select ? { select } : {}),
  };
}

/** The positional enabled flag that callers may still give in place of an options object. */
export function optionsOf<O extends QueryBehaviour>(options: boolean | O): O {
  return typeof options === 'boolean' ? ({ enabled: options } as O) : options;
}
