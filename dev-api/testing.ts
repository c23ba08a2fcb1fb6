/*
 * Runs the in-process dev API behind a fetch-shaped function, so client code under test goes
 * through its real request and error paths. Requests enter the app directly, and aborts and
 * dropped connections surface as the rejections a real fetch gives.
 */
import { createApiClient, type ApiClient } from '../shared';

import { createDevApi, type CreateDevApiOptions, type DevApiInstance } from './app';
import { DroppedConnection, type Fault } from './faults';

export const DEV_BASE_URL = 'http://dev-api.test';

/** A Fetch-standard transport into the dev API: no network. A dropped connection fails as fetch does. */
export function devFetch(instance: DevApiInstance) {
  return async (input: string, init: RequestInit = {}): Promise<Response> => {
    // A signal that has already aborted does not fire its event again, so the listener below would
    // never reject.
    if (init.signal?.aborted) throw abortError();
    const request = new Request(input, init);
    const answer = Promise.resolve(instance.app.fetch(request));
    // Losing the race only ends the caller's wait; it does not itself cancel the app's handling.
    const aborted = new Promise<never>((_, reject) => {
      init.signal?.addEventListener('abort', () => reject(abortError()));
    });
    try {
      return await Promise.race([answer, aborted]);
    } catch (error) {
      if (error instanceof DroppedConnection) throw new TypeError('Network request failed');
      throw error;
    }
  };
}

function abortError() {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** A dev API with an API client wired to it, for jest. */
export function devApiClient(options: CreateDevApiOptions = {}): DevApiInstance & { client: ApiClient; fault(f: Partial<Fault> & { path: string }): void } {
  const instance = createDevApi(options);
  const client = createApiClient({ baseUrl: DEV_BASE_URL, client: 'android', credentials: 'omit', fetch: devFetch(instance) });
  return {
    ...instance,
    client,
    // Without a count, a fault gets 1; an explicit 0 is kept.
    fault: (f) => instance.faults.push({ ...f, count: f.count ?? 1 }),
  };
}
