import { Platform } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/core/session';
import { createApiClient, platformClient, timeLimitedFetch, type ApiClient } from '@/shared';

import { apiAddress } from './config';
import './device/random';

export { apiAddress } from './config';

/** The longer limit of a request that sends a file's bytes (a receipt, a photo). */
const UPLOAD_TIME_LIMIT_MS = 120_000;

// Looked up on each call, so a test's or a polyfill's later `fetch` is the one used.
const platformFetch = (input: string, init: RequestInit) => fetch(input, init);

/** The app's one API client; null when the build has no API address. A request without an answer fails after 20 seconds. */
export const api: ApiClient | null =
  apiAddress.kind === 'missing'
    ? null
    : createApiClient({
        baseUrl: apiAddress.baseUrl,
        client: platformClient(Platform.OS),
        credentials: 'omit',
        fetch: timeLimitedFetch(platformFetch, REQUEST_TIME_LIMIT_MS),
      });

/** The transport for sending a file's bytes to an upload address, outside the API client, with the longer limit. */
export const uploadFetch = timeLimitedFetch(platformFetch, UPLOAD_TIME_LIMIT_MS);
