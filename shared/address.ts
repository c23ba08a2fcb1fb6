import { trimTrailingSlashes } from './api/client';

/** The resolved API address. */
export type ApiAddress =
  | { kind: 'configured'; baseUrl: string }
  | { kind: 'dev-host'; baseUrl: string }
  | { kind: 'missing' };

export const DEV_API_PORT = 3000;

const HTTP_SCHEME = /^https?:\/\//i;

/** Where the API is, from the build settings; first match wins. */
export function resolveApiAddress(
  envUrl: string | null | undefined,
  hostUri: string | null | undefined,
  isDev: boolean,
): ApiAddress {
  const configured = (envUrl ?? '').trim();
  if (configured) return { kind: 'configured', baseUrl: trimTrailingSlashes(configured) };
  if (isDev && hostUri) {
    const host = hostUri.split('/')[0].replace(/:\d+$/, '');
    if (host) return { kind: 'dev-host', baseUrl: `http://${host}:${DEV_API_PORT}` };
  }
  return { kind: 'missing' };
}

/** The `X-Client` value for a platform. */
export function platformClient(os: string): 'ios' | 'android' {
  return os === 'ios' ? 'ios' : 'android';
}

/** An absolute address for a file that the API serves, or null. */
export function fileUri(address: string | null | undefined, apiAddress: ApiAddress): string | null {
  if (!address) return null;
  if (HTTP_SCHEME.test(address)) return address;
  if (address.startsWith('/') && apiAddress.kind !== 'missing') return apiAddress.baseUrl + address;
  return null;
}

/**
 * Whether the app may send a file's bytes to an absolute address, or fetch a file the API hands out
 * from it: https, or the API's own origin (the development API answers on plain http).
 */
export function isTrustedFileAddress(address: string, baseUrl: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/** The web client's base address, or null when the text is no usable web address. */
export function resolveWebAddress(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!/^https?:\/\/[^/\s]/i.test(trimmed)) return null;
  return trimTrailingSlashes(trimmed);
}

/** The address of an activity's page on the web client, or null without a web base. */
export function activityPageUrl(webBase: string | null, communityId: string, activityId: string): string | null {
  if (!webBase) return null;
  return `${webBase}/communities/${encodeURIComponent(communityId)}/activities/${encodeURIComponent(activityId)}`;
}
