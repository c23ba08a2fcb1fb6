import { NETWORK_MESSAGES, NetworkError } from './problems';

/** An HTTP transport of the Fetch standard's shape. */
export type Transport = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The transport with a time limit: a request that has no answer within `limitMs` is cancelled and
 * fails as a `NetworkError`. The caller's own signal still cancels it at once, and that cancellation
 * stays a cancellation. The limit's abort is its own (Android has neither `AbortSignal.timeout` nor
 * `AbortSignal.any`), so only it is turned into a `NetworkError`.
 */
export function timeLimitedFetch(transport: Transport, limitMs: number): Transport {
  return async (input, init) => {
    const caller = init.signal ?? undefined;
    const own = new AbortController();
    const passOn = () => own.abort(caller?.reason);
    if (caller?.aborted) passOn();
    else caller?.addEventListener('abort', passOn);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      own.abort();
    }, limitMs);
    try {
      // A hung request is cancelled, not left behind: abandoned connections would use up the few a
      // browser keeps open to one host.
      return await transport(input, { ...init, signal: own.signal });
    } catch (error) {
      if (timedOut && !caller?.aborted) throw new NetworkError(NETWORK_MESSAGES.unreachable);
      throw error;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', passOn);
    }
  };
}
