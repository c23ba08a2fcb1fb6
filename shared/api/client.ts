/*
 * Builds an API client whose calls all run through one `send`, which prefixes the base address and
 * turns transport failures into `NetworkError`. The JSON methods share `request`: it sets the
 * headers, parses the body, then checks the status and unwraps the `data` envelope, while
 * `getText` reads a successful body as text. Both hand an unsuccessful answer to `failure`, which
 * picks the error class. Cancellations pass through unchanged, so callers can tell them from real
 * failures. A client keeps no state between calls.
 */
import { isObject } from './json';
import { newIdempotencyKey as defaultKeyGenerator } from './keys';
import { ApiError, NETWORK_MESSAGES, NetworkError, isProblem } from './problems';

/** Page information of a cursor-paged list. */
type PageInfo = { nextCursor?: string | null; [member: string]: unknown };

/** What one API call returns. */
export type ApiResult<T = unknown> = { data: T; requestId?: string; page?: PageInfo };

/**
 * `idempotencyKey` takes effect only together with `accessToken` and on methods other than GET.
 */
export type CallOptions = { accessToken?: string; idempotencyKey?: string; signal?: AbortSignal };

type TextResult = { text: string; contentType: string; fileName?: string };

type Transport = (input: string, init: RequestInit) => Promise<Response>;

export type ApiClientOptions = {
  baseUrl: string;
  client: string;
  credentials?: RequestCredentials;
  fetch?: Transport;
  /**
   * May answer undefined; the request is then sent without the header.
   */
  newIdempotencyKey?: () => string | undefined;
};

export type ApiClient = {
  readonly baseUrl: string;
  get<T = unknown>(path: string, options?: CallOptions): Promise<ApiResult<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResult<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResult<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResult<T>>;
  delete<T = unknown>(path: string, body?: unknown, options?: CallOptions): Promise<ApiResult<T>>;
  getText(path: string, accept: string, options?: CallOptions): Promise<TextResult>;
};

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const trimTrailingSlashes = (text: string) => text.replace(/\/+$/, '');

/**
 * Goes by the name instead of the class, because a cancellation may be a `DOMException` or an
 * ordinary error, depending on the transport.
 */
const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** The `filename=` value of a Content-Disposition header. */
function fileNameFrom(disposition: string | null | undefined): string | undefined {
  if (!disposition) return undefined;
  // The value ends at a quote or semicolon: `FILENAME=meeting.ics; size=10` gives `meeting.ics`.
  const match = /filename=\s*"?([^";]*)"?/i.exec(disposition);
  return match ? match[1] : undefined;
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const baseUrl = trimTrailingSlashes(options.baseUrl);
  const credentials = options.credentials ?? 'same-origin';
  const generateKey = options.newIdempotencyKey ?? defaultKeyGenerator;
  // The wrapper looks up the global `fetch` at each call, so one installed after the client was
  // created is still used.
  const transport: Transport = options.fetch ?? ((input, init) => fetch(input, init));

  async function send(path: string, init: RequestInit): Promise<Response> {
    try {
      // `credentials` comes last, so the client's setting wins over one in `init`.
      return await transport(baseUrl + path, { ...init, credentials });
    } catch (error) {
      // Must come before the wrapping below, or a cancelled call would look like an unreachable
      // API.
      if (isAbort(error)) throw error;
      throw new NetworkError(NETWORK_MESSAGES.unreachable);
    }
  }

  async function readJson(response: Response): Promise<unknown> {
    try {
      return await response.json();
    } catch (error) {
      if (isAbort(error)) throw error;
      throw new NetworkError(NETWORK_MESSAGES.noJson(response.status));
    }
  }

  // Returns the error instead of throwing it, so the `throw` at the call site ends the control
  // flow there for the type checker too.
  function failure(status: number, body: unknown): Error {
    if (isProblem(body)) return new ApiError(body);
    return new NetworkError(NETWORK_MESSAGES.unexpectedStatus(status));
  }

  async function request<T>(method: Method, path: string, body: unknown, call: CallOptions = {}): Promise<ApiResult<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', 'X-Client': options.client };
    // Only undefined means no body; null is sent as the JSON text `null`.
    const hasBody = body !== undefined;
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (call.accessToken) {
      headers.Authorization = `Bearer ${call.accessToken}`;
      if (method !== 'GET') {
        // `??` keeps an empty key from the caller instead of generating one, and the check below
        // then leaves the header out.
        const key = call.idempotencyKey ?? generateKey();
        if (key) headers['Idempotency-Key'] = key;
      }
    }
    const response = await send(path, {
      method,
      headers,
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: call.signal,
    });
    // Parsed before the status check because failures carry JSON as well; an answer without JSON
    // therefore fails here, even with a 2xx status.
    const json = await readJson(response);
    if (response.status < 200 || response.status > 299) throw failure(response.status, json);
    // Tests that the member exists, not its value, so `{ data: null }` is a valid answer.
    if (!isObject(json) || !('data' in json)) throw new NetworkError(NETWORK_MESSAGES.unexpected);
    const result: ApiResult<T> = { data: json.data as T };
    const meta = json.meta;
    // `meta` is optional, and parts of the wrong type are left out without failing the call.
    if (isObject(meta)) {
      if (typeof meta.requestId === 'string') result.requestId = meta.requestId;
      if (isObject(meta.page)) result.page = meta.page as PageInfo;
    }
    return result;
  }

  async function getText(path: string, accept: string, call: CallOptions = {}): Promise<TextResult> {
    const headers: Record<string, string> = {
      Accept: `${accept}, application/problem+json`,
      'X-Client': options.client,
    };
    if (call.accessToken) headers.Authorization = `Bearer ${call.accessToken}`;
    const response = await send(path, { method: 'GET', headers, signal: call.signal });
    if (response.status >= 200 && response.status <= 299) {
      return {
        text: await response.text(),
        contentType: response.headers.get('Content-Type') ?? accept,
        fileName: fileNameFrom(response.headers.get('Content-Disposition')),
      };
    }
    // If the body is not JSON, `readJson` throws its own `NetworkError` before `failure` is
    // reached.
    throw failure(response.status, await readJson(response));
  }

  return {
    baseUrl,
    get: (path, call) => request('GET', path, undefined, call),
    post: (path, body, call) => request('POST', path, body, call),
    put: (path, body, call) => request('PUT', path, body, call),
    patch: (path, body, call) => request('PATCH', path, body, call),
    delete: (path, body, call) => request('DELETE', path, body, call),
    getText,
  };
}
