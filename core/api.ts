import { Platform } from 'react-native';

import { createApiClient, platformClient, type ApiClient } from '@/shared';

import { apiAddress } from './config';
import './device/random';

export { apiAddress } from './config';

/** The app's one API client; null when the build has no API address. */
export const api: ApiClient | null =
  apiAddress.kind === 'missing'
    ? null
    : createApiClient({ baseUrl: apiAddress.baseUrl, client: platformClient(Platform.OS), credentials: 'omit' });
