import { resolveApiAddress, resolveWebAddress } from '@/shared';

import { developmentHost } from './device/devHost';

// Build settings. EXPO_PUBLIC_* values are inlined by the bundler at build time.
export const buildSettings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
  problemBase: process.env.EXPO_PUBLIC_PROBLEM_BASE || 'https://tulva.app',
} as const;

/** The API address, resolved once when the app loads. */
export const apiAddress = resolveApiAddress(buildSettings.apiUrl, developmentHost(), __DEV__);

/** The web client's base address, or null. */
export const webAddress = resolveWebAddress(buildSettings.webUrl);
